// Sellers' rich text (the traceability texts of a stall's dish) as it is stored: tags and
// attributes of an allow-list only, no script or handler, and nothing that could lay itself over
// the buyer's page: inline styles keep only text properties (never position, z-index, sizes or
// offsets), links to other sites open outside the app without a way back to it, and anything
// but http(s), mail and phone links goes. The app sanitises again when it shows the text.
import sanitize from 'sanitize-html'
import { mediaAddress } from './validate'

const TEXT_STYLES: Record<string, RegExp[]> = {
  color: [/^#[0-9a-f]{3,8}$/i, /^rgba?\([\d\s.,%]+\)$/i, /^[a-z]+$/i],
  'background-color': [/^#[0-9a-f]{3,8}$/i, /^rgba?\([\d\s.,%]+\)$/i, /^[a-z]+$/i],
  'text-align': [/^(left|right|center|justify)$/],
  'font-weight': [/^(normal|bold|bolder|lighter|[1-9]00)$/],
  'font-style': [/^(normal|italic)$/],
  'text-decoration': [/^(none|underline|line-through)$/],
  'font-size': [/^\d{1,2}(\.\d+)?(px|em|rem|%)$/],
}

/** Whether a link leaves this app's own pages. */
function outside(href: string): boolean {
  return /^(https?:)?\/\//i.test(href.trim())
}

export function sanitizeRichText(html: string): string {
  if (html === '') return ''
  return sanitize(html, {
    allowedTags: [
      'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'sub', 'sup', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
      'ul', 'ol', 'li', 'blockquote', 'hr', 'a', 'img', 'table', 'thead', 'tbody', 'tr', 'th', 'td',
    ],
    allowedAttributes: {
      '*': ['style'],
      a: ['href', 'title', 'target', 'rel'],
      img: ['src', 'alt', 'width', 'height'],
      td: ['colspan', 'rowspan'],
      th: ['colspan', 'rowspan'],
    },
    allowedStyles: { '*': TEXT_STYLES },
    allowedSchemes: ['http', 'https', 'mailto', 'tel'],
    allowProtocolRelative: false,
    disallowedTagsMode: 'discard',
    transformTags: {
      a: (tagName, attribs) => {
        const { href = '', title } = attribs
        const attrs: Record<string, string> = { href, ...(title ? { title } : {}) }
        if (outside(href)) Object.assign(attrs, { target: '_blank', rel: 'noopener noreferrer' })
        return { tagName, attribs: attrs }
      },
    },
    // pictures only from this server's own store
    exclusiveFilter: (frame) => frame.tag === 'img' && !mediaAddress(frame.attribs.src ?? ''),
  })
}
