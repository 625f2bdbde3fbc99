/**
 * Enter (the keyboard's confirm or search key) leaves the field: the keyboard goes, uncovering
 * the results of a search that follows the typing, or a field that acts when left takes its text.
 * Not while an input method is composing, where Enter commits the letters typed so far (some
 * browsers mark that Enter only by the key code 229).
 */
export function leaveOnEnter(e: KeyboardEvent): void {
  if (e.key !== 'Enter' || e.isComposing || e.keyCode === 229) return
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).blur()
}
