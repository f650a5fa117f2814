// Builds the stand-in server: the marketplace operations of server/ops, the image server, the
// built app and its pictures on one origin, and (in dev and test mode) the /__dev/ routes. Each of
// these is a plugin of its own; this file reads the settings and puts them together.
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import { appFiles } from './appFiles'
import { DEFAULT_TOKEN_TTL_MS } from './auth'
import { devDoor, isLoopback } from './devDoor'
import { envelopes } from './envelopes'
import { imageServer } from './imageServer'
import { ShortRequestLines, textLogger, type LogLevel } from './log'
import { opRegistry } from './opRegistry'
import type { Mode } from './registry'
import { standinStore, type OperationEntry } from './standinStore'
import { DEFAULT_MAX_UPLOAD_BYTES, DEFAULT_UPLOAD_BYTES_PER_HOUR, DEFAULT_UPLOAD_FILES_PER_HOUR, UploadAllowance } from './upload'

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

export async function buildApp(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const mode: Mode = opts.mode ?? 'prod'
  const devKey = opts.devKey ?? process.env.STANDIN_DEV_KEY ?? ''
  // off loopback anyone on the network could reset the data or pay orders: only with the key
  const devRoutes = (mode === 'dev' || mode === 'test') && (isLoopback(opts.listenHost ?? '127.0.0.1') || devKey !== '')
  const tokenTtlMs = opts.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS
  const publicUrl = (opts.publicUrl ?? process.env.STANDIN_PUBLIC_URL ?? '').replace(/\/+$/, '')
  const origin = (request: FastifyRequest) => publicUrl || `${request.protocol}://${request.host}`
  const positive = (v: string | undefined) => (Number(v) > 0 ? Number(v) : undefined)
  const uploads = new UploadAllowance(
    opts.uploadFilesPerHour ?? positive(process.env.STANDIN_UPLOAD_FILES_PER_HOUR) ?? DEFAULT_UPLOAD_FILES_PER_HOUR,
    opts.uploadBytesPerHour ?? (positive(process.env.STANDIN_UPLOAD_MB_PER_HOUR) ?? DEFAULT_UPLOAD_BYTES_PER_HOUR / 1024 / 1024) * 1024 * 1024,
  )
  const operations: OperationEntry[] = []

  const app = Fastify({
    // short lines, one per request at most, carrying method and path only: queries may hold codes and numbers
    ...(opts.logger ? { loggerInstance: textLogger(opts.logger === true ? 'info' : opts.logger) } : { logger: false }),
    logController: new ShortRequestLines(),
    bodyLimit: 1024 * 1024,
  })
  await app.register(envelopes)
  await app.register(standinStore, { mode, fixture: opts.fixture ?? 'demo', tokenTtlMs, devRoutes, uploads, operations })
  await app.register(opRegistry, {
    mode,
    tokenTtlMs,
    devRoutes,
    devDoor: devDoor({ devHosts: opts.devHosts ?? (process.env.STANDIN_DEV_HOSTS ?? '').split(','), publicUrl, devKey }),
    origin,
    opsDir: opts.opsDir,
    operations,
  })
  await app.register(imageServer, {
    uploadDir: opts.uploadDir ?? join(tmpdir(), 'verdalune-uploads'),
    maxBytes: opts.maxUploadBytes ?? DEFAULT_MAX_UPLOAD_BYTES,
    allowance: uploads,
    origin,
  })
  await app.register(appFiles, { staticDir: opts.staticDir })
  return app
}
