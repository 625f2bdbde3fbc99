// A wheel that counts in lines (or pages) rather than pixels: about a line of text each.
const LINE_PX = 33

/** How far a wheel event moves, in pixels, whatever unit the browser counted it in. */
export function wheelPixels(e: WheelEvent): number {
  return e.deltaY * (e.deltaMode === 0 ? 1 : LINE_PX)
}
