/*
 * Mounts a plain div carrying `vEnterForm`, presses Enter in its second input and checks two
 * results together: how often the submit handler ran and whether focus left the field. The cases
 * differ in what follows the fields, since a usable control there holds the submit back while the
 * focus still goes.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives, type VNode } from 'vue'
import { mount } from '@vue/test-utils'
import { vEnterForm } from './enterKey'

/** A form of two fields, and what stands after them. */
function form(after: () => VNode[], submit: () => void) {
  return mount(
    defineComponent({
      // The root is a div, so `field.form` is null and the directive calls its binding itself; a
      // real form would be left to the browser.
      setup: () => () => withDirectives(h('div', [h('input', { id: 'a' }), h('input', { id: 'b' }), ...after()]), [[vEnterForm, submit]]),
    }),
    { attachTo: document.body },
  )
}
const enter = (el: Element) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))

describe('Enter in the last field of a form', () => {
  it.each<[string, () => VNode[], boolean]>([
    ['sends the form when nothing follows', () => [h('button', { type: 'button' }, '提交')], false],
    ['sends it when the switch after it is disabled', () => [h('div', { role: 'switch', tabindex: 0, 'aria-disabled': 'true' })], false],
    ['only puts the keyboard away before a switch still to set', () => [h('div', { role: 'switch', tabindex: 0 })], true],
    ['only puts the keyboard away before an uploader still to fill', () => [h('input', { type: 'file' })], true],
  ])('%s', (_n, after, held) => {
    const submit = vi.fn()
    const w = form(after, submit)
    const last = w.get('#b').element as HTMLInputElement
    // The wrapper is attached to the document, without which the field could not take focus and
    // the check for its loss would prove nothing.
    last.focus()
    expect(last.getAttribute('enterkeyhint')).toBe('done')
    enter(last)
    expect([submit.mock.calls.length, document.activeElement === last]).toEqual([held ? 0 : 1, false])
    w.unmount()
  })
})
