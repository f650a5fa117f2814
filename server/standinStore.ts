// The store the server answers from (`app.standin`): seeded from a fixture at start, replaced
// whole by a reset, with the faults the dev routes set on it.
import type { Db } from './db'
import { FaultTable } from './faults'
import { knownFixtures, loadSeeds, seededDb } from './fixtures'
import { Refusal, type Mode } from './registry'
import { sharedPlugin } from './sharedPlugin'
import type { UploadAllowance } from './upload'

/** What tests and dev routes reach through `app.standin`. */
export interface StandIn {
  readonly mode: Mode
  readonly db: Db
  readonly fixture: string
  reset(fixture: string): Promise<void>
  readonly faults: FaultTable
  readonly tokenTtlMs: number
  /** Whether the /__dev/ routes are served (dev or test mode, and loopback or a dev key). */
  readonly devRoutes: boolean
  /** Every marketplace operation the modules registered, with its method and whether it needs a login. */
  operations(): OperationEntry[]
}

export interface OperationEntry {
  method: 'GET' | 'POST'
  path: string
  auth: boolean
}

declare module 'fastify' {
  interface FastifyInstance {
    standin: StandIn
  }
}

export interface StandInOptions {
  mode: Mode
  /** Fixture seeded at start. */
  fixture: string
  tokenTtlMs: number
  devRoutes: boolean
  /** Upload allowances, cleared with the store. */
  uploads: UploadAllowance
  /** The operations the registry fills in. */
  operations: readonly OperationEntry[]
}

export const standinStore = sharedPlugin<StandInOptions>(async (app, { mode, tokenTtlMs, devRoutes, uploads, operations, ...opts }) => {
  const seeds = await loadSeeds()
  const fixtures = knownFixtures(seeds)
  let fixture = opts.fixture
  if (!fixtures.has(fixture)) throw new Error(`unknown fixture "${fixture}"; known: ${[...fixtures].join(', ')}`)
  let db = await seededDb(seeds, fixture)
  const faults = new FaultTable()
  const reset = async (name: string) => {
    if (!fixtures.has(name)) throw new Refusal(`unknown fixture "${name}"`)
    const next = await seededDb(seeds, name)
    db = next
    fixture = name
    faults.clear()
    uploads.clear()
  }
  app.decorate('standin', {
    mode,
    get db() {
      return db
    },
    get fixture() {
      return fixture
    },
    reset,
    faults,
    tokenTtlMs,
    devRoutes,
    operations: () => [...operations],
  } satisfies StandIn)

  // a fault set on a path answers before anything else does
  app.addHook('onRequest', async (request, reply) => {
    if (await faults.apply(request, reply)) return reply
  })
})
