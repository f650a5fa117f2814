// The address list's reply texts.
import type { AddressRecord } from '../../../api'

/** A deletion's reply text: `message`, else `msg`. */
export function deleteReplyText(res: unknown, fallback: string): string {
  if (res === null || typeof res !== 'object') return fallback
  const { message, msg } = res as { message?: unknown; msg?: unknown }
  if (typeof message === 'string' && message !== '') return message
  if (typeof msg === 'string' && msg !== '') return msg
  return fallback
}

/** The rows of a list reply, or null when the reply has none. */
export function addressRowsOf(res: { code?: unknown; data?: unknown } | null | undefined): AddressRecord[] | null {
  if (!res || res.code !== 200) return null
  const list = (res.data as { listdata?: unknown } | null | undefined)?.listdata
  return Array.isArray(list) ? (list.filter((r) => r !== null && typeof r === 'object') as AddressRecord[]) : null
}
