/*
 * Exercises number clean-up at two levels: the plain text functions, and the directive on a real
 * input next to `v-model`. The field tests write a value into the input, optionally place the
 * caret, and fire an input event; the directive rewrites the value first and the model then reads
 * the result. They therefore compare model and input together, since the two must never differ
 * after an edit. The mounted field is shared through one variable, so a test mounts a single field
 * and the hook takes it down.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, vModelText, withDirectives } from 'vue'
import { codeDigits, compactNumber, vNumberText } from './numberText'

let wrapper: VueWrapper | undefined
// The field is attached to the document body, so without unmounting, the inputs of earlier tests
// would pile up there.
afterEach(() => wrapper?.unmount())

describe('a pasted phone number or code', () => {
  it.each([
    { pasted: ' 13800000000\n', max: 11, read: '13800000000' },
    { pasted: '138 0000 0000', max: 11, read: '13800000000' },
    { pasted: '138-0000-0000', max: 11, read: '13800000000' },
    { pasted: '\t138\u00a00000\u200b0000 ', max: 11, read: '13800000000' },
    { pasted: '1380000000012', max: 11, read: '13800000000' },
    { pasted: '+86 138-0000-0000', max: 11, read: '13800000000' },
    { pasted: '0086 13800000000', max: 11, read: '13800000000' },
    { pasted: '8613800000000', max: 11, read: '13800000000' },
    // longer than a whole number after its code: the code goes, the rest is cut
    { pasted: '+86 138 0000 0000 1', max: 11, read: '13800000000', digits: true },
    // not a mobile number after it: nothing taken off
    { pasted: '+86 10 1234 5678', max: undefined, read: '+861012345678' },
    { pasted: ' 123 456 ', max: undefined, read: '123456' },
    { pasted: '12a', max: undefined, read: '12a' },
    // a phone number's field: letters and signs go, a plus in front stays for its country code
    { pasted: '138abc0000（0000', max: 11, read: '13800000000', digits: true },
    { pasted: '+86 138 0000 0000', max: 11, read: '13800000000', digits: true },
    { pasted: 'tel:13800000000', max: 11, read: '13800000000', digits: true },
    // the full-width digits, plus and dash of a Chinese keyboard are the same signs
    { pasted: '１３８００００００００', max: 11, read: '13800000000', digits: true },
    { pasted: '＋８６ １３８－００００－００００', max: 11, read: '13800000000', digits: true },
    { pasted: '１２３４５６', max: undefined, read: '123456' },
    { pasted: '12\u300034５6', max: undefined, read: '123456' },
  ])('$pasted is read as $read', ({ pasted, max, read, digits }) => {
    // "+86 10 1234 5678" keeps its code because only ten digits follow the 86, where a mobile
    // number needs a 1 and ten more. With twelve digits after "+86" and a limit of 11, the three
    // characters of the code are skipped and the next eleven kept.
    expect(compactNumber(pasted, max, digits)).toBe(read)
  })
})

describe('a field under v-number-text', () => {
  // Both directives sit on one input, as in a real form. Without an `autocomplete` the field is
  // neither a code's nor a phone number's, so letters stay.
  function field(max?: number, autocomplete?: string) {
    const model = ref('')
    const Host = defineComponent({
      setup: () => () =>
        withDirectives(h('input', { autocomplete, 'onUpdate:modelValue': (v: string) => (model.value = v) }), [
          [vModelText, model.value],
          [vNumberText, max],
        ]),
    })
    wrapper = mount(Host, { attachTo: document.body })
    const input = wrapper.get<HTMLInputElement>('input').element
    // Assigning the value leaves the caret at the end, so the whole text counts as just typed.
    // Tests of edits inside a number set the caret themselves before dispatching.
    const type = (text: string, composing = false) => {
      input.value = text
      input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: composing }))
    }
    return { input, model, type }
  }

  it('hands the model what is left of a paste, cut to its limit, and shows the same', () => {
    const { input, model, type } = field(11)
    type(' 138 0000 0000 1')
    expect([model.value, input.value]).toEqual(['13800000000', '13800000000'])
  })

  it.each([
    { kind: 'a digit typed inside a full number is refused, as a length limit does', before: '13800000000', typed: '138900000000', caret: 4, read: '13800000000', at: 3 },
    { kind: 'a blank typed inside the number goes and the caret stays where it was', before: '1380000', typed: '138 0000', caret: 4, read: '1380000', at: 3 },
    { kind: 'a paste inside the number keeps the caret after it', before: '1380000', typed: '138 00 0000', caret: 7, read: '138000000', at: 5 },
  ])('$kind', ({ before, typed, caret, read, at }) => {
    const { input, model, type } = field(11)
    type(before)
    input.value = typed
    input.setSelectionRange(caret, caret)
    input.dispatchEvent(new InputEvent('input', { bubbles: true }))
    // In the first case the caret splits the text into "1389" and "00000000"; the eight digits
    // behind leave room for three in front, so the 9 goes and the caret lands at 3.
    expect([model.value, input.value, input.selectionStart]).toEqual([read, read, at])
  })

  it.each([
    ['a phone number\'s field takes digits only', 'tel-national', '13800000000'],
    ['a code\'s field takes digits only, as many as its limit', 'one-time-code', '13800000000'],
    ['another field keeps what is not a blank', undefined, '138a0000000'],
  ])('%s', (_n, autocomplete, read) => {
    const { input, type } = field(11, autocomplete)
    type('138a0000 0000')
    expect(input.value).toBe(read)
  })

  it.each([
    { kind: 'letters', typed: '12ab34', read: '1234' },
    { kind: 'blanks', typed: ' 12 34\t56\n', read: '123456' },
    { kind: 'a pasted SMS sentence', typed: '验证码123456，5分钟内有效', read: '123456' },
    { kind: 'too long a code', typed: '12ab34 5678901234567890', read: '123456' },
    { kind: 'full-width digits', typed: '１２３４５６', read: '123456' },
    { kind: 'what looks like a country code', typed: '+861234', read: '861234' },
  ])('a code\'s field without a limit of its own keeps the digits of $kind, six at most', ({ typed, read }) => {
    const { input, model, type } = field(undefined, 'one-time-code')
    type(typed)
    // The caret is at the end, so nothing lies behind it and the directive must agree with
    // `codeDigits` on the whole text.
    expect([model.value, input.value]).toEqual([read, read])
    expect(codeDigits(typed)).toBe(read)
  })

  it('a digit typed inside a full code is refused, the caret staying after the digit before it', () => {
    const { input, model, type } = field(undefined, 'one-time-code')
    type('123456')
    input.value = '1293456'
    input.setSelectionRange(3, 3)
    input.dispatchEvent(new InputEvent('input', { bubbles: true }))
    // Four digits follow the caret, leaving two of the six places for "129": the 9 is dropped, not
    // the last digit.
    expect([model.value, input.value, input.selectionStart]).toEqual(['123456', '123456', 2])
  })

  it.each([
    ['with a plus', 'tel-national', '+86 139 1234 5678'],
    ['with 00', 'tel-national', '0086 139 1234 5678'],
    ['with a plus, in a field that keeps more than digits', undefined, '+86 139 1234 5678'],
  ])('a number typed key by key after its country code, %s, is kept whole without the code', (_n, autocomplete, keys) => {
    const { input, model, type } = field(11, autocomplete)
    // Each key is added to what the directive left, so blanks are already gone by the next one.
    // Once "+86" stands in front, the limit grows from 11 to 14 characters; at the eleventh digit
    // after it the pattern matches and the code is removed.
    for (const k of keys) type(input.value + k)
    expect([model.value, input.value]).toEqual(['13912345678', '13912345678'])
  })

  it('leaves a text alone while an input method is composing it', () => {
    const { input, type } = field(11)
    type('1 2', true)
    // The handler returns on `isComposing` before it touches the value, so the blank survives.
    expect(input.value).toBe('1 2')
  })
})
