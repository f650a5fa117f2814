// Starts the stand-in server. PORT (8080), HOST (127.0.0.1), STANDIN_MODE ('dev' | 'test' | 'prod';
// npm start and npm run dev pass 'dev', the browser tests 'test'; unset means 'prod', without the
// /__dev/ routes), STANDIN_FIXTURE ('demo'), STANDIN_DEV_KEY (off loopback the /__dev/ routes are
// served only with it, and then every one of their requests must carry it), STANDIN_LOG ('debug' |
// 'info' | 'warn' | 'error' | 'silent'; default 'info', 'warn' in test mode).
import { buildApp } from './app'
import type { Mode } from './registry'
import { LOG_LEVELS, isLogLevel } from './log'

const modes: Mode[] = ['dev', 'test', 'prod']
const modeEnv = process.env.STANDIN_MODE ?? 'prod'
if (!modes.includes(modeEnv as Mode)) {
  console.error(`STANDIN_MODE must be one of ${modes.join(', ')}`)
  process.exit(2)
}
const mode = modeEnv as Mode
// browser-test runs keep only warnings (unimplemented operations, failures)
const logEnv = process.env.STANDIN_LOG || (mode === 'test' ? 'warn' : 'info')
if (!isLogLevel(logEnv)) {
  console.error(`STANDIN_LOG must be one of ${LOG_LEVELS.join(', ')}`)
  process.exit(2)
}
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const ttl = Number(process.env.STANDIN_TOKEN_TTL_MS ?? '')

const app = await buildApp({
  mode,
  fixture: process.env.STANDIN_FIXTURE ?? 'demo',
  logger: logEnv,
  tokenTtlMs: ttl > 0 ? ttl : undefined,
  listenHost: host,
})
await app.listen({ port, host })
const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
console.log(`Verdalune stand-in: http://${shown}:${port}/`)
if (app.standin.devRoutes) console.log(`mode ${mode}: /__dev/ routes are on${process.env.STANDIN_DEV_KEY ? ' (with the dev key)' : ''}`)
else if (mode !== 'prod') console.log(`mode ${mode}: /__dev/ routes are off: ${host} is not loopback and STANDIN_DEV_KEY is not set`)

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    app.close().finally(() => process.exit(0))
  })
}
