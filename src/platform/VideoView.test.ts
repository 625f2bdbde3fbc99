/*
 * Mounts the video view and reads the trouble events it emits: "waiting", "failed", or an empty
 * string once all is well again. The first two tests change the address and check which ones reach
 * the video element. The last one plays the browser's part with a faked media error and hand-sent
 * events, and reaches the mounted player through createVideoContext by its elementId.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import VideoView from './VideoView.vue'
import { createVideoContext } from './videoContext'

describe('the video view', () => {
  it.each([
    ['a web address', 'https://cdn.example.com/v.mp4', 'https://cdn.example.com/v.mp4'],
    ['an address of the app', '/static/video/demo-1.webm', '/static/video/demo-1.webm'],
    ['a data: page', 'data:text/html,<script>alert(1)</script>', null],
    ['a javascript: address', 'javascript:alert(1)//.mp4', null],
    ['no address', '', null],
  ])('plays %s only when it is a web or app address, and says at once when there is nothing to play', async (_n, src, played) => {
    const w = mount(VideoView, { props: { src, elementId: 'v1' } })
    await nextTick()
    await nextTick()
    // attributes() gives undefined for a missing attribute; the fallback turns that into the null
    // used in the table.
    expect(w.find('video').attributes('src') ?? null).toBe(played)
    await w.find('video').trigger('waiting')
    expect(w.emitted('trouble')?.[0]).toEqual([played ? 'waiting' : 'failed'])
    // Without an address "failed" has already been emitted before the waiting event, which must
    // then add nothing. With a good address the single entry is "waiting" itself.
    expect(w.emitted('trouble')).toHaveLength(1)
    w.unmount()
  })

  it('a clip moved from a good address to none says it failed; back on a good one, it is fine again', async () => {
    const w = mount(VideoView, { props: { src: '/static/video/demo-1.webm', elementId: 'v3' } })
    await nextTick()
    await w.setProps({ src: 'javascript:alert(1)' })
    await nextTick()
    expect(w.emitted('trouble')?.at(-1)).toEqual(['failed'])
    await w.setProps({ src: '/static/video/demo-2.webm' })
    await nextTick()
    // The empty string takes back the earlier "failed"; without it a listener would go on showing
    // the failure over a clip that can play.
    expect(w.emitted('trouble')?.at(-1)).toEqual([''])
    w.unmount()
  })

  it('a clip that failed to load says so, and loads again when the line is back or when played again', async () => {
    const w = mount(VideoView, { props: { src: '/static/video/demo-1.webm', elementId: 'v2' }, attachTo: document.body })
    await nextTick()
    const video = w.find('video').element
    // load is replaced so that its calls can be counted and nothing is really fetched; play is
    // replaced to return a resolved promise.
    const load = vi.spyOn(video, 'load').mockImplementation(() => {})
    vi.spyOn(video, 'play').mockImplementation(() => Promise.resolve())
    let failed: MediaError | null = { code: 2 } as MediaError
    // An own property on the element hides the built-in error getter. It reads the variable anew
    // each time, so the test sets or clears the error just by assigning to failed.
    Object.defineProperty(video, 'error', { configurable: true, get: () => failed })
    await w.find('video').trigger('error')
    await w.find('video').trigger('waiting')
    // The waiting event after the error adds no entry: a failed clip is not reported as merely
    // slow.
    expect(w.emitted('trouble')).toEqual([['failed']])
    window.dispatchEvent(new Event('online'))
    expect(load).toHaveBeenCalledTimes(1)
    expect(w.emitted('trouble')?.at(-1)).toEqual([''])
    // failed again: a play asked (a tap on the player) loads it again too
    await w.find('video').trigger('error')
    expect(w.emitted('trouble')?.at(-1)).toEqual(['failed'])
    createVideoContext('v2').play()
    expect(load).toHaveBeenCalledTimes(2)
    failed = null
    await w.find('video').trigger('playing')
    expect(w.emitted('trouble')?.at(-1)).toEqual([''])
    // a new clip after a failure starts without the old failure; a reload asked of one that did not fail does nothing
    failed = { code: 2 } as MediaError
    await w.find('video').trigger('error')
    expect(w.emitted('trouble')?.at(-1)).toEqual(['failed'])
    failed = null
    await w.setProps({ src: '/static/video/demo-2.webm' })
    await nextTick()
    expect(w.emitted('trouble')?.at(-1)).toEqual([''])
    createVideoContext('v2').reload()
    // Still two, one from the online event and one from play(): neither the new src nor the reload
    // of a healthy clip called load().
    expect(load).toHaveBeenCalledTimes(2)
    w.unmount()
  })
})

