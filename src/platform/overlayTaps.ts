/**
 * A tap meant for the page does not land on a sheet that came up while it was being made:
 * - a double tap on a control that opens a sheet lands its second tap on the sheet's dimmed page
 *   as it fades in, which closed the sheet at once;
 * - a long press opens its sheet while the finger is still down, and some browsers send the
 *   release as a click on what now lies under it (the dimmed page, or one of the sheet's rows).
 * Such a click is let go: one on an overlay still coming in, and one inside a sheet or its dimmed
 * page whose press began outside them.
 */
let pressedOn: Node | null = null

function onPress(e: Event): void {
  pressedOn = e.target instanceof Node ? e.target : null
}

// a key's click (Enter on a row) is the member's own, wherever the last press was
function onKey(): void {
  pressedOn = null
}

function onClick(e: MouseEvent): void {
  // only the member's own taps: a back closes such a sheet by a tap of ours on its dimmed page
  if (!e.isTrusted) return
  const t = e.target
  if (!(t instanceof HTMLElement)) return
  const coming = t.classList.contains('van-overlay') && t.classList.contains('van-fade-enter-active')
  const sheet = t.closest('.van-overlay, .van-popup')
  const pressedElsewhere = sheet !== null && pressedOn !== null && pressedOn.isConnected && !sheet.contains(pressedOn)
  if (!coming && !pressedElsewhere) return
  e.stopPropagation()
  e.preventDefault()
}

/** Starts letting go of such taps on `d`; returns the stop. */
export function holdTapsOnComingOverlays(d: Document = document): () => void {
  d.addEventListener('pointerdown', onPress, true)
  d.addEventListener('touchstart', onPress, true)
  d.addEventListener('keydown', onKey, true)
  d.addEventListener('click', onClick, true)
  return () => {
    d.removeEventListener('pointerdown', onPress, true)
    d.removeEventListener('touchstart', onPress, true)
    d.removeEventListener('keydown', onKey, true)
    d.removeEventListener('click', onClick, true)
    pressedOn = null
  }
}
