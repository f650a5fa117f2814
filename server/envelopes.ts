// Bodies and errors: how requests are read and how failures are answered, for every route.
import { sharedPlugin } from './sharedPlugin'

export const envelopes = sharedPlugin(async (app) => {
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
})
