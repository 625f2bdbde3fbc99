/*
 * Mounts a single comment in the test DOM and checks the pictures of its body: the size rules they
 * get from the component's scoped style, and what replaces a picture that fails to load. The first
 * test mounts the component, reads the scope id from its root element, compiles the style under
 * that id and then reads computed styles, an order it depends on. The sanitizer has to be loaded
 * before the first mount, and the shared wrapper and style element are cleared after each test.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { compileStyle, parse } from 'vue/compiler-sfc'
import rpxPlugin from '../../../build/rpx'
import { whenSanitizerLoaded } from '@/test/richText'
import coverIcon from '@/static/images/coverFallback.svg'
import CommentItem from './CommentItem.vue'
import type { CommentItem as CommentRecord } from './types'

/** The component's own scoped style, compiled as the build does, so the test DOM can apply it. */
function useOwnStyle(scopeId: string): HTMLStyleElement {
  const file = resolve(__dirname, 'CommentItem.vue')
  const { descriptor } = parse(readFileSync(file, 'utf8'), { filename: file })
  // The scope id is written into the selectors here, so it must equal the `data-v-` attribute of
  // the mounted elements, or no scoped rule matches them.
  const css = descriptor.styles
    .map((s) => compileStyle({ source: s.content, filename: file, id: scopeId, scoped: s.scoped, postcssPlugins: [rpxPlugin()] }).code)
    .join('\n')
  const el = document.createElement('style')
  // a 375-px column, as the app's root sets it
  el.textContent = `:root { --rpx: 0.5px; }\n${css}`
  document.head.append(el)
  return el
}

let w: VueWrapper | undefined
let style: HTMLStyleElement | undefined
afterEach(() => {
  w?.unmount()
  style?.remove()
  w = style = undefined
})

describe('comment pictures', () => {
  beforeAll(whenSanitizerLoaded)

  it('a picture keeps a readable side however tall or wide it is; emoji and mention pictures keep their small size', async () => {
    const item = {
      id: 'c1',
      userName: '青禾',
      content: '<p><img src="tall.png" alt="图像"><img src="/static/emoji/1.png" alt="emoji"><img src="data:image/png;base64,AA==" alt="user-7"></p>',
    } as CommentRecord
    w = mount(CommentItem, { props: { item, redraw: 0 }, attachTo: document.body })
    const scopeId = [...w.element.attributes].map((a) => a.name).find((n) => n.startsWith('data-v-'))!
    style = useOwnStyle(scopeId)
    // Document order of the three pictures in `content`. With `--rpx` at 0.5px, a side of 80 reads
    // back as `calc(80 * 0.5px)`, which is 40 px, and 200 as 100 px.
    const [picture, emoji, mention] = w.findAll('[data-test="comment-body"] img').map((x) => getComputedStyle(x.element))
    // no layout here: the box's rules are read. A 100x3000 picture under a 100-px cap would be 3 px
    // wide; a minimum side of 40 px, cropped to fill, keeps it readable
    const box = (s: CSSStyleDeclaration) => ({ minWidth: s.minWidth, minHeight: s.minHeight, objectFit: s.objectFit, maxWidth: s.maxWidth, maxHeight: s.maxHeight })
    expect(box(picture)).toEqual({ minWidth: 'calc(80 * 0.5px)', minHeight: 'calc(80 * 0.5px)', objectFit: 'cover', maxWidth: 'calc(200 * 0.5px)', maxHeight: 'calc(200 * 0.5px)' })
    for (const small of [emoji, mention]) expect([small.minWidth, small.minHeight, small.objectFit]).toEqual(['', '', ''])
    expect([emoji.width, emoji.height]).toEqual(['20.8px', '20.8px'])
  })

  it('a picture of the comment that cannot be loaded shows the cover stand-in', () => {
    const item = { id: 'c2', userName: '青禾', content: '<p>看图<img src="https://broken.invalid/x.png" alt="图像"></p>' } as CommentRecord
    w = mount(CommentItem, { props: { item, redraw: 0 } })
    const img = w.find<HTMLImageElement>('[data-test="comment-body"] img').element
    // The failure is sent by hand and `src` is read right after it, so the picture has to be
    // swapped within the event handler itself.
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe(coverIcon)
  })
})
