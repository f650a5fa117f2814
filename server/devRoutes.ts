// The core's dev routes (dev and test mode): reset the store, set and clear faults, read the last
// SMS code, expire logins.
import { expireTokens } from './auth'
import { parseFault, type FaultTable } from './faults'
import { answer, ok, type OpRegistry } from './registry'

export function registerDevRoutes(api: OpRegistry, faults: FaultTable): void {
  api.dev('/__dev/reset', async ({ body, reset }) => {
    const name = typeof body.fixture === 'string' ? body.fixture : 'demo'
    await reset(name)
    return ok({ fixture: name })
  })
  api.dev('/__dev/fault', ({ body }) => {
    const parsed = parseFault(body)
    if (typeof parsed === 'string') return answer(400, parsed, null, { status: 400 })
    faults.set(parsed.path, parsed.fault)
    return ok(parsed)
  })
  api.dev('/__dev/fault/clear', () => {
    faults.clear()
    return ok()
  })
  api.dev(
    '/__dev/sms',
    ({ body, db }) => {
      const phone = typeof body.phone === 'string' ? body.phone : ''
      const last = db.smsCodes.filter((s) => s.phone === phone).at(-1)
      return last ? ok({ phone, code: last.code, created: last.created }) : answer(404, '没有发给该号码的短信', null, { status: 404 })
    },
    { method: 'GET' },
  )
  // makes logins expire now: {phone} for all of a user's, {token} for one, {} for everyone's
  api.dev('/__dev/expire-token', ({ body, db }) => {
    let n = 0
    if (typeof body.token === 'string') n = expireTokens(db, { token: body.token })
    else if (typeof body.phone === 'string') {
      const u = db.users.find((x) => x.phone === body.phone)
      if (!u) return answer(404, 'no such user', null, { status: 404 })
      n = expireTokens(db, { userId: u.id })
    } else {
      for (const t of db.tokens) t.expires = Date.now() - 1
      n = db.tokens.length
    }
    return ok({ expired: n })
  })
}
