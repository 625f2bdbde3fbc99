const IMG = /<img/i
const BR = /<br\s*\/?\s*>/gi
const TAG = /<[^>]*>/g
const NBSP = /&nbsp;/g

/** The html holds something to send: a picture, or text other than blanks and line breaks. */
export function hasContent(html: string | null | undefined): boolean {
  if (!html) return false
  if (IMG.test(html)) return true
  return html.replace(BR, '\n').replace(TAG, '').replace(NBSP, ' ').trim() !== ''
}

const ONLY_BREAKS = /^<p(\s[^>]*)?>(<br\s*\/?\s*>)*<\/p>$/i

/** The html counts as empty: nothing, one paragraph of line breaks, or tags around blanks only. */
export function isEmptyHtml(html: string | null | undefined): boolean {
  if (!html) return true
  if (ONLY_BREAKS.test(html.trim())) return true
  if (IMG.test(html)) return false
  return html.replace(BR, '').replace(TAG, '').replace(NBSP, ' ').replace(/\s+/g, ' ').trim() === ''
}

/**
 * What goes out on send: zero-width spaces go, and a non-breaking space becomes a plain one,
 * so that the words it separated stay apart.
 */
export function cleanForSend(s: string): string {
  return s.replace(/\u200b/g, '').replace(NBSP, ' ')
}
