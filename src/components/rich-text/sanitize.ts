// Server HTML (dish descriptions, traceability texts) is shown only after DOMPurify has stripped
// scripts, handlers and anything else outside its allow-list. A seller's markup must not lay
// itself over the page either: inline styles keep only text properties (no position, z-index,
// sizes or offsets), and links to other sites open outside the app without a way back to it.
import DOMPurify from 'dompurify'

const TEXT_STYLES = ['color', 'background-color', 'text-align', 'font-weight', 'font-style', 'text-decoration', 'font-size']

let purifier: ReturnType<typeof DOMPurify> | undefined

function outside(href: string): boolean {
  if (/^\/\//.test(href)) return true
  if (!/^https?:/i.test(href)) return false
  try {
    return new URL(href).origin !== window.location.origin
  } catch {
    return true
  }
}

function textStylesOnly(el: Element): void {
  const style = (el as HTMLElement).style
  if (!el.hasAttribute('style') || !style) return
  const kept = TEXT_STYLES.map((p) => [p, style.getPropertyValue(p)] as const).filter(([, v]) => v !== '')
  if (kept.length === 0) el.removeAttribute('style')
  else el.setAttribute('style', kept.map(([p, v]) => `${p}: ${v}`).join('; '))
}

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // an instance of its own, so these hooks touch no other use of the library
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    textStylesOnly(node)
    if (node.tagName === 'A') {
      const href = node.getAttribute('href') ?? ''
      if (outside(href)) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      } else {
        node.removeAttribute('target')
      }
    }
  })
  return (purifier = p)
}

/** The HTML with everything unsafe removed; anything that is not a text gives the empty text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button'] })
}
