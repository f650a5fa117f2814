// The line a form field shows under its value when the options of its picker failed to load: a tap
// on the field opens the sheet, which asks again.
import type { LoadStatus } from '../../hooks/loadStatus'

export const OPTIONS_FAILED_TEXT = '加载失败，点击重试'

/** `OPTIONS_FAILED_TEXT` when one of the loads behind a field failed, '' otherwise. */
export function optionsFailed(...loads: ReadonlyArray<LoadStatus | undefined>): string {
  return loads.some((l) => l?.failed.value) ? OPTIONS_FAILED_TEXT : ''
}
