// An operation module used by the core's tests.
import { fail, ok, refuse, type OpRegistry } from '../../registry'

export function register(api: OpRegistry): void {
  // With auth off this handler can run without a login, so user may be absent and userId falls
  // back to null; the mine route below reads user.id directly and relies on a login.
  api.op('/api/sample/echo', { auth: false }, ({ body, user }) => ok({ body, userId: user?.id ?? null }))
  api.op('/api/sample/mine', ({ user }) => ok({ userId: user.id }))
  api.op('/api/sample/get', { auth: false, method: 'GET' }, ({ body }) => ok(body))
  api.op('/api/sample/refuse', { auth: false }, () => refuse('不行'))
  api.op('/api/sample/deep', { auth: false }, () => fail('深处拒绝'))
  api.op('/api/sample/crash', { auth: false }, () => {
    throw new Error('boom')
  })
  api.dev('/__dev/sample', ({ db }) => ok({ users: db.users.length }))
}
