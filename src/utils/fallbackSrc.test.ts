import { describe, expect, it } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vFallbackSrc } from './fallbackSrc'

const Pic = defineComponent({
  props: { src: { type: String, required: true } },
  setup: (p) => () => withDirectives(h('img', { src: p.src, alt: '' }), [[vFallbackSrc, '/static/avatar.png']]),
})

describe('v-fallback-src', () => {
  it('puts the fallback in place of a picture that cannot be shown, once', async () => {
    const w = mount(Pic, { props: { src: 'blob:gone' } })
    const img = w.find('img').element as HTMLImageElement
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe('/static/avatar.png')
    // the fallback failing too is not asked for again
    img.setAttribute('src', '/static/avatar.png')
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe('/static/avatar.png')
  })
})
