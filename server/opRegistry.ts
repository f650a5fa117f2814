// The operation registry (`OpRegistry` of registry.ts): routes the core's dev routes and every
// module of server/ops onto the server, each path once, inside the envelope; every /api/ and /wx/
// path nobody registers answers "未实现".
import { basename } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { bearerToken, userForToken } from './auth'
import { removeUserRecords } from './accountRemoval'
import type { Db, User } from './db'
import { registerDevRoutes } from './devRoutes'
import { moduleFiles } from './fixtures'
import {
  isOpResult,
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
import { withRequestOrigins } from './requestOrigin'
import { sharedPlugin } from './sharedPlugin'
import type { OperationEntry } from './standinStore'

/**
 * Resolved against this module's own address, so the folder is found whatever directory the
 * process was started in.
 */
export const OPS_DIR = fileURLToPath(new URL('./ops/', import.meta.url))

export const NOT_LOGGED_IN = { code: 201, msg: '你没有登录！', data: null }
export const NOT_IMPLEMENTED = { code: 201, msg: '未实现', data: null }

/**
 * Arrays and null also have typeof 'object', so both are ruled out by name. Handlers can then read
 * body.x without checking the body first.
 */
function isPlainObject(x: unknown): x is Body {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

export interface OpRegistryOptions {
  mode: Mode
  tokenTtlMs: number
  /** Whether dev routes are served; without, `api.dev` registers nothing. */
  devRoutes: boolean
  /** The check in front of every dev route. */
  devDoor: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>
  /** The origin absolute addresses in replies start with. */
  origin: (request: FastifyRequest) => string
  /** Operation modules. Default server/ops. */
  opsDir?: string
  /** Filled with every operation registered (`app.standin.operations()`). */
  operations: OperationEntry[]
}

export const opRegistry = sharedPlugin<OpRegistryOptions>(async (app, { mode, tokenTtlMs, devRoutes, devDoor, origin, opsDir, operations }) => {
  // Keyed by path alone, so GET and POST on one path share an entry. The catch-all reads the same
  // map to tell a wrong method from a path nobody claimed.
  const registered = new Map<string, { methods: Set<string>; module: string }>()
  let currentModule = 'app'

  // Runs before app.route, so a duplicate stops the start with both module names. The module kept
  // for a path is the one that claimed its first method.
  function claim(method: string, path: string) {
    const key = path
    const had = registered.get(key)
    if (had?.methods.has(method)) throw new Error(`${method} ${path} is registered twice (${had.module} and ${currentModule})`)
    if (had) had.methods.add(method)
    else registered.set(key, { methods: new Set([method]), module: currentModule })
  }

  // Lets a handler refuse from deep inside by throwing Refusal, which ends as the same result as
  // returning refuse(). Other errors pass through, including the one for a return value that is no
  // OpResult.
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
    // With a function as second argument the options are empty, so op(path, handler) means POST
    // with a login required.
    op(path: string, a: OpOptions<boolean> | OpHandler<User>, b?: OpHandler<User | null>) {
      const options: OpOptions<boolean> = typeof a === 'function' ? {} : a
      const handler = (typeof a === 'function' ? a : b) as OpHandler<User | null>
      // A colon does not pass this pattern, so a path with a parameter, such as /wx/qrcode/:file,
      // has to go through raw().
      if (!/^\/(api|wx)\/[\w/.-]+$/.test(path)) throw new Error(`operation path must start with /api/ or /wx/: ${path}`)
      const method = options.method ?? 'POST'
      const auth = options.auth ?? true
      claim(method, path)
      operations.push({ method, path, auth })
      app.route({
        method,
        url: path,
        handler: async (request, reply) => {
          // Read on each request, not at registration, so the token lookup and the handler share
          // the store that is current when the request arrives.
          const current = app.standin.db
          const user = userForToken(current, bearerToken(request.headers.authorization)) ?? null
          // The token is looked up for public operations too; their handlers get the user when
          // there is one and null otherwise.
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
      // The prefix is checked first, so a misnamed dev route fails the start even where dev routes
      // are off. A skipped route claims no path.
      if (!devRoutes) return
      const method = o.method ?? 'POST'
      claim(method, path)
      app.route({
        method,
        url: path,
        onRequest: devDoor,
        handler: async (request, reply) => {
          const { db, reset } = app.standin
          const user = userForToken(db, bearerToken(request.headers.authorization)) ?? null
          const raw = method === 'GET' ? request.query : (request.body ?? {})
          if (!isPlainObject(raw)) return reply.code(400).send({ code: 400, msg: 'body must be a JSON object', data: null })
          const r = await run(() => handler({ body: raw, user, db, origin: origin(request), request, log: request.log, reset }))
          return reply.code(r.status).send(r.body)
        },
      })
    },
    // Gives no login check, no envelope and no entry in operations; the handler writes the whole
    // reply itself.
    raw(method, path, handler) {
      claim(method, path)
      app.route({
        method,
        url: path,
        handler: (request, reply) => handler(request, reply, { db: app.standin.db, origin: origin(request) } satisfies RawContext),
      })
    },
  }

  // every path under /api/ and /wx/ that no module implements answers "未实现", never an HTML 404
  for (const prefix of ['/api/*', '/wx/*']) {
    // The router prefers a more specific route to a wildcard, so these can be set up before the
    // modules register theirs.
    app.all(prefix, async (request, reply) => {
      const path = request.url.split('?')[0]
      if (registered.get(path)) return reply.code(405).send({ code: 405, msg: '请求方式不支持', data: null })
      request.log.warn({ path }, 'operation not implemented')
      return reply.send(NOT_IMPLEMENTED)
    })
  }

  registerDevRoutes(api, app.standin.faults)

  for (const file of moduleFiles(opsDir ?? OPS_DIR)) {
    // Modules are registered one after another because claim() reads the shared currentModule;
    // overlapping registrations would be recorded under the wrong name.
    const mod = (await import(pathToFileURL(file).href)) as { register?: (api: OpRegistry) => void | Promise<void> }
    currentModule = basename(file)
    if (typeof mod.register !== 'function') throw new Error(`${currentModule}: an operation module must export register(api)`)
    await mod.register(api)
  }
  currentModule = 'app'
})
