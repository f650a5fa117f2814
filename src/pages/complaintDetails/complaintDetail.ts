// Reading the complaint handed over in `strJsonData`.
import type { ComplaintRecord } from '../../api'
import { safeDecode } from '../../host'

export type ComplaintDetail = ComplaintRecord & { images: string[] }

/** The record with its evidence addresses, or null when the query holds no record. */
export function parseDetail(raw: unknown): ComplaintDetail | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(safeDecode(raw))
  } catch {
    return null
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const record = parsed as ComplaintRecord
  const img = typeof record.complaint_img === 'string' ? record.complaint_img : ''
  const images = img === '' ? [] : img.split(',').filter((u) => u.trim() !== '')
  return { ...record, images }
}
