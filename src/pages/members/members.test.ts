/*
 * Tests the members page of a club against the mock server: its tabs, its paged rows, the choice
 * of club and the removal of a member. Most tests open the page, wait until names appear, act on a
 * tab or row, then compare the names shown with the requests recorded. `userPages` is the main
 * witness, as its length and its `current` values tell whether a list was loaded, continued,
 * restarted or left alone. Tests that need unusual data replace the server's answer before opening
 * the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { demoControl } from '@/mocks/control'
import { http, tdn } from '@/mocks/http'
import { demoServer } from '@/mocks/node'
import { issueTokens } from '@/mocks/session'
import { setCurrentClub, settdToken, setUserInfo } from '@/store/user'
import { useFormTest } from '@/test/forms'
import { holdAnswer } from '@/test/hold'
import { navigateBack } from '@/platform/navigation'
import { arrowAndEnter, tabListState } from '@/test/keys'

// Toasts are recorded, so tests can compare the full list of texts and notice an unwanted extra
// one.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()

/**
 * Stores the token and the user record. The record's `clubId` is the last place the page looks for
 * its club, after the query and the stored current club.
 */
function signIn(account = DEMO_MEMBER_ID, clubId = '101'): void {
  settdToken(issueTokens(account).tdToken)
  setUserInfo({ tdnId: account, clubId })
}

const el = () => t.app.topEl()
const tabs = () => [...el().querySelectorAll('[role="tab"]')].map((x) => x.textContent?.trim())
const names = () => [...el().querySelectorAll('[data-test="member-name"]')].map((x) => x.textContent)
/**
 * Finds the first row with exactly this name, or undefined if there is none, which is how tests
 * wait for a person to appear.
 */
const rowOf = (name: string) => [...el().querySelectorAll<HTMLElement>('[data-test="member-row"]')].find((r) => r.querySelector('[data-test="member-name"]')?.textContent === name)
/**
 * The queries are parsed into plain objects in request order. Their values are text, so page
 * numbers compare as '1' and not 1.
 */
const userPages = () => t.calls('/club/zqClub/getClubUserPage').map((c) => Object.fromEntries(new URLSearchParams(c.search)))

/** Taps the person's removal and confirms it with a reason. */
async function removeWithReason(name: string): Promise<void> {
  rowOf(name)!.querySelector<HTMLElement>('[data-test="member-remove"]')!.click()
  await t.app.settle()
  // The dialog lies outside the page element and is found by a label that includes the person's
  // name, so a dialog for somebody else would not match.
  const dialog = document.querySelector(`[role="dialog"][aria-label="确认踢出${name}？"]`) as HTMLElement
  const area = dialog.querySelector('textarea')!
  area.value = '原因'
  // The page learns of the text through this event; assigning `value` alone would leave the reason
  // empty and the confirmation refused. The function returns right after the confirming click, so
  // the caller decides what to wait for.
  area.dispatchEvent(new Event('input'))
  ;[...dialog.querySelectorAll('button')].find((b) => b.textContent?.includes('确 认'))!.click()
}

// The default sign-in runs before the page opens; a test that needs another account signs in again
// over it.
beforeEach(() => signIn())

describe('members', () => {
  it('builds a tab per work room between 全部 and 访客, and pages of 10', async () => {
    await t.open('/pages/members/members?clubId=101')
    await t.until(() => expect(names().length).toBeGreaterThan(0))
    expect(tabs()).toEqual(['全部', '纸上光阴工作室', '一木一器工作室', '访客'])
    expect(t.calls('/sys/office/getWorkRoomList').map((c) => c.search)).toEqual(['clubId=101'])
    // The 全部 tab asks with an empty `wordRoomId` and `selType` '0'; a work-room tab sends the
    // room's id with '1'.
    expect(userPages()[0]).toEqual({ clubId: '101', wordRoomId: '', selType: '0', current: '1', size: '10' })
    // Fourteen members at ten a page need two requests, 10 and then 4, and no third one follows.
    await t.until(() => expect(names()).toHaveLength(14))
    expect(userPages().map((q) => q.current)).toEqual(['1', '2'])
    // The own row offers no removal; another member's does; a row worth 0 shows no value bar.
    expect(rowOf('林舟')?.querySelector('[data-test="member-remove"]')).toBeNull()
    expect(rowOf('陶然')?.querySelector('[data-test="member-remove"]')).not.toBeNull()
    expect(rowOf('陶然')?.querySelector('[data-test="member-value"]')?.textContent).toContain('15%')
  })

  // Tab positions count from 0 with 全部 first, so index 2 is the second work room and index 3 is
  // 访客.
  it('a work-room tab asks by wordRoomId; a tap on the active tab asks nothing', async () => {
    await t.open('/pages/members/members?clubId=101')
    await t.until(() => expect(names().length).toBeGreaterThan(0))
    ;(el().querySelectorAll<HTMLElement>('[role="tab"]')[2]).click()
    await t.until(() => expect(names()).toEqual(['木子', '阿澜', '何川']))
    expect(userPages().at(-1)).toMatchObject({ wordRoomId: '120', selType: '1', current: '1' })
    // The count is taken once the room's rows are in, so a request caused by the second tap would
    // show as a difference.
    const asked = userPages().length
    ;(el().querySelectorAll<HTMLElement>('[role="tab"]')[2]).click()
    await t.app.settle()
    expect(userPages()).toHaveLength(asked)
    ;(el().querySelectorAll<HTMLElement>('[role="tab"]')[3]).click()
    await t.until(() => expect(names()).toEqual(['林夏', '白露']))
    expect(el().querySelector('[data-test="member-role"]')?.textContent).toBe('访客')
  })

  // The order is query, stored current club, user record. In the last row `%20` decodes to a
  // single space, which counts as no club, so the stored 102 is used and not the blank.
  it.each([
    ['the stored current club', () => setCurrentClub({ clubId: '102', name: '城南木艺社' }), '', '102'],
    ['the query over the stored club', () => setCurrentClub({ clubId: '102' }), '?clubId=103', '103'],
    ['the user record without either', () => {}, '', '101'],
    ['the stored current club for a blank query club', () => setCurrentClub({ clubId: '102' }), '?clubId=%20', '102'],
  ])('the club comes from %s', async (_n, arrange, query, clubId) => {
    arrange()
    await t.open('/pages/members/members' + query)
    await t.until(() => expect(userPages().length).toBeGreaterThan(0))
    expect(userPages()[0].clubId).toBe(clubId)
  })

  it('a club without work rooms has exactly 全部 and 访客', async () => {
    // Replaces the default sign-in with an account whose record names club 102; the page is opened
    // without a query, so the club comes from there.
    signIn('10011', '102')
    await t.open('/pages/members/members')
    await t.until(() => expect(names().length).toBeGreaterThan(0))
    expect(tabs()).toEqual(['全部', '访客'])
    expect(el().querySelector('[data-test="member-remove"]')).toBeNull()
  })

  // The flag counts as set for true, 'true' and 1. The text 'false' must be refused although it is
  // truthy in JavaScript. The id has to be usable too, since the removal request carries it: a
  // record or a missing id offers no removal even when the flag is true.
  it.each([
    [true, '10003', true],
    ['true', '10003', true],
    [1, '10003', true],
    ['false', '10003', false],
    [0, '10003', false],
    [undefined, '10003', false],
    [true, { id: 1 }, false],
    [true, undefined, false],
  ])('a row whose isOutButton is %j and id %j offers 移除: %s', async (isOutButton, id, offered) => {
    // One row and `pages: 1` keep the list to a single known name, so waiting for exactly that
    // name means loading is done.
    demoServer.use(http.get(tdn('/club/zqClub/getClubUserPage'), () => Response.json({ records: [{ id, name: '青禾', isOutButton }], pages: 1 })))
    await t.open('/pages/members/members?clubId=101')
    await t.until(() => expect(names()).toEqual(['青禾']))
    expect(rowOf('青禾')!.querySelector('[data-test="member-remove"]') !== null).toBe(offered)
  })

  // The label is the room's name, then its office name, then the general word 工作室. A number is
  // turned into text, while a record or list is passed over, so it cannot appear as "[object
  // Object]" on a tab.
  it.each([
    ['a record for its name', '工作室', { name: { zh: '设计' } }],
    ['no name but an office name', '12345', { name: '', officeName: 12345 }],
    ['a record for its office name', '工作室', { officeName: { a: 1 } }],
    ['a list for its name and an office name', '设计室', { name: ['设计'], officeName: '设计室' }],
  ])('a work room with %s is labelled %j', async (_n, label, room) => {
    demoServer.use(http.get(tdn('/sys/office/getWorkRoomList'), () => Response.json([{ id: 'r1', ...room }])))
    await t.open('/pages/members/members?clubId=101')
    await t.until(() => expect(tabs()).toEqual(['全部', label, '访客']))
  })

  // The share is held between 0 and 100 and rounded to one decimal: 12.345 becomes 12.3, and
  // 99.999999 becomes 100. A negative share still shows a block at 0%, whereas exactly 0 shows
  // none. Text such as '40' is read as a number.
  it.each([
    [15, '15%', 15],
    [12.345, '12.3%', 12.3],
    ['40', '40%', 40],
    [99.999999, '100%', 100],
    [1e21, '100%', 100],
    [-30, '0%', 0],
    [0, 'no block', 0],
  ])('a value share of %j reads %j, its bar filled as far', async (value, text, filled) => {
    demoServer.use(http.get(tdn('/club/zqClub/getClubUserPage'), () => Response.json({ records: [{ id: '10003', name: '青禾', value }], pages: 1 })))
    await t.open('/pages/members/members?clubId=101')
    await t.until(() => expect(names()).toEqual(['青禾']))
    const block = rowOf('青禾')!.querySelector('[data-test="member-value"]')
    // A missing block is turned into the words 'no block', so the row for 0 fits in the same
    // table.
    expect(block?.querySelector('.members__pct')?.textContent ?? 'no block').toBe(text)
    // The bar has to use the rounded figure as well, or its width would disagree with the text
    // beside it.
    if (block) expect(block.querySelector<HTMLElement>('.van-progress__portion')!.style.width).toBe(`${filled}%`)
  })

  it('a tab without members is an empty area with no text', async () => {
    // An empty first page that is also the last one, so nothing more is loaded and the empty area
    // appears.
    demoControl.failNext({ status: 200, body: { records: [], pages: 1 }, match: 'getClubUserPage' })
    await t.open('/pages/members/members?clubId=101')
    await t.until(() => expect(el().querySelector('[data-test="paged-list-empty"]')).not.toBeNull())
    // The kit's empty state arrives as its own code: have it loaded before looking for its words.
    await Promise.all([import('vant/es/empty'), import('vant/es/empty/style')])
    await t.app.settle()
    expect(names()).toEqual([])
    // The area exists but holds no words, so the component's default text must not slip in.
    expect(el().querySelector('[data-test="paged-list-empty"]')!.textContent?.trim()).toBe('')
  })

  it('removal asks for a reason, then the list starts again without the person', async () => {
    await t.open('/pages/members/members?clubId=101')
    await t.until(() => expect(rowOf('青禾')).toBeDefined())
    rowOf('青禾')!.querySelector<HTMLElement>('[data-test="member-remove"]')!.click()
    await t.app.settle()
    const dialog = document.querySelector('[role="dialog"][aria-label="确认踢出青禾？"]') as HTMLElement
    expect(dialog).not.toBeNull()
    const confirm = () => [...dialog.querySelectorAll('button')].find((b) => b.textContent?.includes('确 认'))!.click()
    // Confirming without a reason brings up a toast, sends nothing and leaves the dialog open,
    // which is why the same dialog element can be filled in below.
    confirm()
    await t.app.settle()
    expect(t.titles()).toContain('请输入内容')
    expect(t.calls('/club/zqClubJoin/outVisitor')).toHaveLength(0)
    const area = dialog.querySelector('textarea')!
    area.value = '长期未参加活动'
    area.dispatchEvent(new Event('input'))
    confirm()
    await t.until(() => expect(names()).not.toContain('青禾'))
    expect(t.calls('/club/zqClubJoin/outVisitor').map((c) => c.body)).toEqual([{ newUserId: '10003', outDescription: '长期未参加活动' }])
    // Page 1 of the 全部 tab is asked for twice, once on opening and once after the removal, which
    // shows the list started again from the top.
    expect(userPages().filter((q) => q.current === '1' && q.selType === '0')).toHaveLength(2)
    // The one toast is the earlier demand for a reason; a successful removal adds none.
    expect(t.titles()).toEqual(['请输入内容'])
  })

  it('a removal asked for again while it runs is sent once', async () => {
    await t.open('/pages/members/members?clubId=101')
    await t.until(() => expect(rowOf('青禾')).toBeDefined())
    // The answer is held back before the first removal, so that request is still running when the
    // second is confirmed. Without the hold it could finish first, and the second attempt would
    // prove nothing.
    const held = holdAnswer('outVisitor')
    for (let i = 0; i < 2; i++) {
      // Goes through the dialog again on each pass, so the repeat is a complete second
      // confirmation and not just a double click on one button.
      await removeWithReason('青禾')
      await t.app.settle()
    }
    held.release()
    await t.until(() => expect(names()).not.toContain('青禾'))
    expect(t.calls('/club/zqClubJoin/outVisitor')).toHaveLength(1)
    expect(t.titles()).toEqual([])
  })

  it('a refused removal keeps the list as it was', async () => {
    await t.open('/pages/members/members?clubId=101')
    await t.until(() => expect(rowOf('青禾')).toBeDefined())
    // The server's own `msg` is what the user gets to read.
    demoControl.failNext({ status: 403, body: { msg: '无权移除该成员' }, match: 'outVisitor' })
    await removeWithReason('青禾')
    await t.until(() => expect(t.titles()).toContain('无权移除该成员'))
    expect(names()).toContain('青禾')
    // Page 1 was asked for once, on opening, so a refusal does not reload the list.
    expect(userPages().filter((q) => q.current === '1')).toHaveLength(1)
  })

  it('the tabs are a tab list over the rows: the arrows and Enter choose a room, whose rows are the panel it names', async () => {
    await t.open('/pages/members/members?clubId=101')
    await t.until(() => expect(names()).toHaveLength(14))
    // Looks the tab up afresh on each call, so no element from an earlier rendering is used.
    const tab = (i: number) => el().querySelectorAll<HTMLElement>('[role="tab"]')[i]
    const state = () => tabListState(el())
    expect([state().marked, state().panelName]).toEqual([['全部'], '全部'])
    // From index 1 the right arrow moves to index 2, and Enter then chooses it; the returned
    // element is the tab that was reached.
    expect(arrowAndEnter(tab(1), 'ArrowRight').textContent?.trim()).toBe('一木一器工作室')
    await t.until(() => expect(names()).toEqual(['木子', '阿澜', '何川']))
    // The panel must contain the room's own row, so the link between tab and panel is checked by
    // content as well as by name.
    expect([state().marked, state().panelName, state().panel?.contains(rowOf('木子')!)]).toEqual([['一木一器工作室'], '一木一器工作室', true])
    // From the first tab the arrow comes round to the last.
    arrowAndEnter(tab(0), 'ArrowLeft')
    await t.until(() => expect(names()).toEqual(['林夏', '白露']))
    expect(state().marked).toEqual(['访客'])
  })

  it('after a member\'s page and a back, the chosen tab is still marked over its rows, and nothing is asked again', async () => {
    await t.open('/pages/members/members?clubId=101')
    await t.until(() => expect(names().length).toBeGreaterThan(0))
    el().querySelectorAll<HTMLElement>('[role="tab"]')[2].click()
    await t.until(() => expect(names()).toEqual(['木子', '阿澜', '何川']))
    // Taken before leaving, so any request made by the trip to the profile and back would raise
    // the count.
    const asked = userPages().length
    rowOf('阿澜')!.click()
    await t.until(() => expect(t.app.topEl().getAttribute('data-route')).toBe('/pages/profile/creatorProfile'))
    await navigateBack()
    await t.until(() => expect(t.app.topEl().getAttribute('data-route')).toBe('/pages/members/members'))
    // Tab, rows and request count are compared together: rows of the chosen room under a mark that
    // had jumped back to 全部 would fail too.
    expect([tabListState(el()).marked, names(), userPages().length]).toEqual([['一木一器工作室'], ['木子', '阿澜', '何川'], asked])
  })
})

