import type { Directive } from 'vue'

type TextBox = HTMLInputElement | HTMLTextAreaElement

const limits = new WeakMap<TextBox, number>()

/** Characters as the field's counter and the kit count them: an emoji is one. */
const chars = (s: string): string[] => [...s]

/**
 * Text typed or pasted over a selection: it replaces the selection, cut to the room the limit
 * leaves. The kit alone keeps a full field's old text when the new one is longer, so a select-all
 * and paste into a full field did nothing. An insertion at the caret is the kit's to cut.
 */
function onBeforeInput(e: Event): void {
  const ev = e as InputEvent
  const box = ev.target as TextBox
  const max = limits.get(box)
  if (max === undefined || ev.isComposing || !ev.inputType.startsWith('insert')) return
  const start = box.selectionStart ?? box.value.length
  const end = box.selectionEnd ?? start
  if (start === end) return
  const typed = ev.inputType === 'insertLineBreak' || ev.inputType === 'insertParagraph' ? '\n' : (ev.data ?? ev.dataTransfer?.getData('text/plain') ?? '')
  const before = box.value.slice(0, start)
  const after = box.value.slice(end)
  const room = Math.max(0, max - chars(before).length - chars(after).length)
  const put = chars(box instanceof HTMLInputElement ? typed.replace(/[\r\n]+/g, ' ') : typed).slice(0, room).join('')
  ev.preventDefault()
  box.value = before + put + after
  box.setSelectionRange(before.length + put.length, before.length + put.length)
  box.dispatchEvent(new Event('input', { bubbles: true }))
}

function apply(el: HTMLElement, binding: { value: number | string | undefined }): void {
  const box = el.querySelector<TextBox>('input, textarea')
  const max = Number(binding.value)
  if (!box) return
  if (Number.isFinite(max) && max > 0) limits.set(box, max)
  else limits.delete(box)
  box.removeEventListener('beforeinput', onBeforeInput)
  box.addEventListener('beforeinput', onBeforeInput)
}

/** On a kit field with a `maxlength`, given the same limit: typing or pasting over a selection replaces it, cut to fit. */
export const vFieldLimit: Directive<HTMLElement, number | string | undefined> = { mounted: apply, updated: apply }

const charLimits = new WeakMap<TextBox, number>()

// What was just typed or pasted ends at the caret: past the limit it is what goes, as with a
// browser's own `maxlength`, not the text after it.
function onCharInput(e: Event): void {
  const box = e.currentTarget as TextBox
  const max = charLimits.get(box)
  // an input method's text is cut once it is done (v-model says so with an input event of its own);
  // a deletion never cuts, even in a text that came in longer than the limit
  const kind = (e as InputEvent).inputType
  if (max === undefined || (e as InputEvent).isComposing || (kind && !kind.startsWith('insert'))) return
  const all = chars(box.value)
  if (all.length <= max) return
  const at = box.selectionStart ?? box.value.length
  const head = chars(box.value.slice(0, at))
  const tail = chars(box.value.slice(at))
  const kept = head.slice(0, Math.max(0, max - tail.length)).join('')
  box.value = chars(kept + tail.join('')).slice(0, max).join('')
  const caret = Math.min(kept.length, box.value.length)
  box.setSelectionRange(caret, caret)
}

function applyChars(box: TextBox, binding: { value: number | string | undefined }): void {
  const max = Number(binding.value)
  if (Number.isFinite(max) && max > 0) charLimits.set(box, max)
  else charLimits.delete(box)
}

/**
 * On a plain input or textarea, instead of its `maxlength`: at most the binding's number of
 * characters, counted as the kit's fields count them (an emoji is one; the browser's own limit
 * counts it as two). Listens in the capture phase, so `v-model` on the same field reads the result.
 */
export const vCharLimit: Directive<TextBox, number | string | undefined> = {
  created(box, binding) {
    applyChars(box, binding)
    box.addEventListener('input', onCharInput, true)
  },
  updated: applyChars,
  beforeUnmount(box) {
    box.removeEventListener('input', onCharInput, true)
  },
}
