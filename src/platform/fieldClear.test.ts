/*
 * Mounts real kit fields in the document and checks what a mouse press on the clear icon does to
 * the bound value. The handler is installed before each case, and a helper builds presses that
 * pass for the browser's own. The later cases change the button, the trust or the handler's
 * presence and expect the value to stay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { Field, Popup, Search } from 'vant'
import { clearFieldsByMouse } from './fieldClear'

// A press as the browser sends one for a mouse (a test's own events are not the member's).
function press(el: Element, button = 0): MouseEvent {
  const e = new MouseEvent('mousedown', { bubbles: true, cancelable: true, button })
  // A constructed event has isTrusted false once dispatched, so it is overridden here; the case
  // for the app's own press leaves this out.
  Object.defineProperty(e, 'isTrusted', { value: true })
  el.dispatchEvent(e)
  return e
}

describe('a mouse press on a field\'s clear icon', () => {
  let stop = () => {}
  // Vitest also runs a function returned from beforeEach as cleanup, so stop is called more than
  // once per case and must bear that.
  beforeEach(() => (stop = clearFieldsByMouse(document)))
  afterEach(() => {
    stop()
    document.body.replaceChildren()
  })

  function mountField(inSheet = false) {
    const value = ref('茶')
    // With the default trigger the icon would show only while the field has focus, which these
    // cases never give it.
    const field = () => h(inSheet ? Search : Field, { modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v), clearable: true, clearTrigger: 'always' })
    const w = mount(
      defineComponent({ setup: () => () => (inSheet ? h(Popup, { show: true, teleport: 'body' }, field) : field()) }),
      { attachTo: document.body },
    )
    return { value, w }
  }

  it.each([
    ['a field', false],
    // a sheet's scroll lock listens to the touches on the whole page
    ['a search field in an open sheet', true],
  ])('clears %s as a touch does, and holds the press back (it would take the focus from the field)', async (_n, inSheet) => {
    const { value, w } = mountField(inSheet)
    const e = press(document.querySelector('.van-field__clear')!)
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
    act(document.querySelector('.van-field__clear')!)
    await w.vm.$nextTick()
    expect(value.value).toBe('茶')
    w.unmount()
  })

  it('stops when told', async () => {
    // The handler is gone before the field mounts, so the same press that clears a field above
    // changes nothing.
    stop()
    const { value, w } = mountField()
    press(document.querySelector('.van-field__clear')!)
    await w.vm.$nextTick()
    expect(value.value).toBe('茶')
    w.unmount()
  })
})
