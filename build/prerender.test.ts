/*
 * Checks withFirstView on a small page: first the text it writes, then the behaviour of its two
 * inline scripts, which are cut out of the result and run against a stub document. The last test
 * covers the pages and markup it refuses.
 */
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
  it('holds the markup as text, put in the app’s container at a launch at the entry page; the splash stands beside it', () => {
    // "$&" and "$1" in the markup stay as they are (no replacement patterns)
    const html = withFirstView(page, '<p>价格 $& $1</p><!--[--><!--]-->', 'pages/index1/index1')
    expect(html).toContain('<div id="app" data-prerendered></div>\n    <script type="text/x-first-view" id="first-view-markup"><p>价格 $& $1</p><!--[--><!--]--></script>')
    expect(html).toContain('<div data-launch-splash class="splash" aria-hidden="true"><img src="/logo.png" alt="" /><b>Verdalune</b></div>')
    // the mark and its styles come before the head's own style: it waits for no style sheet
    const [mark, place] = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
    // The pattern matches only script tags without attributes, so the element holding the markup
    // is not among them: the first match is the mark in the head, the second the one that places
    // the markup.
    expect(html.indexOf(mark!)).toBeLessThan(html.indexOf('<style>.splash'))
    expect(html.indexOf(place!)).toBeGreaterThan(html.indexOf('id="first-view-markup"'))
    expect(html).toContain('<style>html[data-launch-other] #app[data-prerendered],html:not([data-launch-other]) [data-launch-splash]{display:none}</style>')
    // The stub shares one attribute set between both scripts, which must run in page order: the
    // mark sets data-launch-other, and the placing script leaves the container empty if it finds
    // it.
    const launch = (hash: string) => {
      const attrs = new Set<string>()
      const root = { setAttribute: (k: string) => attrs.add(k), hasAttribute: (k: string) => attrs.has(k) }
      const app = { innerHTML: '' }
      const text = { textContent: '<p>价格</p>' }
      const document = { documentElement: root, getElementById: (id: string) => (id === 'app' ? app : text) }
      new Function('location', 'document', mark!)({ hash }, document)
      new Function('location', 'document', place!)({ hash }, document)
      return { other: attrs.has('data-launch-other'), app: app.innerHTML }
    }
    // '' and '#/' both strip to an empty string, which counts as a launch at the entry page.
    for (const hash of ['', '#/', '#/pages/index1/index1']) expect(launch(hash)).toEqual({ other: false, app: '<p>价格</p>' })
    for (const hash of ['#/pages/login/login', '#pages/index/index']) expect(launch(hash)).toEqual({ other: true, app: '' })
  })

  it('refuses a page without the splash container', () => {
    // The checks run in the order container, head, markup, so each call passes the earlier ones
    // and fails at its own.
    expect(() => withFirstView('<body><div id="root"></div></body>', '<p/>', 'pages/index1/index1')).toThrow(/#app/)
    expect(() => withFirstView(page.replace('<style>.splash{display:flex}</style>', ''), '<p/>', 'pages/index1/index1')).toThrow(/head/)
    expect(() => withFirstView(page, '<p></SCRIPT></p>', 'pages/index1/index1')).toThrow(/script/)
  })
})
