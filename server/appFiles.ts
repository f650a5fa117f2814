// The built app (index.html at /) and its pictures (src/static at /static/), on the server's origin.
import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import { sharedPlugin } from './sharedPlugin'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

export interface AppFilesOptions {
  /** The built app. Default dist/. */
  staticDir?: string
}

export const appFiles = sharedPlugin<AppFilesOptions>(async (app, opts) => {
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
})
