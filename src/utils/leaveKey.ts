// Kept apart from the form directive: home's search needs only these few lines at start.

/** Enter that commits an input method's letters: some browsers mark it only by the key code 229. */
export function composing(e: KeyboardEvent): boolean {
  return e.isComposing || e.keyCode === 229
}

/**
 * Enter (the keyboard's confirm or search key) leaves the field: the keyboard goes, uncovering
 * the results of a search that follows the typing, or a field that acts when left takes its text.
 * Not while an input method is composing, where Enter commits the letters typed so far.
 */
export function leaveOnEnter(e: KeyboardEvent): void {
  if (e.key !== 'Enter' || composing(e)) return
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).blur()
}

/** For a search box whose search waits for its key: Enter leaves the field (as above), then `search` runs. */
export function searchOnEnter(search: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.key !== 'Enter' || composing(e)) return
    leaveOnEnter(e)
    search()
  }
}
