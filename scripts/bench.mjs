// npm run bench: what the entry page's first view costs in a phone-sized Chromium with a 4× CPU
// slowdown, on loopback ("plain") and on a slow network ("slow": 150 ms round trip, 1.6 Mbit/s),
// the market view (the buy tab at launch with a stored market and login) and a bare Vue + Vant
// tab-bar app built and served the same way, as the yardstick both are read against, and the worst
// frame while long lists page in. Prints JSON.
//
// Paints are the elements' own: the region card of the entry page and the launch privacy notice
// (element timing, the paint itself), and the market's name once the markets have arrived (the
// frame after the text changed); the market view's first stall card and the bare app's first card
// (element timing on their titles). Not the splash in index.html.
//
// BENCH_RUNS (7) loads per profile, BENCH_SCROLL_RUNS (3) passes per long list, BENCH_BUILD=0 uses
// the dist/ already built, BENCH_ONLY=first|scroll runs one half (the views or the lists).
import { spawn, execFileSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { loadavg } from 'node:os'
import { resolve } from 'node:path'
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib'
import { chromium } from '@playwright/test'
import { ensureDeps } from './ensure-deps.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 3)
const ONLY = process.env.BENCH_ONLY ?? ''
const CPU = 4
const ENTRY = 'pages/index1/index1'
// the returning buyer's launch: the buy tab with a stored market (the demo stall's) and login
const MARKET = {
  route: 'pages/index/index',
  login: '13800000001',
  selection: { area_id: 2313, market_id: 1, marketName: '屯城农贸市场', country: 'china' },
  card: { sel: `[data-route="pages/index/index"] .buy-tab__title`, text: '王记鲜蔬' },
}
const BARE = { dir: '.tmp/bench-bare', src: 'scripts/bench-bare', card: { sel: '.bare__title', text: '王记鲜蔬' } }
const BUDGET = {
  scriptBytesTransferred: 60 * 1024,
  plain: { firstViewMs: 450, firstViewToBare: 1, marketViewToBare: 1.5 },
  slow: { firstViewMs: 1300, marketNameMs: 1800 },
  worstFrameMs: 50,
}
const PROFILES = {
  plain: null,
  // 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up
  slow: { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
}
// long lists: the page, its rows, and how many rows the long-lists fixture gives
const LISTS = [
  { name: 'buyerOrders', route: 'pages/orders/orders', row: '.order-card', login: '13800000001' },
  { name: 'supplyBoard', route: 'subPackages/Wholesale/supply/supply', row: '.supply__card' },
]
const LIST_ROWS = 300

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.on('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const n of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${n}`], { encoding: 'utf8' }).trim()
    } catch {
      // next
    }
  }
  throw new Error('no chromium found (install the system chromium or set CHROMIUM_PATH)')
}

// ---- the stand-in, started as one process group so that stopping it leaves nothing behind ----

let server
function startServer(port) {
  // node itself with tsx as a loader: no npx or tsx launcher between us and the server
  server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STANDIN_MODE: 'test', STANDIN_LOG: 'warn' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  server.exited = new Promise((resolve) => server.once('exit', resolve))
  return server
}

async function stopServer() {
  const s = server
  server = undefined
  if (!s || s.exitCode !== null || s.signalCode !== null) return
  const group = (sig) => {
    try {
      process.kill(-s.pid, sig)
    } catch {
      // already gone
    }
  }
  group('SIGTERM')
  const timedOut = await Promise.race([s.exited.then(() => false), new Promise((r) => setTimeout(() => r(true), 3000))])
  if (timedOut) group('SIGKILL')
  group('SIGKILL')
}

let browser
let bareServer
async function cleanUp() {
  await browser?.close().catch(() => undefined)
  browser = undefined
  await bareServer?.close().catch(() => undefined)
  bareServer = undefined
  await stopServer()
}
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    void cleanUp().finally(() => process.exit(130))
  })
}
// a last resort when the bench dies some other way: the group still gets its signal
process.on('exit', () => {
  if (server && server.exitCode === null) {
    try {
      process.kill(-server.pid, 'SIGKILL')
    } catch {
      // gone
    }
  }
})

async function waitFor(url, ms = 30000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (server.exitCode !== null) throw new Error(`the stand-in exited (${server.exitCode}) before it answered`)
    try {
      const r = await fetch(url)
      if (r.ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`server did not start: ${url}`)
}

// ---- in the page ----

// Runs before the app: element timing on the card and the notice (the paint itself), and the frame
// after the market's name appears (a text change has no paint entry of its own).
function firstViewProbe(entry) {
  const t = {}
  window.__bench = t
  // the bench hears the figures through a DevTools binding once all three are in: polling the page
  // from the bench would run the driver's own script on the page's main thread during the view
  const put = (k, v) => {
    if (t[k] !== undefined || !(v > 0)) return
    t[k] = v
    if (t.card && t.notice && t.market) globalThis.__benchDone?.(JSON.stringify(t))
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) put(e.identifier, e.renderTime || e.startTime)
  }).observe({ type: 'element', buffered: true })
  const afterFrame = (k) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel()
      ch.port1.onmessage = () => put(k, performance.now())
      ch.port2.postMessage(0)
    })
  const tag = (el, k) => {
    for (const n of [el, ...el.querySelectorAll('*')]) n.setAttribute('elementtiming', k)
  }
  const seen = new Set()
  const pageSel = `[data-route="${entry}"]`
  const check = () => {
    if (!seen.has('card')) {
      const card = document.querySelector(`${pageSel} .index1__card`)
      if (card) {
        seen.add('card')
        tag(card, 'card')
        afterFrame('cardFrame')
      }
    }
    if (!seen.has('notice')) {
      const d = [...document.querySelectorAll('.van-dialog')].find((x) => x.textContent.includes('隐私政策提示'))
      if (d) {
        seen.add('notice')
        tag(d, 'notice')
        afterFrame('noticeFrame')
      }
    }
    if (!seen.has('market')) {
      const v = document.querySelectorAll(`${pageSel} .index1__value`)[1]
      const text = v?.textContent.trim()
      if (text && text !== '请选择菜市场') {
        seen.add('market')
        t.marketText = text
        afterFrame('market')
      }
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true })
}

// Runs before the app: element timing on the first card whose title holds `text` (its title's
// paint), and the frame after it appeared where element timing gives nothing.
function cardProbe({ sel, text }) {
  const t = {}
  window.__bench = t
  const put = (k, v) => {
    if (t[k] !== undefined || !(v > 0)) return
    t[k] = v
    if (t.paint) globalThis.__benchDone?.(JSON.stringify(t))
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'card') put('paint', e.renderTime || e.startTime)
  }).observe({ type: 'element', buffered: true })
  let seen = false
  new MutationObserver(() => {
    if (seen) return
    const el = [...document.querySelectorAll(sel)].find((x) => x.textContent.includes(text))
    if (!el) return
    seen = true
    el.setAttribute('elementtiming', 'card')
    requestAnimationFrame(() => {
      const ch = new MessageChannel()
      ch.port1.onmessage = () => put('frame', performance.now())
      ch.port2.postMessage(0)
    })
  }).observe(document, { childList: true, subtree: true, characterData: true })
}

// Long animation frames (or long tasks where those are missing) and the longest gap between frames.
function frameProbe() {
  const types = PerformanceObserver.supportedEntryTypes
  const f = { loaf: [], longtask: [], gaps: [], loafSupported: types.includes('long-animation-frame') }
  window.__frames = f
  if (types.includes('long-animation-frame')) {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (f.since && e.startTime >= f.since) f.loaf.push(e.duration)
    }).observe({ type: 'long-animation-frame' })
  }
  if (types.includes('longtask')) {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (f.since && e.startTime >= f.since) f.longtask.push(e.duration)
    }).observe({ type: 'longtask' })
  }
  let last = 0
  const tick = (now) => {
    if (f.since && last >= f.since) f.gaps.push(now - last)
    last = now
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

// ---- helpers ----

const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b)
  return s.length ? Math.round(s[Math.floor((s.length - 1) / 2)]) : null
}
// A fixed piece of work on one core, timed beside the figures: this machine's speed changes by up to
// half again within seconds (a short burst, then its sustained speed), and every figure with it.
function machineCheckMs() {
  const t = performance.now()
  let x = 0
  for (let i = 0; i < 3e7; i++) x = (x * 1664525 + 1013904223) % 4294967296
  return x >= 0 ? Math.round(performance.now() - t) : 0
}

// the median of passes where null is a pass without a long frame (below every number)
const medianWorst = (xs) => {
  const s = [...xs].sort((a, b) => (a ?? -1) - (b ?? -1))
  const m = s[Math.floor((s.length - 1) / 2)]
  return typeof m === 'number' ? Math.round(m) : null
}
const round = (x) => (typeof x === 'number' ? Math.round(x) : null)
const round1 = (x) => Math.round(x * 10) / 10

// Every load is a new browser context, so its cache starts empty. DevTools' network domain is on
// only where it is needed, for the slow network and for counting bytes: while it is on, every
// request the page starts records the script's stack (about a tenth of the first view at 4× CPU),
// a cost no phone pays.
async function phone(profile, { countBytes = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (PROFILES[profile] || countBytes) {
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  }
  if (PROFILES[profile]) await cdp.send('Network.emulateNetworkConditions', PROFILES[profile])
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  return { context, page, cdp }
}

// The figures the page's probe reports through a DevTools binding once they are all in, or what it
// has after 30 s; set up before the page loads. The binding's calls reach this session only with its
// runtime domain on.
async function probeFigures(page, cdp) {
  await cdp.send('Runtime.enable')
  await cdp.send('Runtime.addBinding', { name: '__benchDone' })
  let timer
  const done = new Promise((resolve) => {
    cdp.on('Runtime.bindingCalled', (e) => e.name === '__benchDone' && resolve(JSON.parse(e.payload)))
    timer = setTimeout(() => resolve(null), 30000)
  })
  return async () => {
    const t = (await done) ?? (await page.evaluate(() => window.__bench))
    clearTimeout(timer)
    return t
  }
}

async function firstView(base, profile, withBytes) {
  const { context, page, cdp } = await phone(profile, { countBytes: withBytes })
  const wire = new Map()
  const kinds = new Map()
  const bodies = []
  if (withBytes) {
    cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, { type: e.type, url: e.response.url, encoding: e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'] ?? '' }))
    cdp.on('Network.dataReceived', (e) => wire.set(e.requestId, (wire.get(e.requestId) ?? 0) + e.encodedDataLength))
    page.on('response', async (res) => {
      const type = res.request().resourceType()
      try {
        const body = await res.body()
        bodies.push({ url: res.url(), type, bytes: body.length, gzip: gzipSync(body, { level: 9 }).length })
      } catch {
        bodies.push({ url: res.url(), type, bytes: 0, gzip: 0 })
      }
    })
  }
  const figures = await probeFigures(page, cdp)
  await page.addInitScript(firstViewProbe, ENTRY)
  await page.goto(base, { waitUntil: 'load' })
  const t = await figures()
  let bytes
  if (withBytes) {
    await page.waitForLoadState('networkidle').catch(() => undefined)
    const rows = [...kinds.entries()].map(([id, k]) => ({ ...k, wire: wire.get(id) ?? 0 }))
    const sum = (type, key) => bodies.filter((r) => r.type === type).reduce((a, r) => a + r[key], 0)
    bytes = {
      scriptBytesTransferred: rows.filter((r) => r.type === 'Script').reduce((a, r) => a + r.wire, 0),
      scriptEncoding: [...new Set(rows.filter((r) => r.type === 'Script').map((r) => r.encoding || 'identity'))],
      scriptBytesGzip: sum('script', 'gzip'),
      scriptBytesRaw: sum('script', 'bytes'),
      styleBytesGzip: sum('stylesheet', 'gzip'),
      fontBytes: rows.filter((r) => r.type === 'Font').reduce((a, r) => a + r.wire, 0),
      requests: bodies.length,
      scripts: bodies.filter((r) => r.type === 'script').map((r) => ({ url: r.url.replace(base, '/'), gzip: r.gzip })),
      styles: bodies.filter((r) => r.type === 'stylesheet').map((r) => ({ url: r.url.replace(base, '/'), gzip: r.gzip })),
    }
  }
  await context.close()
  const card = t.card ?? t.cardFrame
  const notice = t.notice ?? t.noticeFrame
  return {
    card,
    notice,
    firstView: card && notice ? Math.max(card, notice) : null,
    market: t.market,
    marketText: t.marketText,
    paintFrom: t.card && t.notice ? 'element timing' : 'frame after insertion',
    bytes,
  }
}

// The three views of a profile, a load of each in turn per run: this machine's speed moves within
// seconds, so the ratios come from loads side by side.
async function views(base, bareBase, profile, withBytes, token) {
  // the bytes from a load of their own, which is not timed
  const bytes = withBytes ? (await firstView(base, profile, true)).bytes : undefined
  const runs = []
  const market = []
  const bare = []
  for (let i = 0; i < RUNS; i++) {
    bare.push(await cardView(bareBase, profile, BARE.card))
    runs.push(await firstView(base, profile, false))
    market.push(await marketView(base, profile, token))
  }
  const ms = (k) => median(runs.map((r) => r[k]))
  const bareMs = median(bare.map((r) => r.paint))
  const marketMs = median(market.map((r) => r.paint))
  const ratio = (x) => (x !== null && bareMs ? Math.round((x / bareMs) * 100) / 100 : null)
  return {
    cardPaintMs: ms('card'),
    noticePaintMs: ms('notice'),
    firstViewMs: ms('firstView'),
    marketNameMs: ms('market'),
    marketText: runs.find((r) => r.marketText)?.marketText ?? null,
    paintFrom: runs[0].paintFrom,
    runsMs: runs.map((r) => ({ card: round(r.card), notice: round(r.notice), market: round(r.market) })),
    bareAppMs: bareMs,
    firstViewToBare: ratio(ms('firstView')),
    marketView: {
      route: MARKET.route,
      firstStallMs: marketMs,
      toBare: ratio(marketMs),
      paintFrom: market[0].paintFrom,
      runsMs: market.map((r) => round(r.paint)),
      bareRunsMs: bare.map((r) => round(r.paint)),
      // what the last load asked for before its first stall was painted: when each file and
      // request started and ended (ms from navigation)
      lastLoad: market.at(-1).requests.filter((r) => market.at(-1).paint === null || r.start <= market.at(-1).paint),
    },
    bytes,
  }
}

// One load of `url` with `setup` run first; the paint of the probe's card, and when each request
// of the load started and ended.
async function cardView(url, profile, card, setup) {
  const { context, page, cdp } = await phone(profile)
  const figures = await probeFigures(page, cdp)
  if (setup) await setup(page)
  await page.addInitScript(cardProbe, card)
  await page.goto(url, { waitUntil: 'load' })
  const t = await figures()
  const requests = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ url: e.name.replace(location.origin, ''), start: Math.round(e.startTime), end: Math.round(e.responseEnd) })),
  )
  await context.close()
  return { paint: t?.paint ?? t?.frame ?? null, paintFrom: t?.paint ? 'element timing' : 'frame after insertion', requests }
}

// The market view: the buy tab launched with the stored market and login, to its first stall.
function marketView(base, profile, token) {
  const setup = (page) =>
    page.addInitScript(
      ({ tk, sel }) => {
        localStorage.setItem('app:token', JSON.stringify(tk))
        localStorage.setItem('app:userSelection', JSON.stringify(sel))
      },
      { tk: token, sel: MARKET.selection },
    )
  return cardView(`${base}#/${MARKET.route}`, profile, MARKET.card, setup)
}

// ---- the bare app: Vue and Vant with the app's build settings, served pre-compressed ----

async function buildBare() {
  const { build } = await import('vite')
  const { default: vue } = await import('@vitejs/plugin-vue')
  const { default: Components } = await import('unplugin-vue-components/vite')
  const { VantResolver } = await import('@vant/auto-import-resolver')
  await build({
    root: resolve(BARE.src),
    configFile: false,
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { outDir: resolve(BARE.dir), emptyOutDir: true, target: 'es2022', modulePreload: false },
  })
  const walk = (d) => readdirSync(d, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(resolve(d, e.name)) : [resolve(d, e.name)]))
  for (const file of walk(resolve(BARE.dir))) {
    if (!/\.(js|css)$/.test(file)) continue
    const body = readFileSync(file)
    writeFileSync(file + '.br', brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }))
    writeFileSync(file + '.gz', gzipSync(body, { level: 9 }))
  }
}

// served by the same static server as the app's, in this process: it sends three files
async function serveBare() {
  const { default: Fastify } = await import('fastify')
  const { default: fastifyStatic } = await import('@fastify/static')
  bareServer = Fastify({ logger: false })
  await bareServer.register(fastifyStatic, { root: resolve(BARE.dir), prefix: '/', index: false, preCompressed: true })
  const page = readFileSync(resolve(BARE.dir, 'index.html'))
  bareServer.get('/', (_req, reply) => reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(page))
  const port = await freePort()
  await bareServer.listen({ port, host: '127.0.0.1' })
  return `http://127.0.0.1:${port}/`
}

async function login(base, phoneNo) {
  const r = await fetch(new URL('/api/user/login', base), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: phoneNo, psw: process.env.STANDIN_DEMO_PASSWORD ?? 'demo1234' }),
  })
  const body = await r.json()
  if (body.code !== 200) throw new Error(`login ${phoneNo}: ${body.msg}`)
  return body.data.token
}

// Scrolls a long list to its end, 700 px at a time, and reports the worst frame.
async function scrollList(base, list) {
  const { context, page, cdp } = await phone('plain')
  if (list.login) {
    const token = await login(base, list.login)
    await page.addInitScript((tk) => localStorage.setItem('app:token', JSON.stringify(tk)), token)
  }
  await page.addInitScript(frameProbe)
  await page.goto(`${base}#/${list.route}`, { waitUntil: 'load' })
  const screen = page.locator(`[data-route="${list.route}"]`)
  const rows = screen.locator(list.row)
  await rows.first().waitFor({ timeout: 30000 })
  // the privacy notice stays open above the page; the list scrolls beneath it
  // the scrolling box is found once, and the rows are counted in the same call that scrolls: the
  // bench itself reads no layout and runs no query engine between the list's frames
  await page.evaluate(
    ({ sel, route }) => {
      const all = document.querySelectorAll(`[data-route="${route}"] ${sel}`)
      let el = all[all.length - 1]
      while (el && !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement
      window.__scroller = el ?? document.scrollingElement
    },
    { sel: list.row, route: list.route },
  )
  // only frames from here on: the page's own start is the first view's business
  await page.evaluate(() => {
    window.__frames.since = performance.now()
  })
  const started = Date.now()
  let count = await rows.count()
  let still = 0
  // each step is one small expression through DevTools: the driver's own evaluation script would
  // run on the page's main thread between the list's frames
  const step = `window.__scroller.scrollBy({ top: 700 }), document.querySelectorAll(${JSON.stringify(`[data-route="${list.route}"] ${list.row}`)}).length`
  while (count < LIST_ROWS && Date.now() - started < 120000 && still < 40) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: step, returnByValue: true })
    const now = Number(result.value)
    await page.waitForTimeout(120)
    still = now > count ? 0 : still + 1
    count = now
  }
  count = await rows.count()
  const f = await page.evaluate(() => window.__frames)
  await context.close()
  const max = (xs) => (xs.length ? Math.max(...xs) : null)
  return { rows: count, loafSupported: f.loafSupported, worstLoafMs: max(f.loaf), longFrames: f.loaf.length, worstLongTaskMs: max(f.longtask), worstFrameGapMs: max(f.gaps), seconds: Math.round((Date.now() - started) / 100) / 10 }
}

async function scrolls(base) {
  const out = {}
  for (const list of LISTS) {
    const runs = []
    for (let i = 0; i < SCROLL_RUNS; i++) {
      try {
        runs.push(await scrollList(base, list))
      } catch (e) {
        runs.push({ error: String(e?.message ?? e).split('\n')[0] })
      }
    }
    const ok = runs.filter((r) => !r.error)
    out[list.name] = {
      route: list.route,
      rows: median(ok.map((r) => r.rows)),
      // long animation frames (a frame's script, style, layout and paint) are reported from 50 ms on:
      // a pass without one had no frame of 50 ms or more, and counts as under the budget; null when
      // the median pass had none. Where the browser lacks them, long tasks, then the longest gap
      // between frames (which also holds the wait for the next vsync).
      worstFrameMs: ok.length ? medianWorst(ok.map((r) => r.worstLoafMs ?? (r.loafSupported ? null : (r.worstLongTaskMs ?? r.worstFrameGapMs)))) : null,
      longFrames: median(ok.map((r) => r.longFrames)),
      worstFrameGapMs: median(ok.map((r) => r.worstFrameGapMs)),
      runs: runs.map((r) => (r.error ? r : { rows: r.rows, worstLoafMs: round(r.worstLoafMs), longFrames: r.longFrames, worstFrameGapMs: round(r.worstFrameGapMs), seconds: r.seconds })),
    }
  }
  return out
}

// ---- main ----

ensureDeps()
if (!existsSync('dist/index.html') || process.env.BENCH_BUILD !== '0') execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { stdio: 'ignore' })
const port = await freePort()
const base = `http://127.0.0.1:${port}/`
let failed = false
try {
  startServer(port)
  await waitFor(base)
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] })
  // other work on the machine slows every figure: the load is printed beside them
  const result = { page: ENTRY, cpuSlowdown: CPU, viewport: '390x844', runs: RUNS, loadAverageAtStart: round1(loadavg()[0]), budget: BUDGET }
  const machine = {}
  result.machineCheckMs = machine
  if (ONLY !== 'scroll') {
    await buildBare()
    const bareBase = await serveBare()
    const token = await login(base, MARKET.login)
    machine.beforePlain = machineCheckMs()
    const plain = await views(base, bareBase, 'plain', true, token)
    machine.beforeSlow = machineCheckMs()
    const slow = await views(base, bareBase, 'slow', false, token)
    const bytes = plain.bytes
    delete plain.bytes
    delete slow.bytes
    Object.assign(result, { plain, slow, bytes })
  }
  if (ONLY !== 'first') {
    machine.beforeScroll = machineCheckMs()
    const reset = await fetch(new URL('/__dev/reset', base), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ fixture: 'long-lists' }) })
    if (!reset.ok) throw new Error(`reset to long-lists: HTTP ${reset.status}`)
    result.scroll = { rows: LIST_ROWS, runs: SCROLL_RUNS, ...(await scrolls(base)) }
  }
  const met = []
  if (result.bytes) met.push(['scriptBytesTransferred', result.bytes.scriptBytesTransferred <= BUDGET.scriptBytesTransferred])
  if (result.plain) {
    const p = result.plain
    met.push(['plain.firstViewMs', p.firstViewMs !== null && p.firstViewMs <= BUDGET.plain.firstViewMs])
    met.push(['plain.firstViewToBare', p.firstViewToBare !== null && p.firstViewToBare <= BUDGET.plain.firstViewToBare])
    met.push(['plain.marketViewToBare', p.marketView.toBare !== null && p.marketView.toBare <= BUDGET.plain.marketViewToBare])
  }
  if (result.slow) {
    met.push(['slow.firstViewMs', result.slow.firstViewMs !== null && result.slow.firstViewMs <= BUDGET.slow.firstViewMs])
    met.push(['slow.marketNameMs', result.slow.marketNameMs !== null && result.slow.marketNameMs <= BUDGET.slow.marketNameMs])
  }
  for (const l of LISTS) {
    const list = result.scroll?.[l.name]
    if (list) met.push([`scroll.${l.name}.worstFrameMs`, list.runs.some((r) => !r.error) && (list.worstFrameMs === null || list.worstFrameMs <= BUDGET.worstFrameMs)])
  }
  machine.end = machineCheckMs()
  result.withinBudget = Object.fromEntries(met)
  result.loadAverageAtEnd = round1(loadavg()[0])
  console.log(JSON.stringify(result, null, 2))
} catch (e) {
  failed = true
  console.error('[bench] failed:', e?.stack ?? e)
} finally {
  await cleanUp()
}
process.exit(failed ? 1 : 0)
