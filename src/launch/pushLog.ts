// A trace of the push set-up in the private file "_doc/jpush_log.txt". Writing never fails the caller.
import { host } from '../host'

export const PUSH_LOG_PATH = '_doc/jpush_log.txt'

const pad = (n: number) => String(n).padStart(2, '0')

/** "2026-05-28 09:03:07" in local time. */
export function localDateTime(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function textOf(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    if (value instanceof Error) return String(value)
    try {
      return JSON.stringify(value, null, 2) ?? String(value)
    } catch {
      return String(value)
    }
  }
  return String(value)
}

/** The values as one message: records as 2-space JSON, anything else as text, joined by spaces. */
export function formatPushLog(...values: unknown[]): string {
  return values.map(textOf).join(' ')
}

export function pushLogLine(message: string, at = new Date()): string {
  return `[${localDateTime(at)}] ${message}\n`
}

/** Appends one line; every failure (folder, file, writer) is swallowed. */
export function appendPushLog(...values: unknown[]): Promise<void> {
  let line: string
  try {
    line = pushLogLine(formatPushLog(...values))
  } catch {
    return Promise.resolve()
  }
  return Promise.resolve()
    .then(() => host.native.documents.open(PUSH_LOG_PATH, { create: true }))
    .then((file) => file.append(line))
    .catch(() => undefined)
}
