/*
 * Taps publish twice in a row in the progress editor and checks that one toast appears and one
 * step back is made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { signIn } from '@/test/homeFixture'
import { stackRoutes, tap, useFormTest } from '@/test/forms'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
beforeEach(() => signIn())

describe('progress editor', () => {
  it('a second tap on 发布 while it goes back says nothing more, and it goes back once', async () => {
    await t.open('/pages/productCreate/editProgress')
    await tap(t.app, 'ep-publish')
    await tap(t.app, 'ep-publish')
    expect(t.titles()).toEqual(['发布成功'])
    // Only the home page may remain; a second return would show up in this stack.
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index']))
  })
})
