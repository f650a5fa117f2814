// Small display and navigation helpers shared by many pages. A page that needs its own variant of
// one (several keep their own `customizeBack` or `initTime`) simply defines it instead.
import { host } from '../host'
import { apiTable } from '../api'
import type { AgentApplyStatus } from '../api'

const pad = (n: number) => String(n).padStart(2, '0')

// ISO texts from the server (`Created`) are shown as written: "T" becomes a blank, the fraction
// and the zone suffix are dropped.
const ISO_ZONED = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})(:\d{2})?(?:\.\d+)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/
// "2024-05-01" or "2024-05-01 08:30:00": local time, read by hand (engines differ on the blank).
const LOCAL_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/** A time value as milliseconds: 10 digits are seconds, other numbers milliseconds; NaN when unreadable. */
export function timeMs(value: unknown): number {
  if (value === undefined || value === null || value === '') return NaN
  if (value instanceof Date) return value.getTime()
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string') {
    const text = value.trim()
    if (/^-?\d+(\.\d+)?$/.test(text)) n = Number(text)
    else {
      const m = LOCAL_TEXT.exec(text)
      if (m) {
        const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
        return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime()
      }
      return new Date(text).getTime()
    }
  } else return NaN
  if (!Number.isFinite(n)) return NaN
  return String(Math.trunc(Math.abs(n))).length === 10 ? n * 1000 : n
}

function parts(value: unknown): { date: string; time: string } | undefined {
  if (typeof value === 'string') {
    const iso = ISO_ZONED.exec(value.trim())
    if (iso) return { date: iso[1], time: iso[2] + (iso[3] ?? ':00') }
  }
  const ms = timeMs(value)
  if (!Number.isFinite(ms)) return undefined
  const d = new Date(ms)
  if (Number.isNaN(d.getTime())) return undefined
  return {
    date: `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    time: `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`,
  }
}

/** YYYY-MM-DD HH:mm:ss in local time; "" for a missing or unreadable value. */
export function initTime(value: unknown): string {
  const p = parts(value)
  return p ? `${p.date} ${p.time}` : ''
}

/** YYYY-MM-DD in local time; "" for a missing or unreadable value. */
export function initDate(value: unknown): string {
  return parts(value)?.date ?? ''
}

/** Today's local date as YYYY-MM-DD. */
export function getNowDate(): string {
  return initDate(Date.now())
}

/** Masks the first run of eleven digits: first three, "****", last four. */
export function hidePhone(text: unknown): string {
  if (text === undefined || text === null) return ''
  return String(text).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

const DAY = 86_400_000
const HOUR = 3_600_000

/** The distance of two times in ms as days and hours ("1天1小时", "2小时"); "0秒" below an hour. */
export function getChineseTimeDiff(a: unknown, b: unknown): string {
  const diff = Math.abs(Number(a) - Number(b))
  if (!Number.isFinite(diff)) return '0秒'
  const days = Math.floor(diff / DAY)
  const hours = Math.floor((diff % DAY) / HOUR)
  const text = (days > 0 ? `${days}天` : '') + (hours > 0 ? `${hours}小时` : '')
  return text || '0秒'
}

/** The app's way back (the host's `nav.back()`): one page when there is one below; the only page stays. */
export function customizeBack(): Promise<boolean> {
  return host.nav.back()
}

function objectOf(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
}

/**
 * The user's agent application status: 0 none (also whenever it cannot be read), 1 under review,
 * 2 approved. A failure without reply (or an expired login) rejects.
 */
export async function checkApplyStatus(): Promise<AgentApplyStatus> {
  // the invitation record is read first, as the application needs it; its user id is not sent on
  await apiTable.getqrcode({})
  const res = objectOf(await apiTable.viewAgentInfo())
  if (res?.code !== 200) return 0
  const list = objectOf(res.data)?.listdata
  const status = Array.isArray(list) ? Number(objectOf(list[0])?.status) : NaN
  return status === 1 || status === 2 ? status : 0
}

export const pageHelpers = { initTime, initDate, getNowDate, hidePhone, getChineseTimeDiff, customizeBack, checkApplyStatus }
