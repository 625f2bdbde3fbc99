import type { Directive } from 'vue'

// Spaces, tabs, line breaks, non-breaking and zero-width spaces, and the dashes of "138-0000-0000".
const SEPARATORS = /[\s\u200b-\u200d\ufeff-]+/g

// The country code in front of a pasted mainland mobile number ("+86 138…", "0086 138…").
const COUNTRY_CODE = /^(?:\+|00)?86(?=1\d{10}$)/

// The full-width forms of a Chinese keyboard ("１３８", "＋８６", "－"): the same signs.
const FULL_WIDTH = /[\uff01-\uff5e]/g
const halfWidth = (c: string): string => String.fromCharCode(c.charCodeAt(0) - 0xfee0)

// A country code typed in front, with the number still to follow: the limit counts the number after it.
const TYPED_CODE = /^\+86/
const TYPED_CODE_DIGITS = /^(?:\+|00)86/

/** How many characters in front of `compact` are a country code still being typed before its number. */
function codeRoom(compact: string, digits: boolean): number {
  return (digits ? TYPED_CODE_DIGITS : TYPED_CODE).exec(compact)?.[0].length ?? 0
}

// Anything but a digit, except a plus in front (of "+86").
const NOT_DIGITS = /(?!^\+)\D/g

/**
 * A typed or pasted phone number or code in plain digits (full-width ones folded), without the blanks and dashes around and inside it, and
 * without the country code in front of a mobile number, cut to `max` characters. With `digits` (a
 * phone number), letters and other signs go too.
 */
export function compactNumber(text: string, max?: number, digits = false): string {
  const spaced = text.replace(FULL_WIDTH, halfWidth).replace(SEPARATORS, '')
  const compact = (digits ? spaced.replace(NOT_DIGITS, '') : spaced).replace(COUNTRY_CODE, '')
  if (max === undefined) return compact
  const room = codeRoom(compact, digits)
  // a number longer than a whole one after its code: the code goes, and the number is cut as any other
  return room && compact.length - room >= max ? compact.slice(room, room + max) : compact.slice(0, max + room)
}

/** The length of an SMS code, for a code field given no limit of its own. */
export const SMS_CODE_LENGTH = 6

/** A typed or pasted SMS code ("验证码123456，5分钟内有效"): its digits only (full-width ones folded), cut to `max`. */
export function codeDigits(text: string, max = SMS_CODE_LENGTH): string {
  return text.replace(FULL_WIDTH, halfWidth).replace(/\D/g, '').slice(0, max)
}

const limits = new WeakMap<HTMLInputElement, number | undefined>()

function onCodeInput(el: HTMLInputElement, max: number): void {
  const at = el.selectionStart ?? el.value.length
  const tail = codeDigits(el.value.slice(at), max)
  // as with a field's own maxlength, what was just typed or pasted is what goes past the limit
  const kept = codeDigits(el.value.slice(0, at), Math.max(0, max - tail.length))
  const next = kept + tail
  if (next === el.value) return
  el.value = next
  el.setSelectionRange(kept.length, kept.length)
}

function onInput(e: Event): void {
  const el = e.currentTarget as HTMLInputElement
  if ((e as InputEvent).isComposing) return
  const max = limits.get(el)
  // an SMS code is digits, never a phone number with a country code in front
  if (el.autocomplete === 'one-time-code') return onCodeInput(el, max ?? SMS_CODE_LENGTH)
  // a phone number's field (the browser may fill it) takes digits only
  const digits = el.autocomplete.startsWith('tel')
  const at = el.selectionStart ?? el.value.length
  const head = compactNumber(el.value.slice(0, at), undefined, digits)
  const tail = compactNumber(el.value.slice(at), undefined, digits)
  // What was just typed or pasted ends at the caret: past the limit it is what goes, as with a
  // field's own maxlength, not the digits after it.
  const kept = max === undefined ? head : head.slice(0, Math.max(0, max + codeRoom(head + tail, digits) - tail.length))
  const next = compactNumber(kept + tail, max, digits)
  if (next === el.value) return
  el.value = next
  // a new value puts the caret at the end; an edit inside the number keeps its place
  const caret = Math.min(kept.length, next.length)
  el.setSelectionRange(caret, caret)
}

/**
 * For a field of a phone number or an SMS code: what is pasted or filled in ("138 0000 0000",
 * " 123456\n") arrives without its blanks, and the length limit (the binding's value) counts what
 * is left. A field of autocomplete "one-time-code" keeps digits only, `SMS_CODE_LENGTH` of them
 * when no limit is given. The field must not carry its own `maxlength`: the browser would cut a paste before the
 * blanks are gone. Listens in the capture phase, so `v-model` on the same field reads the result.
 */
export const vNumberText: Directive<HTMLInputElement, number | undefined> = {
  created(el, binding) {
    limits.set(el, binding.value)
    el.addEventListener('input', onInput, true)
  },
  updated(el, binding) {
    limits.set(el, binding.value)
  },
  beforeUnmount(el) {
    el.removeEventListener('input', onInput, true)
  },
}
