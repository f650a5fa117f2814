/*
 * Checks how rows appended to a list reach the screen over several animation frames, while a
 * replaced list appears at once. The browser's frame functions are swapped for a hand-driven
 * queue, so a test decides when a frame passes. Each change of `rows` is followed by `nextTick()`,
 * which lets Vue's watchers and rendering react before frames are run or results read. The first
 * group reads the hook's `shown` list directly; the second mounts a real list and also reads the
 * held class on its elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, effectScope, h, nextTick, ref, withDirectives } from 'vue'
import { STAGED_CLASS, STAGED_ROWS_PER_FRAME as per, useStagedRows, vStagedRow } from './useStagedRows'

/**
 * The end is exclusive: `rowsOf(10, 20)` gives ids 10 to 19, so it continues `rowsOf(0, 10)`
 * without a gap or a duplicate.
 */
const rowsOf = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => ({ id: from + i }))
const ids = (rows: readonly { id: number }[]) => rows.map((r) => r.id)

let frames: (() => void)[]
beforeEach(() => {
  frames = []
  // `push` returns the new length, which serves as the frame id: a callback queued into an empty
  // array gets id 1 and sits at index 0.
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    // A cancelled callback becomes a no-op but keeps its slot, so it still counts in `frames` and
    // uses up one `nextFrame()`.
    frames[id - 1] = () => undefined
  })
})
afterEach(() => vi.unstubAllGlobals())
/**
 * Runs just the oldest callback; one queued while it runs waits for the next call, and an empty
 * queue does nothing.
 */
const nextFrame = () => frames.shift()?.()

describe('useStagedRows', () => {
  function setup(first: { id: number }[]) {
    const scope = effectScope()
    const rows = ref(first)
    // The scope stands in for a component, so stopping it can play the part of a page going away.
    const shown = scope.run(() => useStagedRows(rows))!
    return { scope, rows, shown }
  }

  it('shows the first page at once and an appended page from the next frame on, a few rows a frame, a further page joining in', async () => {
    const { rows, shown } = setup(rowsOf(0, 10))
    expect(ids(shown.value)).toEqual(ids(rowsOf(0, 10)))
    rows.value = [...rows.value, ...rowsOf(10, 20)]
    await nextTick()
    // the reply's own task mounts nothing
    expect(shown.value).toHaveLength(10)
    nextFrame()
    expect(shown.value).toHaveLength(10 + per)
    nextFrame()
    expect(shown.value).toHaveLength(10 + 2 * per)
    // the next page lands while this one still comes in
    rows.value = [...rows.value, ...rowsOf(20, 30)]
    await nextTick()
    expect(shown.value).toHaveLength(10 + 2 * per)
    // The frames needed for the rest, rounded up: with `per` at 1, 18 rows remain and take 18
    // frames.
    for (let i = 0; i < Math.ceil((30 - 10 - 2 * per) / per); i++) nextFrame()
    expect(ids(shown.value)).toEqual(ids(rowsOf(0, 30)))
    expect(frames).toHaveLength(0)
  })

  it.each([
    ['a reload to fewer rows', rowsOf(0, 10), rowsOf(100, 103)],
    ['another tab with more rows', rowsOf(0, 10), rowsOf(100, 120)],
    ['rows after an empty list', [], rowsOf(0, 10)],
    ['an emptied list', rowsOf(0, 10), []],
  ])('shows %s at once, dropping rows still to come', async (_what, before, after) => {
    const { rows, shown } = setup(before)
    // Starts a change whose rows may still be waiting when `after` replaces them. In the second
    // case both lists hold 20 rows, so length alone can't tell them apart.
    rows.value = [...before, ...rowsOf(50, 60)]
    await nextTick()
    rows.value = after
    await nextTick()
    expect(ids(shown.value)).toEqual(ids(after))
    // A leftover frame would add old rows here.
    nextFrame()
    expect(ids(shown.value)).toEqual(ids(after))
  })

  it('stops with its page: no frame runs after the scope has gone', async () => {
    const { scope, rows, shown } = setup(rowsOf(0, 10))
    rows.value = [...rows.value, ...rowsOf(10, 20)]
    await nextTick()
    nextFrame()
    scope.stop()
    nextFrame()
    expect(shown.value).toHaveLength(10 + per)
  })
})

describe('v-staged-row', () => {
  // a list drawn with the directive on each row, as the long lists draw theirs
  function mountList(first: { id: number }[]) {
    const rows = ref(first)
    const List = defineComponent({
      setup() {
        const shown = useStagedRows(rows)
        return () => h('ul', shown.value.map((r) => withDirectives(h('li', { key: r.id, 'data-id': r.id }), [[vStagedRow, r]])))
      },
    })
    const host = document.createElement('div')
    const app = createApp(List)
    app.mount(host)
    const items = () => [...host.querySelectorAll('li')].map((li) => `${li.dataset.id}${li.classList.contains(STAGED_CLASS) ? ' held' : ''}`)
    return { rows, app, items }
  }

  it('mounts an appended row in one frame and draws it in the next, then mounts the next; the first page is drawn at once', async () => {
    const { rows, app, items } = mountList(rowsOf(0, 2))
    expect(items()).toEqual(['0', '1'])
    rows.value = [...rows.value, ...rowsOf(2, 4)]
    await nextTick()
    nextFrame()
    await nextTick()
    expect(items()).toEqual(['0', '1', '2 held'])
    // No `nextTick()` follows, so the class must come off the element within the frame itself,
    // without a render.
    nextFrame()
    expect(items()).toEqual(['0', '1', '2'])
    nextFrame()
    await nextTick()
    expect(items()).toEqual(['0', '1', '2', '3 held'])
    nextFrame()
    expect(items()).toEqual(['0', '1', '2', '3'])
    expect(frames).toHaveLength(0)
    app.unmount()
  })

  it('a reload while a row is held draws it at once, and a row mounted later by the reload is not held', async () => {
    const { rows, app, items } = mountList(rowsOf(0, 2))
    // The same object goes into both lists, so the reload keeps row 2 and its keyed element while
    // it is held.
    const third = rowsOf(2, 3)[0]
    rows.value = [...rows.value, third, ...rowsOf(3, 5)]
    await nextTick()
    nextFrame()
    await nextTick()
    expect(items()).toEqual(['0', '1', '2 held'])
    rows.value = [third, ...rowsOf(7, 9)]
    await nextTick()
    expect(items()).toEqual(['2', '7', '8'])
    for (let i = 0; i < 3; i++) nextFrame()
    expect(items()).toEqual(['2', '7', '8'])
    app.unmount()
  })
})
