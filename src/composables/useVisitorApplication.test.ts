/*
 * Confirms visitor applications against the demo backend and checks what comes out: requests sent,
 * toasts shown, the host's callback and the bus event. Sign-in, the toast list and the request
 * recorder are renewed before each case, so counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { ref } from 'vue'
import { signIn } from '@/test/homeFixture'
import { toasts, toastTitles } from '@/test/toasts'
import { recordCalls, type CallRecorder } from '@/test/wire'
import type { ClubRecord } from '@/types/club'
import { demoControl } from '@/mocks/control'
import { bus } from '@/utils/bus'
import { useVisitorApplication } from './useVisitorApplication'

// The factory is hoisted above the imports, so it loads the recording helper itself.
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
    // Both calls start before the first is answered; the second one's task is not run, so it
    // resolves to false.
    const answers = await Promise.all([v.studioJoin(), v.studioJoin()])
    expect(answers).toEqual([true, false])
    expect(wire.count('/club/zqClubJoin/join')).toBe(1)
    expect(toastTitles()).toEqual(['申请成功，等待审核'])
    expect(applied).toHaveLength(1)
  })

  it('an accepted application tells the other lists of the club; a refused one tells them nothing', async () => {
    const joined = vi.fn()
    bus.on('clubJoined', joined)
    // The bus is shared, so the listener is removed even when an assertion fails.
    onTestFinished(() => bus.off('clubJoined', joined))
    const v = useVisitorApplication(ref({ show: () => {} }))
    v.handleJoin({ id: '202', name: '草木染工坊' } as ClubRecord)
    demoControl.failNext({ status: 500, match: 'zqClubJoin' })
    expect(await v.studioJoin()).toBe(false)
    expect(joined).not.toHaveBeenCalled()
    // The refusal leaves the club chosen, so confirming again needs no new `handleJoin`.
    expect(await v.studioJoin()).toBe(true)
    expect(joined.mock.calls).toEqual([['202']])
  })
})
