// npm run bench: what the first view of the entry page costs in a phone-sized Chromium with a 4× CPU
// slowdown. Prints JSON: compressed bytes of script and style, request count, first contentful paint
// (median of several runs).
import { spawn, execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { createServer } from 'node:net'
import { chromium } from '@playwright/test'
import { ensureDeps } from './ensure-deps.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)

function freePort() {
  return new Promise((resolve) => {
    const s = createServer()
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
      return execSync(`command -v ${n}`, { encoding: 'utf8' }).trim()
    } catch {
      // next
    }
  }
  throw new Error('no chromium found')
}

async function waitFor(url, ms = 30000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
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

ensureDeps()
if (!existsSync('dist/index.html') || process.env.BENCH_BUILD !== '0') execSync('npx vite build', { stdio: 'ignore' })
const port = await freePort()
const server = spawn('npx', ['tsx', 'server/main.ts'], { env: { ...process.env, PORT: String(port), STANDIN_MODE: 'test' }, stdio: 'ignore' })
const base = `http://127.0.0.1:${port}/`
try {
  await waitFor(base)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  const fcps = []
  let sample
  let wireSample = []
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const resources = []
    // bytes on the wire per request (body only, as the server encoded it)
    const wire = new Map()
    const kinds = new Map()
    cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, { type: e.type, url: e.response.url, encoding: e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'] ?? '' }))
    cdp.on('Network.dataReceived', (e) => wire.set(e.requestId, (wire.get(e.requestId) ?? 0) + e.encodedDataLength))
    page.on('response', async (res) => {
      const type = res.request().resourceType()
      try {
        const body = await res.body()
        resources.push({ url: res.url(), type, bytes: body.length, gzip: gzipSync(body, { level: 9 }).length })
      } catch {
        resources.push({ url: res.url(), type, bytes: 0, gzip: 0 })
      }
    })
    await page.goto(base, { waitUntil: 'networkidle' })
    // wait for the paint entry itself: with a slow CPU it can come after the network settles
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const done = (v) => resolve(v)
          new PerformanceObserver((list) => {
            const e = list.getEntriesByName('first-contentful-paint')[0]
            if (e) done(e.startTime)
          }).observe({ type: 'paint', buffered: true })
          setTimeout(() => done(null), 10000)
        }),
    )
    fcps.push(fcp)
    if (i === 0) {
      sample = resources
      wireSample = [...kinds.entries()].map(([id, k]) => ({ ...k, wire: wire.get(id) ?? 0 }))
    }
    await context.close()
  }
  await browser.close()
  const sum = (type, key) => sample.filter((r) => r.type === type).reduce((a, r) => a + r[key], 0)
  const sorted = fcps.filter((x) => x !== null).sort((a, b) => a - b)
  const result = {
    page: 'pages/index1/index1',
    cpuSlowdown: 4,
    viewport: '390x844',
    runs: RUNS,
    scriptBytesTransferred: wireSample.filter((r) => r.type === 'Script').reduce((a, r) => a + r.wire, 0),
    scriptEncoding: [...new Set(wireSample.filter((r) => r.type === 'Script').map((r) => r.encoding || 'identity'))],
    scriptBytesGzip: sum('script', 'gzip'),
    scriptBytesRaw: sum('script', 'bytes'),
    styleBytesGzip: sum('stylesheet', 'gzip'),
    requests: sample.length,
    firstContentfulPaintMs: sorted.length ? Math.round(sorted[Math.floor(sorted.length / 2)]) : null,
    firstContentfulPaintRunsMs: fcps.map((x) => (x === null ? null : Math.round(x))),
    budget: { scriptBytesTransferred: 60 * 1024, firstContentfulPaintMs: 550 },
    scripts: sample.filter((r) => r.type === 'script').map((r) => ({ url: r.url.replace(base, '/'), gzip: r.gzip })),
  }
  console.log(JSON.stringify(result, null, 2))
} finally {
  server.kill()
}
