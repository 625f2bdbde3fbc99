/** The ring's look: its band colours for progress below 50, below 90, and 90 or more. */
export const RING_BANDS = ['#1DD926', '#1DD926', '#1DD926'] as const
export const RING_TRACK = '#E5E5E5'

/** What the ring needs of a 2D drawing context. */
export type RingContext = Pick<CanvasRenderingContext2D, 'clearRect' | 'beginPath' | 'arc' | 'stroke'> & {
  lineWidth: number
  lineCap: CanvasLineCap
  strokeStyle: string | CanvasGradient | CanvasPattern
}

/** Draws the progress ring from scratch: the grey track, then the arc of `percent` (clamped to 0..100) from the top, clockwise. */
export function drawProgressRing(ctx: RingContext, side: number, stroke: number, percent = 0): void {
  const p = Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0))
  const c = side / 2
  const r = side / 2 - stroke / 2
  ctx.clearRect(0, 0, side, side)
  ctx.lineWidth = stroke
  ctx.lineCap = 'round'
  ctx.beginPath()
  ctx.strokeStyle = RING_TRACK
  ctx.arc(c, c, r, 0, 2 * Math.PI)
  ctx.stroke()
  const f = p / 100
  if (f <= 0) return
  ctx.beginPath()
  ctx.strokeStyle = p < 50 ? RING_BANDS[0] : p < 90 ? RING_BANDS[1] : RING_BANDS[2]
  ctx.arc(c, c, r, -Math.PI / 2, -Math.PI / 2 + 2 * Math.PI * f)
  ctx.stroke()
}

/** Minutes to wait for a video: one for every started 256 MiB, at least one. */
export function videoWaitMinutes(bytes: number): number {
  return Math.max(1, Math.ceil((bytes * 4) / 1073741824))
}
