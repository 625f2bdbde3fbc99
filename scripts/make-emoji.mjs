// Draws the app's 35 emoji faces and writes them as PNGs: node scripts/make-emoji.mjs [outDir]
// Our own artwork, made of simple shapes; shapes are signed distance fields, so edges are smooth.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { deflateSync } from 'node:zlib'

const SIZE = 72
/**
 * Pixels per drawing unit, 0.72 at size 72; paint divides by it to turn pixel centres into grid
 * points and multiplies by it to turn distances into pixels.
 */
const UNIT = SIZE / 100 // drawings are made on a 100×100 grid
const outDir = process.argv[2] ?? 'public/static/emoji'

// ---- distance fields (negative inside) ----
const len = (x, y) => Math.hypot(x, y)
const circle = (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r
/**
 * An approximate distance: the scaled radius less 1, times the shorter radius. It is exact in sign
 * and zero on the outline, but away from the short axis it understates the distance, so edges
 * there come out slightly softer.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) => (len((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)
function segDist(x, y, ax, ay, bx, by) {
  const px = x - ax, py = y - ay, dx = bx - ax, dy = by - ay
  // h is the nearest point's place along the segment, held to 0..1 so that points past an end
  // measure to that end. The "|| 1" keeps a zero-length segment from dividing by zero; it then
  // acts as a single point.
  const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy || 1)))
  return len(px - dx * h, py - dy * h)
}
const line = (ax, ay, bx, by, w) => (x, y) => segDist(x, y, ax, ay, bx, by) - w / 2
/** A polyline stroke with round joins. */
const polyline = (pts, w) => (x, y) => {
  let d = Infinity
  for (let i = 0; i < pts.length - 1; i++) d = Math.min(d, segDist(x, y, ...pts[i], ...pts[i + 1]))
  return d - w / 2
}
/** Arc stroke from angle a0 to a1 (degrees, 0 = right, 90 = down), round caps. */
const arc = (cx, cy, r, a0, a1, w) => {
  const t0 = (a0 * Math.PI) / 180, t1 = (a1 * Math.PI) / 180
  const e0 = [cx + r * Math.cos(t0), cy + r * Math.sin(t0)]
  const e1 = [cx + r * Math.cos(t1), cy + r * Math.sin(t1)]
  return (x, y) => {
    let t = Math.atan2(y - cy, x - cx)
    // atan2 gives -180 to 180 degrees, so the angle is moved into the full turn that starts at t0.
    // This lets an arc end beyond 360: for 270 to 450, a point at 0 degrees becomes 360 and counts
    // as on the arc.
    while (t < t0) t += 2 * Math.PI
    while (t > t0 + 2 * Math.PI) t -= 2 * Math.PI
    // Within the sweep the distance is taken to the circle itself, elsewhere to the nearer end
    // point, which gives the round caps.
    const d = t <= t1 ? Math.abs(len(x - cx, y - cy) - r) : Math.min(len(x - e0[0], y - e0[1]), len(x - e1[0], y - e1[1]))
    return d - w / 2
  }
}
/**
 * Distance to the nearest edge, made negative when the point is inside. j trails i by one and
 * starts at the last point, so the outline closes itself.
 */
function polygon(pts) {
  return (x, y) => {
    let d = Infinity
    let inside = false
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i], [xj, yj] = pts[j]
      d = Math.min(d, segDist(x, y, xj, yj, xi, yi))
      // Even-odd test: each edge crossed by a ray going right flips inside. A horizontal edge
      // fails the first condition, so the division by yj - yi never meets zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside ? -d : d
  }
}
const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)))
const intersect = (...fs) => (x, y) => Math.max(...fs.map((f) => f(x, y)))
/**
 * Inside a and outside b: negating b's distance swaps its inside and outside, and the maximum then
 * intersects the two.
 */
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y))
/** Keeps the part of a shape below (sign 1) or above (sign -1) the line y = y0. */
const halfPlane = (y0, sign) => (x, y) => sign * (y0 - y)
/**
 * Turns the sample point back by deg rather than the shape forward. As y grows downward, a
 * positive deg turns the shape clockwise: a drop at -40 leans its tip to the left.
 */
const rotate = (f, cx, cy, deg) => {
  const c = Math.cos((-deg * Math.PI) / 180), s = Math.sin((-deg * Math.PI) / 180)
  return (x, y) => f(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c)
}
/**
 * s is roughly half the width: the lobes reach 1.05 s to either side and the tip lies 1.1 s below
 * cy.
 */
const heart = (cx, cy, s) =>
  union(circle(cx - s * 0.5, cy - s * 0.25, s * 0.55), circle(cx + s * 0.5, cy - s * 0.25, s * 0.55), polygon([[cx - s * 1.02, cy], [cx + s * 1.02, cy], [cx, cy + s * 1.1]]))
/**
 * The centre is that of the round part; the tip stands 2.2 r above it, so drop(x, 30, 6) reaches
 * up to y = 16.8.
 */
const drop = (cx, cy, r) => union(circle(cx, cy, r), polygon([[cx - r * 0.96, cy - r * 0.3], [cx + r * 0.96, cy - r * 0.3], [cx, cy - r * 2.2]]))

// ---- colours ----
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)]
const INK = hex('#5a3414')
const TEETH = hex('#ffffff')
const MOUTH = hex('#7a2e1c')
const TONGUE = hex('#f0607a')
const TEAR = hex('#5ab4f0')
const CHEEK = hex('#ff8a8a')
const HEART = hex('#f0344c')

/**
 * Returns a colour function for paint: a vertical blend from top at y = 8 to bottom at y = 92,
 * plus a highlight around (36, 28). The highlight moves a channel up to a quarter of the way from
 * its top value to 255 and fades out over 40 units.
 */
function faceFill(top, bottom) {
  const a = hex(top), b = hex(bottom)
  return (x, y) => {
    const t = Math.max(0, Math.min(1, (y - 8) / 84))
    const light = Math.max(0, 1 - len(x - 36, y - 28) / 40) * 0.25
    return a.map((v, i) => Math.min(255, v + (b[i] - v) * t + 255 * light * (1 - v / 255)))
  }
}

// ---- canvas ----
function canvas() {
  const px = new Float64Array(SIZE * SIZE * 4) // premultiplied rgba 0..1
  const paint = (sdf, colour, alpha = 1) => {
    for (let j = 0; j < SIZE; j++)
      for (let i = 0; i < SIZE; i++) {
        const x = (i + 0.5) / UNIT, y = (j + 0.5) / UNIT
        // Turns distance into pixel coverage: 0.5 when the outline runs through the pixel's
        // centre, 1 from half a pixel inside, 0 from half a pixel outside. This one-pixel ramp is
        // what smooths the edges, and it relies on the distances being in grid units.
        const cov = Math.max(0, Math.min(1, 0.5 - sdf(x, y) * UNIT)) * alpha
        if (cov <= 0) continue
        const c = typeof colour === 'function' ? colour(x, y) : colour
        const k = (j * SIZE + i) * 4
        // Source-over blending. Since the stored colour is already multiplied by its alpha, the
        // old value only needs scaling by 1 - cov; png() divides the alpha out again.
        for (let n = 0; n < 3; n++) px[k + n] = (c[n] / 255) * cov + px[k + n] * (1 - cov)
        px[k + 3] = cov + px[k + 3] * (1 - cov)
      }
  }
  return { px, paint }
}

// ---- the face parts ----
const FACE = circle(50, 50, 46)
/**
 * Has to be the first paint of a face, since it covers the whole disc. The darker circle is 1.5
 * units larger than the face and shows as its rim.
 */
function base(cv, top = '#ffd84a', bottom = '#f7a91c') {
  cv.paint(circle(50, 50, 47.5), hex('#d98a10'))
  cv.paint(FACE, faceFill(top, bottom))
}
const W = 5 // stroke width of features
const dotEyes = (cv, dy = 0) => {
  cv.paint(ellipse(35, 40 + dy, 5, 7.5), INK)
  cv.paint(ellipse(65, 40 + dy, 5, 7.5), INK)
}
/**
 * With 270 degrees pointing up, 200 to 340 draws an arch; closedEyes uses 20 to 160, through 90,
 * for a curve that sags.
 */
const happyEyes = (cv) => {
  cv.paint(arc(35, 44, 8, 200, 340, W), INK)
  cv.paint(arc(65, 44, 8, 200, 340, W), INK)
}
const closedEyes = (cv, y = 40) => {
  cv.paint(arc(35, y - 4, 8, 20, 160, W), INK)
  cv.paint(arc(65, y - 4, 8, 20, 160, W), INK)
}
const squintEyes = (cv) => {
  cv.paint(polyline([[28, 32], [40, 39], [28, 46]], W), INK)
  cv.paint(polyline([[72, 32], [60, 39], [72, 46]], W), INK)
}
const winkEyes = (cv) => {
  cv.paint(ellipse(35, 40, 5, 7.5), INK)
  cv.paint(arc(65, 44, 8, 200, 340, W), INK)
}
/**
 * The mouth is the lower half of an ellipse, cut flat at top. Teeth fill its first 7 units;
 * otherwise a tongue rises from below. With top 58 and depth 22 the tongue's circle is centred at
 * y = 86 and starts at 72, while the mouth ends at 80. Intersecting with m keeps both within the
 * lips.
 */
const grin = (cv, { teeth = true, top = 58, depth = 24, width = 26 } = {}) => {
  const m = intersect(ellipse(50, top, width, depth), halfPlane(top, 1))
  cv.paint(m, MOUTH)
  if (teeth) cv.paint(intersect(m, halfPlane(top + 7, -1)), TEETH)
  else cv.paint(intersect(m, circle(50, top + depth + 6, 14)), TONGUE)
}
/**
 * y is not the centre of the arc but about where the mouth sits: the lowest point is y + 0.4 r, so
 * the defaults bottom out at 67.2. In frownLine the highest point is y - 0.25 r, 68 by default.
 */
const smileLine = (cv, y = 60, r = 18) => cv.paint(arc(50, y - r * 0.6, r, 30, 150, W), INK)
const frownLine = (cv, y = 72, r = 16) => cv.paint(arc(50, y + r * 0.75, r, 215, 325, W), INK)
/**
 * Two right-hand half circles, one above the other, each running from 270 through 360 to 450; they
 * meet at y = 67 and read as puckered lips.
 */
const kiss = (cv) => {
  cv.paint(arc(52, 62, 5, 270, 450, 4.5), INK)
  cv.paint(arc(52, 72, 5, 270, 450, 4.5), INK)
}
/**
 * x moves only the tongue, not the mouth. The tongue is painted after the mouth so that it hangs
 * over the lower lip, and the crease comes last.
 */
const tongueOut = (cv, x = 50) => {
  const m = intersect(ellipse(50, 60, 24, 18), halfPlane(60, 1))
  cv.paint(m, MOUTH)
  cv.paint(union(ellipse(x, 78, 11, 13), intersect(ellipse(x, 70, 11, 10), halfPlane(66, 1))), TONGUE)
  cv.paint(line(x, 70, x, 82, 2.5), hex('#c8405a'))
}
const cheeks = (cv) => {
  cv.paint(ellipse(24, 58, 9, 5.5), CHEEK, 0.55)
  cv.paint(ellipse(76, 58, 9, 5.5), CHEEK, 0.55)
}
const sweatDrop = (cv, x = 80, y = 30) => {
  cv.paint(drop(x, y, 6), TEAR)
  cv.paint(circle(x - 2, y + 1, 1.8), hex('#d4eefc'))
}
const worriedBrows = (cv) => {
  cv.paint(line(26, 26, 40, 21, 4.5), INK)
  cv.paint(line(74, 26, 60, 21, 4.5), INK)
}
const angryBrows = (cv) => {
  cv.paint(line(24, 24, 42, 32, 5), INK)
  cv.paint(line(76, 24, 58, 32, 5), INK)
}

/**
 * Each key becomes a file name, so renaming one renames its PNG. The order here is also the order
 * of faces on the sheet.
 */
const faces = {
  grinning(cv) {
    base(cv)
    dotEyes(cv)
    grin(cv)
  },
  beaming(cv) {
    base(cv)
    happyEyes(cv)
    grin(cv, { top: 56, width: 28 })
  },
  joy(cv) {
    base(cv)
    happyEyes(cv)
    grin(cv, { top: 58 })
    cv.paint(rotate(drop(17, 50, 7), 17, 50, -40), TEAR)
    cv.paint(rotate(drop(83, 50, 7), 83, 50, 40), TEAR)
  },
  rofl(cv) {
    base(cv)
    // Turns every feature about the face's centre by the same angle, so eyes, mouth and teeth stay
    // aligned. The base is left unturned, which keeps its highlight in place.
    const r = (f) => rotate(f, 50, 50, -28)
    cv.paint(r(arc(35, 44, 8, 200, 340, W)), INK)
    cv.paint(r(arc(65, 44, 8, 200, 340, W)), INK)
    const m = intersect(ellipse(50, 58, 26, 24), halfPlane(58, 1))
    cv.paint(r(m), MOUTH)
    cv.paint(r(intersect(m, halfPlane(65, -1))), TEETH)
    cv.paint(rotate(drop(14, 36, 6.5), 14, 36, -70), TEAR)
    cv.paint(rotate(drop(72, 84, 6.5), 72, 84, 20), TEAR)
  },
  smiley(cv) {
    base(cv)
    cv.paint(ellipse(35, 38, 5.5, 9), INK)
    cv.paint(ellipse(65, 38, 5.5, 9), INK)
    grin(cv, { teeth: false, top: 58, depth: 22, width: 24 })
  },
  smile(cv) {
    base(cv)
    happyEyes(cv)
    grin(cv, { teeth: false, top: 58, depth: 20, width: 24 })
  },
  sweat_smile(cv) {
    base(cv)
    happyEyes(cv)
    grin(cv, { top: 58 })
    sweatDrop(cv, 80, 24)
  },
  laughing(cv) {
    base(cv)
    squintEyes(cv)
    grin(cv, { teeth: false, top: 56, depth: 28, width: 28 })
  },
  wink(cv) {
    base(cv)
    winkEyes(cv)
    smileLine(cv)
  },
  blush(cv) {
    base(cv)
    happyEyes(cv)
    cheeks(cv)
    smileLine(cv)
  },
  yum(cv) {
    base(cv)
    happyEyes(cv)
    smileLine(cv, 62, 20)
    cv.paint(rotate(intersect(ellipse(62, 72, 9, 11), halfPlane(66, 1)), 62, 72, -20), TONGUE)
  },
  relieved(cv) {
    base(cv)
    closedEyes(cv, 42)
    cheeks(cv)
    smileLine(cv, 64, 14)
  },
  heart_eyes(cv) {
    base(cv)
    cv.paint(heart(33, 40, 10), HEART)
    cv.paint(heart(67, 40, 10), HEART)
    grin(cv, { top: 60, depth: 20, width: 24 })
  },
  sunglasses(cv) {
    base(cv)
    // A lens is an ellipse with its top cut flat at y = 30; the bar, 4 wide around y = 31, covers
    // both cuts and joins the lenses.
    const glass = (cx) => intersect(ellipse(cx, 38, 15, 12), halfPlane(30, 1))
    cv.paint(union(glass(32), glass(68), line(14, 31, 86, 31, 4)), hex('#1e1e24'))
    cv.paint(line(24, 34, 30, 34, 2.5), hex('#6a6a7a'))
    cv.paint(line(60, 34, 66, 34, 2.5), hex('#6a6a7a'))
    cv.paint(arc(52, 52, 18, 35, 140, W), INK)
  },
  smirk(cv) {
    base(cv)
    cv.paint(intersect(ellipse(36, 42, 8, 6), halfPlane(40, 1)), INK)
    cv.paint(intersect(ellipse(68, 42, 8, 6), halfPlane(40, 1)), INK)
    cv.paint(line(26, 26, 42, 28, 4), INK)
    cv.paint(line(60, 24, 76, 20, 4), INK)
    cv.paint(arc(48, 52, 20, 30, 75, W), INK)
    cv.paint(line(36, 68, 56, 70, W), INK)
  },
  unamused(cv) {
    base(cv)
    const eye = (cx) => intersect(circle(cx, 38, 10), halfPlane(38, 1))
    // Hollows out a lower half circle: the cut starts 2.5 units under the flat top, leaving a
    // heavy lid and a rim of 3.5. The pupils painted next sit 5 units right of centre, for a
    // sideways look.
    cv.paint(subtract(eye(35), intersect(circle(35, 38, 6.5), halfPlane(40.5, 1))), INK)
    cv.paint(subtract(eye(65), intersect(circle(65, 38, 6.5), halfPlane(40.5, 1))), INK)
    cv.paint(intersect(circle(40, 41, 4), halfPlane(38, 1)), INK)
    cv.paint(intersect(circle(70, 41, 4), halfPlane(38, 1)), INK)
    cv.paint(line(36, 70, 64, 68, W), INK)
  },
  sweat(cv) {
    base(cv)
    closedEyes(cv, 44)
    frownLine(cv, 72, 14)
    sweatDrop(cv, 22, 26)
  },
  pensive(cv) {
    base(cv)
    cv.paint(line(26, 26, 40, 30, 4.5), INK)
    cv.paint(line(74, 26, 60, 30, 4.5), INK)
    cv.paint(arc(35, 38, 7, 30, 150, W), INK)
    cv.paint(arc(65, 38, 7, 30, 150, W), INK)
    frownLine(cv, 72, 12)
  },
  confused(cv) {
    base(cv)
    dotEyes(cv)
    cv.paint(polyline([[34, 70], [42, 65], [52, 70], [60, 65], [68, 68]], W), INK)
  },
  confounded(cv) {
    base(cv)
    squintEyes(cv)
    cv.paint(polyline([[32, 70], [40, 63], [46, 71], [54, 63], [60, 71], [68, 64]], W), INK)
  },
  kissing(cv) {
    base(cv)
    dotEyes(cv)
    kiss(cv)
  },
  kissing_heart(cv) {
    base(cv)
    winkEyes(cv)
    kiss(cv)
    cv.paint(rotate(heart(78, 70, 8), 78, 70, 20), HEART)
  },
  kissing_closed_eyes(cv) {
    base(cv)
    closedEyes(cv, 42)
    cheeks(cv)
    kiss(cv)
  },
  kissing_smiling_eyes(cv) {
    base(cv)
    happyEyes(cv)
    kiss(cv)
  },
  stuck_out_tongue(cv) {
    base(cv)
    dotEyes(cv)
    tongueOut(cv)
  },
  stuck_out_tongue_winking_eye(cv) {
    base(cv)
    winkEyes(cv)
    tongueOut(cv, 56)
  },
  stuck_out_tongue_closed_eyes(cv) {
    base(cv)
    squintEyes(cv)
    tongueOut(cv)
  },
  disappointed(cv) {
    base(cv)
    cv.paint(arc(35, 36, 8, 20, 160, W), INK)
    cv.paint(arc(65, 36, 8, 20, 160, W), INK)
    frownLine(cv, 74, 16)
  },
  worried(cv) {
    base(cv)
    worriedBrows(cv)
    dotEyes(cv, 2)
    // Sign -1 keeps the upper half of the ellipse, so the open mouth is domed on top and flat
    // below, the reverse of grin.
    const m = intersect(ellipse(50, 76, 16, 10), halfPlane(76, -1))
    cv.paint(m, MOUTH)
  },
  angry(cv) {
    base(cv, '#ffc24a', '#f08a1c')
    angryBrows(cv)
    dotEyes(cv, 4)
    frownLine(cv, 74, 16)
  },
  rage(cv) {
    base(cv, '#ff7a5a', '#d8262a')
    angryBrows(cv)
    dotEyes(cv, 4)
    const m = intersect(ellipse(50, 78, 20, 14), halfPlane(78, -1))
    cv.paint(m, MOUTH)
    cv.paint(intersect(m, halfPlane(70, 1)), TEETH)
  },
  cry(cv) {
    base(cv)
    worriedBrows(cv)
    dotEyes(cv, 2)
    frownLine(cv, 74, 14)
    cv.paint(drop(70, 58, 6), TEAR)
  },
  persevere(cv) {
    base(cv)
    squintEyes(cv)
    cv.paint(line(26, 22, 40, 28, 4), INK)
    cv.paint(line(74, 22, 60, 28, 4), INK)
    cv.paint(arc(50, 80, 14, 215, 325, W), INK)
  },
  triumph(cv) {
    base(cv)
    angryBrows(cv)
    cv.paint(arc(35, 40, 7, 30, 150, W), INK)
    cv.paint(arc(65, 40, 7, 30, 150, W), INK)
    frownLine(cv, 76, 12)
    const puff = (cx, cy, s) => union(circle(cx, cy, 5 * s), circle(cx + 5 * s, cy - 2 * s, 4.5 * s), circle(cx + 9 * s, cy + 1 * s, 4 * s))
    cv.paint(puff(10, 64, 1), hex('#eef2f6'))
    cv.paint(puff(76, 64, 1), hex('#eef2f6'))
  },
  disappointed_relieved(cv) {
    base(cv)
    worriedBrows(cv)
    closedEyes(cv, 44)
    frownLine(cv, 74, 14)
    sweatDrop(cv, 82, 30)
  },
}

// ---- PNG ----
const CRC = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  // The register starts as all ones and is inverted at the end, as PNG requires. JavaScript's ^
  // gives a signed number, and writeUInt32BE would throw on a negative one, hence >>> 0.
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  data.copy(out, 8)
  // The checksum covers the type and the data but not the length field; the 12 extra bytes are
  // length, type and checksum at 4 each.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}
/**
 * Encodes premultiplied 0..1 pixels as an RGBA PNG. px must hold w * h * 4 values; the sheet
 * passes its own size.
 */
function png(px, w = SIZE, h = SIZE) {
  const raw = Buffer.alloc(h * (w * 4 + 1))
  for (let j = 0; j < h; j++) {
    // Each row starts with a filter byte, 0 for none, so a 72-pixel row takes 289 bytes.
    raw[j * (w * 4 + 1)] = 0
    for (let i = 0; i < w; i++) {
      const k = (j * w + i) * 4
      const a = px[k + 3]
      const o = j * (w * 4 + 1) + 1 + i * 4
      // PNG stores colour without alpha multiplied in: 0.25 at alpha 0.5 becomes 128. Fully clear
      // pixels are written as 0 rather than divided by zero.
      for (let n = 0; n < 3; n++) raw[o + n] = a > 0 ? Math.round(Math.min(1, px[k + n] / a) * 255) : 0
      raw[o + 3] = Math.round(a * 255)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  // 8 bits a channel, colour type 6 (RGB with alpha), then the standard compression and filter
  // methods and no interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}

mkdirSync(outDir, { recursive: true })
const drawn = []
for (const [stem, draw] of Object.entries(faces)) {
  const cv = canvas()
  draw(cv)
  drawn.push(cv.px)
  writeFileSync(join(outDir, stem + '.png'), png(cv.px))
}
console.log(`${Object.keys(faces).length} emoji written to ${outDir}`)

// EMOJI_SHEET=/tmp/sheet.png: all faces on one light sheet, 7 to a row, for looking them over.
if (process.env.EMOJI_SHEET) {
  const cols = 7, rows = Math.ceil(drawn.length / cols), gap = 8
  // The gap also runs round the outside: 7 columns make 7 * 80 + 8 = 568 pixels, and 35 faces in 5
  // rows make 408.
  const w = cols * (SIZE + gap) + gap, h = rows * (SIZE + gap) + gap
  const sheet = new Float64Array(w * h * 4).fill(1)
  drawn.forEach((px, n) => {
    const ox = gap + (n % cols) * (SIZE + gap), oy = gap + Math.floor(n / cols) * (SIZE + gap)
    for (let j = 0; j < SIZE; j++)
      for (let i = 0; i < SIZE; i++) {
        const k = (j * SIZE + i) * 4, o = ((oy + j) * w + ox + i) * 4
        // Blends the face over a 0.96 grey, leaving the sheet's alpha at 1. Only the cells get the
        // grey; the gaps keep the white fill.
        for (let c = 0; c < 3; c++) sheet[o + c] = px[k + c] + 0.96 * (1 - px[k + 3])
      }
  })
  writeFileSync(process.env.EMOJI_SHEET, png(sheet, w, h))
}
