/*
 * Checks the topic pages of a club on two levels: the form rules and the age text as plain
 * functions, then the list, detail and creation pages in a running app against mocked answers.
 * Each test starts with a new token for the demo member and with club 101, and a test that needs
 * another member or club replaces them before it opens the page. The creation tests fill the form
 * partly through events of its child components and judge the result by the calls sent, the toasts
 * and the page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { demoControl } from '@/mocks/control'
import { demoTopics } from '@/mocks/handlers/topic'
import { http, tdn } from '@/mocks/http'
import { demoServer } from '@/mocks/node'
import { issueTokens } from '@/mocks/session'
import { navigateBack } from '@/platform/navigation'
import { EditorContent } from '@/components/EditorContent'
import { MemberSelect } from '@/components/MemberSelect'
import { UploadFile } from '@/components/UploadFile'
import { setCurrentClub, settdToken, setUserInfo } from '@/store/user'
import { fill, stackRoutes, tap, useFormTest } from '@/test/forms'
import { holdAnswer } from '@/test/hold'
import type { MemberTreeNode } from '@/types/club'
import { applyPick, checkTopicForm, newTopicForm, topicBody } from './topicForm'
import { topicAge } from './topicAge'

// The toasts are recorded because refusals, from the form rules as well as from the backend, are
// checked by their exact titles.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
const LIST = '/pages/association/associationList'
const CREATE = '/pages/association/associationCreate'
const PUBLISH = '/topic/zqTopic/publishTopic'
const m = (id: string, label: string): MemberTreeNode => ({ id, label, type: 'user' })

beforeEach(() => {
  settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
  setUserInfo({ tdnId: DEMO_MEMBER_ID, clubId: '101' })
})

/**
 * Read anew on each use, since many tests move to another page and then go on asking for elements.
 */
const el = () => t.app.topEl()

describe('topic form rules', () => {
  // A form that passes every rule. Each row below changes just what it is about, so the message it
  // gets can come from that change alone.
  const ready = { ...newTopicForm('101'), name: '标题', coverPath: 'c.png', content: '<p>内容</p>' }
  // Content is judged by what it shows: an empty paragraph counts as nothing written, while a
  // paragraph with just an image is enough. A field of "1" means a custom choice and needs at
  // least one picked member, first for those concerned and then for the viewers.
  it.each([
    [{ name: '' }, [], [], '请输入社群标题'],
    [{ coverPath: '' }, [], [], '请上传社群封面'],
    [{ content: '' }, [], [], '请填写社群内容'],
    [{ content: '<p></p>' }, [], [], '请填写社群内容'],
    [{ content: '<p><img src="a.png"></p>' }, [], [], null],
    [{ todoUser: '1' }, [], [], '请选择相关人员'],
    [{ todoUser: '1', lookUser: '1' }, [m('a', '甲')], [], '请选择可视人员'],
    [{ todoUser: '1', lookUser: '1' }, [m('a', '甲')], [m('b', '乙')], null],
  ])('%j with %j / %j gives %s', (over, todo, look, message) => {
    expect(checkTopicForm({ ...ready, ...over }, todo, look)).toBe(message)
  })

  // An empty pick does not leave an empty field. After a custom choice, or after earlier ids such
  // as "a,b", it falls back to "1", so the form still knows that somebody has to be chosen; with
  // "0" for everyone it stays "0".
  it.each([
    ['two members', '1', [m('a', '甲'), m('b', '乙')], 'a,b', 2],
    ['nobody after a custom choice', '1', [], '1', 0],
    ['nobody after an earlier pick: the ids go with the chips', 'a,b', [], '1', 0],
    ['nobody while everyone is chosen', '0', [], '0', 0],
  ])('a pick of %s', (_n, field, picked, next, chips) => {
    const r = applyPick(field, picked)
    expect(r.field).toBe(next)
    expect(r.list).toHaveLength(chips)
  })

  it('sends 0 for everyone and the ids of the chips for a custom choice', () => {
    expect(topicBody({ ...ready, todoUser: '0', lookUser: '1' }, [m('a', '甲')], [m('b', '乙'), m('c', '丙')])).toMatchObject({ todoUser: '0', lookUser: 'b,c' })
  })
})

describe('age of a topic', () => {
  // Months count from zero, so 4 is May. The time is fixed and handed to topicAge, which keeps the
  // results independent of the day the tests run.
  const now = new Date(2026, 4, 20, 12, 0, 0).getTime()
  // Ages are rounded down: 30 seconds give 0 minutes, 90 minutes give 1 hour and 23 and a half
  // hours give 23. Exactly six days still count in days, while ten days back shows the month and
  // the day instead. A missing or unreadable time gets a text of its own.
  it.each([
    [undefined, '未知时间'],
    ['not a time', '未知时间'],
    ['2026-05-20 11:59:30', '0分钟前'],
    ['2026-05-20 11:01:00', '59分钟前'],
    ['2026-05-20 10:30:00', '1小时前'],
    ['2026-05-19 12:30:00', '23小时前'],
    ['2026-05-14 12:00:00', '6天前'],
    ['2026-05-10 12:00:00', '05/10'],
  ])('%s shows %s', (time, text) => {
    expect(topicAge(time, now)).toBe(text)
  })
})

describe('topic list', () => {
  const names = () => [...el().querySelectorAll('[data-test="topic-name"]')].map((x) => x.textContent)

  it('lists the current club page by page; a topic waiting for the member says so with a dot', async () => {
    setCurrentClub({ clubId: '101', name: '山野手作俱乐部' })
    await t.open(LIST)
    // the list asks for the next page whenever its bottom is in view, which it always is here
    await t.until(() => expect(names()).toHaveLength(11))
    // Eleven topics at ten per page take two requests, both limited to the current club.
    expect(t.calls('/topic/zqTopic/getClubTopicPage').map((c) => c.search)).toEqual(['current=1&size=10&clubId=101', 'current=2&size=10&clubId=101'])
    const states = [...el().querySelectorAll('[data-test="topic-state"]')]
    expect(states.filter((s) => s.classList.contains('is-todo')).map((s) => s.textContent)).toEqual(['待参与', '待参与'])
    expect(states[0].textContent).toBe('参与话题')
    expect(el().querySelector('[data-test="topic-row"]')?.textContent).toContain('0个成员')
  })

  it('with total 25 it asks for pages 1, 2 and 3 and then stops', async () => {
    demoServer.use(
      http.get(tdn('/topic/zqTopic/getClubTopicPage'), ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('current'))
        // Pages 1 and 2 hold ten rows and page 3 holds five, which adds up to the total of 25. The
        // page number is part of each id, so rows from different pages do not share one.
        const rows = Array.from({ length: n === 3 ? 5 : 10 }, (_, i) => ({ id: `${n}-${i}`, name: `话题${n}-${i}` }))
        return Response.json({ records: rows, total: 25 })
      }),
    )
    await t.open(LIST)
    await t.until(() => expect(names()).toHaveLength(25))
    // Settling once more gives a fourth request the chance to appear before the pages are
    // compared.
    await t.app.settle()
    expect(t.calls('/topic/zqTopic/getClubTopicPage').map((c) => c.query.get('current'))).toEqual(['1', '2', '3'])
  })

  // Texts and numbers are shown as they are, but a record or a list is not turned into text: the
  // name stays empty and the status falls back to 参与话题. A status of 0 falls back as well, although
  // 3 is shown.
  it.each([
    { fields: 'texts', name: '窑变', remark: '已参与', shown: ['窑变', '已参与'] },
    { fields: 'numbers', name: 2026, remark: 3, shown: ['2026', '3'] },
    { fields: 'records', name: { a: 1 }, remark: { a: 1 }, shown: ['', '参与话题'] },
    { fields: 'lists', name: ['窑变'], remark: ['已参与'], shown: ['', '参与话题'] },
    { fields: 'absent fields', name: undefined, remark: undefined, shown: ['', '参与话题'] },
    { fields: 'an empty name and a status of 0', name: '', remark: 0, shown: ['', '参与话题'] },
  ])('a row with $fields for its name and status shows $shown', async ({ name, remark, shown }) => {
    demoServer.use(http.get(tdn('/topic/zqTopic/getClubTopicPage'), () => Response.json({ records: [{ id: '1', name, remark }], total: 1 })))
    await t.open(LIST)
    await t.until(() => expect(names()).toHaveLength(1))
    expect([names()[0], el().querySelector('[data-test="topic-state"]')?.textContent]).toEqual(shown)
  })

  it('a club without topics shows 暂无话题, and a row opens its topic', async () => {
    setCurrentClub({ clubId: '102', name: '城南木艺社' })
    await t.open(LIST)
    await t.until(() => expect(el().querySelector('[data-test="paged-list-empty"]')?.textContent).toContain('暂无话题'))
    // back to the club page, where another club is chosen before the list is opened again
    await navigateBack()
    // The club is changed while the list is closed. Opening it again has to load the topics of
    // club 101, not keep the empty result of club 102.
    setCurrentClub({ clubId: '101', name: '山野手作俱乐部' })
    await t.app.open(LIST)
    await t.until(() => expect(names().length).toBeGreaterThan(0))
    el().querySelector<HTMLElement>('[data-test="topic-row"]')!.click()
    await t.until(() => expect(el().querySelector('[data-test="topic-title"]')?.textContent).toBe('五月手作日，大家想做什么？'))
  })
})

describe('topic detail', () => {
  it('shows the topic, its age and counts, and asks its comments with the topic relation type from the first load', async () => {
    // With status 200 this queues a made-up answer instead of a failure. The empty createTime
    // leads to 未知时间, and moduleType "45" is a value to recognise again in the comment query.
    demoControl.failNext({
      status: 200,
      body: { id: '5001', name: '试', content: '<p>正文<img src=x onerror="window.__hit=1"></p>', createTime: '', lookNum: 3, likeNum: 1, moduleType: '45' },
      match: 'getTopicById',
    })
    await t.open('/pages/association/topicDetail?id=5001')
    await t.until(() => expect(t.calls('/comment/zqComment')).not.toHaveLength(0))
    expect(el().querySelector('[data-test="topic-meta"]')?.textContent).toBe('未知时间3次查看1个点赞')
    expect(el().querySelector('[data-test="topic-body"]')?.innerHTML).not.toContain('onerror')
    // The first comment call is the one examined, because a call sent before the topic had arrived
    // could not know its relation type.
    const first = t.calls('/comment/zqComment')[0]
    expect(first.query.get('relationId')).toBe('5001')
    expect(first.query.get('relationType')).toBe('45')
  })

  it.each([
    { kind: 'a text', name: '五月手作日', title: '五月手作日' },
    { kind: 'a number', name: 2026, title: '2026' },
    { kind: 'a record', name: { a: 1 }, title: '' },
    { kind: 'a list', name: ['五月'], title: '' },
    { kind: 'no name', name: undefined, title: '' },
  ])('a topic with $kind for its name is titled $title', async ({ name, title }) => {
    demoServer.use(http.get(tdn('/topic/zqTopic/getTopicById'), () => Response.json({ id: '5001', name, content: '<p>正文</p>' })))
    await t.open('/pages/association/topicDetail?id=5001')
    // The body is what is waited for, since the title is expected to be empty in three of the rows
    // and could not tell an arrived topic from a pending one.
    await t.until(() => expect(el().querySelector('[data-test="topic-body"]')?.textContent).toBe('正文'))
    expect(el().querySelector('[data-test="topic-title"]')?.textContent).toBe(title)
  })

  it('a topic the member may not see stays empty, with the refusal from the backend', async () => {
    // This token replaces the one set before each test, so the page is opened as a different
    // member.
    settdToken(issueTokens('10011').tdToken)
    await t.open()
    await t.app.open('/pages/association/topicDetail?id=5011')
    await t.until(() => expect(t.titles()).toEqual(['您不在该话题的可见范围内']))
    // The title element is missing altogether, not just empty, and no comments are requested for a
    // topic that was refused.
    expect(el().querySelector('[data-test="topic-title"]')).toBeNull()
    expect(t.calls('/comment/zqComment')).toHaveLength(0)
  })
})

describe('topic creation', () => {
  // The two pickers are told apart by their order on the page: 0 chooses the members concerned, 1
  // the viewers.
  const picker = (i: 0 | 1) => t.app.wrapper.findAllComponents(MemberSelect)[i]
  const radio = (group: 'todo' | 'look', label: string) =>
    [...el().querySelectorAll<HTMLElement>(`[data-test="topic-${group}"] .van-radio`)].find((r) => r.textContent?.trim() === label)!
  const chips = (group: 'todo' | 'look') => [...el().querySelectorAll(`[data-test="topic-${group}-chips"] span`)].map((c) => c.textContent)
  // A closed sheet can stay in the document with its display set to none, so finding the element
  // is not enough to call it open.
  const sheetOpen = () => [...document.querySelectorAll<HTMLElement>('.vlm-member')].some((s) => s.style.display !== 'none')

  async function fillBasics(): Promise<void> {
    await fill(t.app, 'topic-name', '周末一起烧窑')
    // Cover and content are handed over through the events of the child components, so no file is
    // uploaded and no editor is driven; what is tested is how the form takes their results.
    t.app.wrapper.findComponent(UploadFile).vm.$emit('getUploadList', [{ uid: 'c', name: 'c.png', path: 'https://files.example/c.png' }])
    t.app.wrapper.findComponent(EditorContent).vm.$emit('input', '<p>报名从速</p>')
    await t.app.settle()
  }

  it('picked members are sent as their ids, 全部 sends 0, and 自定义 opens the picker', async () => {
    await t.open(LIST)
    await tap(t.app, 'topic-new')
    await t.until(() => expect(stackRoutes()).toHaveLength(3))
    await fillBasics()
    radio('todo', '自定义').click()
    await t.app.settle()
    expect(sheetOpen()).toBe(true)
    // Both picks arrive as events. The viewers were never switched to 自定义, so this also shows that
    // a pick with members in it replaces "0" by itself and is sent as 10004.
    picker(0).vm.$emit('getSelect', [m('10002', '陶然'), m('10003', '青禾')])
    picker(1).vm.$emit('getSelect', [m('10004', '木子')])
    await t.app.settle()
    expect(chips('todo')).toEqual(['@陶然', '@青禾'])
    expect(chips('look')).toEqual(['木子'])
    // Three clicks in one go, with no wait between them, so the later ones fall before the first
    // call could be answered. Exactly one call may come of it.
    for (let i = 0; i < 3; i++) el().querySelector<HTMLElement>('[data-test="topic-publish"]')!.click()
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index', 'pages/association/associationList']))
    expect(t.calls(PUBLISH).map((c) => c.body)).toEqual([
      { clubId: '101', name: '周末一起烧窑', coverPath: 'https://files.example/c.png', content: '<p>报名从速</p>', todoUser: '10002,10003', lookUser: '10004' },
    ])
    expect(t.titles()).toContain('发布成功')
    // The mocked backend's own store is read here: the ids sent as one comma-separated text have
    // become a list.
    expect(demoTopics().at(-1)).toMatchObject({ name: '周末一起烧窑', todoUsers: ['10002', '10003'] })
    // the list it came from shows the new topic
    await t.until(() => expect(el().querySelector('[data-test="topic-name"]')?.textContent).toBe('周末一起烧窑'))
  })

  it('switching back to 全部 sends 0 though the chips of the earlier pick stay', async () => {
    await t.open(CREATE)
    await fillBasics()
    radio('todo', '自定义').click()
    picker(0).vm.$emit('getSelect', [m('10002', '陶然')])
    await t.app.settle()
    // The earlier pick is left in place when the radio goes back, so what is sent has to follow
    // the radio and not the chips.
    radio('todo', '全部').click()
    await tap(t.app, 'topic-publish')
    await t.until(() => expect(t.calls(PUBLISH)).toHaveLength(1))
    expect(t.calls(PUBLISH)[0].body).toMatchObject({ todoUser: '0', lookUser: '0' })
  })

  it('自定义 closed with nobody chosen keeps waiting and publishing says 请选择相关人员', async () => {
    // With these timers faked the clock stands still until it is moved by hand; the toasts are
    // read once 600 ms have passed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.open(CREATE)
    await fillBasics()
    radio('todo', '自定义').click()
    await t.app.settle()
    await tap(t.app, 'topic-publish')
    await vi.advanceTimersByTimeAsync(600)
    expect(t.titles()).toEqual(['请选择相关人员'])
    expect(t.calls(PUBLISH)).toHaveLength(0)
  })

  it('an empty pick through "+" clears the viewers: chips and what is sent agree', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.open(CREATE)
    await fillBasics()
    radio('look', '自定义').click()
    picker(1).vm.$emit('getSelect', [m('10004', '木子'), m('10005', '阿澜')])
    await t.app.settle()
    await tap(t.app, 'topic-look-add')
    expect(sheetOpen()).toBe(true)
    // The second pick is empty after one of two members. The field goes back to "1", so the chips
    // vanish, the radio stays on 自定义 and publishing asks for viewers again instead of sending the
    // old ids.
    picker(1).vm.$emit('getSelect', [])
    await t.app.settle()
    expect(chips('look')).toEqual([])
    expect(radio('look', '自定义').getAttribute('aria-checked')).toBe('true')
    await tap(t.app, 'topic-publish')
    await vi.advanceTimersByTimeAsync(600)
    expect(t.titles()).toEqual(['请选择可视人员'])
    expect(t.calls(PUBLISH)).toHaveLength(0)
  })

  it('全选 in a tree where a person sits in two offices gives one chip and one id for that person', async () => {
    await t.open(CREATE)
    await fillBasics()
    radio('look', '自定义').click()
    await t.app.settle()
    // Unlike the tests above, this one works the real sheet, because the tree with its repeated
    // member comes from there. The tree is loaded first, so the test waits for an item before
    // choosing all.
    const sheet = () => [...document.querySelectorAll<HTMLElement>('.vlm-member')].find((s) => s.style.display !== 'none')!
    await t.until(() => expect(sheet().querySelector('.van-collapse-item')).not.toBeNull())
    ;[...sheet().querySelectorAll<HTMLElement>('.vlm-choice-row')].find((r) => r.textContent?.includes('全选'))!.click()
    await t.app.settle()
    ;[...sheet().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确 定')!.click()
    await t.app.settle()
    // 周以安 is in 设计部 and 运营部
    const shown = chips('look')
    expect(shown.filter((c) => c === '周以安')).toHaveLength(1)
    await tap(t.app, 'topic-publish')
    await t.until(() => expect(t.calls(PUBLISH)).toHaveLength(1))
    const ids = String((t.calls(PUBLISH)[0].body as { lookUser: string }).lookUser).split(',')
    expect(ids.filter((id) => id === '10005')).toHaveLength(1)
    // As many ids as chips: what is sent matches what the member saw, and the repeated person is
    // counted once in both.
    expect(ids).toHaveLength(shown.length)
  })

  it('the backend refuses a club the member is not in; the form stays as entered', async () => {
    setCurrentClub({ clubId: '105', name: '山海影像俱乐部' })
    await t.open(CREATE)
    await fillBasics()
    await tap(t.app, 'topic-publish')
    // The refusal is expected twice with the same text, and the page stack then shows that the
    // form was not closed.
    await t.until(() => expect(t.titles()).toEqual(['仅本俱乐部成员可以发布话题', '仅本俱乐部成员可以发布话题']))
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/association/associationCreate'])
    expect(el().querySelector<HTMLInputElement>('[data-test="topic-name"]')?.value).toBe('周末一起烧窑')
  })

  it('a back while the topic is sent is held: a refusal is seen on the form, which keeps what was typed', async () => {
    await t.open(CREATE)
    await fillBasics()
    const held = holdAnswer(PUBLISH)
    // The hold and the failure apply to the same call, so the refusal comes just when the answer
    // is released, after the attempt to go back.
    demoControl.failNext({ status: 500, body: { msg: '话题服务忙' }, match: PUBLISH })
    await tap(t.app, 'topic-publish')
    await t.until(() => expect(t.calls(PUBLISH)).toHaveLength(1))
    // A rejected navigation is swallowed here, since whether the member stays is checked by the
    // page stack below. A like may finish behind a closed page, but a form that closed here would
    // lose what was typed if the topic were refused.
    await navigateBack().catch(() => {})
    await t.app.settle()
    held.release()
    await t.until(() => expect(t.titles()).toContain('话题服务忙'))
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/association/associationCreate'])
    expect(el().querySelector<HTMLInputElement>('[data-test="topic-name"]')?.value).toBe('周末一起烧窑')
  })
})
