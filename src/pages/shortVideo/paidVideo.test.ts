/*
 * Plays paid and free videos in the player page and checks the trial countdown and the purchase.
 * `open` signs in, serves the rows and waits until the first video plays; the countdown tests then
 * switch to a fake clock and move it by hand. A purchase runs through three requests,
 * `getPurchaseVideoParam`, `order/submit` and `gotoAppPay`, before the payment fake is asked, and
 * the tests stop this chain at different steps to see which toast is shown and whether the sheet
 * stays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@/mocks/node'
import { signIn } from '@/test/homeFixture'
import { stackRoutes, useFormTest } from '@/test/forms'
import { fakeGestureClock as fakeClock, timedSwipe } from '@/test/gestures'
import { createFakeVideoFiles, setVideoFileBackend } from '@/platform/videoFiles'
import { installWechatPayFake, type WechatPayFake } from '@/platform/wechatPay'
import { gettdToken, getvlToken } from '@/store/user'
import { navigateBack } from '@/platform/navigation'
import { watchIntervals } from '@/test/intervals'
import type { VideoRecord } from '@/types/content'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
let pay: WechatPayFake | undefined
// The countdown tests install no payment fake, hence the optional call.
afterEach(() => pay?.restore())

const top = () => t.app.topEl()
/**
 * Looked up again on each call, since a swipe moves the mark to another box.
 */
const current = () => top().querySelector<HTMLElement>('.vp-box[data-current="true"]')!
const playing = () => current().dataset.playing === 'true'
const badge = () => current().querySelector<HTMLElement>('[data-test="video-badge"]')
const trialText = () => current().querySelector('[data-test="video-trial"]')?.textContent?.trim()
const sheet = () => document.querySelector<HTMLElement>('[data-test="video-purchase"]')
/**
 * A sheet that is absent and one that is hidden by its style both count as closed.
 */
const sheetOpen = () => !!sheet() && sheet()!.style.display !== 'none'
const players = () => t.app.wrapper.findAllComponents({ name: 'TovrekVideo' })

/**
 * The base row of a paid video. Tests spread it and override single fields; the texts '9.9元',
 * '30天' and '已售3' come from its values.
 */
const PAID: Partial<VideoRecord> = { isFree: false, videoInfoType: 2, tryLookSeconds: 15, price: 9.9, isForever: false, foreverDays: 30, purchaseNum: 3, videoShopProductId: 'vp-1', coverPath: 'data:,c' }

function serve(rows: Array<Partial<VideoRecord>>): void {
  // Ids count from 700, the one `open` asks for, so the first row is the video shown. The row is
  // spread last and wins over the defaults, which make `{}` a free video.
  const records = rows.map((r, i) => ({ id: String(700 + i), moduleType: 37, name: '视频' + i, videoUrl: `http://cdn.example.com/${i}.mp4`, userId: '10002', userName: '陶然', isFree: true, ...r }))
  // One page holds all the rows, so paging finds nothing further to load.
  demoServer.use(http.get('*/demo-api/tdn/external/video/ZqExternalVideo/pageVideoLook', () => HttpResponse.json({ records, total: records.length, pages: 1 })))
}

/**
 * Session, rows and file backend must be in place before the page opens, as it uses them while
 * loading. The wait for playing runs on the real clock, so a test calls `fakeClock` only
 * afterwards.
 */
async function open(rows: Array<Partial<VideoRecord>>): Promise<void> {
  signIn()
  serve(rows)
  setVideoFileBackend(createFakeVideoFiles())
  await t.open('/pages/shortVideo/videoPlay?id=700')
  await t.until(() => expect(playing()).toBe(true))
}



/**
 * A drag of 300 px is more than the 200 px of `backDistance` in `useScrollPaging`, so it moves a
 * whole video: -300 goes on, 300 goes back.
 */
const swipe = (dy: number) => timedSwipe(top().querySelector<HTMLElement>('[data-test="video-touch"]')!, dy, 400, () => t.app.settle())

/** The current player reports watch time, as it does while it plays. */
async function watched(): Promise<void> {
  // The event is sent by hand, so the countdown can start at a known moment of the fake clock.
  players()[0].vm.$emit('watchtime', '1', 20)
  await t.app.settle()
}

describe('the trial countdown', { timeout: 60_000 }, () => {
  it('counts down once a second while current and playing; at its end the badge says so and the video plays on, with no sheet', async () => {
    await open([PAID, {}])
    expect(badge()?.textContent).toMatch(/付费\s*试看00:15\s*立即购买 >/)
    // Set before the countdown starts, so that its interval belongs to the fake clock.
    fakeClock()
    await watched()
    // Three ticks from 15 leave 12.
    await vi.advanceTimersByTimeAsync(3000)
    expect(trialText()).toBe('试看00:12')
    // pausing stops it; playing again goes on from the seconds left
    players()[0].vm.$emit('pause', 3)
    // These three seconds pass while paused and must not be counted.
    await vi.advanceTimersByTimeAsync(3000)
    expect(trialText()).toBe('试看00:12')
    await watched()
    // Uses up exactly the 12 seconds left.
    await vi.advanceTimersByTimeAsync(12_000)
    await t.app.settle()
    expect(trialText()).toBe('试看结束')
    expect(playing()).toBe(true)
    expect(sheetOpen()).toBe(false)
  })

  it('leaving the player ends a running trial countdown', async () => {
    await open([PAID, {}])
    fakeClock()
    // Counts the running one-second intervals, which shows a leftover timer that no text on the
    // screen would reveal. The `finally` undoes it even when an expectation fails.
    const ticks = watchIntervals(1000)
    try {
      await watched()
      await vi.advanceTimersByTimeAsync(2000)
      expect(trialText()).toBe('试看00:13')
      expect(ticks.running()).toBe(1)
      await navigateBack()
      // One more second gives a countdown that had survived the page the chance to tick.
      await vi.advanceTimersByTimeAsync(1000)
      await t.app.settle()
      expect(stackRoutes().at(-1)).not.toBe('/pages/shortVideo/videoPlay')
      expect(ticks.running()).toBe(0)
    } finally {
      ticks.restore()
    }
  })

  it('moving on and back starts the full trial again', async () => {
    await open([PAID, {}])
    fakeClock()
    await watched()
    await vi.advanceTimersByTimeAsync(5000)
    expect(trialText()).toBe('试看00:10')
    await swipe(-300)
    await swipe(300)
    expect(current().dataset.index).toBe('0')
    // The 10 seconds left before the swipe are forgotten, not resumed.
    expect(trialText()).toBe('试看00:15')
    // No further `watched` is needed: the countdown runs again once the video is back.
    await vi.advanceTimersByTimeAsync(1000)
    expect(trialText()).toBe('试看00:14')
  })

  // JSON drops a field that is undefined, so the second row reaches the page with no
  // `tryLookSeconds` at all; it must act like 0.
  it.each([
    ['no trial seconds', { ...PAID, tryLookSeconds: 0 }],
    ['no trial field', { ...PAID, tryLookSeconds: undefined }],
  ])('a paid video with %s shows "试看结束" at once and plays; no sheet comes over it, so a swipe moves past it', async (_n, row) => {
    await open([row, {}])
    expect(trialText()).toBe('试看结束')
    expect(sheetOpen()).toBe(false)
    fakeClock()
    await swipe(-300)
    expect(current().dataset.index).toBe('1')
  })

  it('a free video shows no badge and runs no countdown; a paid one without badge type counts all the same', async () => {
    // The free row has trial seconds too, to show that they alone start nothing. In the second row
    // `videoInfoType` 1 hides the badge, and its 4 seconds end after the steps of 3000 and 1000 ms
    // below.
    await open([{ tryLookSeconds: 9 }, { ...PAID, videoInfoType: 1, tryLookSeconds: 4 }])
    expect(badge()).toBeNull()
    fakeClock()
    const ticks = watchIntervals(1000)
    try {
      await watched()
      // Checked after the player has reported watch time, the moment at which a paid video would
      // start counting.
      expect(ticks.running()).toBe(0)
      await swipe(-300)
      expect(badge()).toBeNull()
      await watched()
      await vi.advanceTimersByTimeAsync(3000)
      expect(ticks.running()).toBe(1)
      await vi.advanceTimersByTimeAsync(1000)
      expect(ticks.running()).toBe(0)
      await t.app.settle()
      expect(playing()).toBe(true)
    } finally {
      ticks.restore()
    }
  })
})

describe('the purchase sheet', { timeout: 60_000 }, () => {
  const buy = () => document.querySelector<HTMLElement>('[data-test="video-buy"]')!

  // The tap goes to the badge inside the `video-overlay-hit` layer, while `badge` above reads the
  // one in the current box.
  async function openSheet(row: Partial<VideoRecord> = PAID): Promise<void> {
    await open([row, {}])
    top().querySelector<HTMLElement>('[data-test="video-overlay-hit"] [data-test="video-badge"]')!.click()
    await t.until(() => expect(sheetOpen()).toBe(true))
  }

  // Answers the first of the three purchase requests; its `data` becomes the body of the order.
  function serveOrderRequest(body: Record<string, unknown> = { code: '200', data: { videoId: '700', productName: '付费视频', price: 9.9 } }): void {
    demoServer.use(http.get('*/demo-api/vl/user/getPurchaseVideoParam', () => HttpResponse.json(body)))
  }

  // The first case still has `foreverDays` 30 from `PAID`, so it also shows that `isForever` wins
  // over the days.
  it.each([
    [{ isForever: true }, '永久'],
    [{ isForever: false, foreverDays: 30 }, '30天'],
  ])('shows the validity of %j as %s, with the price and the sales', async (terms, text) => {
    await openSheet({ ...PAID, ...terms })
    expect(sheet()!.querySelector('[data-test="video-validity"]')!.textContent).toBe(text)
    expect(sheet()!.textContent).toContain('9.9元')
    expect(sheet()!.textContent).toContain('@陶然的付费内容')
    expect(sheet()!.textContent).toContain('已售3')
  })

  it('a cancelled payment says "用户取消支付" and leaves the sheet open; a second tap meanwhile starts nothing', async () => {
    pay = installWechatPayFake()
    serveOrderRequest()
    await openSheet()
    buy().click()
    // Comes before the first tap's request can be answered, so the single call counted below
    // proves the lock.
    buy().click()
    // A pending payment means the three requests are done, so their calls can be read.
    await t.until(() => expect(pay!.pending).toBe(1))
    expect(t.calls('/user/getPurchaseVideoParam')).toHaveLength(1)
    expect(t.calls('/order/submit')[0].body).toEqual({ videoId: '700', productName: '付费视频', price: 9.9 })
    expect(t.calls('/order/gotoAppPay')[0].body).toMatchObject({ paymentMode: 1, money: 9.9, type: 1 })
    pay.answer('cancel')
    await t.until(() => expect(t.titles()).toEqual(['用户取消支付']))
    expect(sheetOpen()).toBe(true)
  })

  it('a successful payment says "支付成功" and reopens the player at the bought video', async () => {
    pay = installWechatPayFake()
    // Set before the tap, because nothing in this test answers the payment later.
    pay.autoAnswer('success')
    serveOrderRequest()
    await openSheet()
    buy().click()
    await t.until(() => expect(t.titles()).toEqual(['支付成功']))
    await t.until(() => expect(t.app.top().options).toEqual({ id: '700' }))
    // A single player on the stack: the new one took the place of the old instead of lying on top
    // of it.
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/shortVideo/videoPlay'])
  })

  it('an order request refused by its code says so, keeps the sheet and orders nothing', async () => {
    pay = installWechatPayFake()
    // The HTTP answer itself succeeds; the refusal is only in the body's `code`.
    serveOrderRequest({ code: '500', message: '该视频已下架', data: null })
    await openSheet()
    buy().click()
    await t.until(() => expect(t.titles()).toEqual(['该视频已下架']))
    expect(sheetOpen()).toBe(true)
    expect(t.calls('/order/submit')).toHaveLength(0)
  })

  it('a submission refused by its code closes the sheet with the message and pays nothing', async () => {
    pay = installWechatPayFake()
    serveOrderRequest()
    // The refusal carries an `orderId` all the same. The code must decide, so no payment may be
    // asked for with that id.
    demoServer.use(http.post('*/demo-api/vl/order/submit', () => HttpResponse.json({ code: '500', message: '库存不足', data: { orderId: 'x' } })))
    await openSheet()
    buy().click()
    await t.until(() => expect(t.titles()).toEqual(['库存不足']))
    expect(sheetOpen()).toBe(false)
    expect(t.calls('/order/gotoAppPay')).toHaveLength(0)
  })

  const EXPIRED = { code: '20005', message: '登录已过期', data: null }
  // The fourth value tells whether the sheet stays: it closes only when the order step fails. The
  // payment step shows its own text instead of the server's message.
  it.each([
    ['the order request', '*/demo-api/vl/user/getPurchaseVideoParam', 'get', true, ['登录已过期']],
    ['the order', '*/demo-api/vl/order/submit', 'post', false, ['登录已过期']],
    ['the payment', '*/demo-api/vl/order/gotoAppPay', 'post', true, ['APP拉起微信支付失败']],
  ] as const)('an expired shop session answering %s is told on the player: no log-in page, both tokens kept', async (_n, path, method, sheetStays, told) => {
    pay = installWechatPayFake()
    serveOrderRequest()
    // Handlers added later are tried first, so this must follow `serveOrderRequest`, which answers
    // the same path as the first case.
    demoServer.use(http[method](path, () => HttpResponse.json(EXPIRED)))
    await openSheet()
    buy().click()
    // Waits for the expected number of toasts, then settles, so that a surplus toast would still
    // fail the exact comparison.
    await t.until(() => expect(t.titles().length).toBeGreaterThanOrEqual(told.length))
    await t.app.settle()
    expect(t.titles()).toEqual(told)
    expect([gettdToken() !== '', getvlToken() !== '']).toEqual([true, true])
    expect(stackRoutes()).not.toContain('pages/login/login')
    expect(sheetOpen()).toBe(sheetStays)
    expect(pay.pending).toBe(0)
  })

  it.each([
    ['the order request', '*/demo-api/vl/user/getPurchaseVideoParam', 'get', true],
    ['the order', '*/demo-api/vl/order/submit', 'post', false],
  ] as const)('%s getting no answer says "请求失败", never the transport\'s own words', async (_n, path, method, sheetStays) => {
    pay = installWechatPayFake()
    serveOrderRequest()
    // Makes the request itself fail, with no status or body to take a message from.
    demoServer.use(http[method](path, () => HttpResponse.error()))
    await openSheet()
    buy().click()
    await t.until(() => expect(t.titles()).toEqual(['请求失败']))
    expect(sheetOpen()).toBe(sheetStays)
    expect(pay.pending).toBe(0)
  })
})
