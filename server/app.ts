// Builds the stand-in server: the marketplace operations of server/ops, the image server, the
// built app and its pictures on one origin, and (in dev and test mode) the /__dev/ routes.
import { existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { readFile } from 'node:fs/promises'
import { timingSafeEqual } from 'node:crypto'
import { bearerToken, clientOf, DEFAULT_TOKEN_TTL_MS, expireTokens, userForToken } from './auth'
import { type Db, type User } from './db'
import { removeUserRecords } from './accountRemoval'
import { FaultTable, parseFault } from './faults'
import { ShortRequestLines, textLogger, type LogLevel } from './log'
import { knownFixtures, loadSeeds, moduleFiles, seededDb } from './fixtures'
import {
  answer,
  isOpResult,
  ok,
  refuse,
  Refusal,
  type Body,
  type DevHandler,
  type Mode,
  type OpHandler,
  type OpOptions,
  type OpRegistry,
  type OpResult,
  type RawContext,
} from './registry'
import {
  DEFAULT_MAX_UPLOAD_BYTES,
  DEFAULT_UPLOAD_BYTES_PER_HOUR,
  DEFAULT_UPLOAD_FILES_PER_HOUR,
  registerUploads,
  storeDirOf,
  UploadAllowance,
} from './upload'
import { writeDemoPictures } from './demoPictures'
import { withRequestOrigins } from './requestOrigin'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
export const OPS_DIR = fileURLToPath(new URL('./ops/', import.meta.url))

export interface BuildOptions {
  /** 'dev' and 'test' turn the /__dev/ routes on. Default 'prod'. */
  mode?: Mode
  /** Fixture seeded at start. Default 'demo'. */
  fixture?: string
  /** The built app (index.html at /). Default dist/. */
  staticDir?: string
  /** Where uploads are kept. Default <tmp>/verdalune-uploads. */
  uploadDir?: string
  /** true (= 'info') or a level of server/log.ts; off by default. */
  logger?: boolean | LogLevel
  /** Login lifetime. Default 7 days. */
  tokenTtlMs?: number
  /** Upload size limit. Default 20 MB. */
  maxUploadBytes?: number
  /** Uploads one client may send per hour. Default STANDIN_UPLOAD_FILES_PER_HOUR, else 200. */
  uploadFilesPerHour?: number
  /** Bytes one client may upload per hour. Default STANDIN_UPLOAD_MB_PER_HOUR (in MB), else 500 MB. */
  uploadBytesPerHour?: number
  /** Address the app reaches the server at, for absolute addresses in replies; default from the request. */
  publicUrl?: string
  /** Operation modules. Default server/ops. */
  opsDir?: string
  /** The address the server will listen on (default 127.0.0.1); off loopback the dev routes need `devKey`. */
  listenHost?: string
  /** Key every /__dev/ request must carry in `X-Standin-Dev-Key` when given. Default STANDIN_DEV_KEY. */
  devKey?: string
  /**
   * Host names (besides the loopback ones and STANDIN_PUBLIC_URL's) the /__dev/ routes answer under.
   * Default STANDIN_DEV_HOSTS, comma-separated.
   */
  devHosts?: string[]
}

/** The header that carries the dev key. */
export const DEV_KEY_HEADER = 'x-standin-dev-key'

/** Whether a listen address only takes connections from this machine. */
export function isLoopback(host: string): boolean {
  const h = host.trim().toLowerCase().replace(/^\[|\]$/g, '')
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h) || /^::ffff:127(\.\d{1,3}){3}$/.test(h)
}

/** The name of a Host header without its port ("[::1]:8080" → "::1"). */
export function hostName(host: string): string {
  const h = host.trim().toLowerCase()
  const m = /^\[([^\]]*)\]/.exec(h)
  return m ? m[1] : h.replace(/:\d*$/, '')
}

function sameKey(sent: string, key: string): boolean {
  const a = Buffer.from(sent)
  const b = Buffer.from(key)
  return a.length === b.length && timingSafeEqual(a, b)
}

/** What tests and dev routes reach through `app.standin`. */
export interface StandIn {
  readonly mode: Mode
  readonly db: Db
  readonly fixture: string
  reset(fixture: string): Promise<void>
  readonly faults: FaultTable
  readonly tokenTtlMs: number
  /** Whether the /__dev/ routes are served (dev or test mode, and loopback or a dev key). */
  readonly devRoutes: boolean
  /** Every marketplace operation the modules registered, with its method and whether it needs a login. */
  operations(): OperationEntry[]
}

export interface OperationEntry {
  method: 'GET' | 'POST'
  path: string
  auth: boolean
}

declare module 'fastify' {
  interface FastifyInstance {
    standin: StandIn
  }
}

export const NOT_LOGGED_IN = { code: 201, msg: '你没有登录！', data: null }
export const NOT_IMPLEMENTED = { code: 201, msg: '未实现', data: null }

function isPlainObject(x: unknown): x is Body {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

export async function buildApp(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const mode: Mode = opts.mode ?? 'prod'
  const devKey = opts.devKey ?? process.env.STANDIN_DEV_KEY ?? ''
  // off loopback anyone on the network could reset the data or pay orders: only with the key
  const devRoutes = (mode === 'dev' || mode === 'test') && (isLoopback(opts.listenHost ?? '127.0.0.1') || devKey !== '')
  const tokenTtlMs = opts.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS
  const publicUrl = (opts.publicUrl ?? process.env.STANDIN_PUBLIC_URL ?? '').replace(/\/+$/, '')
  const origin = (request: FastifyRequest) => publicUrl || `${request.protocol}://${request.host}`
  const devHosts = new Set(
    (opts.devHosts ?? (process.env.STANDIN_DEV_HOSTS ?? '').split(','))
      .map((h) => hostName(h))
      .filter((h) => h !== ''),
  )
  if (publicUrl) devHosts.add(hostName(new URL(publicUrl).host))

  const app = Fastify({
    // short lines, one per request at most, carrying method and path only: queries may hold codes and numbers
    ...(opts.logger ? { loggerInstance: textLogger(opts.logger === true ? 'info' : opts.logger) } : { logger: false }),
    logController: new ShortRequestLines(),
    bodyLimit: 1024 * 1024,
  })

  // ---- store and fixtures ----
  const seeds = await loadSeeds()
  const fixtures = knownFixtures(seeds)
  let fixture = opts.fixture ?? 'demo'
  if (!fixtures.has(fixture)) throw new Error(`unknown fixture "${fixture}"; known: ${[...fixtures].join(', ')}`)
  let db = await seededDb(seeds, fixture)
  const faults = new FaultTable()
  const positive = (v: string | undefined) => (Number(v) > 0 ? Number(v) : undefined)
  const uploads = new UploadAllowance(
    opts.uploadFilesPerHour ?? positive(process.env.STANDIN_UPLOAD_FILES_PER_HOUR) ?? DEFAULT_UPLOAD_FILES_PER_HOUR,
    opts.uploadBytesPerHour ?? (positive(process.env.STANDIN_UPLOAD_MB_PER_HOUR) ?? DEFAULT_UPLOAD_BYTES_PER_HOUR / 1024 / 1024) * 1024 * 1024,
  )
  const reset = async (name: string) => {
    if (!fixtures.has(name)) throw new Refusal(`unknown fixture "${name}"`)
    const next = await seededDb(seeds, name)
    db = next
    fixture = name
    faults.clear()
    uploads.clear()
  }
  app.decorate('standin', {
    mode,
    get db() {
      return db
    },
    get fixture() {
      return fixture
    },
    reset,
    faults,
    tokenTtlMs,
    devRoutes,
    operations: () => [...operations],
  } satisfies StandIn)

  // ---- bodies and errors ----
  // an empty JSON body reads as {} (several operations send none)
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const s = String(text)
    if (s.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(s))
    } catch {
      const err = new Error('请求内容不是有效的 JSON') as Error & { statusCode: number }
      err.statusCode = 400
      done(err, undefined)
    }
  })

  // error envelopes carry the HTTP status as code: code 201 with a non-200 status would read as
  // an expired login in the app
  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, request, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500
    if (status >= 500) request.log.error({ err: { message: err.message, stack: err.stack } }, 'operation failed')
    const msg = status >= 500 ? '服务器内部错误' : status === 413 ? '请求内容过大' : status === 415 ? '不支持的请求格式' : err.message || '请求有误'
    reply.code(status).send({ code: status, msg, data: null })
  })

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ code: 404, msg: '未找到', data: null, path: request.url.split('?')[0] })
  })

  // ---- faults ----
  app.addHook('onRequest', async (request, reply) => {
    if (await faults.apply(request, reply)) return reply
  })

  // ---- the dev routes' door ----
  // A web page elsewhere must not drive them from a developer's browser (its requests carry its
  // own Origin), also not through a name of its own that it points at this machine (the Host then
  // is that name, so only the allowed names pass), and with a key given every request must bring
  // it. It sits on each dev route, so however the path is spelt (percent-encoded and all) the
  // route that answers checks first.
  const devDoor = async (request: FastifyRequest, reply: FastifyReply) => {
    const name = hostName(request.host ?? '')
    if (!isLoopback(name) && !devHosts.has(name)) {
      return reply.code(403).send({ code: 403, msg: '不接受该主机名的请求', data: null })
    }
    const from = request.headers.origin
    if (from !== undefined && from !== `${request.protocol}://${request.host}` && from !== publicUrl) {
      return reply.code(403).send({ code: 403, msg: '不接受其他来源的请求', data: null })
    }
    if (devKey !== '') {
      const sent = request.headers[DEV_KEY_HEADER]
      if (typeof sent !== 'string' || !sameKey(sent, devKey)) return reply.code(403).send({ code: 403, msg: '开发密钥无效', data: null })
    }
  }

  // ---- the registry ----
  const registered = new Map<string, { methods: Set<string>; module: string }>()
  const operations: OperationEntry[] = []
  let currentModule = 'app'

  function claim(method: string, path: string) {
    const key = path
    const had = registered.get(key)
    if (had?.methods.has(method)) throw new Error(`${method} ${path} is registered twice (${had.module} and ${currentModule})`)
    if (had) had.methods.add(method)
    else registered.set(key, { methods: new Set([method]), module: currentModule })
  }

  async function run(call: () => OpResult | Promise<OpResult>): Promise<OpResult> {
    try {
      const r = await call()
      if (!isOpResult(r)) throw new Error('an operation must return ok(), refuse() or answer()')
      return r
    } catch (e) {
      if (e instanceof Refusal) return refuse(e.message)
      throw e
    }
  }

  const accountRemovers: Array<(db: Db, user: User) => void> = []

  const api: OpRegistry = {
    mode,
    tokenTtlMs,
    onAccountRemoved(handler) {
      accountRemovers.push(handler)
    },
    removeAccount(db, user) {
      // the modules' records first: some of them find theirs through the user
      for (const remove of accountRemovers) remove(db, user)
      removeUserRecords(db, user)
    },
    op(path: string, a: OpOptions<boolean> | OpHandler<User>, b?: OpHandler<User | null>) {
      const options: OpOptions<boolean> = typeof a === 'function' ? {} : a
      const handler = (typeof a === 'function' ? a : b) as OpHandler<User | null>
      if (!/^\/(api|wx)\/[\w/.-]+$/.test(path)) throw new Error(`operation path must start with /api/ or /wx/: ${path}`)
      const method = options.method ?? 'POST'
      const auth = options.auth ?? true
      claim(method, path)
      operations.push({ method, path, auth })
      app.route({
        method,
        url: path,
        handler: async (request, reply) => {
          const current = db
          const user = userForToken(current, bearerToken(request.headers.authorization)) ?? null
          if (auth && !user) return reply.code(401).send(NOT_LOGGED_IN)
          const raw = method === 'GET' ? request.query : (request.body ?? {})
          if (!isPlainObject(raw)) return reply.send(refuse('请求格式错误').body)
          const own = origin(request)
          const r = await withRequestOrigins([own, `${request.protocol}://${request.host}`], () =>
            run(() => handler({ body: raw, user, db: current, origin: own, request, log: request.log })),
          )
          return reply.code(r.status).send(r.body)
        },
      })
    },
    dev(path: string, handler: DevHandler, o: { method?: 'POST' | 'GET' } = {}) {
      if (!path.startsWith('/__dev/')) throw new Error(`dev route must start with /__dev/: ${path}`)
      if (!devRoutes) return
      const method = o.method ?? 'POST'
      claim(method, path)
      app.route({
        method,
        url: path,
        onRequest: devDoor,
        handler: async (request, reply) => {
          const user = userForToken(db, bearerToken(request.headers.authorization)) ?? null
          const raw = method === 'GET' ? request.query : (request.body ?? {})
          if (!isPlainObject(raw)) return reply.code(400).send({ code: 400, msg: 'body must be a JSON object', data: null })
          const r = await run(() => handler({ body: raw, user, db, origin: origin(request), request, log: request.log, reset }))
          return reply.code(r.status).send(r.body)
        },
      })
    },
    raw(method, path, handler) {
      claim(method, path)
      app.route({
        method,
        url: path,
        handler: (request, reply) => handler(request, reply, { db, origin: origin(request) } satisfies RawContext),
      })
    },
  }

  // every path under /api/ and /wx/ that no module implements answers "未实现", never an HTML 404
  for (const prefix of ['/api/*', '/wx/*']) {
    app.all(prefix, async (request, reply) => {
      const path = request.url.split('?')[0]
      if (registered.get(path)) return reply.code(405).send({ code: 405, msg: '请求方式不支持', data: null })
      request.log.warn({ path }, 'operation not implemented')
      return reply.send(NOT_IMPLEMENTED)
    })
  }

  // ---- dev routes of the core ----
  currentModule = 'app'
  api.dev('/__dev/reset', async ({ body, reset }) => {
    const name = typeof body.fixture === 'string' ? body.fixture : 'demo'
    await reset(name)
    return ok({ fixture: name })
  })
  api.dev('/__dev/fault', ({ body }) => {
    const parsed = parseFault(body)
    if (typeof parsed === 'string') return answer(400, parsed, null, { status: 400 })
    faults.set(parsed.path, parsed.fault)
    return ok(parsed)
  })
  api.dev('/__dev/fault/clear', () => {
    faults.clear()
    return ok()
  })
  api.dev(
    '/__dev/sms',
    ({ body, db }) => {
      const phone = typeof body.phone === 'string' ? body.phone : ''
      const last = db.smsCodes.filter((s) => s.phone === phone).at(-1)
      return last ? ok({ phone, code: last.code, created: last.created }) : answer(404, '没有发给该号码的短信', null, { status: 404 })
    },
    { method: 'GET' },
  )
  // makes logins expire now: {phone} for all of a user's, {token} for one, {} for everyone's
  api.dev('/__dev/expire-token', ({ body, db }) => {
    let n = 0
    if (typeof body.token === 'string') n = expireTokens(db, { token: body.token })
    else if (typeof body.phone === 'string') {
      const u = db.users.find((x) => x.phone === body.phone)
      if (!u) return answer(404, 'no such user', null, { status: 404 })
      n = expireTokens(db, { userId: u.id })
    } else {
      for (const t of db.tokens) t.expires = Date.now() - 1
      n = db.tokens.length
    }
    return ok({ expired: n })
  })

  // ---- operation modules ----
  for (const file of moduleFiles(opts.opsDir ?? OPS_DIR)) {
    const mod = (await import(pathToFileURL(file).href)) as { register?: (api: OpRegistry) => void | Promise<void> }
    currentModule = basename(file)
    if (typeof mod.register !== 'function') throw new Error(`${currentModule}: an operation module must export register(api)`)
    await mod.register(api)
  }
  currentModule = 'app'

  // ---- image server ----
  const uploadDir = opts.uploadDir ?? join(tmpdir(), 'verdalune-uploads')
  await registerUploads(app, { uploadDir, maxBytes: opts.maxUploadBytes ?? DEFAULT_MAX_UPLOAD_BYTES, origin, allowance: uploads, clientOf })
  // the seeded records point at these
  await writeDemoPictures(storeDirOf(uploadDir))

  // ---- the app and its pictures ----
  const picturesDir = resolve(ROOT, 'src/static')
  if (existsSync(picturesDir)) {
    await app.register(fastifyStatic, { root: picturesDir, prefix: '/static/', decorateReply: false, index: false })
  }
  const staticDir = resolve(opts.staticDir ?? join(ROOT, 'dist'))
  if (existsSync(join(staticDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      // the page itself is sent below: pre-compressed serving does not handle directory indexes
      index: false,
      decorateReply: false,
      // the build writes .br and .gz beside each script and style
      preCompressed: true,
      setHeaders(res, file) {
        // the page must pick up a new build at once; hashed assets may be cached
        if (file.endsWith('.html')) res.setHeader('Cache-Control', 'no-cache')
      },
    })
    const page = join(staticDir, 'index.html')
    app.get('/', async (_req, reply) =>
      reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(await readFile(page)),
    )
  } else {
    app.get('/', (_req, reply) => reply.code(503).type('text/plain; charset=utf-8').send('The app is not built yet: run `npm run build`.'))
  }

  return app
}
