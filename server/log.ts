// The stand-in's log: short text lines instead of a JSON record per request event. A request gets
// one line at most (method, path, status, time), never its query, body or headers; at `debug` the
// built app's files and pictures that were found get theirs too, at `warn` no request has one.
import { format } from 'node:util'
import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest } from 'fastify'
import { clockText } from './dates'

export const LOG_LEVELS = ['debug', 'info', 'warn', 'error', 'silent'] as const
export type LogLevel = (typeof LOG_LEVELS)[number]

const RANK: Record<string, number> = { trace: 10, debug: 20, info: 30, warn: 40, error: 50, fatal: 60, silent: Infinity }
const NAMES = ['fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const

export function isLogLevel(x: string): x is LogLevel {
  return (LOG_LEVELS as readonly string[]).includes(x)
}

function fieldText(key: string, value: unknown, withStack: boolean): string | undefined {
  if (value instanceof Error || (key === 'err' && value && typeof value === 'object')) {
    const e = value as { message?: unknown; stack?: unknown }
    return withStack && typeof e.stack === 'string' ? `\n${e.stack}` : `: ${String(e.message ?? value)}`
  }
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return ` ${key}=${value}`
  return undefined
}

/** One text line per call: `12:00:01 WARN  operation not implemented path=/api/x`. */
export function textLogger(level: LogLevel, write: (line: string) => void = (l) => void process.stdout.write(l + '\n')): FastifyBaseLogger {
  const logger = { level } as FastifyBaseLogger
  for (const name of NAMES) {
    const on = RANK[name] >= RANK[level]
    logger[name] = on
      ? (a: unknown, b?: unknown, ...rest: unknown[]) => {
          let msg: string
          let fields: Record<string, unknown> = {}
          if (typeof a === 'string') msg = format(a, ...(b === undefined ? [] : [b]), ...rest)
          else {
            if (a instanceof Error) fields = { err: a }
            else if (a && typeof a === 'object') fields = a as Record<string, unknown>
            msg = typeof b === 'string' ? format(b, ...rest) : ''
          }
          const withStack = RANK[name] >= RANK.error || level === 'debug'
          const tail = Object.entries(fields)
            .map(([k, v]) => fieldText(k, v, withStack))
            .filter((x) => x !== undefined)
            .join('')
          write(`${clockText()} ${name.toUpperCase().padEnd(5)} ${msg}${tail}`)
        }
      : () => undefined
  }
  logger.silent = () => undefined
  // request ids and other bindings stay out of the short lines
  logger.child = () => logger
  return logger
}

const FILES = /^\/(assets|static)\/|^\/$|\.(js|css|png|jpe?g|gif|webp|svg|ico|woff2?|html|mp4|mov|webm)$/

/** Request lines: one when the answer has gone (`POST /api/citylist 200 3ms`), none on arrival. */
export class ShortRequestLines extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const path = request.url.split('?')[0]
    const line = `${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`
    if (error) request.log.error({ err: error }, line)
    else if (FILES.test(path) && reply.statusCode < 400) request.log.debug(line)
    else request.log.info(line)
  }
}
