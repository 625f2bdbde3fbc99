import { keepFocusClearOfBars } from './focusClearance'
import { followPageFocus } from './pageFocus'

/**
 * Whether the member is moving through the page with the keyboard: set by a Tab, ended by a tap.
 * A text field counts as keyboard-focused even when tapped, so its ring waits for this mark
 * (`data-keys` on the document's root) instead. The focus's other ways through the app come with
 * it: into each page opened and back to its opener, and clear of the bars over the page.
 */
export function followKeyModality(doc: Document, byKeys: boolean): void {
  const root = doc.documentElement
  if (byKeys) root.dataset.keys = ''
  doc.addEventListener('keydown', (e) => {
    if (e.key === 'Tab') root.dataset.keys = ''
  }, true)
  doc.addEventListener('pointerdown', () => delete root.dataset.keys, true)
  followPageFocus(doc)
  keepFocusClearOfBars(doc)
}
