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
    const guard = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? ''
    const run = (hash: string) => {
      const app = { innerHTML: 'markup', attr: true, removeAttribute: () => (app.attr = false) }
      new Function('location', 'document', guard)({ hash }, { getElementById: () => app })
      return app
    }
    for (const hash of ['', '#/', '#/pages/index1/index1']) expect(run(hash)).toMatchObject({ innerHTML: 'markup', attr: true })
    expect(run('#/pages/login/login')).toMatchObject({
      innerHTML: '<div class="splash" aria-hidden="true"><img src="/logo.png" alt="" /><b>Verdalune</b></div>',
      attr: false,
    })
  })

  it('refuses a page without the splash container', () => {
    expect(() => withFirstView('<body><div id="root"></div></body>', '<p/>', 'pages/index1/index1')).toThrow(/#app/)
  })
})
