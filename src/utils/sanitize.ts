import DOMPurify from 'dompurify'

// Besides scripts and handlers (DOMPurify's own job): no <style> that would restyle the
// whole app, and no form controls that could pose as the app's own fields.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'dialog', 'fieldset']

/**
 * Makes HTML from a backend or a user safe for `v-html`: scripts, event handlers,
 * `javascript:` links, styles sheets and form controls are dropped; text, formatting,
 * pictures, videos and tables stay. Anything that is not a text gives ''.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, { FORBID_TAGS })
}
