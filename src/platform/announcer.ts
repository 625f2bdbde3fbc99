/**
 * The one live region the toasts are drawn in. It is there from the start (the shell draws it), so
 * a screen reader reads each toast as it is added to it: a region that comes with its words
 * already in it, as each toast of the kit's own was, is often not read at all.
 */

export const ANNOUNCER_ID = 'vlm-announcer'

/** What a live region of ours says: each toast added, not the whole region again (a toast fading out). */
export const ANNOUNCER_ATTRS = { role: 'status', 'aria-live': 'polite', 'aria-atomic': 'false', 'aria-relevant': 'additions text' } as const

/** The region; one of our own, as the shell draws it, where no shell did (a component mounted on its own). */
export function announcer(d: Document = document): HTMLElement {
  const known = d.getElementById(ANNOUNCER_ID)
  if (known) return known
  const el = d.createElement('div')
  el.id = ANNOUNCER_ID
  el.className = 'vlm-announcer'
  for (const [name, value] of Object.entries(ANNOUNCER_ATTRS)) el.setAttribute(name, value)
  d.body.appendChild(el)
  return el
}
