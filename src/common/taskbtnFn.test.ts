/*
 * Presses the task buttons through buttonClick and jumpDelay and compares the URLs that reach a
 * replaced navigateTo. The replacement pushes each URL into one shared list, which is emptied
 * before each test and which run hands back as a copy. URLs are mostly compared as whole strings,
 * so a change in key order or encoding fails as well as a wrong value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TaskRecord } from '@/types/task'

const opened: string[] = []
// Vitest hoists this call above the imports, but the mocked navigateTo touches the list only when
// a handler calls it, and by then the list exists.
vi.mock('@/platform/navigation', () => ({
  navigateTo: vi.fn((o: { url: string }) => {
    opened.push(o.url)
    // A promise is needed here: the code under test chains catch on the result and would throw on
    // undefined.
    return Promise.resolve({ eventChannel: {} })
  }),
  isNavigating: () => false,
}))
const { buttonClick, jumpDelay, taskQueryUrl } = await import('./taskbtnFn')

/**
 * The space in the id makes encoding visible: 'rv 1' must arrive as rv%201.
 */
const review = { reviewRelationId: 'rv 1', reviewRelationType: 10, content: '', files: [] }
const config = { id: 'c', delayConfigId: 'dc', cancelConfigId: 'cc', completeConfigId: 'fc' }
const child: TaskRecord = { id: 'k2', userId: 'u7', reviewUserId: 'r5', moduleType: '10', awardSceneType: 3, awardConfigType: 2, status: 1, startDate: '2027-01-01 00:00:00', endDate: '2027-01-02 08:30:00', lastReviewInfo: review, zqTaskConfigDTO: config }
/**
 * Its ids differ from the child's, so a URL tells which task it was built from: k2 and r5 for the
 * child, m1 and r1 here.
 */
const main: TaskRecord = { ...child, id: 'm1', userId: 'u1,u2', reviewUserId: 'r1', children: [child] }

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  opened.length = 0
})

/**
 * Handlers call navigateTo synchronously, so nothing is awaited. The result holds everything
 * opened since the list was last emptied, not just this click's URL.
 */
const run = (callback: string, task: TaskRecord, openDelay = vi.fn()) => {
  buttonClick(callback, task, openDelay)
  return opened.slice()
}

/**
 * The acceptance keys in the order they are written; the award rows append their own keys after
 * these.
 */
const ACCEPT = 'taskid=k2&tasktype=10&relationId=rv%201&status=1&relationType=10&awardSceneType=3&userId=u7&configType=2'
const REJECT8 = ACCEPT.replace('status=1', 'status=2')

describe('task button handlers', () => {
  // In the award rows type repeats the decision's status, and showType, where present, stands
  // between type and haveFiles. The boolean false goes out as the text "false".
  it.each([
    ['cancel', '/pages/review/taskCancel?configId=cc&relationId=k2&authenticatorId=r5'],
    ['change', '/pages/review/transmit?relationId=k2&authenticatorId=r5&userId=u7'],
    ['complete', '/pages/review/taskdone?configId=fc&relationId=k2&authenticatorId=r5'],
    ['authPass', '/pages/review/review?relationId=rv%201&status=1&relationType=10'],
    ['authPeject', '/pages/review/review?relationId=rv%201&status=2&relationType=10'],
    ['notarize', '/pages/review/reviewNew?relationId=rv%201&status=1&comment=&relationType=10'],
    ['reject', '/pages/review/reviewNew?relationId=rv%201&status=2&comment=&relationType=10'],
    ['taskauthPass', `/pages/review/taskAcceptance?${ACCEPT}`],
    ['taskauthPeject', `/pages/review/taskAcceptance?${REJECT8}`],
    ['awardReviewPass', `/pages/review/taskCancel?${ACCEPT}&type=1&haveFiles=false&pageTitle=${encodeURIComponent('评审通过')}`],
    ['awardReviewReject', `/pages/review/taskCancel?${REJECT8}&type=2&haveFiles=false&pageTitle=${encodeURIComponent('评审驳回')}`],
    ['isAwardAuthenticationPass', `/pages/review/taskCancel?${ACCEPT}&type=1&showType=1&haveFiles=false&pageTitle=${encodeURIComponent('认证通过')}`],
    ['awardAuthenticationReject', `/pages/review/taskCancel?${REJECT8}&type=2&showType=2&haveFiles=false&pageTitle=${encodeURIComponent('认证驳回')}`],
  ])('%s opens its page with the query built from the open card (a child here), keys in order', (callback, url) => {
    expect(run(callback, child)).toEqual([url])
  })

  it('delay only opens the popup; its choice closes it and opens the extension page with the dates as written', () => {
    const openDelay = vi.fn()
    expect(run('delay', main, openDelay)).toEqual([])
    expect(openDelay).toHaveBeenCalledOnce()
    const close = vi.fn()
    jumpDelay('2', child, close)
    expect(close).toHaveBeenCalledOnce()
    expect(opened).toEqual(['/pages/review/extension?configId=dc&relationId=k2&originalEndDate=2027-01-02%2008%3A30%3A00&originalStartDate=2027-01-01%2000%3A00%3A00&authenticatorId=r5&type=2'])
    // Decoding the query gives the date back with its space and colons, which travel as %20 and
    // %3A.
    const back = new URLSearchParams(opened[0].split('?')[1])
    expect(back.get('originalEndDate')).toBe('2027-01-02 08:30:00')
  })

  it('a task in status 3 passes its pending extension as JSON; in another status, no extra', () => {
    // The first entry has status '1' and is passed over; the second has the number 0, which must
    // match the text "0", so the extra is delays[1]. The task's own status is likewise given as
    // the text '3'.
    const delays = [{ startDate: 'a', endDate: 'b', status: '1', type: '1' }, { startDate: 'c', endDate: 'd', status: 0, type: '2', originalStartDate: 'x' }]
    const [url] = run('authPass', { ...child, status: '3', delayInfoVOS: delays })
    expect(url.startsWith('/pages/review/review?relationId=rv%201&status=1&relationType=10&extra=')).toBe(true)
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('extra') ?? '')).toEqual(delays[1])
    // Without this the second click's result would still include the first URL.
    opened.length = 0
    expect(run('authPass', { ...child, status: 1, delayInfoVOS: delays })).toEqual(['/pages/review/review?relationId=rv%201&status=1&relationType=10'])
  })

  // Each row gives a task and the callbacks that must open nothing with it. The last row includes
  // names found on Object.prototype; with "Fn" appended they are looked up as own keys of the
  // table only, and none match.
  it.each([
    ['no last decision: review, confirmation, acceptance and award open nothing', { ...child, lastReviewInfo: undefined }, ['authPass', 'authPeject', 'notarize', 'reject', 'taskauthPass', 'taskauthPeject', 'awardReviewPass', 'isAwardAuthenticationPass']],
    ['no configuration: cancel and complete open nothing', { ...child, zqTaskConfigDTO: undefined }, ['cancel', 'complete']],
    ['status 3 without a pending extension', { ...child, status: 3, delayInfoVOS: [] }, ['authPass']],
    ['callbacks without a handler only log', child, ['save', 'publish', 'review', 'toString', '__proto__']],
  ])('%s', (_name, task, callbacks) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    for (const c of callbacks) expect(run(c, task as TaskRecord)).toEqual([])
    warn.mockRestore()
  })

  it('a callback without a handler logs "No handler for" with its name', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    run('save', child)
    expect(warn).toHaveBeenCalledWith('[taskbtnFn]', 'No handler for', 'save')
    warn.mockRestore()
  })

  it('a delay choice on a task without configuration closes the popup and opens nothing', () => {
    const close = vi.fn()
    jumpDelay('1', { ...child, zqTaskConfigDTO: undefined }, close)
    // The popup closes before the configuration is checked, so it goes away even when no page
    // follows.
    expect(close).toHaveBeenCalledOnce()
    expect(opened).toEqual([])
  })

  it('writes absent fields as empty texts and encodes keys and values', () => {
    // Unencoded, the & in the key 'b&c' would split it into two parameters and the = in its value
    // would blur where the value starts.
    expect(taskQueryUrl('/p', { a: undefined, 'b&c': 'x=y', d: true, e: 3 })).toBe('/p?a=&b%26c=x%3Dy&d=true&e=3')
  })
})
