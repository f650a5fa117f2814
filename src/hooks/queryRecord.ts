// A record handed to a page in one query key (`pramas`, `query` …) as URI-encoded JSON text.
import { safeDecode } from '../host'

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

/**
 * The record in a query value, decoded once (so a "%", "&" or "#" in a name arrives as written);
 * null when the value is missing or is no JSON object.
 */
export function queryRecord(raw: unknown): Record<string, unknown> | null {
  if (raw === undefined || raw === null || raw === '') return null
  try {
    const parsed: unknown = JSON.parse(safeDecode(raw))
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** A positive integer id from a query value or a record field; null otherwise. */
export function idOf(raw: unknown): number | null {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? safeDecode(raw).trim() : ''
  return /^\d{1,15}$/.test(text) && Number(text) > 0 ? Number(text) : null
}
