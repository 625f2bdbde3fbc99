// Draws the default club logo (three members under one roof) as a PNG:
// node scripts/make-club-logo.mjs [out]   (default public/static/img/julebu.png, a fixed address)
// Our own artwork: shapes are distance fields sampled 4×4 per pixel, so edges are smooth.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { deflateSync } from 'node:zlib'

const SIZE = 120
const SS = 4
const out = process.argv[2] ?? 'public/static/img/julebu.png'

const len = Math.hypot
/**
 * A shape is a function of a point: zero or less means inside, above zero outside.
 */
const circle = (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r
/**
 * For the badge, roundRect(2, 2, 98, 98, 22), the centre gives -26 - 22 = -48, its distance to the
 * nearest edge. The corner point (2, 2) gives about 31.1 - 22 = 9.1 and so lies outside the
 * rounding.
 */
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r)
  const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r)
  return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}
/** Upper half of an ellipse: a member's shoulders. */
const shoulders = (cx, cy, rx, ry) => (x, y) => Math.max((len((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry), y - cy)
/**
 * h is how far along the segment the nearest point lies, held to 0..1 so that a point beyond an
 * end is measured to that end. The two ends must differ, or the division gives NaN.
 */
function segDist(x, y, ax, ay, bx, by) {
  const px = x - ax, py = y - ay, dx = bx - ax, dy = by - ay
  const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)))
  return len(px - dx * h, py - dy * h)
}
/**
 * Taking the nearest segment joins them into one line with round ends and corners; a width of 7
 * reaches 3.5 to each side.
 */
const stroke = (pts, w) => (x, y) => {
  let d = Infinity
  for (let i = 0; i < pts.length - 1; i++) d = Math.min(d, segDist(x, y, ...pts[i], ...pts[i + 1]))
  return d - w / 2
}

/**
 * Skips the # and scales each pair to 0..1: 3b is 59, giving about 0.23.
 */
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16) / 255)
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t)
const TOP = hex('#3b4cca'), BOTTOM = hex('#7a3fd1'), WHITE = [1, 1, 1], SOFT = hex('#d9dcff')

// Layers, back to front: [shape, colour at (x, y)]; drawn on a 100×100 grid.
const layers = [
  [roundRect(2, 2, 98, 98, 22), (x, y) => mix(TOP, BOTTOM, (x + y) / 200)],
  [stroke([[20, 44], [50, 20], [80, 44]], 7), () => WHITE],
  [circle(30, 52, 7), () => SOFT],
  [shoulders(30, 78, 13, 14), () => SOFT],
  [circle(70, 52, 7), () => SOFT],
  [shoulders(70, 78, 13, 14), () => SOFT],
  [circle(50, 47, 9), () => WHITE],
  [shoulders(50, 80, 17, 18), () => WHITE],
]

const px = new Float64Array(SIZE * SIZE * 4) // premultiplied RGBA
for (let j = 0; j < SIZE; j++)
  for (let i = 0; i < SIZE; i++) {
    const acc = [0, 0, 0, 0]
    for (let sj = 0; sj < SS; sj++)
      for (let si = 0; si < SS; si++) {
        // Samples sit at the centres of their sub-squares, scaled to the 100 grid: the first one
        // of pixel 0 is at 0.125 * 100 / 120, about 0.104.
        const x = ((i + (si + 0.5) / SS) * 100) / SIZE, y = ((j + (sj + 0.5) / SS) * 100) / SIZE
        let c = [0, 0, 0], a = 0
        // A later layer overwrites an earlier one, so the order of the list decides what is in
        // front. Soft edges come from averaging the samples, not from blending layers.
        for (const [shape, colour] of layers)
          if (shape(x, y) <= 0) {
            c = colour(x, y)
            a = 1
          }
        for (let n = 0; n < 3; n++) acc[n] += c[n] * a
        acc[3] += a
      }
    const k = (j * SIZE + i) * 4
    for (let n = 0; n < 4; n++) px[k + n] = acc[n] / (SS * SS)
  }

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * XOR yields a signed number in JavaScript; the final >>> 0 makes it unsigned, as writeUInt32BE
 * rejects negative values.
 */
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * Adds 12 bytes to the data: length, type and checksum, 4 each. The length counts the data alone,
 * while the checksum covers type and data.
 */
function chunk(type, data) {
  const b = Buffer.alloc(12 + data.length)
  b.writeUInt32BE(data.length, 0)
  b.write(type, 4, 'ascii')
  data.copy(b, 8)
  b.writeUInt32BE(crc32(b.subarray(4, 8 + data.length)), 8 + data.length)
  return b
}
/**
 * PNG rows start with a filter byte, hence the + 1: 120 rows of 481 bytes. Buffer.alloc leaves
 * that byte at 0, meaning unfiltered.
 */
const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1))
for (let j = 0; j < SIZE; j++)
  for (let i = 0; i < SIZE; i++) {
    const k = (j * SIZE + i) * 4, o = j * (SIZE * 4 + 1) + 1 + i * 4, a = px[k + 3]
    // PNG stores colour not multiplied by alpha, so it is divided out again: half-covered white,
    // 0.5 / 0.5, is written as 255 with alpha 128. Fully clear pixels skip the division by zero.
    for (let n = 0; n < 3; n++) raw[o + n] = a > 0 ? Math.round(Math.min(1, px[k + n] / a) * 255) : 0
    raw[o + 3] = Math.round(a * 255)
  }
const ihdr = Buffer.alloc(13)
ihdr.writeUInt32BE(SIZE, 0)
ihdr.writeUInt32BE(SIZE, 4)
// 8 bits per channel and colour type 6, RGBA, which must agree with the four bytes per pixel
// written above.
ihdr.set([8, 6, 0, 0, 0], 8)
mkdirSync(dirname(out), { recursive: true })
// IDAT needs the zlib wrapper, which deflateSync adds and deflateRawSync would not.
writeFileSync(out, Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]))
console.log(`club logo written to ${out}`)
