import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { Field } from 'vant'
import { clearFieldsByMouse } from './fieldClear'

// A press as the browser sends one for a mouse (a test's own events are not the member's).
function press(el: Element, button = 0): MouseEvent {
  const e = new MouseEvent('mousedown', { bubbles: true, cancelable: true, button })
  Object.defineProperty(e, 'isTrusted', { value: true })
  el.dispatchEvent(e)
  return e
}

describe('a mouse press on a field\'s clear icon', () => {
  const stop = clearFieldsByMouse(document)
  afterEach(() => document.body.replaceChildren())

  function mountField() {
    const value = ref('茶')
    const w = mount(
      defineComponent({ setup: () => () => h(Field, { modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v), clearable: true, clearTrigger: 'always' }) }),
      { attachTo: document.body },
    )
    return { value, w }
  }

  it('clears the field as a touch does, and keeps the focus where it was', async () => {
    const { value, w } = mountField()
    const e = press(w.find('.van-field__clear').element)
    await w.vm.$nextTick()
    expect(value.value).toBe('')
    expect(e.defaultPrevented).toBe(true)
    w.unmount()
  })

  it.each([
    ['another button', (el: Element) => press(el, 2)],
    ['a press of the app\'s own', (el: Element) => el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }))],
  ])('leaves it alone for %s', async (_n, act) => {
    const { value, w } = mountField()
    act(w.find('.van-field__clear').element)
    await w.vm.$nextTick()
    expect(value.value).toBe('茶')
    w.unmount()
  })

  it('stops when told', async () => {
    stop()
    const { value, w } = mountField()
    press(w.find('.van-field__clear').element)
    await w.vm.$nextTick()
    expect(value.value).toBe('茶')
    w.unmount()
  })
})
