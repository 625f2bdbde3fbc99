/*
 * Hands describeActions the cases for tasks, reviews, inspections and the work diary. Two builders
 * cover the pages where a reason is typed and sent: decision for reviews, request for changes to a
 * running task; the remaining cases spell out their own steps. Text fields are filled by setting
 * the value and dispatching an input event, while member, product and editor components are driven
 * by emitting their events directly, which skips their own screens. Presses and events are
 * followed by a settle so the page has caught up before the next step, and debounced sends get a
 * real wait on top.
 */
import { vi } from 'vitest'
import dayjs from 'dayjs'
import { MemberSelect } from '@/components/MemberSelect'
import { ProductSelect } from '@/components/ProductSelect'
import { EditorContent } from '@/components/EditorContent'
import { describeActions } from '@/test/badActions'
import type { MountedApp } from '@/test/harness'
import { newChildTask, type TaskFormRecord } from '@/utils/taskForm'
import { press } from '@/test/forms'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

/**
 * Encodes names and values alike, since titles hold Chinese text and dates hold spaces and colons:
 * { type: '1', at: '18:00:00' } gives type=1&at=18%3A00%3A00.
 */
const q = (o: Record<string, string>) => Object.entries(o).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
const el = (app: MountedApp, sel: string) => app.topEl().querySelector<HTMLElement>(sel)
const all = (app: MountedApp, sel: string) => [...app.topEl().querySelectorAll<HTMLElement>(sel)]
/**
 * Setting value from code fires no event, so the input event is dispatched by hand for the page to
 * take the text over. The field must already be on the page: the cast hides a null, and the
 * assignment would throw.
 */
const reason = async (app: MountedApp, text: string) => {
  const field = el(app, '[data-test="reason"]') as HTMLTextAreaElement
  field.value = text
  field.dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle()
}
/**
 * Yields undefined once the field is gone, for instance after the page has gone back, where reason
 * would throw.
 */
const reasonOf = (app: MountedApp) => (el(app, '[data-test="reason"]') as HTMLTextAreaElement | null)?.value
/**
 * Searched from the document, since the dialog need not sit inside the top page. Called again for
 * each press, so no stale element is held.
 */
const inspectionDialog = () => document.querySelector<HTMLElement>('[data-test="exam-dialog"]')!
/**
 * Labels are compared with all whitespace removed on both sides, so '通 过' finds a button reading
 * 通过. A label that matches no button throws at once instead of passing silently.
 */
const pressIn = async (app: MountedApp, root: HTMLElement, text: string) => {
  ;[...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.replace(/\s/g, '') === text.replace(/\s/g, ''))!.click()
  await app.settle()
}
const diary = (app: MountedApp) => el(app, '[data-test="diary-text"]') as HTMLTextAreaElement | null

/**
 * as const keeps the backend's name a literal type; as a plain string it would be widened in this
 * separately built object. The reason typed in prepare is the same one reasonOf reads back.
 */
const decision = (route: string, query: Record<string, string>) => ({
  open: [`${route}?${q(query)}`],
  prepare: (app: MountedApp) => reason(app, '同意'),
  call: '/process/zqProcessResult/reviewProcess',
  act: (app: MountedApp) => press(app, '[data-test="send"]'),
  backend: 'platform' as const,
  done: ['提交成功', '操作成功'],
  fields: reasonOf,
})

const HOME = '/pages/workLog/workLog'
/** A request on a running task (hand-over, extension, cancellation, completion): a reason, then 发布. */
const request = (page: string, query: Record<string, string>, call: string, done: string[], pick?: (app: MountedApp) => void) => ({
  open: [HOME, `${page}?${q({ relationId: 't-801', authenticatorId: '10002', ...query })}`],
  async prepare(app: MountedApp) {
    // Only the hand-over passes pick, to choose the new member before the reason is typed.
    pick?.(app)
    await reason(app, '人手调整')
  },
  call,
  act: (app: MountedApp) => press(app, '[data-test="send"]'),
  backend: 'platform' as const,
  done,
  fields: reasonOf,
})

describeActions('tasks', {
  'task: hand over': request('/pages/review/transmit', { userId: '10001', status: '9' }, '/change/zqChange/save', ['转发成功'], (app) =>
    app.wrapper.findComponent(MemberSelect).vm.$emit('getSelect', [{ id: '10003', label: '周宁' }]),
  ),
  // An extension: the task ends today, the new end is tomorrow by default.
  'task: extension': request(
    '/pages/review/extension',
    { configId: 'dc-1', originalStartDate: '2026-12-20 00:00:00', originalEndDate: dayjs().format('YYYY-MM-DD') + ' 18:00:00', type: '1', relationType: '10' },
    '/delay/zqDelay/saveDelay',
    [],
  ),
  'task: cancellation': request('/pages/review/taskCancel', { configId: 'cc-1', hour: '3' }, '/task/zqTaskCancel/saveTaskCancel', ['操作成功']),
  'task: acceptance': {
    ...request('/pages/review/taskAcceptance', { taskid: 't-801', relationId: 'p1', status: '1', relationType: '10' }, '/process/zqProcessResult/reviewProcess', []),
    // A debounced send, and no toast of its own: a success shows as the page going back.
    async act(app) {
      // Replaces the act that request built, because the plain press would return before the
      // debounced send has gone out.
      await press(app, '[data-test="send"]')
      await new Promise((r) => setTimeout(r, 600))
      await app.settle()
    },
  },
  'task: award decision': request(
    '/pages/review/taskCancel',
    { taskid: 't-801', tasktype: '10', relationId: 'p1', relationType: '12', awardSceneType: '3', userId: '10001', configType: '2', pageTitle: '评审通过', status: '1', type: '1' },
    '/process/zqProcessResult/reviewProcess',
    ['操作成功'],
  ),
  'task: completion': request('/pages/review/taskdone', { configId: 'cp-1' }, '/task/zqTaskComplete/saveTaskComplete', ['提交成功']),
  'task form: publish': {
    open: [`/pages/task/addTaskForm?title=${encodeURIComponent('常规任务')}&menuId=menu-101`],
    async prepare(app) {
      // Every main item on the form gets a name, not just the first.
      for (const input of all(app, '[data-test="main-name"]')) {
        ;(input as HTMLInputElement).value = '主项'
        input.dispatchEvent(new Event('input', { bubbles: true }))
      }
      // Selectors are filled by position: even ones get a 责 member, odd ones a 验 member, so index
      // 0 emits d0 and index 1 emits r1. The scheme relies on the two kinds alternating on the
      // page; a selector added between them would shift the rest.
      app.wrapper.findAllComponents(MemberSelect).forEach((m, i) => m.vm.$emit('getSelect', [{ id: (i % 2 ? 'r' : 'd') + i, label: (i % 2 ? '验' : '责') + i }]))
      app.wrapper.findAllComponents(EditorContent).forEach((e, i) => e.vm.$emit('input', `<p>主题${i}</p>`))
      await app.settle()
    },
    call: '/task/zqTask/publishTask',
    act: (app) => press(app, '[data-test="task-publish"]'),
    backend: 'platform',
    done: ['提交成功'],
    fields: (app) => (el(app, '[data-test="main-name"]') as HTMLInputElement | null)?.value,
  },
  'creation project: publish': {
    open: ['/pages/productCreate/productCreate'],
    async prepare(app) {
      // Names are handed out in document order over main and child fields together: index 0 gets
      // 新杯子, index 3 gets 首发. The list covers four fields, so a form with more would need more
      // names.
      all(app, '[data-test="main-name"], [data-test="child-name"]').forEach((input, i) => {
        ;(input as HTMLInputElement).value = ['新杯子', '器形', '泥料', '首发'][i]
        input.dispatchEvent(new Event('input', { bubbles: true }))
      })
      app.wrapper.findComponent(ProductSelect).vm.$emit('getSelect', { id: '88', name: '手作陶瓷杯' })
      app.wrapper.findAllComponents(MemberSelect).forEach((m, i) => m.vm.$emit('getSelect', [{ id: i % 2 ? 'r' + i : 'd' + i, label: (i % 2 ? '验' : '责') + i }]))
      app.wrapper.findAllComponents(EditorContent).forEach((e, i) => e.vm.$emit('input', `<p>主题${i}</p>`))
      await app.settle()
    },
    call: '/task/zqTask/v1/vlmPublishTask',
    act: (app) => press(app, '[data-test="project-publish"]'),
    backend: 'platform',
    done: ['提交成功'],
    fields: (app) => all(app, '[data-test="main-name"], [data-test="child-name"]').map((i) => (i as HTMLInputElement).value),
  },
  'task form: delete a saved child': {
    open: [`/pages/task/addTaskForm?title=${encodeURIComponent('常规任务')}&menuId=menu-101`],
    async prepare(app) {
      // A child saved on the backend carries its id; only such a one is deleted there.
      const form = app.wrapper.findComponent({ name: 'TaskForm' }).vm as unknown as { formData: TaskFormRecord }
      // The saved child is a fresh one with id and name written over it; the spread has to come
      // first or the template could overwrite them. It is pushed into the form's own data, so the
      // page shows it without a backend load.
      form.formData.children.push({ ...newChildTask(form.formData), id: 't-802', name: '摊位招募' })
      await app.settle()
    },
    call: '/task/zqTask/delete',
    async act(app) {
      // Removing a card asks first, so the click is followed by a settle and then by the confirm
      // button of the last dialog in the document, the newest if several remain there.
      el(app, '[data-test="child-card"] [data-test="card-remove"]')?.click()
      await app.settle()
      ;[...document.querySelectorAll<HTMLElement>('.vlm-decision__btn.is-confirm')].at(-1)?.click()
      await app.settle()
    },
    backend: 'platform',
    done: ['删除成功'],
    // The number of child cards: it drops by one when the deletion takes effect.
    state: (app) => all(app, '[data-test="child-card"]').length,
  },
  'review: pass': decision('/pages/review/review', { relationId: 'p1', status: '1', relationType: '10' }),
  'review (new): pass': decision('/pages/review/reviewNew', { relationId: 'p1', status: '1', relationType: '10' }),
  'inspection: publish': {
    open: ['/pages/inspection/inspection'],
    async prepare(app) {
      // Items are worked through strictly one after another, because each opens the same dialog.
      // Every round passes the item and confirms it before the next click.
      for (const b of all(app, '[data-test="exam-item"]')) {
        b.click()
        await app.settle()
        await pressIn(app, inspectionDialog(), '通 过')
        await pressIn(app, inspectionDialog(), '确 认')
      }
      const summary = el(app, '[data-test="summary"]') as HTMLTextAreaElement
      summary.value = '一切正常'
      summary.dispatchEvent(new Event('input'))
      await app.settle()
    },
    call: '/examine/examineSummary/save',
    // The wait of 1100 ms leaves 100 ms beyond the two debounces of 500 ms each; anything under
    // 1000 would settle before the second has fired.
    async act(app) {
      await press(app, '[data-test="publish"]')
      // Two half-second debounces in a row.
      await new Promise((r) => setTimeout(r, 1100))
      await app.settle()
    },
    backend: 'platform',
    done: ['发布成功', '提交成功'],
    // Tells whether the publish button is still there, apart from the summary text, which fields
    // reads.
    state: (app) => el(app, '[data-test="publish"]') !== null,
    fields: (app) => (el(app, '[data-test="summary"]') as HTMLTextAreaElement | null)?.value,
  },
  'work diary: save': {
    open: ['/pages/workLog/workLog'],
    async prepare(app) {
      // The element is looked up anew for the event, and the settle lets the page take the text in
      // before the save is pressed.
      diary(app)!.value = '上午整理材料，下午上课。'
      diary(app)!.dispatchEvent(new Event('input'))
      await app.settle()
    },
    call: '/work/zqWorkDiary/saveWorkDiary',
    act: (app) => press(app, '[data-test="diary-save"]'),
    backend: 'platform',
    done: ['保存成功'],
    fields: (app) => diary(app)?.value,
  },
  'work diary: publish': {
    open: ['/pages/workLog/workLog'],
    async prepare(app) {
      diary(app)!.value = '今日完成三件作品。'
      diary(app)!.dispatchEvent(new Event('input'))
      await app.settle()
    },
    call: '/work/zqWorkDiary/',
    act: (app) => press(app, '[data-test="diary-publish"]'),
    backend: 'platform',
    done: ['发布成功'],
    // readOnly tells an open diary from one closed to editing, and is undefined when the text
    // field is not on the page.
    state: (app) => diary(app)?.readOnly,
    fields: (app) => diary(app)?.value,
  },
})
