/**
 * Enter (the keyboard's search key) on a search box whose results follow the typing: the keyboard
 * goes, uncovering them. Not while an input method is still composing, where Enter commits letters.
 */
export function leaveOnEnter(e: KeyboardEvent): void {
  if (e.key !== 'Enter' || e.isComposing) return
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).blur()
}
