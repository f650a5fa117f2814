// The way back and the masked phone number, shared by many pages. Dates and times are in
// `dates.ts`, the agent application status in `agentRecords.ts`.
import { host } from '../host'

/** Masks the first run of eleven digits: first three, "****", last four. */
export function hidePhone(text: unknown): string {
  if (text === undefined || text === null) return ''
  return String(text).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

/** The app's way back (the host's `nav.back()`): one page when there is one below; the only page stays. */
export function customizeBack(): Promise<boolean> {
  return host.nav.back()
}
