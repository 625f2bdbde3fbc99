/** What a picture here was drawn from: a saved demo keeps this instead of the picture itself. */
export type PictureRecipe = ['cover', string, number, number, number] | ['avatar', string, number]

// Each picture drawn so far, by its text. A handful of titles and hues, so this stays small.
const recipes = new Map<string, PictureRecipe>()
function drawn(uri: string, recipe: PictureRecipe): string {
  recipes.set(uri, recipe)
  return uri
}

/** The recipe of a picture drawn here, or undefined for any other text (an uploaded picture, say). */
export function recipeOf(text: string): PictureRecipe | undefined {
  return recipes.get(text)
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
  return drawn('data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg), ['cover', title, hue, w, h])
}

/** A round avatar with the first character of a name. */
export function avatar(name: string, hue: number): string {
  const ch = (name.trim()[0] ?? '?').replace(/[<>&"']/g, '')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="hsl(${hue},50%,60%)"/>` +
    `<text x="48" y="62" text-anchor="middle" font-size="40" fill="#fff" font-family="sans-serif">${ch}</text></svg>`
  return drawn('data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg), ['avatar', name, hue])
}
