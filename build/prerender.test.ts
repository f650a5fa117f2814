import { describe, expect, it } from 'vitest'
import { withFirstView } from './prerender'

const page = `<body>
    <div id="app">
      <div class="splash" aria-hidden="true"><img src="/logo.png" alt="" /><b>Verdalune</b></div>
    </div>
  </body>`

describe('withFirstView', () => {
  it('puts the markup in place of the splash, which a launch at another page gets back', () => {
    // "$&" and "$1" in the markup stay as they are (no replacement patterns)
    const html = withFirstView(page, '<p>价格 $& $1</p>', 'pages/index1/index1')
    expect(html).toContain('<div id="app" data-prerendered><p>价格 $& $1</p></div>')
    expect(html).not.toContain('<div id="app">')
    const [mark, guard] = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
    // the mark stands before the markup, the guard after it
    expect(html.indexOf(mark!)).toBeLessThan(html.indexOf('data-prerendered>'))
    expect(html.indexOf(guard!)).toBeGreaterThan(html.indexOf('data-prerendered>'))
    expect(html).toContain('<style>html[data-launch-other] #app[data-prerendered]{display:none}</style>')
    const run = (hash: string) => {
      const app = { innerHTML: 'markup', attr: true, removeAttribute: () => (app.attr = false) }
      const root = { marked: false, setAttribute: () => (root.marked = true) }
      const document = { getElementById: () => app, documentElement: root }
      new Function('location', 'document', mark!)({ hash }, document)
      new Function('location', 'document', guard!)({ hash }, document)
      return { ...app, marked: root.marked }
    }
    for (const hash of ['', '#/', '#/pages/index1/index1']) expect(run(hash)).toMatchObject({ innerHTML: 'markup', attr: true, marked: false })
    expect(run('#/pages/login/login')).toMatchObject({
      innerHTML: '<div class="splash" aria-hidden="true"><img src="/logo.png" alt="" /><b>Verdalune</b></div>',
      attr: false,
      marked: true,
    })
  })

  it('refuses a page without the splash container', () => {
    expect(() => withFirstView('<body><div id="root"></div></body>', '<p/>', 'pages/index1/index1')).toThrow(/#app/)
  })
})
