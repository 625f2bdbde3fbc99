/*
 * Mounts the close cross in the document and checks that it is exposed to assistive technology as
 * a focusable, named button, and that a click and an Enter keydown each emit close exactly once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SheetClose from './SheetClose.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

describe('the close cross of a sheet', () => {
  it.each([
    ['a tap', (el: HTMLElement) => el.click()],
    ['Enter', (el: HTMLElement) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))],
  ])('is a button named 关闭 that %s closes with', (_how, work) => {
    wrapper = mount(SheetClose, { attachTo: document.body })
    const el = wrapper.get<HTMLElement>('.van-popup__close-icon').element
    expect([el.getAttribute('role'), el.getAttribute('aria-label'), el.tabIndex]).toEqual(['button', '关闭', 0])
    // The table's function gets the raw element, so both ways of closing run against the same
    // mounted markup.
    work(el)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
