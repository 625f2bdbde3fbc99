import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives, type VNode } from 'vue'
import { mount } from '@vue/test-utils'
import { vEnterForm } from './enterKey'

/** A form of two fields, and what stands after them. */
function form(after: () => VNode[], submit: () => void) {
  return mount(
    defineComponent({
      setup: () => () => withDirectives(h('div', [h('input', { id: 'a' }), h('input', { id: 'b' }), ...after()]), [[vEnterForm, submit]]),
    }),
    { attachTo: document.body },
  )
}
const enter = (el: Element) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))

describe('Enter in the last field of a form', () => {
  it.each<[string, () => VNode[], string | null]>([
    ['sends the form when nothing follows', () => [h('button', { type: 'button' }, '提交')], null],
    ['reaches a switch still to set, sending nothing', () => [h('div', { role: 'switch', tabindex: 0, id: 's' })], 's'],
    ['reaches an uploader still to fill, sending nothing', () => [h('input', { type: 'file', id: 'f' })], 'f'],
  ])('%s', (_n, after, reached) => {
    const submit = vi.fn()
    const w = form(after, submit)
    const last = w.get('#b').element as HTMLInputElement
    last.focus()
    expect(last.getAttribute('enterkeyhint')).toBe(reached ? 'next' : 'done')
    enter(last)
    expect(submit).toHaveBeenCalledTimes(reached ? 0 : 1)
    if (reached) expect(document.activeElement?.id).toBe(reached)
    w.unmount()
  })
})
