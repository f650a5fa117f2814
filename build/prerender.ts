// The first view drawn at build time: the app's first render at launch (src/prerender.ts) is built
// for Node, run once, and written into index.html in place of the splash. The app takes that markup
// over (hydration) rather than drawing it again, so the entry page and the privacy notice paint as
// soon as the page and its style sheets are in instead of after the scripts have run.
import { execFileSync } from 'node:child_process'
import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'
import { LAUNCH_SPLASH_ATTR, PRERENDERED_ATTR } from '../src/host/prerendered.ts'

// Runs the built render with what it needs of a browser: a storage that starts empty, as on a first
// launch, and requests that never answer (the entry page asks for its regions while it renders).
const RUNNER = `
const mem = new Map()
// defined, not assigned: newer Node versions have a localStorage of their own behind a getter
const put = (name, value) => Object.defineProperty(globalThis, name, { value, configurable: true, writable: true })
put('localStorage', {
  getItem: (k) => (mem.has(k) ? mem.get(k) : null),
  setItem: (k, v) => void mem.set(k, String(v)),
  removeItem: (k) => void mem.delete(k),
  clear: () => mem.clear(),
  key: (i) => [...mem.keys()][i] ?? null,
  get length() { return mem.size },
})
put('fetch', () => new Promise(() => {}))
const { pathToFileURL } = await import('node:url')
const { renderFirstView } = await import(pathToFileURL(process.env.PRERENDER_BUNDLE).href)
process.stdout.write(JSON.stringify(await renderFirstView()))
process.exit(0)
`

/** Set on the root element at a launch at another page than the entry. */
const OTHER_LAUNCH_ATTR = 'data-launch-other'

const APP_WITH_SPLASH = /<div id="app">\s*(<div class="splash"[^>]*>[\s\S]*?<\/div>)\s*<\/div>/

/** The element that carries the markup as text until a launch at the entry page puts it in place. */
const MARKUP_ID = 'first-view-markup'

/**
 * index.html with `markup` for the app's container and the splash beside it. The markup stands as
 * text (a script element of no script type, which the parser only scans), and a launch at the entry
 * page puts it in the container before the first paint; a launch at another page (an address with
 * a page in its hash) leaves it there unread and shows the splash, as that page is not what the
 * markup shows: the parser builds none of it, and nothing of it is fetched. The head marks the
 * document before anything is parsed or painted, and styles choose the splash; the app takes the
 * splash away when it mounts. `entryPath` is the entry page's route, e.g. `pages/index1/index1`.
 */
export function withFirstView(html: string, markup: string, entryPath: string): string {
  const app = APP_WITH_SPLASH.exec(html)
  if (!app) throw new Error('first-view prerender: index.html has no #app holding the splash')
  // ahead of the head's first style or script: a script after a style sheet waits for it
  const head = html.search(/<(style|script|link rel="stylesheet")[\s>]/)
  if (head < 0 || head > html.indexOf('</head>')) throw new Error('first-view prerender: index.html has no style or script in its head')
  // the one thing that would end (or stop the end of) the element that holds the markup as text
  if (/<\/?script/i.test(markup)) throw new Error('first-view prerender: the markup holds a script tag')
  const js = JSON.stringify
  const mark =
    `<style>html[${OTHER_LAUNCH_ATTR}] #app[${PRERENDERED_ATTR}],html:not([${OTHER_LAUNCH_ATTR}]) [${LAUNCH_SPLASH_ATTR}]{display:none}</style>` +
    `<script>(function(){var h=location.hash.replace(/^#\\/?/,'');if(h&&h!==${js(entryPath)})document.documentElement.setAttribute('${OTHER_LAUNCH_ATTR}','')})()</script>`
  const place =
    `<script>(function(){if(document.documentElement.hasAttribute('${OTHER_LAUNCH_ATTR}'))return;` +
    `document.getElementById('app').innerHTML=document.getElementById('${MARKUP_ID}').textContent})()</script>`
  const splash = app[1]!.replace(/^<div /, `<div ${LAUNCH_SPLASH_ATTR} `)
  const marked = html.slice(0, head) + mark + '\n    ' + html.slice(head)
  return marked.replace(
    APP_WITH_SPLASH,
    () => `<div id="app" ${PRERENDERED_ATTR}></div>\n    <script type="text/x-first-view" id="${MARKUP_ID}">${markup}</script>${place}\n    ${splash}`,
  )
}

/**
 * After the client build: builds `entry` (a module exporting `renderFirstView()`, which gives the
 * markup and the entry page's route) for Node with the same configuration, runs it and writes its
 * markup into the built index.html.
 */
export function prerenderFirstView(entry: string): Plugin {
  let config: ResolvedConfig
  return {
    name: 'verdalune-prerender-first-view',
    apply: (c, env) => env.command === 'build' && !c.build?.ssr,
    configResolved(c) {
      config = c
    },
    async closeBundle() {
      const { build } = await import('vite')
      const outDir = resolve(config.root, 'node_modules/.tmp/prerender')
      await build({
        configFile: config.configFile,
        mode: config.mode,
        logLevel: 'warn',
        build: { ssr: entry, outDir, emptyOutDir: true, minify: false, copyPublicDir: false },
        // one self-contained bundle: the widget library's modules import their style sheets
        ssr: { noExternal: true },
      })
      const bundle = resolve(outDir, entry.replace(/^.*\//, '').replace(/\.ts$/, '.js'))
      const out = execFileSync(process.execPath, ['--input-type=module', '-e', RUNNER], {
        cwd: config.root,
        env: { ...process.env, PRERENDER_BUNDLE: bundle },
        encoding: 'utf8',
        maxBuffer: 16 * 1024 * 1024,
      })
      rmSync(outDir, { recursive: true, force: true })
      const { html, entryPath } = JSON.parse(out) as { html: string; entryPath: string }
      const page = resolve(config.root, config.build.outDir, 'index.html')
      writeFileSync(page, withFirstView(readFileSync(page, 'utf8'), html, entryPath))
    },
  }
}
