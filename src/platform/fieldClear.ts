/**
 * The kit's clear icon in a field answers only to a touch: with a mouse (the app in a desktop
 * browser) it did nothing, and a press on it took the focus from the field, which hides the icon.
 * A mouse press on it keeps the focus and clears the field as a touch does.
 */
function onMouseDown(e: MouseEvent): void {
  if (!e.isTrusted || e.button !== 0) return
  const icon = e.target instanceof Element ? e.target.closest('.van-field__clear') : null
  if (!icon) return
  e.preventDefault()
  // on the icon alone, where the kit listens: the touch handlers around it (a sheet's scroll lock,
  // swipes) read a touch this event does not have
  icon.dispatchEvent(new Event('touchstart', { cancelable: true }))
}

/** Starts clearing fields by a mouse press on their clear icon, on `d`; returns the stop. */
export function clearFieldsByMouse(d: Document = document): () => void {
  d.addEventListener('mousedown', onMouseDown, true)
  return () => d.removeEventListener('mousedown', onMouseDown, true)
}
