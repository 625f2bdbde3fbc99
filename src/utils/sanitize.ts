import DOMPurify from 'dompurify'

// Besides scripts and handlers (DOMPurify's own job): no <style> that would restyle the
// whole app, and no form controls that could pose as the app's own fields.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'dialog', 'fieldset']

const SVG_NS = 'http://www.w3.org/2000/svg'
const XLINK_NS = 'http://www.w3.org/1999/xlink'

/** Elements a tap follows: the rich-text view opens each of them outside, through one checked opener. */
export const LINK_SELECTOR = 'a, area'

// Attributes that send the window (or a request) somewhere without a link the view can catch.
const NAVIGATING_ATTRS = ['action', 'formaction', 'ping', 'target']

function isLinkElement(el: Element): boolean {
  const name = el.localName
  return (name === 'a' || name === 'area') && (el.namespaceURI === SVG_NS ? name === 'a' : true)
}

// Every link-like element that survives is one the view's opener handles (an HTML link, an
// image-map area, an SVG link); any other element loses its link address (MathML links, for one),
// except SVG's own references to pictures and shapes, which navigate nowhere.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return
  for (const attr of NAVIGATING_ATTRS) node.removeAttribute(attr)
  // Sound and film start only at the member's hand, with the controls to stop them.
  if (node.localName === 'audio' || node.localName === 'video') node.setAttribute('controls', '')
  if (node instanceof HTMLElement || node instanceof SVGElement) unlayer(node)
  if (isLinkElement(node) || node.namespaceURI === SVG_NS) return
  node.removeAttribute('href')
  node.removeAttributeNS(XLINK_NS, 'href')
  node.removeAttribute('xlink:href')
})

// Nothing of the text is laid over the rest of it, moved out of its place or made invisible: a
// link so laid (or one inside a box so laid) would take taps meant for what is under it.
const LAYERING = ['inset', 'inset-inline', 'inset-block', 'top', 'right', 'bottom', 'left', 'z-index', 'transform', 'translate', 'scale', 'rotate', 'filter']
const MARGINS = ['margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left', 'margin-inline', 'margin-block', 'margin-inline-start', 'margin-inline-end', 'margin-block-start', 'margin-block-end']
// a faded caption stays; a nearly invisible box does not
const FAINT = 0.3
// Nor is the rest pushed screens away by one element: a size taller than a few screens goes.
const SIZES = ['height', 'min-height', 'block-size', 'min-block-size', 'line-height', 'font-size', ...MARGINS, 'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left', 'padding-inline', 'padding-block', 'padding-inline-start', 'padding-inline-end', 'padding-block-start', 'padding-block-end']
const OUTSIZED_PX = 2000
// CSS pixels per unit, at most (a screen's height for the viewport's units)
const PX_PER: Readonly<Record<string, number>> = { '': 1, px: 1, pt: 4 / 3, pc: 16, in: 96, cm: 37.8, mm: 3.78, q: 0.95, em: 16, rem: 16, ex: 16, ch: 16, lh: 32, vh: 10, svh: 10, lvh: 10, dvh: 10, vw: 10, vmin: 10, vmax: 10 }
/** Whether a length in `value` (or an SVG size) is taller than a few screens. */
function outsized(value: string): boolean {
  for (const [, n, unit] of value.toLowerCase().matchAll(/(-?\d*\.?\d+(?:e[+-]?\d+)?)([a-z]*)/g)) {
    const per = PX_PER[unit]
    if (per !== undefined && Math.abs(Number(n)) * per > OUTSIZED_PX) return true
  }
  return false
}
function unlayer(el: HTMLElement | SVGElement): void {
  if (el instanceof SVGElement) for (const a of ['width', 'height']) if (outsized(el.getAttribute(a) ?? '')) el.removeAttribute(a)
  if (!el.hasAttribute('style')) return
  const st = el.style
  const value = (p: string) => st.getPropertyValue(p).trim()
  const gone = [
    ...(['', 'static', 'relative'].includes(value('position')) ? [] : ['position']),
    ...LAYERING.filter((p) => value(p) !== ''),
    ...(value('opacity') !== '' && !(parseFloat(value('opacity')) >= FAINT) ? ['opacity'] : []),
    ...MARGINS.filter((p) => value(p).split(/\s+/).some((v) => v.startsWith('-'))),
    ...SIZES.filter((p) => outsized(value(p))),
  ]
  // a style with nothing of this is left as it was written
  if (gone.length) dropStyles(el, gone)
}

/** Takes these properties out of the element's own style, and the style once nothing is left of it. */
function dropStyles(el: HTMLElement | SVGElement, props: readonly string[]): void {
  for (const p of props) el.style.removeProperty(p)
  if (!el.style.length) el.removeAttribute('style')
}

/** The address of a link-like element (`href`, or an SVG link's `xlink:href`), '' when none. */
export function linkAddress(el: Element): string {
  return el.getAttribute('href') ?? el.getAttributeNS(XLINK_NS, 'href') ?? el.getAttribute('xlink:href') ?? ''
}

// A picture picked on this device and not yet stored elsewhere is shown from an object URL
// (blob:), which the default address check refuses; it is the page's own memory, nothing to run.
DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
  if (node.nodeName === 'IMG' && data.attrName === 'src' && /^blob:https?:\/\//i.test(data.attrValue)) data.forceKeepAttr = true
})

/**
 * Makes HTML from a backend or a user safe for `v-html`: scripts, event handlers,
 * `javascript:` links, styles sheets and form controls are dropped; text, formatting,
 * pictures, videos, tables and image maps stay, every link among them one that the
 * rich-text view opens outside the app. Anything that is not a text gives ''.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  // The options are read once: reading them on every call costs more than a short text's cleaning.
  if (!configured) {
    DOMPurify.setConfig({ FORBID_TAGS, FORBID_ATTR: ['autoplay'] })
    configured = true
  }
  return DOMPurify.sanitize(html)
}
let configured = false

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text put into html (a name, an attribute value) with its markup characters escaped. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c])
}

// Pictures come into content through the file store, uploaded first: a pasted one stays only when
// it is already in the text being written (copied within it) or is the app's own (an emoji).
function ownPicture(src: string): boolean {
  // a relative address other than from the app's root was another page's: it would come out broken
  if (!/^(\/(?!\/)|https?:|blob:)/i.test(src)) return false
  try {
    const url = new URL(src, location.href)
    return /^(https?|blob):$/.test(url.protocol) && url.origin === location.origin
  } catch {
    return false
  }
}

/** What of a pasted text's own a text being written takes: pictures already in it, the sizes it offers. */
export interface PasteKeeps {
  pictures?: ReadonlySet<string>
  sizes?: ReadonlySet<string>
}

/** Pasted html made safe, without pictures from elsewhere (see above) and without text sizes other than those offered. */
export function pastedHtml(html: string, keep: PasteKeeps = {}): string {
  const clean = sanitizeHtml(html)
  if (!/<img\b|font-size/i.test(clean)) return clean
  const box = document.createElement('template')
  box.innerHTML = clean
  for (const img of box.content.querySelectorAll('img')) {
    const src = img.getAttribute('src')?.trim() ?? ''
    if (!src || !(keep.pictures?.has(src) || ownPicture(src))) img.remove()
  }
  for (const el of box.content.querySelectorAll<HTMLElement>('[style]')) {
    const size = el.style.getPropertyValue('font-size').trim().toLowerCase()
    dropStyles(el, size && !keep.sizes?.has(size) ? ['font-size'] : [])
  }
  return box.innerHTML
}
