// The dev routes' door. A web page elsewhere must not drive them from a developer's browser (its
// requests carry its own Origin), also not through a name of its own that it points at this
// machine (the Host then is that name, so only the allowed names pass), and with a key given every
// request must bring it. It sits on each dev route, so however the path is spelt (percent-encoded
// and all) the route that answers checks first.
import { timingSafeEqual } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'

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

export interface DevDoorOptions {
  /** Host names besides the loopback ones and the public URL's the dev routes answer under. */
  devHosts: readonly string[]
  /** STANDIN_PUBLIC_URL without a trailing slash, or "". */
  publicUrl: string
  /** The dev key every request must carry, or "" for none. */
  devKey: string
}

/** The onRequest check of every dev route: 403 unless host, origin and key are right. */
export function devDoor({ publicUrl, devKey, ...opts }: DevDoorOptions) {
  const devHosts = new Set(opts.devHosts.map((h) => hostName(h)).filter((h) => h !== ''))
  if (publicUrl) devHosts.add(hostName(new URL(publicUrl).host))
  return async (request: FastifyRequest, reply: FastifyReply) => {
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
}
