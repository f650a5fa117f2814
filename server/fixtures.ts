// Seeding: every `server/seed/*.ts` module exports `seed(db, fixture)` and may export `order`
// (lower runs first, default 100), `fixtures` (extra fixture names it knows) and `fixtureBase` (the
// fixture each of those is built on: every seed runs for the base, then this module for its own).
import { readdirSync } from 'node:fs'
import { basename, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createDb, type Db } from './db'

/** 'demo': rich data for trying the app. 'base': regions, markets, categories and the demo accounts. */
export const CORE_FIXTURES = ['demo', 'base'] as const

export interface SeedModule {
  seed(db: Db, fixture: string): void | Promise<void>
  order?: number
  fixtures?: readonly string[]
  /** For a fixture of `fixtures`: the fixture seeded first; then only this module runs, for its own name. */
  fixtureBase?: Readonly<Record<string, string>>
}

interface LoadedSeed {
  name: string
  mod: SeedModule
}

export const SEED_DIR = fileURLToPath(new URL('./seed/', import.meta.url))

/** Modules of a folder that are neither tests nor type declarations, in name order. */
export function moduleFiles(dir: string): string[] {
  let names: string[]
  try {
    names = readdirSync(dir)
  } catch {
    return []
  }
  return names
    .filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts') && !n.endsWith('.d.ts'))
    .sort()
    .map((n) => join(dir, n))
}

export async function loadSeeds(dir = SEED_DIR): Promise<LoadedSeed[]> {
  const loaded: LoadedSeed[] = []
  for (const file of moduleFiles(dir)) {
    const mod = (await import(pathToFileURL(file).href)) as Partial<SeedModule>
    if (typeof mod.seed !== 'function') throw new Error(`${basename(file)}: a seed module must export seed(db, fixture)`)
    loaded.push({ name: basename(file), mod: mod as SeedModule })
  }
  return loaded.sort((a, b) => (a.mod.order ?? 100) - (b.mod.order ?? 100) || a.name.localeCompare(b.name))
}

export function knownFixtures(seeds: LoadedSeed[]): Set<string> {
  const names = new Set<string>(CORE_FIXTURES)
  for (const s of seeds) for (const f of s.mod.fixtures ?? []) names.add(f)
  return names
}

/** A new store seeded with a fixture; the caller swaps it in only when it is complete. */
export async function seededDb(seeds: LoadedSeed[], fixture: string): Promise<Db> {
  const db = createDb()
  await seedInto(db, seeds, fixture, 0)
  return db
}

async function seedInto(db: Db, seeds: LoadedSeed[], fixture: string, depth: number): Promise<void> {
  const owner = seeds.find((s) => s.mod.fixtureBase?.[fixture] !== undefined)
  if (!owner) {
    for (const s of seeds) await s.mod.seed(db, fixture)
    return
  }
  if (depth > 4) throw new Error(`fixture "${fixture}": its bases go round in a circle`)
  await seedInto(db, seeds, owner.mod.fixtureBase![fixture], depth + 1)
  await owner.mod.seed(db, fixture)
}
