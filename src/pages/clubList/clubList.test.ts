/*
 * Covers the list of joined clubs and the switch from one club to another. A switch sends the
 * account id of the tapped row, and its answer must bring two tokens, which are stored together
 * with the chosen club or not at all. Much of the file is about overlap: repeated taps, a switch
 * that is still unanswered when the member leaves the list, and a later choice that overrules it.
 * The outcome is read from the user store, the mark on the current card, the toasts and the route
 * stack.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { demoControl } from '@/mocks/control'
import { issueTokens, userOfTdToken, userOfVlToken } from '@/mocks/session'
import { getCurrentClub, gettdToken, getvlToken, setCurrentClub, settdToken, setUserInfo, setvlToken } from '@/store/user'
import { stackRoutes, useFormTest } from '@/test/forms'
import { holdAnswer } from '@/test/hold'
import { navigateBack } from '@/platform/navigation'
import { bus } from '@/utils/bus'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const CLUB_LIST = '/pages/clubList/clubList'
const t = useFormTest()

/**
 * Hands back the pair it stores so that a test can later prove that a failed or overruled switch
 * left both tokens as they were. It stores no current club, only the club id in the user record.
 */
function signIn(): { tdToken: string; vlToken: string } {
  const pair = issueTokens(DEMO_MEMBER_ID)
  settdToken(pair.tdToken)
  setvlToken(pair.vlToken)
  setUserInfo({ tdnId: DEMO_MEMBER_ID, clubId: '101' })
  return pair
}

const cards = () => [...t.app.topEl().querySelectorAll<HTMLButtonElement>('[data-test="club-card"]')]
/**
 * Finds a row by part of its text, so 城南木艺 matches 城南木艺社. Throwing with the name makes a missing
 * row easier to recognise than a click on undefined.
 */
const card = (name: string) => {
  const found = cards().find((c) => c.textContent?.includes(name))
  if (!found) throw new Error(`no card ${name}`)
  return found
}
/**
 * Gives undefined when no card carries the mark.
 */
const marked = () => t.app.topEl().querySelector('.club-card--current .club-card__name')?.textContent

async function openList(): Promise<void> {
  await t.open(CLUB_LIST)
  await t.until(() => expect(cards()).toHaveLength(3))
}

let before: { tdToken: string; vlToken: string }
beforeEach(() => {
  before = signIn()
})

describe('the joined clubs', () => {
  it('lists every joined club with its figures; the stored current club wins over the own club for the mark', async () => {
    // The user record names club 101, so storing 103 makes the two sources disagree and shows
    // which one wins. It has to be set before the list opens.
    setCurrentClub({ clubId: '103', name: '拾光陶艺俱乐部' })
    await openList()
    expect(marked()).toBe('拾光陶艺俱乐部')
    expect(t.calls('/club/zqClub/getJoinInClubPage').map((c) => c.search)).toEqual(['current=1&size=9999'])
    // A row without the badge is read as an empty text; the third row shows that large counts are
    // cut to 99+.
    expect(cards().map((c) => c.querySelector('[data-test="club-todo"]')?.textContent ?? '')).toEqual(['3', '', '99+'])
    expect(card('山野手作').textContent).toContain('成员: 128人')
    expect(card('山野手作').textContent).toContain('创建: 2024-03-18')
  })

  it('without a stored club the own club of the user record is marked', async () => {
    // With nothing stored as the current club, the mark falls back to clubId 101 from the user
    // record.
    await openList()
    expect(marked()).toBe('山野手作俱乐部')
  })

  it('a failed load shows the failure, with no made-up rows, and loads again on request', async () => {
    demoControl.failNext({ status: 500, body: { msg: '服务繁忙' }, match: 'getJoinInClubPage' })
    await t.open(CLUB_LIST)
    await t.until(() => expect(t.app.topEl().querySelector('[data-test="club-list-failed"]')).not.toBeNull())
    expect(cards()).toHaveLength(0)
    ;(t.app.topEl().querySelector('[data-test="club-list-failed"] button') as HTMLButtonElement).click()
    // The prepared failure applies to one request, so the load started by the button gets the
    // normal three rows.
    await t.until(() => expect(cards()).toHaveLength(3))
  })

  it.each([
    ['records that are no list', { records: 'x' }],
    ['no body at all', null],
  ])('%s show the empty state', async (_name, body) => {
    // The null of the second case becomes undefined here, which prepares an answer without a body.
    demoControl.failNext({ status: 200, body: body ?? undefined, match: 'getJoinInClubPage' })
    await t.open(CLUB_LIST)
    await t.until(() => expect(t.app.topEl().querySelector('[data-test="club-list-empty"]')?.textContent).toContain('暂无加入的俱乐部'))
  })
})

describe('switching', () => {
  it('commits both new tokens, then the club, and goes back to home exactly once', async () => {
    await openList()
    // Three taps in one tick, the last on another club. Only the first may start a switch, so a
    // single request with account 10011 is expected.
    card('城南木艺').click()
    card('城南木艺').click()
    card('拾光陶艺').click()
    await t.until(() => expect(t.titles()).toContain('切换成功'))
    expect(t.calls('/sysVlm/switchAccounts').map((c) => c.body)).toEqual([{ id: '10011' }])
    // Both tokens must belong to the same account; a mix would leave the member signed in as two
    // different users.
    expect(userOfTdToken(gettdToken())).toBe('10011')
    expect(userOfVlToken(getvlToken())).toBe('10011')
    expect(gettdToken()).not.toBe(before.tdToken)
    expect(getCurrentClub()).toEqual({ clubId: '102', name: '城南木艺社' })
    // The mark moves while the list is still on screen, before the page goes back.
    expect(marked()).toBe('城南木艺社')
    // A tap while leaving starts nothing more.
    card('拾光陶艺').click()
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index']))
    // Leaves time for a second back or a late request to show itself before the stack and the
    // calls are checked again.
    await new Promise((r) => setTimeout(r, 600))
    expect(stackRoutes()).toEqual(['pages/index/index'])
    expect(t.calls('/sysVlm/switchAccounts')).toHaveLength(1)
  })

  /** A switch to 城南木艺社 held under way, then back and the list opened again: its own taps know nothing of the first. */
  async function slowSwitchThenListAgain(): Promise<{ release(): void }> {
    await openList()
    // The hold must precede the tap. It catches this first switch only, so a later switch can be
    // answered while this one waits.
    const slow = holdAnswer('switchAccounts')
    card('城南木艺').click()
    await t.until(() => expect(t.calls('/sysVlm/switchAccounts')).toHaveLength(1))
    await navigateBack()
    // Opened within the running app, so the new list page coexists with the switch begun by the
    // page that was left.
    await t.app.open(CLUB_LIST)
    await t.until(() => expect(cards()).toHaveLength(3))
    return slow
  }

  it('a switch still under way when a later one is made commits nothing: the club chosen last keeps its tokens', async () => {
    const slow = await slowSwitchThenListAgain()
    card('拾光陶艺').click()
    await t.until(() => expect(t.titles()).toEqual(['切换成功']))
    // Taken after the second switch has committed; account 10012 belongs to 拾光陶艺俱乐部. The late
    // answer for 10011 must not replace either token.
    const chosen = [gettdToken(), getvlToken()]
    expect(userOfTdToken(chosen[0])).toBe('10012')
    slow.release()
    // The late answer has to be in and processed before the comparison, otherwise the test would
    // pass without having tried the overlap.
    await t.until(() => expect(t.calls('/sysVlm/switchAccounts').every((c) => c.answered)).toBe(true))
    await t.app.settle()
    expect([gettdToken(), getvlToken()]).toEqual(chosen)
    expect(getCurrentClub()).toEqual({ clubId: '103', name: '拾光陶艺俱乐部' })
    expect(t.titles()).toEqual(['切换成功'])
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index']))
  })

  it('a switch answered after the list was left commits and tells home, which was shown for the club before; one on the list tells nothing', async () => {
    const switched = vi.fn()
    bus.on('clubSwitched', switched)
    onTestFinished(() => bus.off('clubSwitched', switched))
    await openList()
    const slow = holdAnswer('switchAccounts')
    card('城南木艺').click()
    await t.until(() => expect(t.calls('/sysVlm/switchAccounts')).toHaveLength(1))
    await navigateBack()
    // Released only after the list has been left, so the commit happens with home already on
    // screen. Home then has to learn of it through the clubSwitched event.
    slow.release()
    await t.until(() => expect(t.titles()).toContain('切换成功'))
    expect(getCurrentClub()).toEqual({ clubId: '102', name: '城南木艺社' })
    expect(switched).toHaveBeenCalledTimes(1)
    expect(stackRoutes()).toEqual(['pages/index/index'])
    await t.app.open(CLUB_LIST)
    await t.until(() => expect(cards()).toHaveLength(3))
    card('拾光陶艺').click()
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index']))
    // Still one call in total: the second switch finishes on the list, which goes back by itself
    // and emits nothing.
    expect(switched).toHaveBeenCalledTimes(1)
  })

  it('a switch still under way when the current club is tapped again commits nothing: the member stays where they chose', async () => {
    setCurrentClub({ clubId: '101', name: '山野手作俱乐部' })
    const slow = await slowSwitchThenListAgain()
    // Choosing the current club sends no request, yet it counts as the latest choice and therefore
    // overrules the pending switch to 城南木艺社.
    card('山野手作').click()
    await t.until(() => expect(t.titles()).toEqual(['已是当前俱乐部']))
    slow.release()
    await t.until(() => expect(t.calls('/sysVlm/switchAccounts').every((c) => c.answered)).toBe(true))
    await t.app.settle()
    expect([gettdToken(), getvlToken()]).toEqual([before.tdToken, before.vlToken])
    expect(getCurrentClub()).toEqual({ clubId: '101', name: '山野手作俱乐部' })
    expect(t.titles()).toEqual(['已是当前俱乐部'])
  })

  // The id is passed on unconverted: the number 10011 stays a number, and a missing id gives an
  // empty body because JSON drops undefined values.
  it.each([
    ['a number', 10011, { id: 10011 }],
    ['none', undefined, {}],
  ])('sends the account id as the list gave it: %s', async (_n, loginUserId, body) => {
    demoControl.failNext({ status: 200, body: { records: [{ id: '102', name: '城南木艺社', loginUserId }], total: 1 }, match: 'getJoinInClubPage' })
    await t.open(CLUB_LIST)
    await t.until(() => expect(cards()).toHaveLength(1))
    card('城南木艺').click()
    await t.until(() => expect(t.calls('/sysVlm/switchAccounts')).toHaveLength(1))
    expect(t.calls('/sysVlm/switchAccounts')[0].body).toEqual(body)
  })

  it('a refused switch keeps the tokens, the stored club and the mark; the row can be tapped again', async () => {
    setCurrentClub({ clubId: '101', name: '山野手作俱乐部' })
    await openList()
    demoControl.failNext({ status: 500, body: { msg: '该账号已停用' }, match: 'switchAccounts' })
    card('拾光陶艺').click()
    // Looks for at least one such toast, since the number of times the refusal is announced does
    // not matter here.
    await t.until(() => expect(t.titles().filter((x) => x === '该账号已停用').length).toBeGreaterThan(0))
    expect([gettdToken(), getvlToken()]).toEqual([before.tdToken, before.vlToken])
    expect(getCurrentClub()).toEqual({ clubId: '101', name: '山野手作俱乐部' })
    expect(marked()).toBe('山野手作俱乐部')
    // The refusal has to release the block on further taps, and the prepared failure is spent, so
    // this second request succeeds.
    card('拾光陶艺').click()
    await t.until(() => expect(t.titles()).toContain('切换成功'))
    expect(t.calls('/sysVlm/switchAccounts')).toHaveLength(2)
    expect(getCurrentClub()?.clubId).toBe('103')
  })

  it('an answer that lacks a token commits nothing', async () => {
    await openList()
    // The first token is present and the shop part is empty. Even the token that did arrive must
    // not be stored, since half a pair would split the session.
    demoControl.failNext({ status: 200, body: { dorv: { body: { token: 'td-only' } }, shop: { code: '200', data: {} } }, match: 'switchAccounts' })
    card('城南木艺').click()
    await t.until(() => expect(t.titles()).toContain('切换失败'))
    expect([gettdToken(), getvlToken()]).toEqual([before.tdToken, before.vlToken])
    expect(getCurrentClub()).toBeNull()
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/clubList/clubList'])
  })

  // Each case refuses one of the two storage keys. Whichever token is written second, one case
  // fails after the other has been stored, so that one has to be put back.
  it.each([['the platform token', 'tdToken'], ['the shop token', 'vlToken']])('a switch whose %s the device will not store keeps the session before, and says why', async (_n, refused) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openList()
    // The real method is kept, bound to its storage, before the spy replaces it; calling
    // localStorage.setItem inside the fake would call the fake again.
    const setItem = localStorage.setItem.bind(localStorage)
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
      // Browsers report a full storage with this exception name. Other keys are still written, so
      // only the chosen token is refused.
      if (key === refused) throw new DOMException('full', 'QuotaExceededError')
      setItem(key, value)
    })
    try {
      card('城南木艺').click()
      await t.until(() => expect(t.titles()).toContain('存储空间不足，无法保存登录状态'))
      expect([gettdToken(), getvlToken()]).toEqual([before.tdToken, before.vlToken])
      expect(stackRoutes()).toEqual(['pages/index/index', 'pages/clubList/clubList'])
    } finally {
      // In finally, so that a failed expectation does not leave later tests with a storage that
      // refuses tokens.
      full.mockRestore()
    }
  })

  it('tapping the current club sends nothing and only rewrites the stored club', async () => {
    await openList()
    card('山野手作').click()
    await t.app.settle()
    expect(t.titles()).toEqual(['已是当前俱乐部'])
    expect(t.calls('/sysVlm/switchAccounts')).toHaveLength(0)
    // The stored club was empty before the tap, so this record can only have come from tapping the
    // card.
    expect(getCurrentClub()).toEqual({ clubId: '101', name: '山野手作俱乐部' })
  })
})
