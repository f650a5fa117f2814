// Opening a page with a record: the record travels as JSON text, URI-encoded, in one query key
// (read back with `queryRecord`).
import { buildQuery } from '../host'

export type QueryRecord = Record<string, unknown>

/** The address that opens `route` with the record under `key` (default `query`). */
export function recordUrl(route: string, record: object, key = 'query'): string {
  return `/${route.replace(/^\/+/, '')}?${buildQuery({ [key]: JSON.stringify(record) })}`
}

/** A finite number of a number or numeric text (a record's coordinates), else undefined. */
export function numberOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}
