/** Query values as pages receive them: always text, already URI-decoded. */
export type PageQuery = Record<string, string>

/**
 * Plus signs become spaces before the percent-decoding, so an encoded plus survives: "a%2Bb+c"
 * gives "a+b c". A malformed escape such as "%zz" makes decodeURIComponent throw, and the text is
 * then returned as it came.
 */
function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

export function parseQuery(qs: string): PageQuery {
  const out: PageQuery = {}
  for (const part of qs.replace(/^\?/, '').split('&')) {
    if (part === '') continue
    // Only the first "=" splits, so "a=b=c" gives a the value "b=c"; a repeated key keeps its last
    // value.
    const i = part.indexOf('=')
    const k = decode(i < 0 ? part : part.slice(0, i))
    if (k === '') continue
    out[k] = i < 0 ? '' : decode(part.slice(i + 1))
  }
  return out
}

export function stringifyQuery(q: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(q)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** Splits "path?query" and resolves a relative path against the folder of `from`. */
export function resolveUrl(url: string, from: string | null): { path: string; query: PageQuery; search: string } {
  const qi = url.indexOf('?')
  let path = (qi < 0 ? url : url.slice(0, qi)).trim()
  const search = qi < 0 ? '' : url.slice(qi + 1)
  if (!path.startsWith('/')) {
    const base = (from ?? '/').split('/').slice(0, -1)
    for (const seg of path.split('/')) {
      if (seg === '..') {
        // The first element is the empty string before the leading slash and must stay: "../c"
        // from "/pages/a/b" gives "/pages/c", and extra ".." steps stop at the root.
        if (base.length > 1) base.pop()
      } else if (seg !== '.' && seg !== '') base.push(seg)
    }
    path = base.join('/') || '/'
    if (!path.startsWith('/')) path = '/' + path
  }
  return { path, query: parseQuery(search), search }
}
