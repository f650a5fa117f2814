// The rows of a long list as its view draws them. A page appended to rows already shown comes in a
// row a frame, from the frame after it landed, so a page landing never costs one long frame
// (mounting and drawing ten cards at once does on a slow phone); anything else — the first page, a
// reload, a search — shows at once.
// A row element that carries `v-staged-row="row"` is also drawn a frame after it is mounted: one
// frame runs the script that mounts it, the next its style, layout and paint, which together went
// past 50 ms on a slow phone for one heavy card.
// The list's own rows stay as they are: loading, paging and the end line read those.
import { onScopeDispose, shallowRef, toRaw, watch, type Directive, type Ref } from 'vue'

/**
 * Rows mounted per frame while an appended page comes in: one, as a frame that mounts two heavy
 * cards and lays out their block again goes past 50 ms on a slow phone.
 */
export const STAGED_ROWS_PER_FRAME = 1

/** The class that keeps a mounted row out of layout until its frame comes (theme.css). */
export const STAGED_CLASS = 'app-staged'

interface Stager {
  hold(el: HTMLElement): void
  release(el: HTMLElement): void
}
// rows mounted by a step, until their element takes them up
const arriving = new WeakMap<object, Stager>()
const heldBy = new WeakMap<HTMLElement, Stager>()

/** On a row's element: a row that comes in while a page is appended is drawn in the next frame. */
export const vStagedRow: Directive<HTMLElement, unknown> = {
  mounted(el, { value }) {
    if (typeof value !== 'object' || value === null) return
    const stager = arriving.get(toRaw(value))
    if (!stager) return
    arriving.delete(toRaw(value))
    stager.hold(el)
  },
  beforeUnmount(el) {
    heldBy.get(el)?.release(el)
  },
}

export function useStagedRows<T>(rows: Readonly<Ref<readonly T[]>>, perFrame = STAGED_ROWS_PER_FRAME): Readonly<Ref<readonly T[]>> {
  const shown = shallowRef<readonly T[]>(rows.value)
  let frame: number | undefined
  const held = new Set<HTMLElement>()
  let marked: object[] = []

  function schedule() {
    if (frame === undefined) frame = requestAnimationFrame(step)
  }
  function reveal() {
    for (const el of held) {
      el.classList.remove(STAGED_CLASS)
      heldBy.delete(el)
    }
    held.clear()
  }
  function unmark() {
    for (const r of marked) if (arriving.get(r) === stager) arriving.delete(r)
    marked = []
  }
  const stager: Stager = {
    hold(el) {
      el.classList.add(STAGED_CLASS)
      held.add(el)
      heldBy.set(el, stager)
      schedule()
    },
    release(el) {
      held.delete(el)
      heldBy.delete(el)
    },
  }

  function stop() {
    if (frame !== undefined) cancelAnimationFrame(frame)
    frame = undefined
    unmark()
    reveal()
  }
  function step() {
    frame = undefined
    unmark()
    // the rows mounted in the last frame are drawn in this one, and nothing more is mounted in it
    if (held.size > 0) {
      reveal()
      if (shown.value.length < rows.value.length) schedule()
      return
    }
    const all = rows.value
    const from = shown.value.length
    const n = Math.min(all.length, from + perFrame)
    for (const r of all.slice(from, n)) {
      if (typeof r !== 'object' || r === null) continue
      const raw = toRaw(r) as object
      arriving.set(raw, stager)
      marked.push(raw)
    }
    shown.value = all.slice(0, n)
    if (n < all.length) schedule()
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
    } else schedule()
  })
  // with its page: the marks of its rows go with it, so no element is held after it
  onScopeDispose(stop)
  return shown
}
