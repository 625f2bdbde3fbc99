/*
 * Drives the demo task backend through the app's own API modules, from publishing a task through
 * its requests and decisions to the to-do list. The token in the user store decides who is
 * calling, so a test changes person by storing another one. A decision is addressed with the step
 * id found in a loaded copy of the task, which is why tests load again after each request before
 * they decide. Several tests begin from the seeded `t-801` as a running task, so changes to it
 * must not carry over from one test to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformApi } from '@/api/platformApi'
import { taskApi } from '@/api/taskApi'
import { settdToken } from '@/store/user'
import type { TaskRecord } from '@/types/task'
import { DEMO_MEMBER_ID } from './accounts'
import { registerDemoMember } from '@/test/demoMember'
import { issueTokens } from './session'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ getCurrentPages: () => [{ route: 'pages/index/index', options: {} }], reLaunch: vi.fn(), isNavigating: () => false, currentPage: () => null }))

// Each test starts as the demo member, even when the one before it ended as somebody else. Only
// the platform token of the pair is stored.
beforeEach(() => {
  settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
})

const load = async (id: string) => (await platformApi.getTaskById({ id })).data
/**
 * The names alone are compared, not the values behind them. A missing task or a missing map reads
 * as no buttons.
 */
const buttons = (t: TaskRecord | undefined) => Object.keys(t?.buttonMap ?? {})
/**
 * Status '1' passes and '2' refuses. The step comes from the copy handed in, so an older copy
 * still points at the step that was open when it was loaded.
 */
const decide = (t: TaskRecord | undefined, status: '1' | '2', comment: string, extra?: unknown) =>
  taskApi.reviewProcess({ relationId: t?.lastReviewInfo?.reviewRelationId ?? '', status, relationType: t?.lastReviewInfo?.reviewRelationType ?? '', comment, ...(extra ? { extra } : {}) })

describe('stand-in task backend', () => {
  it('a published task awaits its duty person; a confirmation starts it, with the running buttons and a timeline', async () => {
    const { data: id } = await platformApi.publishTask({ title: '常规任务', menuId: 'menu-101', name: '主项', userId: '10001', userName: '林栖', children: [{ name: '子项', title: '常规任务' }] })
    const task = await load(String(id))
    expect(task).toMatchObject({ name: '主项', status: 7, moduleType: '10', zqTaskConfigDTO: { delayConfigId: 'cfg-delay', cancelConfigId: 'cfg-cancel', completeConfigId: 'cfg-complete' } })
    expect(buttons(task)).toEqual(['isNotarize', 'isReject'])
    const childId = String(task.children?.[0].id)
    expect((await load(childId)).id).toBe(task.id) // a child's id reads its main task
    await decide(task, '1', '收到')
    const started = await load(String(id))
    expect(started).toMatchObject({ status: 1, lastReviewInfo: { status: 1, content: '收到' } })
    expect(buttons(started)).toEqual(['isDelay', 'isCancel', 'isChange', 'isComplete'])
    // Confirming the main task doesn't confirm its children: each child still waits for its own
    // answer.
    expect(buttons(started.children?.[0])).toEqual(['isNotarize', 'isReject'])
    const steps = (await taskApi.getListOperateResult({ relationId: String(id), operateType: '10' })).data
    expect(steps.map((s) => [s.nameName, s.statusName, s.logVOS?.[0].content])).toEqual([['发布', '已完成', ''], ['主责确认', '已通过', '收到']])
  })

  it.each([
    ['the same', '2'],
    ['the opposite', '1'],
  ])('a second decision on a step decided already (%s status) is refused, and the first stands', async (_n, second) => {
    const { data: id } = await platformApi.publishTask({ title: '常规任务', menuId: 'menu-101', name: '主项', userId: '10001', userName: '林栖', children: [{ name: '子项', title: '常规任务' }] })
    const task = await load(String(id))
    await decide(task, '2', '另一台手机：不接')
    // The same loaded copy is used again on purpose, as a second phone would still show it: its
    // step id names the step that was just decided.
    await expect(decide(task, second as '1' | '2', '这台手机')).rejects.toMatchObject({ statusCode: 400, data: { msg: '该流程已处理' } })
    expect((await load(String(id))).lastReviewInfo).toMatchObject({ status: 2, content: '另一台手机：不接' })
  })

  it('an extension passed with its type changed moves the node and closes the pending entry', async () => {
    const before = await load('t-802')
    // `t-802` is a child, so `load` returns its main task and the child has to be picked out by
    // id.
    const child = before.children?.find((c) => c.id === 't-802')
    expect(child?.status).toBe(3)
    const pending = child?.delayInfoVOS?.find((e) => e.status === '0')
    // The pending entry goes back whole with only its type changed, as the reviewer may alter it
    // while passing it.
    await decide(child, '1', '同意', { ...pending, type: '2' })
    const after = (await load('t-802')).children?.find((c) => c.id === 't-802')
    // `toMatchObject` checks the length of an array, so exactly one entry may be left: the
    // decision closes the pending one and adds none.
    expect(after).toMatchObject({ status: 1, endDate: '2027-01-12 00:00:00', delayInfoVOS: [{ status: '1', type: '2' }], lastReviewInfo: { status: 1 } })
  })

  // The columns after the request are the decision, the task's status and its last step. A
  // completion accepted gives 9 and a refused one returns the task to 1, both with last step '6';
  // a cancellation passed gives 5 with step '3'.
  it.each([
    ['completion accepted', () => taskApi.saveTaskComplete({ relationId: 't-801', relationType: '10', files: [], reason: '已完成' }), '1', 9, '6'],
    ['completion refused', () => taskApi.saveTaskComplete({ relationId: 't-801', relationType: '10', files: [], reason: '已完成' }), '2', 1, '6'],
    ['cancellation passed', () => taskApi.zqTaskCancel({ relationId: 't-801', relationType: '10', files: [], reason: '场地取消' }), '1', 5, '3'],
  ] as const)('%s', async (_name, ask, decision, status, lastStep) => {
    await ask()
    const waiting = await load('t-801')
    // Without this id `decide` would send an empty one, so the request must have opened a step
    // first.
    expect(waiting.lastReviewInfo?.reviewRelationId).toBeTruthy()
    await decide(waiting, decision, '好')
    // the decision's own words are explained under the step that took it
    expect(await load('t-801')).toMatchObject({ status, lastStep, lastReviewInfo: { content: '好' } })
  })

  it('a hand-over confirmed changes the duty person; a request on a task that is not running is refused', async () => {
    await taskApi.zqChange({ relationId: 't-801', relationType: '10', files: [], reason: '换人', configId: '', byUserId: '10007', byUserName: '何言' })
    const waiting = await load('t-801')
    // A hand-over puts the task back in status 7, the same as a newly published one, and until it
    // is answered a cancellation can't be asked for.
    expect(waiting).toMatchObject({ status: 7, lastStep: '1', lastReviewInfo: { content: '换人' } })
    await expect(taskApi.zqTaskCancel({ relationId: 't-801', relationType: '10', files: [], reason: 'x' })).rejects.toBeTruthy()
    // The demo member may answer here for the seeded person '10007'. Between accounts registered
    // during the visit only the recipient can, as a later test shows.
    await decide(waiting, '1', '接收')
    expect(await load('t-801')).toMatchObject({ status: 1, userId: '10007', userName: '何言' })
  })
})

describe('the to-do list holds each task that waits on the member', () => {
  // The list gives the type as the number 10 while requests send the string '10', so it is
  // compared as a string.
  const todos = async () => ((await platformApi.getListRecordLog()).data.dbKey ?? []).filter((t) => String(t.relationType) === '10')
  const waitingIds = async () => (await todos()).map((t) => t.relationId)
  // Finds the task with this very id, be it the main one or a child, because `load` answers a
  // child's id with its main task.
  const card = async (id: string) => {
    const main = await load(id)
    return [main, ...(main.children ?? [])].find((t) => t.id === id)
  }
  const relation = { relationType: '10' as const, files: [] }
  // `confirm` and `pass` both approve whatever step is open and differ only in the comment; the
  // other three open a request. The card is loaded anew for each decision, so it carries the
  // current step.
  const STEPS = {
    confirm: async (id: string) => decide(await card(id), '1', '收到'),
    delay: async (id: string) => taskApi.zqDelay({ ...relation, relationId: id, startDate: '2027-01-02 00:00:00', endDate: '2027-01-20 00:00:00', content: '排期推迟', type: '1' }),
    complete: async (id: string) => taskApi.saveTaskComplete({ ...relation, relationId: id, reason: '已完成' }),
    handOver: async (id: string) => taskApi.zqChange({ ...relation, relationId: id, reason: '换人', configId: '', byUserId: '10007', byUserName: '何言' }),
    pass: async (id: string) => decide(await card(id), '1', '好'),
  }
  type Step = keyof typeof STEPS
  const me = { userId: DEMO_MEMBER_ID, userName: '林间小舟' }
  const other = { userId: '10002', userName: '陈默' }

  // Each pair is a step and whether the task must be on the member's list after it. In the second
  // row 陈默 has the duty, so publishing and confirming leave the list without it; the completion
  // then waits on the member as reviewer, and passing it takes the task off again.
  it.each<[string, { duty: typeof me; child?: typeof me }, 'main' | 'child', Array<[Step | 'published', boolean]>]>([
    ['its own task, from publishing to acceptance', { duty: me }, 'main', [['published', true], ['confirm', true], ['delay', true], ['pass', true], ['complete', true], ['pass', false]]],
    ['a task for another duty person that it accepts', { duty: other }, 'main', [['published', false], ['confirm', false], ['complete', true], ['pass', false]]],
    ['its own task handed over to another', { duty: me }, 'main', [['confirm', true], ['handOver', false], ['confirm', false]]],
    ['a child for another duty person under its own task', { duty: me, child: other }, 'child', [['published', false], ['confirm', false], ['complete', true], ['pass', false]]],
  ])('%s', async (_name, who, which, steps) => {
    // The member reviews in every row, so a request for delay or completion waits on them whoever
    // has the duty.
    const { data } = await platformApi.publishTask({
      title: '常规任务', menuId: 'menu-101', name: '市集摊位布置', ...who.duty, reviewUserId: DEMO_MEMBER_ID, reviewUserName: '林间小舟', endDate: '2027-01-09 00:00:00',
      children: who.child ? [{ title: '常规任务', name: '海报张贴', ...who.child, reviewUserId: DEMO_MEMBER_ID, endDate: '2027-01-08 00:00:00' }] : [],
    })
    const id = which === 'main' ? String(data) : String((await load(String(data))).children?.[0].id)
    for (const [step, waiting] of steps) {
      // Publishing has already happened above, so that entry only checks the list.
      if (step !== 'published') await STEPS[step](id)
      // Other tasks may be on the list too, so only this id is looked for. With a single id, the
      // negated matcher means that it is absent.
      expect(await waitingIds(), `${step}`).toEqual(waiting ? expect.arrayContaining([id]) : expect.not.arrayContaining([id]))
    }
  })

  it('a row leads to the task with its name, due when the task now ends', async () => {
    const { data: id } = await platformApi.publishTask({ title: '常规任务', menuId: 'menu-101', name: '六月市集海报设计', ...me, endDate: '2027-01-04 00:00:00' })
    await STEPS.confirm(String(id))
    await STEPS.delay(String(id))
    await STEPS.pass(String(id))
    // Published to end on 4 January, the task shows 20 January once the extension is passed.
    // `toEqual` also holds the row to these four fields.
    expect((await todos()).find((t) => t.relationId === String(id))).toEqual({ relationType: 10, relationId: String(id), name: '六月市集海报设计', deadlineDate: '2027-01-20 00:00:00' })
  })
})

describe('a member with no part in a task', () => {
  it('is offered none of its buttons, and its requests and decisions are refused', async () => {
    const { data: id } = await platformApi.publishTask({ title: '常规任务', menuId: 'menu-101', name: '别人的任务', userId: DEMO_MEMBER_ID, userName: '林栖' })
    // Loaded as the duty person, so that the decision below names a real open step and is refused
    // because of who sends it.
    const own = await load(String(id))
    settdToken(issueTokens('10002').tdToken)
    const seen = await load(String(id))
    expect(buttons(seen)).toEqual([])
    expect(buttons((await load('t-801')).children?.[0])).toEqual([])
    await expect(decide(own, '1', '我来确认')).rejects.toMatchObject({ data: { msg: '您没有评审的权限' } })
    await expect(taskApi.saveTaskComplete({ relationId: 't-801', relationType: '10', files: [], reason: '已完成' })).rejects.toMatchObject({ data: { msg: '您没有处理该任务的权限' } })
    // what they tried left the task as it was, for those who have a part in it
    settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
    // Read again as the duty person: 7 means still waiting for confirmation, and 1 means that
    // `t-801` is still running.
    expect(await load(String(id))).toMatchObject({ status: 7 })
    expect(await load('t-801')).toMatchObject({ status: 1 })
  })
})

describe('a task between accounts registered in the visit', () => {
  it('a task is read only by those with a part in it or in its club: a stranger is refused, not shown it', async () => {
    const stranger = registerDemoMember('13900000111', '路人')
    settdToken(issueTokens(stranger.tdnId).tdToken)
    await expect(load('t-801')).rejects.toMatchObject({ statusCode: 403, data: { msg: '无权查看该任务' } })
    // The same account can publish and read a task of its own, so the refusal above concerns its
    // part in `t-801` and not its session.
    const { data: own } = await platformApi.publishTask({ title: '常规任务', menuId: 'menu-101', name: '自己的', userId: stranger.tdnId, userName: '路人' })
    expect((await load(String(own))).name).toBe('自己的')
  })

  it('a hand-over is decided by its recipient, not by the one who asked for it', async () => {
    const giver = registerDemoMember('13900000101', '甲')
    const taker = registerDemoMember('13900000102', '乙')
    const as = (id: string) => settdToken(issueTokens(id).tdToken)
    as(giver.tdnId)
    const { data: id } = await platformApi.publishTask({ title: '常规任务', menuId: 'menu-101', name: '交接', userId: giver.tdnId, userName: '甲' })
    await decide(await load(String(id)), '1', '收到')
    expect(buttons(await load(String(id)))).toEqual(['isDelay', 'isCancel', 'isChange', 'isComplete'])
    await taskApi.zqChange({ relationId: String(id), relationType: '10', files: [], reason: '换人', configId: '', byUserId: taker.tdnId, byUserName: '乙' })
    // The giver's copy serves both decisions: the refused one leaves the step open, so the taker
    // can still answer it by the same id.
    const asked = await load(String(id))
    expect(buttons(asked)).toEqual([])
    await expect(decide(asked, '1', '我自己收')).rejects.toMatchObject({ data: { msg: '您没有评审的权限' } })
    as(taker.tdnId)
    expect(buttons(await load(String(id)))).toEqual(['isNotarize', 'isReject'])
    await decide(asked, '1', '接收')
    expect(await load(String(id))).toMatchObject({ status: 1, userId: taker.tdnId })
    expect(buttons(await load(String(id)))).toEqual(['isDelay', 'isCancel', 'isChange', 'isComplete'])
  })
})

describe('seeded steps', () => {
  it('every step the creation projects and the product pages show is a task that opens', async () => {
    const projects = (await platformApi.vlmCPTasks({ type: '' })).data
    const productSteps = (await platformApi.vliProductTsak({ productId: 'p-501' })).data
    // Either answer may come without a list; it then adds no steps, and the count below keeps the
    // loop from passing on next to nothing.
    const steps = [...(Array.isArray(projects) ? projects : []).flatMap((p) => p.zqTasks ?? []), ...(Array.isArray(productSteps) ? productSteps : [])]
    expect(steps.length).toBeGreaterThan(10)
    for (const step of steps) {
      const main = await load(String(step.id))
      // The ids are compared strictly, so a step must carry its id in the same type as the task
      // does.
      const card = [main, ...(main.children ?? [])].find((t) => t.id === step.id)
      expect(card?.name, String(step.id)).toBe(step.title)
    }
  })
})
