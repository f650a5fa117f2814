// Dates and times as the app reads and shows them. A time value may be seconds (10 digits),
// milliseconds, a Date or a text; what is shown is the device's local time, zero-padded, the date
// joined by "-", the time by ":".

/** Two digits at least: 9 → "09". */
export const padZero = (n: number): string => String(n).padStart(2, '0')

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
    date: `${String(d.getFullYear()).padStart(4, '0')}-${padZero(d.getMonth() + 1)}-${padZero(d.getDate())}`,
    time: `${padZero(d.getHours())}:${padZero(d.getMinutes())}:${padZero(d.getSeconds())}`,
  }
}

/** YYYY-MM-DD HH:mm:ss in local time; "" for a missing or unreadable value. */
export function initTime(value: unknown): string {
  const p = parts(value)
  return p ? `${p.date} ${p.time}` : ''
}

/** YYYY-MM-DD HH:mm in local time; "" for a missing or unreadable value. */
export function initMinute(value: unknown): string {
  return initTime(value).slice(0, 16)
}

/** YYYY-MM-DD in local time; "" for a missing or unreadable value. */
export function initDate(value: unknown): string {
  return parts(value)?.date ?? ''
}

/** YYYY-MM in local time; "" for a missing or unreadable value. */
export function initMonth(value: unknown): string {
  return initDate(value).slice(0, 7)
}

/** Today's local date as YYYY-MM-DD. */
export function getNowDate(): string {
  return initDate(Date.now())
}

/** A server's `Created` text as written: the first "T" a blank, the zone suffix cut; "" for none. */
export function formatDate(created: unknown): string {
  if (typeof created !== 'string') return ''
  return created.trim().replace(/(?:Z|[+-]\d{2}:?\d{2})$/, '').replace('T', ' ')
}

/** Local midnight of a day, in milliseconds. */
export function dayStart(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** A day as the values of a date picker: ["2026", "05", "01"]. */
export function pickerDay(d: Date): string[] {
  return [String(d.getFullYear()), padZero(d.getMonth() + 1), padZero(d.getDate())]
}

/** Date picker values ["2026", "12", "26"] → that day's local midnight; NaN when unreadable. */
export function dayOfPicker(values: readonly string[]): number {
  const [y, m, d] = values.map(Number)
  if (![y, m, d].every(Number.isInteger)) return NaN
  return new Date(y, m - 1, d).getTime()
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
