// Server HTML (dish descriptions, traceability texts) is shown only after DOMPurify has stripped
// scripts, handlers and anything else outside its allow-list.
import DOMPurify from 'dompurify'

/** The HTML with everything unsafe removed; anything that is not a text gives the empty text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button'] })
}
