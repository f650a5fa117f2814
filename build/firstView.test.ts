// @vitest-environment node
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { launchFiles, launchPreloadScript, moveFontFace, staticChain } from './firstView'

describe('moveFontFace', () => {
  const woff2 = Buffer.from('wOF2 font bytes').toString('base64')
  // The data: address holds semicolons of its own, so this face only survives if declarations are
  // split outside parentheses. The second url() is the far-away fallback that the moved face
  // drops.
  const face = (family: string) =>
    `@font-face{font-weight:400;font-family:${family};font-style:normal;font-display:auto;src:url(data:font/woff2;charset=utf-8;base64,${woff2}) format("woff2"),url(//far.example/x.woff?t=1) format("woff")}`

  it('puts the inline font in a file, shown with swap, and keeps the rest of the sheet', () => {
    const seen: string[] = []
    const css = `.a{color:red}${face('vant-icon')}.van-icon{font:14px/1 vant-icon}`
    const out = moveFontFace(css, 'vant-icon', (bytes) => {
      // The callback gets the decoded bytes, not the base64 text, and what it returns becomes the
      // address in src.
      seen.push(Buffer.from(bytes).toString())
      return '/assets/vant-icon-1234.woff2'
    })
    expect(seen).toEqual(['wOF2 font bytes'])
    expect(out).toBe(
      '.a{color:red}@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:url(/assets/vant-icon-1234.woff2) format("woff2")}.van-icon{font:14px/1 vant-icon}',
    )
  })

  // Two reasons to leave a face alone: the first has an inline font but another family, the second
  // has the right family but only a plain address. The sheet comes back unchanged, without
  // '/never'.
  it('leaves other families and faces without an inline woff2 alone', () => {
    const css = `${face('other')}@font-face{font-family:vant-icon;src:url(/x.woff2) format("woff2")}`
    expect(moveFontFace(css, 'vant-icon', () => '/never')).toBe(css)
  })
})

describe('staticChain', () => {
  const chunk = (fileName: string, imports: string[], css: string[] = []) => ({
    type: 'chunk' as const,
    fileName,
    isEntry: false,
    facadeModuleId: null,
    moduleIds: [],
    imports,
    viteMetadata: { importedCss: new Set(css) },
  })
  it('follows static imports once each, with their styles, and ignores what is missing', () => {
    // vue.js imports page.js back, so the walk ends only because a file already in the list is not
    // visited again. gone.js has no entry in the bundle and is passed over.
    const bundle = {
      'page.js': chunk('page.js', ['api.js', 'vue.js'], ['page.css']),
      'api.js': chunk('api.js', ['vue.js', 'gone.js']),
      'vue.js': chunk('vue.js', ['page.js'], ['base.css']),
    }
    // The order is depth first: api.js brings in vue.js before page.js reaches its own import of
    // it, and that second visit adds nothing.
    expect(staticChain(bundle, 'page.js')).toEqual({ scripts: ['page.js', 'api.js', 'vue.js'], styles: ['page.css', 'base.css'] })
  })
})

describe('launch preload', () => {
  const chunk = (fileName: string, imports: string[], css: string[] = [], facadeModuleId: string | null = null) => ({
    type: 'chunk' as const,
    fileName,
    isEntry: false,
    facadeModuleId,
    moduleIds: [],
    imports,
    viteMetadata: { importedCss: new Set(css) },
  })
  const bundle = {
    'assets/index-1.js': chunk('assets/index-1.js', ['assets/boot-1.js', 'assets/usePage-1.js'], ['assets/index-1.css'], '/app/src/pages/index/index.vue'),
    'assets/usePage-1.js': chunk('assets/usePage-1.js', ['assets/boot-1.js']),
    'assets/boot-1.js': chunk('assets/boot-1.js', [], ['assets/boot-1.css']),
    'assets/user-1.js': chunk('assets/user-1.js', ['assets/boot-1.js'], [], '/app/src/pages/user/user.vue'),
  }
  // The predicate plays the part of what the page lists already. It matches boot-1.js and
  // boot-1.css alike, so both drop out of each chain although the walk still goes through them.
  const files = launchFiles(bundle, ['src/pages/index/index.vue', 'src/pages/user/user.vue'], (f) => f.startsWith('assets/boot-'))

  it('lists each page’s chain by route, without what the page lists already', () => {
    expect(files).toEqual({
      'pages/index/index': [['assets/index-1.js', 'assets/usePage-1.js'], ['assets/index-1.css']],
      'pages/user/user': [['assets/user-1.js'], []],
    })
    // A page with no chunk stops with an error naming it instead of being left out of the result.
    expect(() => launchFiles(bundle, ['src/pages/gone/gone.vue'], () => false)).toThrow(/gone/)
  })

  it('finds a page grouped into a shared chunk by the chunk’s modules', () => {
    // The chunk's facadeModuleId is null, so the search by facade finds nothing and the page is
    // found by the end of a path in moduleIds.
    const kit = { ...chunk('assets/kit-1.js', ['assets/boot-1.js'], ['assets/kit-1.css']), moduleIds: ['/app/src/hooks/usePage.ts', '/app/src/pages/index/index.vue'] }
    const grouped = { 'assets/kit-1.js': kit, 'assets/boot-1.js': bundle['assets/boot-1.js'] }
    expect(launchFiles(grouped, ['src/pages/index/index.vue'], (f) => f.startsWith('assets/boot-'))).toEqual({ 'pages/index/index': [['assets/kit-1.js'], ['assets/kit-1.css']] })
  })

  /** The links the inline script adds at a launch with `hash`. */
  function linksAt(hash: string) {
    // Each element is a plain object that the script fills before appending it, so the copy taken
    // here holds its final attributes in the order of insertion.
    const head: Array<Record<string, string>> = []
    const document = { head: { appendChild: (e: Record<string, string>) => head.push({ ...e }) }, createElement: () => ({}) }
    runInNewContext(launchPreloadScript(files, '/'), { document, location: { hash } })
    return head
  }

  // The script strips '#' with an optional slash and cuts at '?', so all three addresses give the
  // key pages/index/index.
  it.each(['#/pages/index/index', '#/pages/index/index?from=share', '#pages/index/index'])('at %s: the page’s scripts as modules and its styles as preloads', (hash) => {
    expect(linksAt(hash)).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/index-1.js' },
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/usePage-1.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: '/assets/index-1.css' },
    ])
  })

  // The route is looked up as a whole key: index2 does not match index, and an empty hash gives
  // the key '', which the table lacks.
  it.each(['', '#/', '#/pages/index1/index1', '#/pages/index/index2'])('at “%s” it adds nothing', (hash) => {
    expect(linksAt(hash)).toEqual([])
  })
})
