/*
 * Checks the certification pages of a club and a work room: what a record draws, how a decision or
 * a support is sent, and what failures, odd field shapes or leaving early do to the screen. A test
 * opens a page through the shared form helper, presses buttons of the bar at its foot or in a
 * dialog, then reads the recorded calls, the toasts and the page stack. Before each test a level 3
 * member is signed in and WeChat sharing is replaced by a fake, which is restored afterwards. Some
 * tests answer the record call themselves to try unusual values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { demoControl } from '@/mocks/control'
import { http, tdn } from '@/mocks/http'
import { demoServer } from '@/mocks/node'
import { issueTokens } from '@/mocks/session'
import { installWechatShareFake, type WechatShareFake } from '@/platform/wechatShare'
import { navigateTo } from '@/platform/navigation'
import { settdToken, setUserInfo } from '@/store/user'
import { goBackBeforeAnswer, stackRoutes, useFormTest } from '@/test/forms'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
const CLUB = '/pages/clubCreate/clubReportDetail'
const ROOM = '/pages/clubCreate/workReportDetail'
let share: WechatShareFake

beforeEach(() => {
  settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
  // Level 3 is what 确认推荐 asks for; with level 1 the page refuses before sending anything, as a
  // test in sharing mode shows.
  setUserInfo({ tdnId: DEMO_MEMBER_ID, clubId: '101', memberLevel: 3 })
  share = installWechatShareFake()
})
afterEach(() => share.restore())

/**
 * A function and not a stored element, because navigation changes which page is on top.
 */
const el = () => t.app.topEl()
const q = (id: string) => el().querySelector<HTMLElement>(`[data-test="${id}"]`)
const buttons = () => [...el().querySelectorAll<HTMLButtonElement>('[data-test="cert-bar"] button')].map((b) => b.textContent?.trim())
const barButton = (label: string) => [...el().querySelectorAll<HTMLButtonElement>('[data-test="cert-bar"] button')].find((b) => b.textContent?.trim() === label)!
/**
 * Searches the whole document, unlike q, so a dialog is found even when it is mounted outside the
 * page.
 */
const dialog = (title: string) => document.querySelector(`[role="dialog"][aria-label="${title}"]`) as HTMLElement
/**
 * Takes the first button that contains the text, whereas barButton wants the whole label. The
 * dialog labels have a space inside, as in "确 认", which must be passed as it is.
 */
const press = (root: HTMLElement, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.includes(text))!.click()
const decisions = () => t.calls('/process/zqProcessResult/reviewProcess').map((c) => c.body)

async function openRecord(url: string): Promise<void> {
  await t.open(url)
  // "--" stands in for a missing name, so its disappearance shows that the record has arrived. A
  // page that never gets a record would wait here in vain; such tests open the page directly.
  await t.until(() => expect(q('cert-name')?.textContent).not.toBe('--'))
}

/**
 * Fills in the decision dialog and confirms it. Leaving count out keeps the dialog's own number,
 * while an empty text is typed in and clears the field.
 */
async function decide(label: '认证通过' | '认证驳回', reason: string, count?: string): Promise<void> {
  barButton(label).click()
  await t.app.settle()
  const d = dialog(label)
  const area = d.querySelector('textarea')!
  area.value = reason
  area.dispatchEvent(new Event('input'))
  if (count !== undefined) {
    const input = d.querySelector<HTMLInputElement>('input')!
    input.value = count
    input.dispatchEvent(new Event('input'))
  }
  // Lets the typed values reach the dialog's state before the confirm button reads them.
  await t.app.settle()
  press(d, '确 认')
  await t.app.settle()
}

describe('club certification page', () => {
  it('draws the record under review for a reviewer: no status row, the support card, tags, reject before pass, no 确认推荐', async () => {
    await openRecord(CLUB + '?id=201')
    expect(el().querySelector('.van-nav-bar__title')?.textContent).toBe('俱乐部详情')
    expect(q('cert-name')?.textContent).toBe('青瓷新语俱乐部')
    expect(q('cert-status')).toBeNull()
    expect(q('cert-parent')).toBeNull()
    expect(q('cert-support')?.textContent).toContain('目前支持3人')
    expect(q('cert-support')?.textContent).toContain('需要10人支持才能创建成功')
    // textContent joins nested elements without a gap, so this is the row label 标签 followed
    // directly by the tags.
    expect(q('cert-tags')?.textContent).toBe('标签陶艺手作')
    expect(buttons()).toEqual(['认证驳回', '认证通过', '分享'])
  })

  it('a pass sends the comment and the supporter count, then the reloaded record shows 认证通过 without decision buttons', async () => {
    await openRecord(CLUB + '?id=201')
    await decide('认证通过', '资料齐全', '12')
    await t.until(() => expect(q('cert-status')?.textContent).toBe('认证状态认证通过'))
    // The decision refers to the review cr-201, not to the club's id 201, and the typed text "12"
    // must arrive as the number 12.
    expect(decisions()).toEqual([{ relationId: 'cr-201', status: 1, comment: '资料齐全', relationType: '38', extra: 12 }])
    expect(t.titles()).toContain('操作成功')
    expect((q('cert-status')?.querySelector('b') as HTMLElement).style.color.toLowerCase()).toBe('#1dd926')
    expect(buttons()).toEqual(['分享'])
  })

  it('a pass with the count emptied is refused in the dialog; a reject never sends extra and shows its reason', async () => {
    await openRecord(CLUB + '?id=201')
    await decide('认证通过', '可以', '')
    expect(t.titles()).toEqual(['支持人数必须大于0'])
    // The refusal leaves the dialog open, so it is cancelled before the other decision is started.
    press(dialog('认证通过'), '取 消')
    await t.app.settle()
    await decide('认证驳回', '地址不完整')
    await t.until(() => expect(q('cert-reject')?.textContent).toContain('地址不完整'))
    // Comparing the full list also proves that the refused pass sent no call: the reject is the
    // only entry, and it has no extra.
    expect(decisions()).toEqual([{ relationId: 'cr-201', status: 2, comment: '地址不完整', relationType: '38' }])
    expect(q('cert-status')?.textContent).toBe('认证状态认证驳回')
  })

  it('a member who may not decide is refused by the backend; the page says so and keeps the record', async () => {
    await openRecord(CLUB + '?id=201')
    // the right to decide taken away meanwhile: the page still offers it
    const msg = '您没有审核该认证的权限'
    // The match confines the failure to the review call, so no other request can use it up.
    demoControl.failNext({ status: 403, match: '/reviewProcess', body: { code: 403, msg, message: msg } })
    await decide('认证通过', '同意')
    await t.until(() => expect(t.titles()).toContain('您没有审核该认证的权限'))
    expect(t.titles()).not.toContain('操作成功')
    expect(buttons()).toEqual(['认证驳回', '认证通过', '分享'])
  })

  it('shares the web page of the record with its id and review type in the link', async () => {
    await openRecord(CLUB + '?id=201')
    barButton('分享').click()
    await t.app.settle()
    expect(share.shared).toHaveLength(1)
    expect(share.shared[0]).toMatchObject({ scene: 'session', title: '青瓷新语俱乐部', summary: '龙泉青瓷爱好者的交流与创作社群。' })
    // The link's params join the record id 201 and the review type 38 with a hyphen.
    expect(share.shared[0].href).toMatch(/\/#\/clubShare\?params=201-38$/)
  })

  it('without an id nothing is loaded, the rows show "--" and sharing says there is no record', async () => {
    await t.open(CLUB)
    await t.app.settle()
    expect(t.calls('/club/zqClub/getClubById')).toHaveLength(0)
    expect(q('cert-name')?.textContent).toBe('--')
    expect(q('cert-address')?.textContent).toBe('--')
    expect(buttons()).toEqual([])
  })

  // A non-empty text or a number other than 0 is drawn as the reason; a record or a list is not
  // turned into text but leaves the alert out.
  it.each([
    { kind: 'a text', rejectContent: '地址不完整', alert: '地址不完整' },
    { kind: 'a number', rejectContent: 5, alert: '5' },
    { kind: 'a record', rejectContent: { a: 1 }, alert: 'no alert' },
    { kind: 'a list', rejectContent: ['地址不完整'], alert: 'no alert' },
    { kind: 'an empty text', rejectContent: '', alert: 'no alert' },
    { kind: '0', rejectContent: 0, alert: 'no alert' },
    { kind: 'nothing', rejectContent: undefined, alert: 'no alert' },
  ])('a rejection with $kind for its reason shows $alert', async ({ rejectContent, alert }) => {
    demoServer.use(http.get(tdn('/club/zqClub/getClubById'), () => Response.json({ id: '9', name: '试', rejectContent })))
    await openRecord(CLUB + '?id=9')
    // A missing alert gives undefined and becomes "no alert". An alert drawn without text would
    // stay an empty string, so it could not pass for a missing one.
    expect(q('cert-reject')?.textContent?.trim() ?? 'no alert').toBe(alert)
  })

  // The needed count must be a whole number from 1 to 999999999, and may come as text; otherwise
  // there is no card. The count so far never hides the card: a missing one and -3 both read 0.
  it.each([
    ['10 needed, 3 so far', '目前支持3人需要10人支持才能创建成功', 10, 3],
    ['a text count needed, none so far', '目前支持0人需要10人支持才能创建成功', '10', undefined],
    ['nine digits needed, a count below 0', '目前支持0人需要999999999人支持才能创建成功', 999999999, -3],
    ['ten digits needed', 'no card', 1e9, 3],
    ['1e21 needed', 'no card', 1e21, 3],
    ['a part of a person needed', 'no card', 2.5, 3],
    ['a count below 0 needed', 'no card', -1, 3],
    ['none needed', 'no card', 0, 3],
  ])('the support card for %s reads %j', async (_n, card, supportNum, supportCount) => {
    demoServer.use(http.get(tdn('/club/zqClub/getClubById'), () => Response.json({ id: '9', name: '试', supportNum, supportCount })))
    await openRecord(CLUB + '?id=9')
    // Only the first two paragraphs are compared, so further text in the card does not matter
    // here.
    const text = q('cert-support') ? [...q('cert-support')!.querySelectorAll('p')].slice(0, 2).map((p) => p.textContent).join('') : 'no card'
    expect(text).toBe(card)
  })

  // "false" and "0" are truthy as JavaScript strings, yet must count as off. One value goes into
  // all three flags; the reject flag is left out, so 认证驳回 is not offered in any case.
  it.each([
    ['the text "false"', [], 'false'],
    ['the text "0"', [], '0'],
    // a record offers its action, as every flag of a button map does (it may carry the bar's order)
    ['a record', ['认证通过', '分享', '确认推荐'], { order: 1 }],
    ['the text "true"', ['认证通过', '分享', '确认推荐'], 'true'],
    ['1', ['认证通过', '分享', '确认推荐'], 1],
  ])('flags sent as %s offer %j in sharing mode', async (_n, offered, flag) => {
    const buttonMap = { isAuthenticationPass: flag, isClubShareSupport: flag, isSupport: flag }
    demoServer.use(http.get(tdn('/club/zqClub/getClubById'), () => Response.json({ id: '9', name: '试', buttonMap })))
    await openRecord(CLUB + '?id=9&isShare=1')
    expect(buttons()).toEqual(offered)
  })

  it('a review reference of another shape is sent as no text, never as its JSON', async () => {
    const buttonMap = { isAuthenticationReject: true }
    demoServer.use(http.get(tdn('/club/zqClub/getClubById'), () => Response.json({ id: '9', name: '试', buttonMap, reviewRelationId: { r: 1 }, reviewRelationType: 38 })))
    await openRecord(CLUB + '?id=9')
    await decide('认证驳回', '不全')
    // The object becomes an empty text, while the type keeps the form it came in: the number 38
    // here, the text "38" with the demo record.
    await t.until(() => expect(decisions()).toEqual([{ relationId: '', status: 2, comment: '不全', relationType: 38 }]))
  })

  it('the introduction goes through the sanitiser', async () => {
    // A "failure" with status 200 serves as a way to replace the body of one answer.
    demoControl.failNext({ status: 200, body: { id: '9', name: '试', remark: '<p>好<img src="x" onerror="window.__hit=1"></p><script>window.__hit=2</script>' }, match: 'getClubById' })
    await openRecord(CLUB + '?id=9')
    const remark = q('cert-remark')!
    expect(remark.textContent).toContain('好')
    // The image itself may stay; its handler and the script element must be gone.
    expect(remark.innerHTML).not.toMatch(/onerror|script/)
  })

  // A failed status toasts twice, with 请求失败 and 获取详情失败 as fallbacks, and a message from the
  // backend takes the place of both. A 200 without a body gives only the second fallback.
  it.each([
    ['an answer without a body', { status: 200 }, ['获取详情失败']],
    ['a failure with a message', { status: 500, body: { msg: '服务繁忙' } }, ['服务繁忙', '服务繁忙']],
    ['a failure without one', { status: 500, body: {} }, ['请求失败', '获取详情失败']],
  ])('%s keeps the empty record and toasts %j', async (_n, failure, titles) => {
    demoControl.failNext({ ...failure, match: 'getClubById' })
    // openRecord can't be used, as the name stays "--" in all these cases and its wait would not
    // end.
    await t.open()
    await t.app.open(CLUB + '?id=201')
    await t.until(() => expect(t.titles()).toEqual(titles))
    expect(q('cert-name')?.textContent).toBe('--')
  })
})

describe('sharing mode', () => {
  it('确认推荐 supports once as an internal member, also when tapped again, and reloads the count 500 ms later', async () => {
    await openRecord(CLUB + '?id=201&isShare=true')
    expect(buttons()).toEqual(['认证驳回', '认证通过', '分享', '确认推荐'])
    barButton('确认推荐').click()
    await t.until(() => expect(t.titles()).toContain('支持成功'))
    // tapped again before the reload has taken the button away
    barButton('确认推荐').click()
    // The demo record starts with 3 supporters, so 4 shows that the reload has brought the new
    // count.
    await t.until(() => expect(q('cert-support')?.textContent).toContain('目前支持4人'))
    expect(t.calls('/club/zqClubSupportLog/supportClub/201')).toHaveLength(1)
    expect(t.titles()).toContain('支持成功')
    expect(buttons()).not.toContain('确认推荐')
  })

  it.each([
    ['below level 3 the page sends nothing', 1, 0, '请开通内部会员,再来支持!'],
    ['a level the backend does not confirm is refused there', '3', 1, '仅内部会员可以支持'],
  ])('%s', async (_n, level, sent, message) => {
    // The text "3" passes the page's own level check, so one call goes out, and the flipped demo
    // switch makes the backend refuse it.
    if (level === '3') demoControl.flip('restrictedUser')
    setUserInfo({ tdnId: DEMO_MEMBER_ID, clubId: '101', memberLevel: level })
    await openRecord(CLUB + '?id=201&isShare=1')
    barButton('确认推荐').click()
    await t.until(() => expect(t.titles()).toContain(message))
    expect(t.calls('/club/zqClubSupportLog/supportClub')).toHaveLength(sent)
  })

  // The actions are wrapped in functions because the buttons exist only once the test has opened
  // the page. An undefined failure leaves the demo backend's normal answer in place.
  it.each([
    ['a decision taken', 'reviewProcess', () => decide('认证通过', '资料齐全', '12'), undefined],
    ['a decision refused', 'reviewProcess', () => decide('认证通过', '资料齐全', '12'), { status: 403, body: { msg: '您没有审核该认证的权限' } }],
    ['a support taken', 'supportClub', () => barButton('确认推荐').click(), undefined],
    ['a support refused', 'supportClub', () => barButton('确认推荐').click(), { status: 403, body: { msg: '仅内部会员可以支持' } }],
  ])('%s after the member went back says nothing on the page now shown', async (_n, match, act, failure) => {
    await openRecord(CLUB + '?id=201&isShare=1')
    await goBackBeforeAnswer(t, match, act, failure)
    expect(stackRoutes()).toEqual(['pages/index/index'])
    expect(t.titles()).toEqual([])
  })

  it('the back arrow returns to the home page under it, never a second one', async () => {
    await openRecord(CLUB + '?id=201')
    // The stack is now home, record 201, record 203. In sharing mode the arrow skips 201 and
    // leaves a single home page, while the next test, without isShare, comes back to 201.
    await navigateTo({ url: CLUB + '?id=203&isShare=true' })
    await t.until(() => expect(q('cert-name')?.textContent).toBe('山径越野俱乐部'))
    el().querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index']))
  })

  it('without sharing the back arrow returns to the page below', async () => {
    await openRecord(CLUB + '?id=201')
    await navigateTo({ url: CLUB + '?id=203' })
    await t.until(() => expect(q('cert-name')?.textContent).toBe('山径越野俱乐部'))
    expect(buttons()).toEqual(['分享'])
    el().querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index', 'pages/clubCreate/clubReportDetail']))
  })
})

describe('work-room certification page', () => {
  it('reads the parent club from relationClubName and calls the work-room record', async () => {
    await openRecord(ROOM + '?id=301')
    expect(el().querySelector('.van-nav-bar__title')?.textContent).toBe('工作室详情')
    expect(q('cert-parent')?.textContent).toBe('关联俱乐部山野手作俱乐部')
    expect(q('cert-address')?.previousElementSibling?.textContent).toBe('工作室地址')
    await decide('认证驳回', '需补充资质')
    // A work room is reviewed under type 39, where a club has 38.
    await t.until(() => expect(decisions()).toEqual([{ relationId: 'cr-301', status: 2, comment: '需补充资质', relationType: '39' }]))
  })

  it('without an id it says 缺少必要参数 and goes back 1500 ms later', async () => {
    // Puts the home page underneath first, so that there is a page to go back to. The club page,
    // in contrast, stays open without an id and shows its placeholders.
    await t.open()
    await t.app.open(ROOM)
    expect(t.titles()).toEqual(['缺少必要参数'])
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index']))
    expect(t.calls('/club/zqClub/getWorkRoomById')).toHaveLength(0)
  })
})
