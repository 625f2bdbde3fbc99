import type { Directive } from 'vue'

/**
 * Gives a kit field's own input the field's length limit (the directive's value, as the field's
 * `maxlength`), as the browser's: a paste over a selection then replaces it, cut at the limit.
 * The kit alone keeps a full field's old text when the new one is longer, so a select-all and
 * paste into a full field did nothing.
 */
export const vFieldLimit: Directive<HTMLElement, number | string> = { mounted: apply, updated: apply }

function apply(el: HTMLElement, binding: { value: number | string }): void {
  el.querySelector('input, textarea')?.setAttribute('maxlength', String(binding.value))
}
