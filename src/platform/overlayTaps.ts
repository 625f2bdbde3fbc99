/**
 * A double tap on a control that opens a sheet lands its second tap on the sheet's dimmed page as
 * it fades in, which closed the sheet at once. A tap on an overlay still coming in is let go.
 */
function onClick(e: MouseEvent): void {
  // only the member's own taps: a back closes such a sheet by a tap of ours on its dimmed page
  if (!e.isTrusted) return
  const t = e.target
  if (!(t instanceof HTMLElement) || !t.classList.contains('van-overlay') || !t.classList.contains('van-fade-enter-active')) return
  e.stopPropagation()
  e.preventDefault()
}

/** Starts letting go of taps on overlays that are still coming in, on `d`; returns the stop. */
export function holdTapsOnComingOverlays(d: Document = document): () => void {
  d.addEventListener('click', onClick, true)
  return () => d.removeEventListener('click', onClick, true)
}
