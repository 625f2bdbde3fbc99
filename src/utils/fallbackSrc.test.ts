import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import avatarIcon from '@/static/images/icon/avatar.svg'
import coverIcon from '@/static/images/coverFallback.svg'
import { vCoverFallback, vFallbackSrc } from './fallbackSrc'

const Pic = defineComponent({
  props: { src: { type: String, required: true } },
  setup: (p) => () => withDirectives(h('img', { src: p.src, alt: '' }), [[vFallbackSrc, '/static/avatar.png']]),
})

describe('v-fallback-src', () => {
  it('puts the fallback in place of a picture that cannot be shown, and asks for it once only', () => {
    const img = mount(Pic, { props: { src: 'blob:gone' } }).find('img').element as HTMLImageElement
    // count what the directive sets (a test DOM loads no pictures, so errors are sent by hand)
    const sets: string[] = []
    // The real accessor sits on the prototype. An own property on this one image shadows it, notes
    // the value and passes it on, so `getAttribute` still sees the change. It is put there after
    // mounting, so the first address is not counted.
    const own = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!
    Object.defineProperty(img, 'src', { configurable: true, get: () => own.get!.call(img), set: (v: string) => (sets.push(v), own.set!.call(img, v)) })
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe('/static/avatar.png')
    // the fallback failing too is not asked for again
    img.dispatchEvent(new Event('error'))
    // By now the `src` attribute equals the fallback, which is the condition that stops `onError`
    // from setting it again.
    img.dispatchEvent(new Event('error'))
    expect(sets).toEqual(['/static/avatar.png'])
  })

  it.each([
    ['an avatar', vFallbackSrc, avatarIcon],
    ['a cover', vCoverFallback, coverIcon],
  ])('without a value, %s falls back to its own stand-in', (_, directive, standIn) => {
    const Bare = defineComponent({ setup: () => () => withDirectives(h('img', { src: 'blob:gone', alt: '' }), [[directive]]) })
    const img = mount(Bare).find('img').element as HTMLImageElement
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe(standIn)
  })

  // Neither case sends an error event here: `fillMissing` does the work at mount, as both a
  // missing and an empty attribute read as falsy.
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
  ])('a picture with %s shows the stand-in, and a later real address takes its place', async (_, first) => {
    const src = ref<string | undefined>(first)
    const Row = defineComponent({ setup: () => () => withDirectives(h('img', { src: src.value, alt: '' }), [[vCoverFallback]]) })
    const img = mount(Row).find('img').element as HTMLImageElement
    expect(img.getAttribute('src')).toBe(coverIcon)
    src.value = '/static/cover.png'
    await nextTick()
    expect(img.getAttribute('src')).toBe('/static/cover.png')
  })

  it('a picture held back on purpose stays empty until it is let go, then shows its stand-in if it has no address', async () => {
    const later = ref(true)
    const Card = defineComponent({ setup: () => () => withDirectives(h('img', { src: undefined, alt: '', 'data-later': later.value ? '' : undefined }), [[vCoverFallback]]) })
    const img = mount(Card).find('img').element as HTMLImageElement
    expect(img.getAttribute('src')).toBeNull()
    // Undefined removes the `data-later` attribute. Vue patches attributes before it calls
    // `updated`, so `fillMissing` no longer finds the mark and fills the image.
    later.value = false
    await nextTick()
    expect(img.getAttribute('src')).toBe(coverIcon)
  })
})
