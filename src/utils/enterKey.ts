import type { Directive } from 'vue'
import { composing } from './leaveKey'

const NOT_TYPED = new Set(['hidden', 'checkbox', 'radio', 'button', 'submit', 'reset', 'file', 'image', 'range', 'color', 'search'])

function isTextInput(el: Element): el is HTMLInputElement {
  return el instanceof HTMLInputElement && !NOT_TYPED.has(el.type) && !el.disabled && !el.readOnly
}

function isTyped(el: Element): boolean {
  if (el instanceof HTMLTextAreaElement) return !el.disabled && !el.readOnly
  return isTextInput(el) || el.getAttribute('contenteditable') === 'true'
}

function shown(el: Element, root: HTMLElement): boolean {
  for (let at: Element | null = el; at && at !== root; at = at.parentElement) {
    if ((at as HTMLElement).hidden || getComputedStyle(at).display === 'none') return false
  }
  return true
}

/**
 * The steps of a form in page order: the fields a member types in, and the pickers marked with
 * `aria-haspopup` (a row or button opening a sheet) that stand between them.
 */
function steps(root: HTMLElement): Element[] {
  const found = root.querySelectorAll('input, textarea, [contenteditable="true"], [aria-haspopup]')
  const out: Element[] = []
  for (const el of found) {
    const inside = el.parentElement?.closest('[aria-haspopup], [contenteditable="true"]')
    if (inside && root.contains(inside)) continue
    if ((el.hasAttribute('aria-haspopup') || isTyped(el)) && shown(el, root)) out.push(el)
  }
  return out
}

// What a member may still have to set on a form after its last field: a picture to upload, a switch, a box to tick.
const CONTROLS = 'input[type="file"], [role="switch"], [role="checkbox"], input[type="checkbox"]'

/** Whether such a control, in use, follows `field`. */
function controlAfter(root: HTMLElement, field: Element): boolean {
  for (const el of root.querySelectorAll<HTMLElement>(CONTROLS)) {
    const off = (el as HTMLInputElement).disabled || el.getAttribute('aria-disabled') === 'true'
    if (!off && field.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING && shown(el, root)) return true
  }
  return false
}

// The keyboard hints this directive put there, so that a page's own hint is left alone.
const hinted = new WeakMap<Element, string>()

function setHints(root: HTMLElement): void {
  const all = steps(root)
  all.forEach((el, i) => {
    if (!isTextInput(el)) return
    const own = el.getAttribute('enterkeyhint')
    if (own !== null && hinted.get(el) !== own) return
    const hint = i < all.length - 1 ? 'next' : 'done'
    hinted.set(el, hint)
    if (own !== hint) el.setAttribute('enterkeyhint', hint)
  })
}

function focusStep(step: Element, from: HTMLElement): void {
  if (isTyped(step)) {
    ;(step as HTMLElement).focus()
    return
  }
  // A picker is reached, not opened: the keyboard goes and the picker's row is where the member looks next.
  const target = step instanceof HTMLElement && step.tabIndex >= 0 ? step : step.querySelector<HTMLElement>('input, button, [tabindex]')
  if (target) target.focus()
  else from.blur()
}

type Submit = (() => unknown) | null | undefined
const submits = new WeakMap<HTMLElement, Submit>()

function onKey(e: KeyboardEvent): void {
  if (e.key !== 'Enter' || composing(e) || e.defaultPrevented || e.repeat || e.shiftKey || e.ctrlKey || e.altKey || e.metaKey) return
  const root = e.currentTarget as HTMLElement
  const field = e.target
  // A text area's and an editor's Enter is a new line.
  if (!(field instanceof HTMLInputElement) || !isTextInput(field)) return
  const all = steps(root)
  const at = all.indexOf(field)
  if (at < 0) return
  const next = all[at + 1]
  if (next) {
    e.preventDefault()
    focusStep(next, field)
    return
  }
  // A real form is submitted by the browser itself, through its submit button (and its disabled state).
  if (field.form) return
  e.preventDefault()
  field.blur()
  // the pictures or the switch below are still to be seen to: the keyboard only goes
  if (!controlAfter(root, field)) submits.get(root)?.()
}

function onFocusIn(e: FocusEvent): void {
  setHints(e.currentTarget as HTMLElement)
}

/**
 * On a form (a `<form>` or any element holding its fields): Enter in a single-line field moves on
 * to the next field, or to the next picker without opening it; in the last field it submits
 * (unless an uploader, a switch or a box follows it, which the member has still to see to: then it
 * only puts the keyboard away):
 * a `<form>` through its own submit button, any other form by calling the binding (the same
 * handler as the form's button, guards and all), or, without one, it just puts the keyboard away.
 * The keyboard shows "next" or "done" on the Enter key accordingly. Text areas keep Enter as a new
 * line; an Enter that commits an input method's letters, or that a field handled itself, does nothing more.
 */
export const vEnterForm: Directive<HTMLElement, Submit> = {
  mounted(el, binding) {
    submits.set(el, binding.value)
    el.addEventListener('keydown', onKey)
    el.addEventListener('focusin', onFocusIn)
    setHints(el)
  },
  // The hints are set again whenever a field is entered (fields come and go), not on every keystroke.
  updated(el, binding) {
    submits.set(el, binding.value)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKey)
    el.removeEventListener('focusin', onFocusIn)
  },
}
