/*
 * Mounts an input or textarea with both `v-model` and `vCharLimit`, then imitates typing by
 * setting the value and caret and sending an input event. The checks compare the model with the
 * box, since the limit has to cut the text before `v-model` reads it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, vModelText, withDirectives } from 'vue'
import { vCharLimit } from './fieldLimit'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

describe('a plain field with a character limit', () => {
  // `vModelText` comes first in the list, so its listener is registered first; the limit still
  // runs before it because it listens in the capture phase.
  function field(max: number, tag: 'input' | 'textarea' = 'input') {
    const model = ref('')
    const Host = defineComponent({
      setup: () => () =>
        withDirectives(h(tag, { 'onUpdate:modelValue': (v: string) => (model.value = v) }), [
          [vModelText, model.value],
          [vCharLimit, max],
        ]),
    })
    wrapper = mount(Host, { attachTo: document.body })
    const box = wrapper.get<HTMLInputElement>(tag).element
    // The caret marks the end of what was just typed, and it has to be set before the event
    // because the directive reads it to decide which characters go.
    const put = (value: string, caret = value.length, composing = false, inputType = 'insertText') => {
      box.value = value
      box.setSelectionRange(caret, caret)
      box.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: composing, inputType }))
    }
    return { box, model, put }
  }

  // `caret` and `at` count UTF-16 units while `max` counts code points. For 山野新茶器 with caret 3 and
  // limit 4, the tail 茶器 takes 2, so the head 山野新 is cut to 2 and the caret lands at 2.
  it.each([
    { kind: 'an emoji counts as one character, as the kit\'s fields count it', max: 5, typed: '😀😀😀😀😀😀', caret: 12, read: '😀😀😀😀😀', at: 10 },
    { kind: 'a character of two UTF-16 units is never split', max: 2, typed: '小👨‍👩', caret: 6, read: '小👨', at: 3 },
    { kind: 'a paste past the limit keeps its head', max: 4, typed: '山野茶器创业营', caret: 7, read: '山野茶器', at: 4 },
    { kind: 'text typed inside a full field is what goes, not the text after it', max: 4, typed: '山野新茶器', caret: 3, read: '山野茶器', at: 2 },
    { kind: 'a text within the limit is left as it is', max: 4, typed: '茶器', caret: 2, read: '茶器', at: 2 },
  ])('$kind', ({ max, typed, caret, read, at }) => {
    const { box, model, put } = field(max)
    put(typed, caret)
    expect([model.value, box.value, box.selectionStart]).toEqual([read, read, at])
  })

  it('a deletion in a text that came in longer than the limit takes only what was deleted', () => {
    const { box, model, put } = field(4)
    put('山野茶器创业', 5, false, 'deleteContentBackward')
    expect([model.value, box.value]).toEqual(['山野茶器创业', '山野茶器创业'])
  })

  it('leaves an input method\'s text alone while it is being composed, and cuts it once it is done', () => {
    const { box, model, put } = field(3, 'textarea')
    put('shanyecha', 9, true)
    expect(box.value).toBe('shanyecha')
    // `v-model` holds back its reading from this event on. At `compositionend` it sends a plain
    // input event without an `inputType`, which the limit treats as finished text and cuts from
    // four characters to three.
    box.dispatchEvent(new Event('compositionstart'))
    box.value = '山野茶器'
    box.dispatchEvent(new Event('compositionend'))
    expect([model.value, box.value]).toEqual(['山野茶', '山野茶'])
  })
})

