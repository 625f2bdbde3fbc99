const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i
const RGB = /^rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)$/i
const RGBA = /^rgba\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d*\.?\d+)\s*\)$/i

const channelsOk = (m: RegExpExecArray) => [m[1], m[2], m[3]].every((c) => Number(c) <= 255)

/** Whether a typed colour is one the theme takes: #rgb, #rrggbb, rgb(r, g, b) or rgba(r, g, b, a). */
export function isThemeColour(text: string): boolean {
  const t = text.trim()
  if (HEX.test(t)) return true
  const rgb = RGB.exec(t)
  if (rgb) return channelsOk(rgb)
  const rgba = RGBA.exec(t)
  return !!rgba && channelsOk(rgba) && Number(rgba[4]) <= 1
}
