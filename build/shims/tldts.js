// Stands in for `tldts` inside the demo backends' bundle: their cookie jar only ever sees the app's own
// host, so the full public-suffix list (~250 KB) is not worth parsing at start. The registrable domain
// is taken as the last two labels; an IP address or a one-label host is its own domain.
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/

export function getDomain(host) {
  if (typeof host !== 'string' || host === '') return null
  const h = host.replace(/\.$/, '').toLowerCase()
  if (IPV4.test(h) || h.includes(':')) return h
  const labels = h.split('.')
  return labels.slice(-2).join('.')
}

export function getPublicSuffix(host) {
  const d = getDomain(host)
  if (!d) return null
  return d.includes('.') && !IPV4.test(d) ? d.split('.').pop() : d
}
