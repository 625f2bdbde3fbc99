/*
 * Mounts parts made by lazyPart with loaders that fail, stall or answer late, and checks what
 * stands in their place meanwhile. A failed load stays pending until one of several retry routes
 * runs the loader again, and then every mounted copy gets the code. Fake timers step over the
 * delay before the waiting part shows; real ones must be back before flush is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { hasFailed, lazyPart, retryFailedParts, retryPart } from './lazyPart'

const Part = defineComponent({ name: 'Part', render: () => h('p', { class: 'part' }, 'part') })
/**
 * Each round waits for a timer and then a render, so a rejection, its retry and the new render can
 * all settle. With setTimeout faked and nobody advancing it, this would hang.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

/** A loader that fails `failures` times, then gives the part. */
function flaky(failures: number) {
  // The counter belongs to this one loader: flaky(1) rejects on the first call and gives the part
  // from the second on.
  let n = 0
  return vi.fn(() => (n++ < failures ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : Promise.resolve(Part)))
}

afterEach(() => vi.useRealTimers())

const host = (Lazy: ReturnType<typeof lazyPart>) => mount(defineComponent({ render: () => h('div', [h(Lazy)]) }))

describe('a part whose code comes on demand', () => {
  it.each([
    ['a tap on its line', async (w: ReturnType<typeof mount>) => w.get('[data-test="lazy-failed"]').trigger('click')],
    ['the line coming back', async () => void window.dispatchEvent(new Event('online'))],
    ['every failed part asked again', async () => retryFailedParts()],
    ['the page that needs it asking for it', async (_w: ReturnType<typeof mount>, part: Component) => retryPart(part)],
  ])('that failed to come says so, and comes on %s', async (_n, retry) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const load = flaky(1)
    const Lazy = lazyPart(load)
    const w = host(Lazy)
    // 400 ms passes the 300 ms delay, after which the waiting part is shown. Promises are not
    // faked, so the rejection has arrived by then.
    await vi.advanceTimersByTimeAsync(400)
    expect(w.get('[data-test="lazy-failed"]').text()).toBe('加载失败，点击重试')
    expect(hasFailed(Lazy)).toBe(true)
    vi.useRealTimers()
    await retry(w, Lazy)
    await flush()
    expect(w.find('.part').exists()).toBe(true)
    // One failed try plus one retry; a third call would mean a single request for a retry ran the
    // loader twice.
    expect(load).toHaveBeenCalledTimes(2)
    expect(hasFailed(Lazy)).toBe(false)
  })

  it('a part made after a failure tries again with the others, instead of keeping the first failure', async () => {
    const Lazy = lazyPart(flaky(1))
    const first = host(Lazy)
    await flush()
    const second = host(Lazy)
    retryFailedParts()
    await flush()
    expect(first.find('.part').exists()).toBe(true)
    expect(second.find('.part').exists()).toBe(true)
  })

  it('a quiet part shows nothing while its code comes; another shows nothing for a quick load, then "加载中"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Keeps the promise's resolver outside, so the test decides when the quiet part's code
    // arrives. The other loader never settles.
    let give: (c: typeof Part) => void = () => {}
    const quiet = host(lazyPart(() => new Promise((r) => (give = r)), { quiet: true }))
    const loud = host(lazyPart(() => new Promise(() => {})))
    await vi.advanceTimersByTimeAsync(100)
    expect(loud.text()).toBe('')
    await vi.advanceTimersByTimeAsync(300)
    expect(loud.text()).toContain('加载中')
    expect(quiet.text()).toBe('')
    give(Part)
    vi.useRealTimers()
    await flush()
    expect(quiet.find('.part').exists()).toBe(true)
  })
})
