import { canvasToTempFilePath } from '@/platform/media'
import { escapeHtml } from '@/utils/sanitize'
import type { MentionUser } from '@/types/content'
import type { MentionRow } from './types'

/** A friend whose mention picture is in the content; `name` is the alias at insertion. */
export interface MentionedUser {
  id: MentionUser['id'] | number
  name: string
}

/** The name a row is mentioned by: its alias when that is text; a placeholder has none and cannot be mentioned. */
export function mentionName(u: Pick<MentionRow, 'alias'>): string | null {
  return typeof u.alias === 'string' && u.alias.trim() !== '' ? u.alias : null
}

export const MENTION_COLOR = '#0a84ff'
export const AUTHOR_SPAN = `<span style="color:${MENTION_COLOR}">@楼主</span>`

// A quoted value may hold a '>' as it is: a browser writes it so in an attribute, or as "&gt;".
const IMG_TAG = /<img\s(?:[^>"']|"[^"]*"|'[^']*')*>/g
const USER_ALT = /\salt=(?:"user-([^"]+)"|'user-([^']+)')/
const ENTITY = /&(?:#(\d+)|#x([\da-f]+)|(amp|quot|apos|lt|gt|nbsp));/gi
const NAMED: Readonly<Record<string, string>> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>', nbsp: '\u00a0' }

/** An attribute's text as it was set: the serialised html has its markup characters escaped. */
function decodeEntities(s: string): string {
  return s.replace(ENTITY, (whole, dec: string | undefined, hex: string | undefined, name: string | undefined) => {
    if (name) return NAMED[name.toLowerCase()]
    const code = dec !== undefined ? Number(dec) : parseInt(hex ?? '', 16)
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
  })
}

function altId(tag: string): string | null {
  const m = USER_ALT.exec(tag)
  return m ? decodeEntities(m[1] ?? m[2]) : null
}

/** Ids of the friends whose mention pictures the html holds (the author's excluded). */
export function mentionIdsIn(html: string): string[] {
  const ids: string[] = []
  for (const tag of html.match(IMG_TAG) ?? []) {
    const id = altId(tag)
    if (id !== null && id !== 'author') ids.push(id)
  }
  return ids
}

/** Keeps only the mentions whose pictures are still there, and reads the author flag. */
export function trackMentions(html: string, text: string, mentioned: readonly MentionedUser[]): { mentioned: MentionedUser[]; isAtAuthor: boolean } {
  const ids = new Set(mentionIdsIn(html))
  return {
    mentioned: mentioned.filter((m) => ids.has(String(m.id))),
    isAtAuthor: text.includes('@楼主') || html.includes('alt="user-author"'),
  }
}

function sameMention(id: MentionedUser['id'], x: string): boolean {
  return String(id) === x || (typeof id === 'number' && Number(x) === id)
}

/** The mention span of one friend; id and name are other members' text, so both are escaped. */
export function mentionSpan(m: MentionedUser): string {
  return `<span data-user_id="${escapeHtml(m.id)}" class="w-mention" style="color:${MENTION_COLOR}">@${escapeHtml(m.name)}</span>`
}

/** Mention pictures become spans on send; a picture of nobody mentioned goes. */
export function convertMentions(html: string, mentioned: readonly MentionedUser[]): string {
  if (!html) return ''
  return html.replace(IMG_TAG, (tag) => {
    const id = altId(tag)
    if (id === null) return tag
    if (id === 'author') return AUTHOR_SPAN
    const m = mentioned.find((u) => sameMention(u.id, id))
    return m ? mentionSpan(m) : ''
  })
}

/** Width in px of the mention picture of an alias: CJK 1, ASCII letters, digits and blanks 0.5, else 0.8 of 22 px. */
export function mentionWidth(alias: string): number {
  const label = '@' + alias
  let tenths = 0
  for (let i = 0; i < label.length; i++) {
    const c = label.charCodeAt(i)
    const ch = label[i]
    if (c >= 0x4e00 && c <= 0x9fa5) tenths += 10
    else if (/[A-Za-z0-9]/.test(ch) || /\s/.test(ch)) tenths += 5
    else tenths += 8
  }
  return Math.ceil((tenths * 22) / 10) + 2
}

export const MENTION_HEIGHT = 26

/** Draws "@alias" on the canvas and exports it as a PNG file; rejects when the canvas cannot. */
export async function drawMentionPicture(canvas: HTMLCanvasElement | null, alias: string): Promise<string> {
  if (!canvas) throw new Error('no drawing surface')
  const w = mentionWidth(alias)
  // A label wider than the surface is still drawn and exported whole.
  canvas.width = Math.max(200, w)
  canvas.height = 32
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d context')
  ctx.clearRect(0, 0, canvas.width, canvas.height)
  ctx.fillStyle = 'rgba(0,0,0,0)'
  ctx.fillRect(0, 0, w, MENTION_HEIGHT)
  ctx.font = '22px sans-serif'
  ctx.fillStyle = MENTION_COLOR
  ctx.textBaseline = 'middle'
  ctx.fillText('@' + alias, 1, 13)
  // the export is the drawn area only
  const out = document.createElement('canvas')
  out.width = w
  out.height = MENTION_HEIGHT
  const octx = out.getContext('2d')
  if (!octx) throw new Error('no 2d context')
  octx.drawImage(canvas, 0, 0, w, MENTION_HEIGHT, 0, 0, w, MENTION_HEIGHT)
  return canvasToTempFilePath(out, 'image/png')
}
