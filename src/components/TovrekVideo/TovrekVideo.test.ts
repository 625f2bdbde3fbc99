/*
 * Runs the player on a page without real media: play and pause are stubbed, and positions are set
 * by hand and announced with timeupdate events. Each test mounts the player, lets 200 ms pass
 * until it starts its muted warm-up, reports play, and moves the fake clock past the warm-up's
 * end. From there the cases follow the emitted play, pause, watchtime and timeupdate events and
 * what is drawn over the video. Media position and clock must be moved together, because watch
 * time is capped by elapsed time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import TovrekVideo from './TovrekVideo.vue'

let w: VueWrapper | undefined
// The fake clock, the user agent and the media methods are global, so each test gives them back.
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const video = () => w!.find('video').element as HTMLVideoElement

/** The native view reports a position (and a duration). */
function timeUpdate(position: number, duration = 30): void {
  // An own property hides the element's built-in one, and configurable lets the next report define
  // it again.
  Object.defineProperty(video(), 'currentTime', { configurable: true, value: position })
  Object.defineProperty(video(), 'duration', { configurable: true, value: duration })
  video().dispatchEvent(new Event('timeupdate'))
}

const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_1 like Mac OS X) Mobile'

async function mountPlayer(play: boolean, ua?: string, more: { current?: boolean } = {}) {
  // Date is faked along with the timers so that wall-clock time moves only when a test advances
  // it. Must run before mounting, or the player's first timers would be real.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  if (ua) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
  const playSpy = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
  const pauseSpy = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
  w = mount(TovrekVideo, { props: { id: 'v1', src: 'http://cdn.example.com/a.mp4', play, sysheight: 800, ...more }, attachTo: document.body })
  return { playSpy, pauseSpy }
}

describe('the player component', () => {
  it('warms up muted, then plays with sound and hides the control bar when it is to play', async () => {
    const { playSpy } = await mountPlayer(true)
    expect(video().id).toBe('video_v1')
    expect([video().muted, video().loop, video().controls]).toEqual([true, true, true])
    await vi.advanceTimersByTimeAsync(200)
    expect(playSpy).toHaveBeenCalledTimes(1)
    video().dispatchEvent(new Event('play'))
    // The warm-up is counted from the play event. The further 5 ms let the work queued at its end
    // run before the checks.
    await vi.advanceTimersByTimeAsync(1000)
    await vi.advanceTimersByTimeAsync(5)
    await w!.vm.$nextTick()
    expect(w!.emitted('play')).toHaveLength(1)
    expect([video().muted, video().controls]).toEqual([false, false])
  })

  it('a neighbour emits pause once, at the end of its warm-up, back at its start, and never shows the paused icon', async () => {
    const { pauseSpy } = await mountPlayer(false)
    await vi.advanceTimersByTimeAsync(200)
    video().dispatchEvent(new Event('play'))
    await vi.advanceTimersByTimeAsync(900)
    // Writable here, because the player itself must set the position back to 0 when the warm-up
    // ends.
    Object.defineProperty(video(), 'currentTime', { configurable: true, writable: true, value: 0.9 })
    video().dispatchEvent(new Event('timeupdate'))
    // 900 + 105 ms makes 1005 ms since the play event, the same point the other tests step to.
    await vi.advanceTimersByTimeAsync(105)
    expect(video().currentTime).toBe(0)
    expect(w!.emitted('pause')).toEqual([[0]])
    expect(pauseSpy).toHaveBeenCalledTimes(1)
    expect(w!.find('[data-test="video-paused"]').exists()).toBe(false)
    // a neighbour's time updates never count
    timeUpdate(1)
    timeUpdate(1.25)
    expect(w!.emitted('watchtime')).toBeUndefined()
  })

  it('counts the current item during its muted warm-up and reports watch time; pausing shows the icon', async () => {
    await mountPlayer(true)
    await vi.advanceTimersByTimeAsync(200)
    // The first update only sets the baseline, so no report comes from it.
    timeUpdate(0)
    await vi.advanceTimersByTimeAsync(250)
    // Adds 0.25 s, which is under the cap of 0.25 + 0.5 s. The total rounds to "0".
    timeUpdate(0.25)
    expect(w!.emitted('watchtime')).toEqual([['0', 30]])
    video().dispatchEvent(new Event('play'))
    await vi.advanceTimersByTimeAsync(1000)
    await vi.advanceTimersByTimeAsync(5)
    timeUpdate(1)
    await vi.advanceTimersByTimeAsync(400)
    // The totals are 0.25 + 0.505 = 0.755 and then 1.155 seconds, so both later reports read "1".
    timeUpdate(1.4)
    // after the resume: 0.75 s of media capped by 5 ms + 0.5 s, then 0.4 s
    expect(w!.emitted('watchtime')).toEqual([['0', 30], ['1', 30], ['1', 30]])
    await w!.setProps({ play: false })
    await vi.advanceTimersByTimeAsync(5)
    expect(w!.find('[data-test="video-paused"]').exists()).toBe(true)
    // The pause event carries the last reported position.
    expect(w!.emitted('pause')?.at(-1)).toEqual([1.4])
  })

  it.each([
    ['android', 'Mozilla/5.0 (Linux; Android 13) Mobile', false],
    ['ios', IOS, true],
  ])('on %s the slider row shows: %s', async (_n, ua, slider) => {
    await mountPlayer(true, ua)
    await w!.vm.$nextTick()
    expect(w!.find('[role="slider"]').exists()).toBe(slider)
  })

  it('a neighbour off the screen warms up as ever but draws no control bar, which Tab would reach; in view it does', async () => {
    await mountPlayer(false, IOS, { current: false })
    const bar = () => [video().controls, w!.find('[role="slider"]').exists()]
    expect(bar()).toEqual([false, false])
    await vi.advanceTimersByTimeAsync(200)
    video().dispatchEvent(new Event('play'))
    await vi.advanceTimersByTimeAsync(1005)
    // The warm-up ran to its end although nothing was drawn for it.
    expect(w!.emitted('pause')).toEqual([[0]])
    expect(bar()).toEqual([false, false])
    await w!.setProps({ current: true })
    expect(bar()).toEqual([true, true])
  })

  it('a clip that failed shows its failure alone when paused, never the paused mark across it', async () => {
    await mountPlayer(true)
    await vi.advanceTimersByTimeAsync(200)
    video().dispatchEvent(new Event('play'))
    await vi.advanceTimersByTimeAsync(1005)
    // The source is swapped for an unplayable address only after the warm-up, so the failure hits
    // a clip that was playing.
    await w!.setProps({ src: 'javascript:alert(1)' })
    await w!.setProps({ play: false })
    await vi.advanceTimersByTimeAsync(5)
    expect(w!.find('[data-test="video-failed"]').exists()).toBe(true)
    expect(w!.find('[data-test="video-paused"]').exists()).toBe(false)
  })

  it('a time update without a valid position adds nothing and is passed on', async () => {
    await mountPlayer(true)
    // Silences console.warn for this case, which feeds in a broken position on purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    timeUpdate(NaN, 20)
    // The NaN position goes out as 0, while the valid duration of 20 is kept.
    expect(w!.emitted('timeupdate')).toEqual([[0, 20]])
  })
})
