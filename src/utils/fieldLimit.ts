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
