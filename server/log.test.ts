// @vitest-environment node
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { ShortRequestLines, textLogger, type LogLevel } from './log'

/**
 * The clock prefix differs from run to run, so it is cut off before lines are compared.
 */
const TIME = /^\d\d:\d\d:\d\d /

/**
 * Sends the same four requests through a real Fastify app at the given level and returns the lines
 * logged, collected in an array instead of going to stdout.
 */
async function served(level: LogLevel) {
  const lines: string[] = []
  const app = Fastify({ loggerInstance: textLogger(level, (l) => lines.push(l.replace(TIME, ''))), logController: new ShortRequestLines() })
  app.post('/api/user/login', async () => ({ code: 200 }))
  app.get('/assets/app.js', async () => 'x')
  app.get('/api/boom', async () => {
    throw new Error('store broke')
  })
  await app.ready()
  // The code, phone and password are sent so that a test can search the whole log for them.
  await app.inject({ method: 'POST', url: '/api/user/login?code=123456', payload: { phone: '13800000001', psw: 'demo1234' } })
  await app.inject({ method: 'GET', url: '/assets/app.js' })
  await app.inject({ method: 'GET', url: '/assets/gone.js' })
  await app.inject({ method: 'GET', url: '/api/boom' })
  await app.close()
  return lines
}

describe('stand-in log', () => {
  it('info: one short line per request, found files left out, never the query or body', async () => {
    const lines = await served('info')
    const requests = lines.filter((l) => / \/(api|assets)\//.test(l))
    // app.js was found, so its line is logged at debug and is absent here; gone.js has no route,
    // and its 404 keeps it at info.
    expect(requests.map((l) => l.replace(/ \d+ms/, ' Nms'))).toEqual([
      'INFO  POST /api/user/login 200 Nms',
      'INFO  GET /assets/gone.js 404 Nms',
      'INFO  GET /api/boom 500 Nms',
    ])
    // the failure itself is the error handler's line, with its stack
    expect(lines).toContainEqual(expect.stringMatching(/^ERROR .*store broke/s))
    expect(lines.join('\n')).not.toMatch(/123456|demo1234|13800000001/)
  })

  // The failing route still logs an error at warn, but its request line is info, hence 0. At debug
  // the found app.js joins the three info lines, giving 4.
  it.each([
    ['debug', 4],
    ['warn', 0],
    ['silent', 0],
  ] as const)('%s gives %i request lines', async (level, n) => {
    const lines = await served(level)
    expect(lines.filter((l) => / (GET|POST) \//.test(l))).toHaveLength(n)
  })

  it('writes fields after the message and an error by its message below error level', () => {
    const lines: string[] = []
    const log = textLogger('info', (l) => lines.push(l.replace(TIME, '')))
    // Only strings, numbers and booleans are written as fields, so the body object is dropped
    // whole.
    log.warn({ path: '/api/x', body: { psw: 'secret' } }, 'operation not implemented')
    log.warn({ err: new Error('bad upload') }, 'upload could not be read')
    log.info('listening on %s', 'http://127.0.0.1:8080')
    log.debug('not shown')
    // Returning the same logger keeps bindings such as reqId out of the lines.
    expect(log.child({ reqId: 'req-1' })).toBe(log)
    expect(lines).toEqual(['WARN  operation not implemented path=/api/x', 'WARN  upload could not be read: bad upload', 'INFO  listening on http://127.0.0.1:8080'])
  })
})
