/*
 * Mounts a div that counts its clicks under vPress and sends it synthetic keydowns, checking the
 * role and tab stop the directive sets and which keys become a click. The key handler decides by
 * the role found on the element, so the button and link cases differ only in the directive's
 * argument.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { vPress } from './press'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/** A tapped element under the directive (`link` for its link form), and its tap count. */
function pressable(opts: { link?: boolean; attrs?: Record<string, string> } = {}) {
  const taps = { count: 0 }
  const Host = defineComponent({
    setup: () => () =>
      withDirectives(h('div', { class: 'row', ...opts.attrs, onClick: () => taps.count++ }, [h('span', { class: 'inner' }, '行')]), [
        [vPress, undefined, opts.link ? 'link' : undefined],
      ]),
  })
  wrapper = mount(Host, { attachTo: document.body })
  return { el: wrapper.get<HTMLElement>('.row').element, inner: wrapper.get<HTMLElement>('.inner').element, taps }
}

/**
 * Bubbles, so that a key pressed on the inner span does reach the row's listener and is turned
 * down there because its target is not the row.
 */
const press = (el: HTMLElement, key: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))

describe('an element worked by press', () => {
  it.each([
    { kind: 'button', link: false, role: 'button' },
    { kind: 'link', link: true, role: 'link' },
  ])('is a $kind the keyboard reaches', ({ link, role }) => {
    const { el } = pressable({ link })
    expect([el.getAttribute('role'), el.tabIndex]).toEqual([role, 0])
  })

  it('keeps a role and a tab stop it already had', () => {
    const { el } = pressable({ attrs: { role: 'tab', tabindex: '-1' } })
    expect([el.getAttribute('role'), el.tabIndex]).toEqual(['tab', -1])
  })

  it.each([
    { key: 'Enter', link: false, taps: 1 },
    { key: ' ', link: false, taps: 1 },
    { key: 'Enter', link: true, taps: 1 },
    { key: ' ', link: true, taps: 0 },
    { key: 'a', link: false, taps: 0 },
  ])('taps itself on $key ($link as a link): $taps', ({ key, link, taps }) => {
    const p = pressable({ link })
    press(p.el, key)
    expect(p.taps.count).toBe(taps)
  })

  it('leaves a key pressed on something inside it to that thing', () => {
    const p = pressable()
    press(p.inner, 'Enter')
    expect(p.taps.count).toBe(0)
  })

  it('hears no key once gone', () => {
    const p = pressable()
    // Unmounted by hand and cleared, so that afterEach does not unmount it again.
    wrapper!.unmount()
    wrapper = undefined
    // A detached element still runs any listener left on it, so a count of zero shows that the
    // keydown listener was removed.
    press(p.el, 'Enter')
    expect(p.taps.count).toBe(0)
  })
})
