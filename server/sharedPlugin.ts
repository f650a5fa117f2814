// The stand-in's pieces are Fastify plugins that act on the whole server: their parsers, hooks,
// handlers and decorations reach every route, not only the routes they add themselves.
import type { FastifyPluginAsync, FastifyPluginOptions } from 'fastify'

/** Marks a plugin as not encapsulated (Fastify's own flag, the one fastify-plugin sets). */
export function sharedPlugin<O extends FastifyPluginOptions>(plugin: FastifyPluginAsync<O>): FastifyPluginAsync<O> {
  return Object.assign(plugin, { [Symbol.for('skip-override')]: true })
}
