/*
 * Pins the behaviour of the short-video client: which backend each call goes to, with which
 * headers, and that answers reach the caller unjudged. Wire tests store tokens, start a capture,
 * make the call and then compare what was recorded. Further groups use the demo backend to follow
 * a play list from the response through `formatVideoList`, and check `judgeShopEnvelope` on its
 * own. The session tokens are shared state, so many tests set them first and some read them back
 * to prove that a call left them alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { captureWire } from '@/test/wire'
import { demoControl } from '@/mocks/control'
import { issueTokens } from '@/mocks/session'
import { gettdToken, getvlToken, settdToken, setvlToken } from '@/store/user'
import { pageStack } from '@/platform/navigation'
import { formatVideoList } from '@/types/video'
import { judgeShopEnvelope, videoRquset } from './videoApi'

// Vitest moves `vi.mock` above the imports, so the factory loads its helper with a dynamic import.
// It builds the replacement from the real module handed in by `real()`.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

/**
 * `relationId` is text and `relationType` a number on purpose for the comparison: JSON bodies must
 * keep both types, while a query turns them into `relationId=9002&relationType=37`.
 */
const rel = { relationId: '9002', relationType: 37 }

/**
 * `backend` selects the set of headers expected below. A `body` of undefined stands for a request
 * without one, as in the GET rows.
 */
type Case = [name: string, call: () => Promise<unknown>, method: string, backend: 'tdn' | 'vl', path: string, search: string, body: unknown]

const cases: Case[] = [
  ['getVideoList', () => videoRquset.getVideoList({ current: 1, size: 20, id: '9002', keyWord: '' }), 'GET', 'tdn', '/external/video/ZqExternalVideo/pageVideoLook', 'current=1&size=20&id=9002&keyWord=', undefined],
  ['saveFavorite posts a JSON body', () => videoRquset.saveFavorite({ ...rel, type: 1 }), 'POST', 'tdn', '/favorite/zqFavorite/vlmSave', '', { ...rel, type: 1 }],
  ['deleteFavorite is a GET with the same record in its query', () => videoRquset.deleteFavorite({ ...rel, type: 1 }), 'GET', 'tdn', '/favorite/zqFavorite/vlmDeleteFavorite', 'relationId=9002&relationType=37&type=1', undefined],
  ['read', () => videoRquset.read(rel), 'POST', 'tdn', '/read/zqRead/read', '', rel],
  ['saveLookLog', () => videoRquset.saveLookLog({ ...rel, lookTime: '12', allTime: 30 }), 'POST', 'tdn', '/external/look/ZqExternalLookLog/saveLookLog', '', { ...rel, lookTime: '12', allTime: 30 }],
  ['saveCollect', () => videoRquset.saveCollect(rel), 'POST', 'tdn', '/collect/zqCollect/vlmSaveCollect', '', rel],
  ['zqArticleBlacklist', () => videoRquset.zqArticleBlacklist({ relationId: '9002', type: 2 }), 'POST', 'tdn', '/article/zqArticleBlacklist/save', '', { relationId: '9002', type: 2 }],
  ['getPurchaseVideoParam', () => videoRquset.getPurchaseVideoParam({ videoShopProductId: 'vp-9004', relationId: '9004' }), 'GET', 'vl', '/user/getPurchaseVideoParam', 'videoShopProductId=vp-9004&relationId=9004', undefined],
  ['orderSubmit sends the order request as it came', () => videoRquset.orderSubmit({ videoId: '9004', price: 9.9, extra: { a: [1] } }), 'POST', 'vl', '/order/submit', '', { videoId: '9004', price: 9.9, extra: { a: [1] } }],
  ['gotoAppPay', () => videoRquset.gotoAppPay({ paymentMode: 1, collageId: 0, money: 9.9, orderId: 'o1', type: 1 }), 'POST', 'vl', '/order/gotoAppPay', '', { paymentMode: 1, collageId: 0, money: 9.9, orderId: 'o1', type: 1 }],
]

describe('the video request client on the wire', () => {
  it.each(cases)('%s', async (_n, call, method, backend, path, search, body) => {
    // Both tokens are stored for every row, so a call that carried the wrong one, or both, would
    // be noticed.
    settdToken('td-1')
    setvlToken('vl-1')
    // The capture has to start before the call, or the request would go unrecorded.
    const wire = captureWire()
    await call()
    await wire.settled()
    // Exactly one request per call: a hidden retry or an extra request would fail here.
    expect(wire.calls).toHaveLength(1)
    const [sent] = wire.calls
    expect([sent.method, sent.backend, sent.path, sent.search]).toEqual([method, backend, path, search])
    expect(sent.body).toEqual(body)
    // Expected for the GET rows too, although they have no body.
    expect(sent.contentType).toBe('application/json')
    if (backend === 'tdn') {
      // Platform calls carry `token` and `x-domain` and no Authorization. The shop branch below
      // expects the reverse, so neither backend receives the other's token.
      expect([sent.headers.get('token'), sent.headers.get('x-domain'), sent.headers.get('Authorization')]).toEqual(['td-1', 'velmora.demo', null])
    } else {
      expect([sent.headers.get('Authorization'), sent.headers.get('token'), sent.headers.get('x-domain')]).toEqual(['vl-1', null, null])
    }
  })

  // Needs a session without tokens when it starts, as it stores none itself. An empty string means
  // the header was sent without a value, and null that it was not sent: the platform call has an
  // empty `token`, the shop call an empty Authorization.
  it('sends a call without a stored token, with empty token headers', async () => {
    const wire = captureWire()
    await videoRquset.read(rel)
    await videoRquset.gotoAppPay({ paymentMode: 1, orderId: 'o', type: 1 })
    await wire.settled()
    expect(wire.calls.map((c) => [c.headers.get('token'), c.headers.get('Authorization')])).toEqual([['', null], [null, '']])
  })
})

describe('answers are handed over, never judged', () => {
  it('a platform 500 and an expired platform session resolve with their status; tokens stay', async () => {
    settdToken('td-old')
    setvlToken('vl-old')
    // `match` is a fragment of the path, here the end of the `saveCollect` address, so the
    // prepared failure meets the intended call.
    demoControl.failNext({ status: 500, body: { msg: '服务繁忙' }, match: 'vlmSaveCollect' })
    const res = await videoRquset.saveCollect(rel)
    // The promise resolves despite status 500. Callers therefore have to look at `statusCode`,
    // because a `catch` will not see such an answer.
    expect([res.statusCode, res.data]).toEqual([500, { msg: '服务繁忙' }])
    // The stand-in answers an unknown token with 401.
    const expired = await videoRquset.read(rel)
    expect(expired.statusCode).toBe(401)
    expect([gettdToken(), getvlToken()]).toEqual(['td-old', 'vl-old'])
  })

  it('a shop answer with the expiry code resolves with its envelope; no page opens, both tokens stay', async () => {
    settdToken('td-old')
    setvlToken('vl-old')
    // Taken before the call, so that the later comparison does not depend on how many pages are
    // already on the stack.
    const before = pageStack.value.length
    const env = await videoRquset.getPurchaseVideoParam({ videoShopProductId: 'vp-9004', relationId: '9004' })
    expect(env).toMatchObject({ code: '20004' })
    // Waits in real time, so that a page opened with a short delay would be on the stack before
    // the comparison.
    await new Promise((r) => setTimeout(r, 600))
    expect(pageStack.value.length).toBe(before)
    expect([gettdToken(), getvlToken()]).toEqual(['td-old', 'vl-old'])
  })

  it('a call that gets no answer rejects with the failure record', async () => {
    // With `network: true` there is no HTTP answer at all. This is the case that rejects, unlike
    // the 500 above, which resolves.
    demoControl.failNext({ status: 0, network: true, match: 'pageVideoLook' })
    await expect(videoRquset.getVideoList({ current: 1, size: 20, id: '', keyWord: '' })).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
  })

  it('logs status and message only, never the request headers', async () => {
    // Uses an issued token, so that the call succeeds with the 200 looked for below.
    const tokens = issueTokens('10001')
    settdToken(tokens.tdToken)
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    await videoRquset.saveFavorite({ ...rel, type: 1 })
    // The recorded calls are read before the spy is restored, as restoring may discard them.
    // Restoring ahead of the expectations also gives the console back when one of them fails.
    const line = info.mock.calls.map((c) => c.map(String).join(' ')).join('\n')
    info.mockRestore()
    // Guards the next check: if nothing had been logged, the absence of the token would prove
    // nothing.
    expect(line).toContain('200')
    expect(line).not.toContain(tokens.tdToken)
  })
})

describe('the demo play list', () => {
  it('starts at the asked-for video and keeps the shape the player reads', async () => {
    settdToken(issueTokens('10001').tdToken)
    const res = await videoRquset.getVideoList({ current: 1, size: 20, id: '9004', keyWord: '' })
    const items = formatVideoList(res.data.records)
    expect(items[0]).toMatchObject({ id: '9004', isFree: false, videoInfoType: 2, tryLookSeconds: 15, moduleType: 37 })
    expect(items[0].src).toMatch(/^http:\/\/[^/]+\/static\/video\/demo-\d\.webm$/)
    // The same as total >= items.length: with 5 items on the page, a total of 5 passes and 4
    // fails.
    expect(res.data.total).toBeGreaterThan(items.length - 1)
  })
})

describe('a published paid video in the demo play list', () => {
  // Publishes one video as member 10001, then reads the list as the author and again as member
  // 10002. The same record has to come out free for the first and priced for the second.
  it('is sold on its own terms to others and plays whole for its author', async () => {
    const author = issueTokens('10001')
    settdToken(author.tdToken)
    const { request } = await import('@/common/request')
    await request({ url: '/external/video/ZqExternalVideo/publishVideo', method: 'POST', data: { name: '新视频', path: 'http://cdn.example.com/new.mp4', isFree: false, price: 4, tryLookSeconds: 8, isForever: false, foreverDays: 7 } })
    // Finds the video by its title, so its position in the list does not matter. If it is missing,
    // `mine` is undefined and the next line throws.
    const mine = formatVideoList((await videoRquset.getVideoList({ current: 1, size: 50, id: '', keyWord: '' })).data.records).find((v) => v.content === '新视频')!
    expect([mine.isFree, mine.src]).toEqual([true, 'http://cdn.example.com/new.mp4'])
    // Switching the stored token is enough to become another member, as the following request is
    // sent with it.
    settdToken(issueTokens('10002').tdToken)
    const theirs = formatVideoList((await videoRquset.getVideoList({ current: 1, size: 50, id: '', keyWord: '' })).data.records).find((v) => v.content === '新视频')!
    expect(theirs).toMatchObject({ isFree: false, price: 4, tryLookSeconds: 8, isForever: false, foreverDays: 7, videoInfoType: 2 })
  })
})

describe('formatVideoList', () => {
  it('builds one item per record in order, each at rest', () => {
    const items = formatVideoList([
      { id: 'a', videoUrl: 'http://v/a.mp4', name: 'A', likeNum: 3, userId: 'u', commentNum: 2, userName: '甲', userPhoto: 'p', moduleType: 37, sideButtonMap: { isLike: true }, collectNum: 1, isFree: false, products: [{ productName: '杯' }] },
      { id: 'b' },
    ])
    expect(items.map((i) => i.id)).toEqual(['a', 'b'])
    // Missing flags are filled in: the record has only `isLike`, and the item gets `isCollect:
    // false` as well.
    expect(items[0]).toMatchObject({ src: 'http://v/a.mp4', content: 'A', like: 3, comment: 2, at: '甲', avater: 'p', isFree: false, sideButtonMap: { isLike: true, isCollect: false }, products: [{ productName: '杯' }] })
    // Playback fields start at rest whatever the record holds: flag false, position 0, duration 0.
    for (const i of items) expect([i.flag, i.initialTime, i.duration]).toEqual([false, 0, 0])
    // The record 'b' has no products and still gets an empty array, so readers can loop over it
    // without a check.
    expect(items[1].products).toEqual([])
  })

  // Each inner array is an argument list, so `[[]]` passes one empty array and `[null]` passes
  // null. The last row is an array whose elements are not records; they are skipped rather than
  // turned into blank items.
  it.each([[[]], [null], ['x'], [[1, null, 'y']]])('gives an empty list for %j', (records) => {
    expect(formatVideoList(records)).toEqual([])
  })
})

describe('judging a purchase answer', () => {
  // Both '200' and an empty code count as success, even with null data. Any other code tried here
  // fails with the envelope's message, and a body that is no envelope, such as '<html>', gets the
  // general failure text.
  it.each([
    [{ code: '200', data: { a: 1 } }, { ok: true, data: { a: 1 } }],
    [{ code: '', data: null }, { ok: true, data: null }],
    [{ code: '500', message: '库存不足', data: null }, { ok: false, message: '库存不足' }],
    ['<html>', { ok: false, message: '请求失败' }],
  ])('%j', (body, outcome) => {
    expect(judgeShopEnvelope(body)).toEqual(outcome)
  })

  // Expiry codes are judged like an ordinary failure. Judging has no side effect on the session:
  // both tokens are still stored afterwards.
  it.each(['20005', '20004'])('an expiry code %s is a failure with its message that ends no session', (code) => {
    settdToken('td')
    setvlToken('vl')
    expect(judgeShopEnvelope({ code, message: '登录已过期' })).toEqual({ ok: false, message: '登录已过期' })
    expect([gettdToken(), getvlToken()]).toEqual(['td', 'vl'])
  })
})
