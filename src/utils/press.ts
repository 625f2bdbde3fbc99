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

// A click this long after the finger's release is the member's own, not the release's.
const RELEASE_CLICK_MS = 400

/**
 * For a long press that has just opened something (a sheet): some browsers still send the finger's
 * release as a click, on what now lies under it, which is the sheet's backdrop, and the sheet would
 * close at once. That one click is dropped; a new touch or press lets every click through again.
 */
export function dropReleaseClick(doc: Document = document): void {
  let until = Number.POSITIVE_INFINITY
  const onRelease = (): void => {
    until = Math.min(until, Date.now() + RELEASE_CLICK_MS)
  }
  const onClick = (e: Event): void => {
    // a click the app's own code makes is none of the finger's
    if (!e.isTrusted) return
    if (Date.now() <= until) {
      e.preventDefault()
      e.stopPropagation()
    }
    stop()
  }
  const releases = ['touchend', 'pointerup', 'mouseup'] as const
  // a key too: its click on a button is the member's own
  const presses = ['touchstart', 'pointerdown', 'keydown'] as const
  function stop(): void {
    clearTimeout(limit)
    doc.removeEventListener('click', onClick, true)
    for (const t of releases) doc.removeEventListener(t, onRelease, true)
    for (const t of presses) doc.removeEventListener(t, stop, true)
  }
  doc.addEventListener('click', onClick, true)
  for (const t of releases) doc.addEventListener(t, onRelease, true)
  for (const t of presses) doc.addEventListener(t, stop, true)
  // a release that never comes as a click leaves nothing armed
  const limit = setTimeout(stop, 10_000)
}
