import { describe, expect, it } from 'vitest'
import { withFirstView } from './prerender'

const page = `<head>
    <meta charset="UTF-8" />
    <style>.splash{display:flex}</style>
  </head>
  <body>
    <div id="app">
      <div class="splash" aria-hidden="true"><img src="/logo.png" alt="" /><b>Verdalune</b></div>
    </div>
  </body>`

describe('withFirstView', () => {
  it('puts the markup in the app’s container and the splash beside it, for a launch at another page', () => {
    // "$&" and "$1" in the markup stay as they are (no replacement patterns)
    const html = withFirstView(page, '<p>价格 $& $1</p>', 'pages/index1/index1')
    expect(html).toContain('<div id="app" data-prerendered><p>价格 $& $1</p></div>\n    <div data-launch-splash class="splash" aria-hidden="true"><img src="/logo.png" alt="" /><b>Verdalune</b></div>')
    // the mark and its styles come before the head's own style: nothing waits for a style sheet
    const [mark] = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
    expect(html.indexOf(mark!)).toBeLessThan(html.indexOf('<style>.splash'))
    expect(html.indexOf('</head>')).toBeLessThan(html.indexOf('<body>'))
    expect(html.slice(html.indexOf('<body>'))).not.toContain('<script')
    expect(html).toContain('<style>html[data-launch-other] #app[data-prerendered],html:not([data-launch-other]) [data-launch-splash]{display:none}</style>')
    const marked = (hash: string) => {
      const root = { marked: false, setAttribute: () => (root.marked = true) }
      new Function('location', 'document', mark!)({ hash }, { documentElement: root })
      return root.marked
    }
    for (const hash of ['', '#/', '#/pages/index1/index1']) expect(marked(hash)).toBe(false)
    for (const hash of ['#/pages/login/login', '#pages/index/index']) expect(marked(hash)).toBe(true)
  })

  it('refuses a page without the splash container', () => {
    expect(() => withFirstView('<body><div id="root"></div></body>', '<p/>', 'pages/index1/index1')).toThrow(/#app/)
    expect(() => withFirstView(page.replace('<style>.splash{display:flex}</style>', ''), '<p/>', 'pages/index1/index1')).toThrow(/head/)
  })
})
