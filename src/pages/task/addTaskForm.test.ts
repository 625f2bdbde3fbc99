/*
 * Drives the task form through the rendered page against the demo backend: filling in and
 * publishing a new task, handing it back over the bus, and reading an existing task with its
 * buttons. Most cases open the form over a quiet home page, act through clicks or component
 * events, then wait for a toast, a recorded request or a change in the page stack. Recording has
 * to start before the action whose requests are counted. The mounted app and the toast list are
 * shared by the helpers and set up afresh around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/harness'
import { routesWithQuietHome } from '@/test/forms'
import { signIn, settleUntil } from '@/test/homeFixture'
import { recordCalls } from '@/test/wire'
import { demoServer } from '@/mocks/node'
import { demoControl } from '@/mocks/control'
import { http, tdn, tdnFail, tdnOk } from '@/mocks/http'
import { MemberSelect } from '@/components/MemberSelect'
import { EditorContent } from '@/components/EditorContent'
import { emitShow, getCurrentPages, navigateBack, type RouteRecord } from '@/platform/navigation'
import { saveDictMap } from '@/utils/dict'
import { bus } from '@/utils/bus'
import type { TaskRecord } from '@/types/task'
import { defaultDates } from '@/utils/taskForm'
import { holdAnswer } from '@/test/hold'
import { stopsOf, TAP_OR_ENTER } from '@/test/keys'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))
/**
 * Loaded from the module the feedback mock uses, so these helpers read the list the page's toasts
 * are recorded in.
 */
const { toasts, toastTitles } = await import('@/test/toasts')

const Stub = defineComponent({ name: 'DecisionStub', render: () => h('div', { class: 'decision-stub' }, 'stub') })
const STUBBED = ['/pages/review/transmit', '/pages/review/extension', '/pages/review/review', '/pages/setp/setp']
/**
 * Pages reached from the form are swapped for a stub under the same path, so a case can check the
 * route and its options without rendering the real page.
 */
const routes = (): RouteRecord[] => routesWithQuietHome().map((r) => (STUBBED.includes(r.path) ? { ...r, load: () => Promise.resolve(Stub) } : r))

let app: MountedApp
beforeEach(() => {
  signIn()
  // The labels are stored before the form mounts; 进行中 is the text the process row is later
  // expected to show in brackets.
  saveDictMap({ zq_task_status: [{ label: '进行中', value: 1, extra: '#3B82F6' }, { label: '延期审批中', value: 3, extra: '#F97316' }] })
  // Emptied in place, because the mock and toastTitles share this array.
  toasts.length = 0
})
afterEach(() => app?.unmount())

const ROUTE = '/pages/task/addTaskForm'
const NEW = `${ROUTE}?title=${encodeURIComponent('常规任务')}&menuId=menu-101`
/**
 * Lookups stay inside the page on top, so the pages beneath it cannot match. Popups and dialogs
 * are looked up through document instead.
 */
const el = <T extends HTMLElement = HTMLElement>(sel: string) => app.topEl().querySelector<T>(sel)
const all = <E extends HTMLElement = HTMLElement>(sel: string) => [...app.topEl().querySelectorAll<E>(sel)]
const heads = () => all('[data-test="card-head"] .tc-card__title').map((e) => e.textContent?.trim())
const navTitle = () => app.topEl().querySelector('.van-nav-bar__title')?.textContent?.trim()
const buttons = () => all('.vlm-button-list__btn').map((b) => b.textContent?.trim())
/**
 * The trimmed text must match exactly. When nothing matches, no click happens and no error is
 * thrown, so a wrong label shows up only in the later expectations.
 */
const tapText = async (sel: string, text: string) => {
  all(sel).find((b) => b.textContent?.trim() === text)?.click()
  await app.settle()
}

async function open(url: string): Promise<void> {
  app = await mountApp({ routes: routes() })
  await app.open(url)
  // Either outcome ends the wait: cards for a loaded or new task, or the failure block for a task
  // that could not be loaded.
  await settleUntil(() => heads().length > 0 || !!el('[data-test="task-failed"]'))
}

/** Fills every card through the inputs and the components' own events. */
async function fillAll(): Promise<void> {
  // Inputs come in page order, the main card first. The list has three names, so this helper
  // serves a main card with at most two children.
  all('[data-test="main-name"], [data-test="child-name"]').forEach((input, i) => {
    ;(input as HTMLInputElement).value = ['主项', '子项一', '子项二'][i]
    input.dispatchEvent(new Event('input', { bubbles: true }))
  })
  // Each card has two member pickers, the responsible member and then the reviewer, so even
  // indexes give d and odd ones r. The main card gets d0 and r1, the first child d2 and r3, the
  // second child d4 and r5.
  app.wrapper.findAllComponents(MemberSelect).forEach((m, i) => m.vm.$emit('getSelect', [{ id: (i % 2 ? 'r' : 'd') + i, label: (i % 2 ? '验' : '责') + i }]))
  // There is one editor per card, so index 0 is the main card and index 2 the second child.
  app.wrapper.findAllComponents(EditorContent).forEach((e, i) => e.vm.$emit('input', `<p>主题${i}</p>`))
  await app.settle()
}

// the first mounted form compiles the editor and pickers: room for a busy machine
describe('task form, new and back mode', { timeout: 60_000 }, () => {
  it('checks in order: the main card first, then the first failing child; every failing subject is marked', async () => {
    await open(NEW)
    await tapText('[data-test="add-child"]', '+ 添加子任务')
    await tapText('[data-test="add-child"]', '+ 添加子任务')
    expect(heads()).toEqual(['主【常规任务】', '子【常规任务】', '子【常规任务】'])
    await fillAll()
    const names = all('[data-test="main-name"], [data-test="child-name"]') as HTMLInputElement[]
    const check = async (expected: string) => {
      // Cleared before each tap, so the single title expected below belongs to this check and not
      // to an earlier one.
      toasts.length = 0
      el('[data-test="task-publish"]')!.click()
      await settleUntil(() => toasts.length > 0, 3000)
      expect(toastTitles()).toEqual([expected])
    }
    // A lone space has to count as empty, just like the cleared name of the second child.
    names[0].value = ' '
    names[0].dispatchEvent(new Event('input', { bubbles: true }))
    names[2].value = ''
    names[2].dispatchEvent(new Event('input', { bubbles: true }))
    await check('题目不能为空')
    // One toast names the main card's problem, yet both faulty names are marked at once. The first
    // child is filled in and stays unmarked.
    expect(all('.is-faulty').map((e) => e.getAttribute('data-test'))).toEqual(['main-name', 'child-name'])
    names[0].value = '主项'
    names[0].dispatchEvent(new Event('input', { bubbles: true }))
    // Children are numbered from 1 without the main card, so names[2] is reported as 子任务2.
    await check('子任务2: 题目不能为空')
    names[2].value = '子项二'
    names[2].dispatchEvent(new Event('input', { bubbles: true }))
    // Markup without text has to count as an empty subject, although the string itself is not
    // empty.
    app.wrapper.findAllComponents(EditorContent)[2].vm.$emit('input', '<p><br></p>')
    await check('子任务2: 主题不能为空')
  })

  it('three quick taps publish once with the whole record, then go back', async () => {
    const wire = recordCalls()
    app = await mountApp({ routes: routes() })
    await app.open(NEW)
    // The configuration request must be answered before publishing, as the record below is
    // expected to carry configId tc-1. Recording starts before the mount so that this request is
    // seen.
    await settleUntil(() => wire.to('/task/zqTaskConfig/getByMenuId').some((c) => c.answered))
    await tapText('[data-test="add-child"]', '+ 添加子任务')
    await fillAll()
    const btn = el('[data-test="task-publish"]')!
    // The three clicks run back to back with nothing awaited between them, so the form cannot rely
    // on a rerender to stop the second and third.
    btn.click()
    btn.click()
    btn.click()
    await settleUntil(() => toastTitles().includes('提交成功'), 5000)
    await settleUntil(() => getCurrentPages().length === 1, 5000)
    const sent = wire.to('/task/zqTask/publishTask')
    expect(sent).toHaveLength(1)
    const body = sent[0].body as TaskRecord & { children: TaskRecord[] }
    // The dates were never touched, so they must equal the form's defaults.
    expect(body).toMatchObject({
      title: '常规任务', menuId: 'menu-101', configId: 'tc-1', name: '主项', emerg: '', content: '<p>主题0</p>',
      userId: 'd0', userName: '责0', reviewUserId: 'r1', reviewUserName: '验1', files: [], ...defaultDates(),
    })
    expect(body.children).toHaveLength(1)
    // A child carries more than the main record is checked for: the picked members as lists, their
    // ids, and the dates as a range.
    expect(body.children[0]).toMatchObject({
      title: '常规任务', menuName: '常规任务', menuId: 'menu-101', configId: 'tc-1', name: '子项一', emerg: '', content: '<p>主题1</p>',
      userId: 'd2', userName: '责2', dutyUser: [{ id: 'd2', label: '责2' }], dutyUserIds: ['d2'], reviewUserIds: ['r3'], reviewUser: [{ id: 'r3', label: '验3' }],
      files: [], dateRange: [defaultDates().startDate, defaultDates().endDate],
    })
  })

  it('a tap after 提交成功, while the form is about to leave, publishes nothing more', async () => {
    const wire = recordCalls()
    await open(NEW)
    await fillAll()
    el('[data-test="task-publish"]')!.click()
    await settleUntil(() => toastTitles().includes('提交成功'), 5000)
    // The toast is out but the page is still on the stack, so the button can still be reached
    // here.
    el('[data-test="task-publish"]')!.click()
    await settleUntil(() => getCurrentPages().length === 1, 5000)
    // Leaves time for a stray second request to go out, so that the count below would catch it.
    await new Promise((r) => setTimeout(r, 700))
    await app.settle()
    expect(wire.to('/task/zqTask/publishTask')).toHaveLength(1)
  })

  it.each([
    ['taken', null, '提交成功', ['pages/index/index', 'pages/setp/setp']],
    ['refused', '任务服务忙', '任务服务忙', ['pages/index/index', 'pages/setp/setp', 'pages/task/addTaskForm']],
  ])('a back while the publish is sent is held, and its outcome (%s) is seen on the form', async (_n, refusal, told, stack) => {
    const wire = recordCalls()
    app = await mountApp({ routes: routes() })
    // A page between home and the form makes the two outcomes distinct: a stack of two after
    // leaving, three when the form stays.
    await app.open('/pages/setp/setp')
    await app.open(NEW)
    await settleUntil(() => heads().length > 0)
    await fillAll()
    // The answer is kept back until release, which leaves the publish under way while the back is
    // tried.
    const held = holdAnswer('/task/zqTask/publishTask')
    if (refusal) demoControl.failNext({ status: 500, body: { msg: refusal }, match: 'publishTask' })
    el('[data-test="task-publish"]')!.click()
    await settleUntil(() => wire.to('/task/zqTask/publishTask').length === 1, 5000)
    // A held back may reject, and that is ignored here; the page on top afterwards is what is
    // checked.
    await navigateBack().catch(() => {})
    await app.settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/task/addTaskForm')
    held.release()
    await settleUntil(() => toastTitles().includes(told), 5000)
    // For the refused case the stack already has three pages, so this passes at once; the toast
    // awaited before it shows that the answer has arrived.
    await settleUntil(() => getCurrentPages().length === stack.length, 5000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
  })

  it('a refused publish keeps the form and shows the backend message; a task without children sends an empty list', async () => {
    const wire = recordCalls()
    await open(NEW)
    await fillAll()
    // The refusal serves one request, so the second tap reaches the demo backend's normal answer.
    demoServer.use(http.post(tdn('/task/zqTask/publishTask'), () => tdnFail(500, '服务繁忙'), { once: true }))
    el('[data-test="task-publish"]')!.click()
    await settleUntil(() => toastTitles().includes('服务繁忙'), 5000)
    expect(el<HTMLInputElement>('[data-test="main-name"]')!.value).toBe('主项')
    el('[data-test="task-publish"]')!.click()
    await settleUntil(() => getCurrentPages().length === 1, 5000)
    expect(toastTitles()).toContain('提交成功')
    // Both attempts are recorded, the refused one and the accepted one, and each must send an
    // empty array rather than leave the field out.
    expect(wire.to('/task/zqTask/publishTask').map((c) => (c.body as TaskRecord).children)).toEqual([[], []])
  })

  it.each(TAP_OR_ENTER)('removing the open child by %s on 删 除 opens the main card', async (_way, work) => {
    await open(NEW)
    await tapText('[data-test="add-child"]', '+ 添加子任务')
    // Adding a child opens its card and closes the main one, so the card removed next is the open
    // one.
    expect(all('.tc-card.is-open').map((c) => c.dataset.test)).toEqual(['child-card'])
    work(el('[data-test="card-remove"]')!)
    await app.settle()
    expect(heads()).toEqual(['主【常规任务】'])
    expect(all('.tc-card.is-open').map((c) => c.dataset.test)).toEqual(['main-card'])
  })

  // The two gaps sit on either side of a 400 ms pause: at 399 the second tap is ignored, at 400 it
  // counts.
  it.each([
    ['within the pause it does not take the child that moved up under it', 399, ['已填好的第二个子任务']],
    ['after the pause it removes that child as well', 400, []],
  ])('a second tap on 删 除: %s', async (_n, gapMs, left) => {
    await open(NEW)
    for (let i = 0; i < 2; i++) await tapText('[data-test="add-child"]', '+ 添加子任务')
    // Child cards hold other inputs too, so the fields are narrowed to those whose data-test ends
    // in name.
    const names = () => all<HTMLTextAreaElement>('[data-test="child-card"] textarea, [data-test="child-card"] input').filter((e) => e.dataset.test?.endsWith('name'))
    names()[1].value = '已填好的第二个子任务'
    names()[1].dispatchEvent(new Event('input'))
    // the pause is measured on the fake clock alone; settling runs on setImmediate, which stays real
    vi.useFakeTimers({ toFake: ['performance', 'setTimeout', 'clearTimeout'] })
    try {
      all('[data-test="card-remove"]')[0].click()
      await app.settle()
      vi.advanceTimersByTime(gapMs)
      // After the first removal the filled second child has moved to index 0, so this tap lands on
      // its button.
      all('[data-test="card-remove"]')[0].click()
      await app.settle()
    } finally {
      // Restored even when a step throws, or the fake clock would leak into the cases that follow.
      vi.useRealTimers()
    }
    await app.settle()
    expect(names().map((e) => e.value)).toEqual(left)
  })

  it('removing a child above the open one keeps that one open', async () => {
    await open(NEW)
    for (let i = 0; i < 3; i++) await tapText('[data-test="add-child"]', '+ 添加子任务')
    // The child added last is open at first, so the middle one is opened by hand to have a card
    // above it to remove.
    all('[data-test="child-card"] .tc-card__head')[1].click()
    await app.settle()
    const openFlags = () => all('[data-test="child-card"]').map((c) => c.classList.contains('is-open'))
    expect(openFlags()).toEqual([false, true, false])
    all('[data-test="card-remove"]')[0].click()
    await app.settle()
    // the second child, now the first, is still the one open
    expect(openFlags()).toEqual([true, false])
  })

  it('a card\'s head is reached by its title, a button saying whether the card is open, besides 删 除', async () => {
    await open(NEW)
    await tapText('[data-test="add-child"]', '+ 添加子任务')
    const head = (card: string) => el(`[data-test="${card}"] [data-test="card-head"]`)!
    // The main card offers a single stop because it cannot be removed; a child has its title and
    // then the 删 除 button.
    expect([stopsOf(head('main-card')), stopsOf(head('child-card'))]).toEqual([
      [['button', '主【常规任务】']],
      [['button', heads()[1]!], ['BUTTON', '删 除']],
    ])
    // The child was just added and is therefore the open card, which gives false for the main card
    // and true for the child.
    expect([head('main-card'), head('child-card')].map((h) => h.querySelector('[role="button"]')!.getAttribute('aria-expanded'))).toEqual(['false', 'true'])
  })

  it.each(TAP_OR_ENTER)('a card\'s title worked by %s opens that card', async (_way, work) => {
    await open(NEW)
    await tapText('[data-test="add-child"]', '+ 添加子任务')
    work(el('[data-test="main-card"] .tc-card__title')!)
    await app.settle()
    expect(all('.tc-card.is-open').map((c) => c.dataset.test)).toEqual(['main-card'])
  })

  it.each([
    ['a new task with something typed asks before a back leaves it; 离开 closes it', NEW, true],
    ['a task opened by its id is left at once, however it was touched', `${ROUTE}?id=t-801`, false],
  ])('%s', async (_n, url, asks) => {
    app = await mountApp({ routes: routes() })
    await app.open('/pages/setp/setp')
    await app.open(url)
    await settleUntil(() => heads().length > 0)
    // Stands for the member's own touch, sent before the fields change so that the entries count
    // as the member's.
    app.topEl().dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await fillAll()
    await navigateBack()
    // Searched in the whole document, as the dialog is not looked for inside the page element; its
    // text tells it from other dialogs.
    const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.textContent?.includes('填写的内容尚未发布，确定离开吗？'))
    if (asks) {
      await settleUntil(() => dialog() !== undefined, 5000)
      // Home, the page beneath and the form are all still there while the question is open.
      expect(getCurrentPages()).toHaveLength(3)
      ;[...dialog()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('离开'))!.click()
    }
    await settleUntil(() => getCurrentPages().length === 2, 5000)
    // A closed dialog may stay in the document hidden, so either no dialog or a hidden one is
    // accepted.
    expect(dialog() === undefined || dialog()!.style.display === 'none').toBe(true)
  })

  it('back mode sends nothing and hands the filled task back once, after the page has closed', async () => {
    const wire = recordCalls()
    const got: TaskRecord[] = []
    const stackAtHandOver: number[] = []
    // The stack depth is noted at the moment of the hand-over, because afterwards it could no
    // longer show whether the page had closed first.
    const listener = (t: TaskRecord) => {
      got.push(t)
      stackAtHandOver.push(getCurrentPages().length)
    }
    bus.on('getTask', listener)
    // With back=1 the publish button gives way to a confirm button, and the result travels over
    // the bus instead of a request.
    await open(NEW + '&back=1')
    await tapText('[data-test="add-child"]', '+ 添加子任务')
    await fillAll()
    expect(el('[data-test="task-publish"]')).toBeNull()
    const btn = el('[data-test="task-confirm"]')!
    btn.click()
    btn.click()
    await settleUntil(() => got.length > 0, 5000)
    await app.settle()
    // The bus outlives the mounted app, so a listener left on it would also hear later cases.
    bus.off('getTask', listener)
    expect(got).toHaveLength(1)
    // One page left means that just home remained when the task arrived, so its receiver is not
    // covered by the form.
    expect(stackAtHandOver).toEqual([1])
    expect(got[0]).toMatchObject({ name: '主项', children: [{ name: '子项一', userId: 'd2' }] })
    expect(wire.to('/task/zqTask/publishTask')).toHaveLength(0)
  })
})

describe('task form, read mode', { timeout: 60_000 }, () => {
  it.each([
    ['a decision made on it lands after its page was left', () => bus.emit('workChanged')],
    ['it is shown again', () => emitShow(app.top())],
  ])('loads the task again when %s', async (_n, happen) => {
    await open(`${ROUTE}?id=t-801`)
    await settleUntil(() => buttons().length > 0)
    // Recording starts after the first load, so the one request expected below is the reload.
    const wire = recordCalls()
    happen()
    await settleUntil(() => wire.to('/task/zqTask/getTaskById').some((c) => c.answered))
    expect(wire.to('/task/zqTask/getTaskById').map((c) => c.search)).toEqual(['id=t-801'])
  })

  it('shows the main task with its history, last decision, process and buttons; a closed card takes the bar with it', async () => {
    await open(`${ROUTE}?id=t-801`)
    await settleUntil(() => buttons().length > 0)
    expect(heads()).toEqual(['主【常规任务】春季市集筹备', '子【常规任务】摊位招募'])
    expect(navTitle()).toBe('【常规任务】春季市集筹备')
    const main = el('[data-test="main-card"]')!
    // The struck dates are the earlier node, and the dates after them are the ones in force. The
    // main task's end moved from 2026-12-31 to 2027-01-10.
    expect([...main.querySelectorAll('.tc-node s')].map((s) => s.textContent)).toEqual(['2026-12-20 至 2026-12-31'])
    expect(main.querySelector('.tc-node__now')?.textContent).toBe('2026-12-20 至 2027-01-10')
    const box = main.querySelector<HTMLElement>('[data-test="task-review-box"] .tc-review__label')!
    expect(box.textContent).toBe('延 期通 过')
    expect(box.style.color).toBe('#1dd926')
    expect(main.querySelector('[data-test="task-process"] .tc-row__value')?.textContent).toBe('[进行中]')
    expect(main.querySelector('[data-test="task-step-note"]')?.textContent).toContain('场地确认较晚，')
    expect(main.querySelector<HTMLInputElement>('[data-test="main-name"]')!.disabled).toBe(true)
    expect(all('[data-test="card-remove"], [data-test="add-child"], [data-test="task-publish"]')).toHaveLength(0)
    expect(buttons()).toEqual(['延期', '取消', '转发', '完成'])
    // In read mode a tap on the responsible member gives a hint instead of opening the picker.
    el('[data-test="main-duty"]')!.click()
    await app.settle()
    expect(toastTitles()).toEqual(['请点击编辑,再进行操作'])
    // The main card is open, so this tap closes it. With no card open there are no buttons, and
    // the title falls back to the bare type.
    el('[data-test="card-head"]')!.click()
    await app.settle()
    expect(buttons()).toEqual([])
    expect(navTitle()).toBe('【常规任务】')
  })

  it('opened with a child id, the child card is open with its struck node, the pending extension and its own buttons', async () => {
    // t-802 is a child, yet the page still shows it under its main task, with the child's card
    // open instead of the main one.
    await open(`${ROUTE}?id=t-802`)
    await settleUntil(() => buttons().length > 0)
    expect(all('.tc-card.is-open').map((c) => c.dataset.test)).toEqual(['child-card'])
    const child = el('[data-test="child-card"]')!
    expect(child.querySelector('.tc-node s')?.textContent).toBe('2026-12-22 至 2027-01-05')
    expect(child.querySelector('.tc-node__now')?.textContent).toBe('2026-12-22 至 2027-01-12')
    expect(child.querySelector('[data-test="task-review-box"]')).toBeNull()
    expect(buttons()).toEqual(['认证驳回', '认证通过'])
    await tapText('.vlm-button-list__btn', '认证通过')
    await settleUntil(() => app.top().route.path === '/pages/review/review')
    expect(app.top().options).toMatchObject({ relationId: 'p-8021', status: '1', relationType: '10' })
    // The decision page receives the pending extension as JSON text in extra, so it is parsed
    // before comparing.
    expect(JSON.parse(String(app.top().options.extra))).toMatchObject({ status: '0', endDate: '2027-01-12 00:00:00', type: '1' })
  })

  it('the delay button opens the popup; a choice closes it and opens the extension page for the open card', async () => {
    await open(`${ROUTE}?id=t-801`)
    await settleUntil(() => buttons().length > 0)
    await tapText('.vlm-button-list__btn', '延期')
    await settleUntil(() => !!document.querySelector('[data-test="delay-popup"]'))
    ;[...document.querySelectorAll<HTMLElement>('[data-test="delay-objective"]')].pop()!.click()
    await settleUntil(() => app.top().route.path === '/pages/review/extension')
    // The dates passed on are those in force, ending 2027-01-10, and not the struck 2026-12-31.
    expect(app.top().options).toEqual({ configId: 'cfg-delay', relationId: 't-801', originalEndDate: '2027-01-10 00:00:00', originalStartDate: '2026-12-20 00:00:00', authenticatorId: '10005', type: '2' })
  })

  it('a task sent without its dates shows no node of its own, and its extension is asked with no made-up dates', async () => {
    // The answer leaves out both dates but allows a delay, so the extension can still be asked
    // for.
    demoServer.use(
      http.get(tdn('/task/zqTask/getTaskById'), () =>
        tdnOk({ id: 't-900', title: '常规任务', name: '无节点任务', status: 1, reviewUserId: '10005', zqTaskConfigDTO: { id: 'c', delayConfigId: 'd' }, buttonMap: { isDelay: true } }),
      ),
    )
    await open(`${ROUTE}?id=t-900`)
    await settleUntil(() => buttons().length > 0)
    expect(el('[data-test="main-card"] .tc-node__now')?.textContent).toBe('开始日期 至 结束日期')
    await tapText('.vlm-button-list__btn', '延期')
    await settleUntil(() => !!document.querySelector('[data-test="delay-popup"]'))
    ;[...document.querySelectorAll<HTMLElement>('[data-test="delay-objective"]')].pop()!.click()
    await settleUntil(() => app.top().route.path === '/pages/review/extension')
    // A missing option and an empty one are both accepted; a filled-in default date would fail.
    expect(app.top().options.originalStartDate ?? '').toBe('')
    expect(app.top().options.originalEndDate ?? '').toBe('')
  })

  it('a task that fails to load offers nothing to fill in or publish, and loads again on request', async () => {
    const wire = recordCalls()
    // Fails the first load alone, so the button in the failure block can then load the task
    // normally.
    demoServer.use(http.get(tdn('/task/zqTask/getTaskById'), () => tdnFail(500, '服务繁忙'), { once: true }))
    await open(`${ROUTE}?id=t-801`)
    await settleUntil(() => wire.to('/task/zqTask/getTaskById').some((c) => c.answered))
    await settleUntil(() => !!el('[data-test="task-failed"]'))
    expect(all('[data-test="task-publish"], [data-test="add-child"], [data-test="card-remove"], [data-test="main-name"]')).toHaveLength(0)
    expect(navTitle()).toBe('任务')
    el('[data-test="task-failed"] button')!.click()
    await settleUntil(() => heads()[0] === '主【常规任务】春季市集筹备')
    expect(el('[data-test="task-failed"]')).toBeNull()
  })

  // One answer is a failure, the other a success whose data is an array; both must end in the
  // failure block.
  it.each([
    ['an unknown id', (): void => void demoServer.use(http.get(tdn('/task/zqTask/getTaskById'), () => tdnFail(404, '任务不存在'), { once: true }))],
    ['a body that is no task', (): void => void demoServer.use(http.get(tdn('/task/zqTask/getTaskById'), () => tdnOk([]), { once: true }))],
  ])('%s shows no empty form titled with empty brackets', async (_, answer) => {
    answer()
    await open(`${ROUTE}?id=zz-404`)
    await settleUntil(() => !!el('[data-test="task-failed"]'))
    expect(heads()).toEqual([])
    expect(navTitle()).not.toContain('【】')
  })

  it('reloads the task on every show, so a return shows its new state', async () => {
    const wire = recordCalls()
    await open(`${ROUTE}?id=t-801`)
    await settleUntil(() => buttons().length > 0)
    el('[data-test="task-process"]')!.click()
    await settleUntil(() => app.top().route.path === '/pages/setp/setp')
    expect(app.top().options).toEqual({ relationId: 't-801', moduleType: '10' })
    // Set after the first load, so the failure hits the reload caused by coming back.
    demoServer.use(http.get(tdn('/task/zqTask/getTaskById'), () => tdnFail(500, '服务繁忙'), { once: true }))
    await navigateBack()
    // Two answered requests are the first load and the reload on return; checking earlier would
    // not prove that the failure was handled.
    await settleUntil(() => wire.to('/task/zqTask/getTaskById').length === 2 && wire.to('/task/zqTask/getTaskById').every((c) => c.answered))
    expect(heads()[0]).toBe('主【常规任务】春季市集筹备') // a failed reload keeps what was shown
  })
})
