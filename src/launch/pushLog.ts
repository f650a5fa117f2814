// A trace of the push set-up in the private file "_doc/jpush_log.txt". Writing never fails the caller.
import { host } from '../host'
import { initTime } from '../hooks/dates'

export const PUSH_LOG_PATH = '_doc/jpush_log.txt'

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
  return `[${initTime(at)}] ${message}\n`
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
