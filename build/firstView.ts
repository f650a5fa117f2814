// The first view in parallel: the page lists the entry page's scripts and styles itself, so the
// browser fetches them while it parses the page instead of one import after another; and the
// widget library's icon font leaves the render-blocking style sheet for a file of its own.
import { createHash } from 'node:crypto'
import type { Plugin, HtmlTagDescriptor, Rollup } from 'vite'

interface BundleChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  moduleIds: string[]
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type BundleItem = BundleChunk | { type: 'asset'; fileName: string; source: string | Uint8Array }

/** The files of a chunk and of everything it imports statically, the chunk first. */
export function staticChain(bundle: Record<string, BundleItem>, start: string): { scripts: string[]; styles: string[] } {
  const scripts: string[] = []
  const styles: string[] = []
  const visit = (file: string) => {
    const c = bundle[file]
    if (!c || c.type !== 'chunk' || scripts.includes(file)) return
    scripts.push(file)
    for (const css of c.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
    for (const dep of c.imports) visit(dep)
  }
  visit(start)
  return { scripts, styles }
}

/** The app entry's chunk, and the scripts and styles of its static imports and of the entry page's chain. */
export function firstViewFiles(bundle: Record<string, BundleItem>, entryPage: string): { entry: string; scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((b): b is BundleChunk => b.type === 'chunk')
  const appEntry = chunks.find((c) => c.isEntry)
  const page = chunks.find((c) => c.facadeModuleId?.endsWith(entryPage))
  if (!appEntry || !page) throw new Error(`first-view preload: no chunk for the app entry or for ${entryPage}`)
  const app = staticChain(bundle, appEntry.fileName)
  const first = staticChain(bundle, page.fileName)
  return {
    entry: appEntry.fileName,
    scripts: [...app.scripts, ...first.scripts].filter((f, i, all) => all.indexOf(f) === i),
    styles: first.styles.filter((f) => !app.styles.includes(f)),
  }
}

// Asks V8 to compile every function of the file while it streams in, off the main thread, instead
// of one by one on first call: the first view calls most of what these files hold.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** Puts the eager-compile hint at the top of these scripts, once. */
function hintCompile(bundle: Rollup.OutputBundle, files: readonly string[]): void {
  for (const f of files) {
    const c = bundle[f]
    if (c?.type === 'chunk' && !c.code.startsWith(COMPILE_HINT)) c.code = COMPILE_HINT + c.code
  }
}

/**
 * Adds `<link rel="modulepreload">` for the app entry's static imports and for the entry page's
 * chunk with its static imports, and that page's styles as style sheets (the lazy loader finds
 * them there and does not add them again); and the script that preloads a launch page's chain,
 * chosen from the address (`launchPages`). Those scripts carry V8's eager-compile hint.
 * `entryPage` and `launchPages` are pages' source files, e.g. `src/pages/index1/index1.vue`.
 */
export function firstViewPreload(entryPage: string, launchPages: readonly string[] = []): Plugin {
  let base = '/'
  return {
    name: 'verdalune-first-view-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle: {
      order: 'post',
      handler(_opts, bundle) {
        const b = bundle as Record<string, BundleItem>
        hintCompile(bundle, firstViewFiles(b, entryPage).scripts)
        for (const [scripts] of Object.values(launchFiles(b, launchPages, () => false))) hintCompile(bundle, scripts)
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Record<string, BundleItem> | undefined
        if (!bundle) return html
        const { entry, scripts, styles } = firstViewFiles(bundle, entryPage)
        const linked = (f: string) => html.includes(`"${base}${f}"`)
        const tags: HtmlTagDescriptor[] = [
          ...scripts.filter((f) => f !== entry && !linked(f)).map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...styles.filter((f) => !linked(f)).map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ]
        if (launchPages.length === 0) return { html, tags }
        const listed = new Set([...scripts, ...styles])
        const launch = launchFiles(bundle, launchPages, (f) => listed.has(f) || linked(f))
        // ahead of the app's script and style sheets: a script after a style sheet waits for it
        const at = html.indexOf('<script type="module"')
        if (at < 0) throw new Error('launch preload: the page has no module script')
        return { html: html.slice(0, at) + `<script>${launchPreloadScript(launch, base)}</script>\n    ` + html.slice(at), tags }
      },
    },
  }
}

/** A page's route from its source file: `src/pages/index/index.vue` → `pages/index/index`. */
export function routeOfPage(file: string): string {
  return file.replace(/^(\.\/)?src\//, '').replace(/\.vue$/, '')
}

/**
 * The files of each page's chain that the page does not list already, by route: the scripts to
 * preload as modules and the style sheets to preload, for a launch at that page.
 */
export function launchFiles(
  bundle: Record<string, BundleItem>,
  pages: readonly string[],
  listed: (file: string) => boolean,
): Record<string, [scripts: string[], styles: string[]]> {
  const chunks = Object.values(bundle).filter((b): b is BundleChunk => b.type === 'chunk')
  const out: Record<string, [string[], string[]]> = {}
  for (const file of pages) {
    // a page's own chunk, or the chunk it was grouped into
    const page = chunks.find((c) => c.facadeModuleId?.endsWith(file)) ?? chunks.find((c) => c.moduleIds.some((id) => id.endsWith(file)))
    if (!page) throw new Error(`launch preload: no chunk for ${file}`)
    const { scripts, styles } = staticChain(bundle, page.fileName)
    out[routeOfPage(file)] = [scripts.filter((f) => !listed(f)), styles.filter((f) => !listed(f))]
  }
  return out
}

/**
 * The inline script that, at a launch whose address names one of these pages, adds preload links
 * for that page's scripts and style sheets while the page is still being read, as the entry
 * page's are listed: the page's module then comes without waiting for the app to ask for it.
 * Style sheets are preloaded rather than applied, so the lazy loader still applies each one and
 * waits for it before the page shows.
 */
export function launchPreloadScript(files: Record<string, [string[], string[]]>, base: string): string {
  return (
    `(function(){var m=${JSON.stringify(files)},f=m[location.hash.replace(/^#\\/?/,'').split('?')[0]];if(!f)return;` +
    `function l(r,h,s){var e=document.createElement('link');e.rel=r;if(s)e.as='style';e.crossOrigin='';e.href=${JSON.stringify(base)}+h;document.head.appendChild(e)}` +
    `f[0].forEach(function(h){l('modulepreload',h)});f[1].forEach(function(h){l('preload',h,1)})})()`
  )
}

const INLINE_WOFF2 = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(["']woff2["']\)/

/**
 * Moves the inline icon font of `family` out of the style sheets into `assets/<family>-<hash>.woff2`,
 * shown with `font-display: swap` so that text never waits for it. Other sources of that face
 * (far-away fallbacks) are dropped: the file is always there.
 */
export function iconFontFile(family: string): Plugin {
  let base = '/'
  let assetsDir = 'assets'
  return {
    name: 'verdalune-icon-font-file',
    apply: 'build',
    configResolved(config) {
      base = config.base
      assetsDir = config.build.assetsDir
    },
    generateBundle(_opts, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'asset' || !item.fileName.endsWith('.css')) continue
        const css = typeof item.source === 'string' ? item.source : new TextDecoder().decode(item.source)
        const moved = moveFontFace(css, family, (bytes) => {
          const fileName = `${assetsDir}/${family}-${createHash('sha256').update(bytes).digest('hex').slice(0, 8)}.woff2`
          if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source: bytes })
          return base + fileName
        })
        if (moved !== css) item.source = moved
      }
    },
  }
}

/** The style sheet with `family`'s inline woff2 replaced by the address `place` gives for its bytes. */
export function moveFontFace(css: string, family: string, place: (bytes: Uint8Array) => string): string {
  return css.replace(/@font-face\s*\{[^}]*\}/g, (face) => {
    const fam = /font-family\s*:\s*["']?([^;"'}]+)["']?/.exec(face)?.[1]?.trim()
    const data = INLINE_WOFF2.exec(face)?.[1]
    if (fam !== family || !data) return face
    const url = place(Buffer.from(data, 'base64'))
    const body = declarations(face.slice(face.indexOf('{') + 1, face.lastIndexOf('}'))).filter((d) => !/^(src|font-display)\s*:/.test(d))
    return `@font-face{${[...body, 'font-display:swap', `src:url(${url}) format("woff2")`].join(';')}}`
  })
}

/** A rule's declarations, split at the semicolons outside parentheses (a data: address has its own). */
function declarations(block: string): string[] {
  const out: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i <= block.length; i++) {
    const ch = block[i]
    if (ch === '(') depth++
    else if (ch === ')') depth = Math.max(0, depth - 1)
    else if ((ch === ';' && depth === 0) || i === block.length) {
      const d = block.slice(start, i).trim()
      if (d) out.push(d)
      start = i + 1
    }
  }
  return out
}
