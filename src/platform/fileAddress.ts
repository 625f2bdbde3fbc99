/**
 * Whether an address from a record may be previewed, downloaded or opened: web addresses,
 * addresses inside the app (a path or an object URL of this page) and nothing else, so a
 * record can never hand the viewer a `javascript:` or `data:` address.
 */
const ownObjectUrls = new Set<string>()

/** Marks an object URL the app made itself (a chosen or downloaded file) as app-local. */
export function registerLocalUrl(url: string): string {
  ownObjectUrls.add(url)
  return url
}

export function isSafeFileAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  const u = url.trim()
  if (u === '') return false
  if (/^https?:\/\//i.test(u)) return true
  if (/^blob:/i.test(u)) {
    if (ownObjectUrls.has(u)) return true
    const origin = typeof location === 'undefined' ? '' : location.origin
    return origin !== '' && origin !== 'null' && u.slice(5).startsWith(origin + '/')
  }
  // app-local paths: "/static/x.png", "./x", "static/x" — but not "//host/x" or any "scheme:"
  if (u.startsWith('//') || u.startsWith('\\')) return false
  return !/^[a-z][a-z0-9+.-]*:/i.test(u)
}

/**
 * Whether a picture address may be shown in the image viewer: a safe file address, or an inline
 * picture (`data:image/...`) — the viewer draws it as an image element, which runs nothing, and the
 * app already draws the same address on the record's own card.
 */
export function isViewableImageAddress(url: unknown): url is string {
  if (isSafeFileAddress(url)) return true
  return typeof url === 'string' && /^data:image\/(png|jpe?g|gif|webp|svg\+xml)[;,]/i.test(url.trim())
}
