import type { Directive } from 'vue'

function onKey(e: KeyboardEvent): void {
  const el = e.currentTarget as HTMLElement
  const link = el.getAttribute('role') === 'link'
  if (e.target !== el || !(e.key === 'Enter' || (!link && e.key === ' '))) return
  e.preventDefault()
  el.click()
}

/**
 * For a tapped element that is no button (an icon, a row): a screen reader announces it as a
 * button (`v-press:link` as a link), the keyboard reaches it, and Enter (and Space for a button)
 * works it like a tap. A role or tabindex already on the element is kept; its name comes from
 * its text or an aria-label.
 */
export const vPress: Directive<HTMLElement, void, string, 'link'> = {
  mounted(el, binding) {
    if (!el.hasAttribute('role')) el.setAttribute('role', binding.arg === 'link' ? 'link' : 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', onKey)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKey)
  },
}
