import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import VideoView from './VideoView.vue'

describe('the video view', () => {
  it.each([
    ['a web address', 'https://cdn.example.com/v.mp4', 'https://cdn.example.com/v.mp4'],
    ['an address of the app', '/static/video/demo-1.webm', '/static/video/demo-1.webm'],
    ['a data: page', 'data:text/html,<script>alert(1)</script>', null],
    ['a javascript: address', 'javascript:alert(1)//.mp4', null],
  ])('plays %s only when it is a web or app address', async (_n, src, played) => {
    const w = mount(VideoView, { props: { src, elementId: 'v1' } })
    await nextTick()
    await nextTick()
    expect(w.find('video').attributes('src') ?? null).toBe(played)
    w.unmount()
  })
})
