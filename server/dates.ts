// Dates as the stand-in writes them. The marketplace runs on China time (UTC+8, no daylight
// saving): what replies carry and where a day starts is China time whatever zone this machine is
// in. Upload folders and order numbers carry this machine's own day.
export const HOUR_MS = 3600_000
export const DAY_MS = 24 * HOUR_MS
const CHINA_OFFSET_MS = 8 * HOUR_MS

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "2024-11-03" and "08:15:00" of `ms` in China time. */
function chinaParts(ms: number): [date: string, time: string] {
  const d = new Date(ms + CHINA_OFFSET_MS)
  return [
    `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`,
    `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`,
  ]
}

/** A time as the real server writes `Created`: ISO in China time with its zone, "2024-11-03T08:15:00+08:00". */
export function chinaIso(ms: number): string {
  const [date, time] = chinaParts(ms)
  return `${date}T${time}+08:00`
}

/** Date and time in China time as the app shows them: "2024-11-03 08:15:00". */
export function chinaDateTime(ms: number): string {
  const [date, time] = chinaParts(ms)
  return `${date} ${time}`
}

/** Start of the China calendar day of `ms`. */
export function chinaDayStart(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS
}

/** Day of the week of `ms` in China, 0 Sunday. */
export function chinaWeekday(ms: number): number {
  return new Date(ms + CHINA_OFFSET_MS).getUTCDay()
}

/** This machine's calendar day as digits: "20240803". */
export function dayDigits(d = new Date()): string {
  return `${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}`
}

/** This machine's time of day: "08:15:00". */
export function clockText(d = new Date()): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}
