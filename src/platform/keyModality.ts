/**
 * Whether the member is moving through the page with the keyboard: set by a Tab, ended by a tap.
 * A text field counts as keyboard-focused even when tapped, so its ring waits for this mark
 * (`data-keys` on the document's root) instead.
 */
export function followKeyModality(doc: Document, byKeys: boolean): void {
  const root = doc.documentElement
  if (byKeys) root.dataset.keys = ''
  doc.addEventListener('keydown', (e) => {
    if (e.key === 'Tab') root.dataset.keys = ''
  }, true)
  doc.addEventListener('pointerdown', () => delete root.dataset.keys, true)
}
