/** What a picture here was drawn from: a saved demo keeps this instead of the picture itself. */
export type PictureRecipe = ['cover', string, number, number, number] | ['avatar', string, number]

const PREFIX = 'data:image/svg+xml;charset=utf-8,'
const COVER = /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="([\d.]+)" height="([\d.]+)" .*?stop-color="hsl\(([\d.]+),55%,72%\)".*font-family="sans-serif">([^<]*)<\/text><\/svg>$/
const AVATAR = /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="96" height="96" .*?fill="hsl\(([\d.]+),50%,60%\)".*font-family="sans-serif">([^<]*)<\/text><\/svg>$/

/**
 * The recipe of a picture drawn here, read back from the picture (only when the demo is saved):
 * undefined for any other text, an uploaded picture say, or one these would not draw the same.
 */
export function recipeOf(text: string): PictureRecipe | undefined {
  if (!text.startsWith(PREFIX)) return undefined
  let svg: string
  try {
    svg = decodeURIComponent(text.slice(PREFIX.length))
  } catch {
    return undefined
  }
  const c = COVER.exec(svg)
  const a = c ? null : AVATAR.exec(svg)
  const recipe: PictureRecipe | undefined = c ? ['cover', c[4], Number(c[3]), Number(c[1]), Number(c[2])] : a ? ['avatar', a[2], Number(a[1])] : undefined
  return recipe && redraw(recipe) === text ? recipe : undefined
}

/** The picture a recipe draws; undefined when it is not one. */
export function redraw(recipe: unknown): string | undefined {
  if (!Array.isArray(recipe)) return undefined
  const [kind, text, hue, w, h] = recipe as unknown[]
  if (typeof text !== 'string' || typeof hue !== 'number') return undefined
  if (kind === 'avatar' && recipe.length === 3) return avatar(text, hue)
  if (kind === 'cover' && recipe.length === 5 && typeof w === 'number' && typeof h === 'number') return cover(text, hue, w, h)
  return undefined
}

/** Cover pictures drawn here, so the demo needs no image files: a soft gradient with a title. */
export function cover(title: string, hue: number, w = 600, h = 400): string {
  const esc = title.replace(/[<>&"']/g, '')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},55%,72%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,48%)"/>` +
    `</linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>` +
    `<circle cx="${w * 0.8}" cy="${h * 0.25}" r="${h * 0.18}" fill="rgba(255,255,255,0.25)"/>` +
    `<text x="50%" y="58%" text-anchor="middle" font-size="${Math.round(h / 9)}" fill="#fff" font-family="sans-serif">${esc}</text></svg>`
  return PREFIX + encodeURIComponent(svg)
}

/** A round avatar with the first character of a name. */
export function avatar(name: string, hue: number): string {
  const ch = (name.trim()[0] ?? '?').replace(/[<>&"']/g, '')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="hsl(${hue},50%,60%)"/>` +
    `<text x="48" y="62" text-anchor="middle" font-size="40" fill="#fff" font-family="sans-serif">${ch}</text></svg>`
  return PREFIX + encodeURIComponent(svg)
}
