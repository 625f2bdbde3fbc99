/*
 * Checks the price header of a goods activity: its badge, price line, coupon row and countdown.
 * The activity type comes in as part of the SKU, while the end time is handed over by calling
 * handleGetCountDownNumber on the instance. From then on a timer redraws the time left until it
 * reports the end by a toast and an activityEnd event. Toasts land in a list shared by all tests,
 * and most countdown tests run on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import dayjs from 'dayjs'
import { toastTitles, toasts } from '@/test/toasts'
import GoodActivityDetail from './GoodActivityDetail.vue'
import { TimeFormatting } from './countdown'

// Wraps the real feedback module so that toasts are recorded. The helper is imported inside the
// factory because vi.mock is moved above the file's imports.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

afterEach(() => {
  vi.useRealTimers()
  // Emptied in place, since the imported list is the very one the recorder fills.
  toasts.length = 0
})

const product = { productName: '茶杯', images: [], users: null, sceneName: '春日市集', couponSplicing: '满50减10' }

/**
 * Mounts a header with running activity, no coupons and default prices; fields in sku and info
 * override the defaults.
 */
function header(sku: Record<string, unknown>, opts: { running?: boolean; coupons?: boolean; info?: Record<string, unknown> } = {}) {
  return mount(GoodActivityDetail, {
    props: { productInfo: { ...product, ...opts.info }, skuSelect: { price: 9.9, originalPrice: 12, ...sku }, timeActiveType: opts.running ?? true, markTools: [], shopMarkTools: opts.coupons ? [{ couponType: 1 }] : [] },
    global: { stubs: { 'van-swipe': true, 'van-swipe-item': true, 'van-icon': true } },
  })
}
/**
 * Strips every space, so a date and its time run together in the expected texts.
 */
const text = (w: ReturnType<typeof header>, sel: string) => w.find(sel).text().replace(/\s+/g, '')

describe('activity header', () => {
  // The last column is the whole price line: type 0 ends it with the paid count, type 8 with the
  // scene name, and a badge text comes before the price.
  it.each([
    [0, '', '¥9.90¥12.000人付款'],
    [8, '', '¥9.90¥12.00春日市集'],
    [9, '会员价', '会员价¥9.90¥12.00'],
    [2, '限时秒杀', '限时秒杀¥9.90¥12.00'],
    [5, '限时折扣', '限时折扣¥9.90¥12.00'],
    [6, '', '¥9.90¥12.00'],
  ])('activity type %i shows badge "%s"', async (activityType, badge, price) => {
    const w = header({ activityType })
    // An end one day ahead is given for every type, so whether a countdown shows depends on the
    // type alone.
    w.vm.handleGetCountDownNumber(dayjs().add(1, 'day').format('YYYY-MM-DD HH:mm:ss'))
    await nextTick()
    expect(w.find('[data-test="act-badge"]').exists() ? w.find('[data-test="act-badge"]').text() : '').toBe(badge)
    expect(text(w, '.act__price-main')).toBe(price)
    expect(w.find('[data-test="act-countdown"]').exists()).toBe(activityType >= 1 && activityType <= 5)
    w.unmount()
  })

  // A count may come as a number or as numeric text; an object or a list reads as 0.
  it.each([
    [126, '126人付款'],
    ['126', '126人付款'],
    [{}, '0人付款'],
    [[{ a: 1 }], '0人付款'],
  ])('a paid count of %j reads as %s', (users, shown) => {
    const w = header({ activityType: 0 }, { info: { users } })
    expect(w.find('.act__note').text()).toBe(shown)
    w.unmount()
  })

  it.each([['abc'], [undefined], ['']])('a running activity whose end time %j cannot be read shows no countdown, rather than a stopped one', async (endTime) => {
    vi.useFakeTimers()
    const w = header({ activityType: 2 })
    // chosen after a SKU whose end was near
    w.vm.handleGetCountDownNumber(dayjs().add(2, 'second').format('YYYY-MM-DD HH:mm:ss'))
    // The unreadable time has to stop the countdown started just above. Were its timer left
    // running, the 3 seconds below would pass its end and bring a toast and an activityEnd.
    w.vm.handleGetCountDownNumber(endTime)
    await nextTick()
    expect(w.find('[data-test="act-countdown"]').exists()).toBe(false)
    expect(w.find('[data-test="act-badge"]').text()).toBe('限时秒杀')
    vi.advanceTimersByTime(3000)
    expect(toastTitles()).toEqual([])
    expect(w.emitted('activityEnd')).toBeUndefined()
    w.unmount()
  })

  it('an activity not started shows its start; no coupons, no coupon row', () => {
    const w = header({ activityType: 3, startTime: '2026-06-01 10:00:00' }, { running: false })
    expect(text(w, '[data-test="act-countdown"]')).toBe('即将开始：2026-06-0110:00:00')
    expect(w.find('[data-test="act-coupons"]').exists()).toBe(false)
    w.unmount()
  })

  it('counts down to the end, then says so once and reports the end', async () => {
    vi.useFakeTimers({ now: new Date('2026-05-10T10:00:00+08:00') })
    const w = header({ activityType: 2 }, { coupons: true })
    w.vm.handleGetCountDownNumber(dayjs().add(1, 'day').add(2, 'hour').add(3, 'minute').add(4, 'second').format('YYYY-MM-DD HH:mm:ss'))
    await nextTick()
    expect(text(w, '[data-test="act-countdown"]')).toBe('距离结束剩余01天02:03:04')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(text(w, '[data-test="act-countdown"]')).toBe('距离结束剩余01天02:03:03')
    // A new end time replaces the running one; it never starts a second timer.
    w.vm.handleGetCountDownNumber(dayjs().add(2, 'second').format('YYYY-MM-DD HH:mm:ss'))
    // Three seconds pass the new two-second end, while the first end is still more than a day
    // away.
    vi.advanceTimersByTime(3000)
    expect(toastTitles()).toEqual(['活动结束'])
    expect(w.emitted('activityEnd')).toEqual([[0]])
    vi.advanceTimersByTime(5000)
    // Once the end has been reported, a further end time already past doesn't report it again.
    w.vm.handleGetCountDownNumber(dayjs().subtract(1, 'second').format('YYYY-MM-DD HH:mm:ss'))
    vi.advanceTimersByTime(5000)
    expect(w.emitted('activityEnd')).toHaveLength(1)
    w.unmount()
  })

  it('a countdown whose timer the phone held back (page in the background) shows the real time left when it fires again', async () => {
    // This start carries an offset while the end times carry none and are read as local, so the
    // figures hold only in a +08:00 zone.
    vi.useFakeTimers({ now: new Date('2026-05-10T10:00:00+08:00') })
    const w = header({ activityType: 2 })
    w.vm.handleGetCountDownNumber('2026-05-10 10:10:00')
    vi.advanceTimersByTime(2000)
    // Five minutes pass without a single firing, then the timer runs again.
    vi.setSystemTime(Date.now() + 300_000)
    vi.advanceTimersByTime(1000)
    await nextTick()
    // The clock stands at 10:05:03 after 2 s, 300 s and 1 s, which leaves 4:57 until 10:10:00.
    // Counting firings instead would show 9:57.
    expect(text(w, '[data-test="act-countdown"]')).toBe('距离结束剩余00天00:04:57')
    vi.setSystemTime(Date.now() + 600_000)
    vi.advanceTimersByTime(1000)
    // A further second checks that the end is not reported twice.
    vi.advanceTimersByTime(1000)
    expect(toastTitles()).toEqual(['活动结束'])
    expect(w.emitted('activityEnd')).toEqual([[0]])
    w.unmount()
  })

  it('an end already past ends at the first tick; leaving the page ends the countdown', () => {
    vi.useFakeTimers({ now: new Date('2026-05-10T10:00:00+08:00') })
    const past = header({ activityType: 1 })
    past.vm.handleGetCountDownNumber('2026-05-10 09:00:00')
    vi.advanceTimersByTime(1000)
    expect(past.emitted('activityEnd')).toEqual([[0]])
    past.unmount()
    // Removes the toast of the first header, so the last check sees only what the unmounted one
    // might add.
    toasts.length = 0
    const gone = header({ activityType: 1 })
    gone.vm.handleGetCountDownNumber('2026-05-10 10:00:02')
    gone.unmount()
    vi.advanceTimersByTime(5000)
    expect(toastTitles()).toEqual([])
  })

  // 93784 is 86400 + 7200 + 180 + 4, one of each unit in turn. Fractions are cut, not rounded, and
  // a negative time shows as zeros.
  it.each([
    [93784, { day: '01', hour: '02', min: '03', sec: '04' }],
    [59.7, { day: '00', hour: '00', min: '00', sec: '59' }],
    [-5, { day: '00', hour: '00', min: '00', sec: '00' }],
  ])('TimeFormatting(%s)', (s, parts) => {
    expect(TimeFormatting(s)).toEqual(parts)
  })
})
