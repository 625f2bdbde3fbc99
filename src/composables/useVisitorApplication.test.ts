import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { signIn } from '@/test/homeFixture'
import { toasts, toastTitles } from '@/test/toasts'
import { recordCalls, type CallRecorder } from '@/test/wire'
import type { ClubRecord } from '@/types/club'
import { useVisitorApplication } from './useVisitorApplication'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

let wire: CallRecorder
beforeEach(() => {
  signIn()
  toasts.length = 0
  wire = recordCalls()
})
afterEach(() => wire.stop())

describe('useVisitorApplication', () => {
  it('a club confirmed again while its application is under way is applied for once', async () => {
    const applied: ClubRecord[] = []
    const v = useVisitorApplication(ref({ show: () => {} }), (c) => applied.push(c))
    v.handleJoin({ id: '105', name: '山海影像俱乐部' } as ClubRecord)
    expect(v.title.value).toBe('确定要申请加入山海影像俱乐部访客吗？')
    const answers = await Promise.all([v.studioJoin(), v.studioJoin()])
    expect(answers).toEqual([true, false])
    expect(wire.count('/club/zqClubJoin/join')).toBe(1)
    expect(toastTitles()).toEqual(['申请成功，等待审核'])
    expect(applied).toHaveLength(1)
  })
})
