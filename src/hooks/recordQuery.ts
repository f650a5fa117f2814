// A record handed to another page travels as JSON text, URI-encoded, in one query key.
import { buildQuery, safeDecode } from '../host'

export type QueryRecord = Record<string, unknown>

/** The record of a query value; undefined when it is missing or not a JSON object. */
export function recordOfQuery(raw: unknown): QueryRecord | undefined {
  if (typeof raw !== 'string' || raw === '') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(safeDecode(raw))
  } catch {
    return undefined
  }
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as QueryRecord) : undefined
}

/** The address that opens `route` with the record under `key` (default `query`). */
export function recordUrl(route: string, record: object, key = 'query'): string {
  return `/${route.replace(/^\/+/, '')}?${buildQuery({ [key]: JSON.stringify(record) })}`
}

/** A whole number id (number or digits), else undefined. */
export function idOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : undefined
}

/** A finite number of a number or numeric text, else undefined. */
export function numberOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}
