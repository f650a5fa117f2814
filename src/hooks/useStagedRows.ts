// The rows of a long list as its view draws them. A page appended to rows already shown comes in a
// row a frame, from the frame after it landed, so a page landing never costs one long frame
// (mounting and drawing ten cards at once does on a slow phone); anything else — the first page, a
// reload, a search — shows at once.
// The list's own rows stay as they are: loading, paging and the end line read those.
import { onScopeDispose, shallowRef, toRaw, watch, type Ref } from 'vue'

/**
 * Rows mounted per frame while an appended page comes in: one, as a frame that mounts two heavy
 * cards and lays out their block again goes past 50 ms on a slow phone.
 */
export const STAGED_ROWS_PER_FRAME = 1

export function useStagedRows<T>(rows: Readonly<Ref<readonly T[]>>, perFrame = STAGED_ROWS_PER_FRAME): Readonly<Ref<readonly T[]>> {
  const shown = shallowRef<readonly T[]>(rows.value)
  let frame: number | undefined

  function stop() {
    if (frame !== undefined) cancelAnimationFrame(frame)
    frame = undefined
  }

  function step() {
    frame = undefined
    const all = rows.value
    const n = Math.min(all.length, shown.value.length + perFrame)
    shown.value = all.slice(0, n)
    if (n < all.length) frame = requestAnimationFrame(step)
  }

  // the same first and last shown row: the new rows only follow those shown
  function appended(all: readonly T[], cur: readonly T[]) {
    const last = cur.length - 1
    return last >= 0 && all.length > cur.length && toRaw(all[0]) === toRaw(cur[0]) && toRaw(all[last]) === toRaw(cur[last])
  }

  watch(rows, (all) => {
    if (typeof requestAnimationFrame !== 'function' || !appended(all, shown.value)) {
      stop()
      shown.value = all
    } else if (frame === undefined) frame = requestAnimationFrame(step)
  })

  onScopeDispose(stop)
  return shown
}
