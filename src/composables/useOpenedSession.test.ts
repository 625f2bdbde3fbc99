/*
 * Opens a session with two known tokens, changes the stored ones as another tab would, then checks
 * both the answer and the toast. Since the tokens are compared as one text, replacing either is
 * enough to refuse.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { removeToken, settdToken, setvlToken } from '@/store/user'
import { SESSION_CHANGED_TEXT, useOpenedSession } from './useOpenedSession'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))
const { toasts, toastTitles } = await import('@/test/toasts')

beforeEach(() => {
  toasts.length = 0
  settdToken('td-first')
  setvlToken('vl-first')
})

describe('the session a page was opened in', () => {
  it.each([
    ['the same session', () => {}, true],
    ['signed out in another tab (the call meets the ended session)', () => removeToken(), true],
    ['another member signed in in another tab', () => (settdToken('td-second'), setvlToken('vl-second')), false],
    ['one token replaced', () => setvlToken('vl-second'), false],
  ])('%s: goes on %s', (_n, meanwhile, goesOn) => {
    // Must run before `meanwhile()`, as the session is noted during this call.
    const session = useOpenedSession()
    meanwhile()
    expect(session.stillOpenedSession()).toBe(goesOn)
    expect(toastTitles()).toEqual(goesOn ? [] : [SESSION_CHANGED_TEXT])
  })
})
