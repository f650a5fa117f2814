import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { STAGED_ROWS_PER_FRAME as per, useStagedRows } from './useStagedRows'

const rowsOf = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => ({ id: from + i }))
const ids = (rows: readonly { id: number }[]) => rows.map((r) => r.id)

describe('useStagedRows', () => {
  let frames: (() => void)[]
  beforeEach(() => {
    frames = []
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = () => undefined
    })
  })
  afterEach(() => vi.unstubAllGlobals())
  const nextFrame = () => frames.shift()?.()

  function setup(first: { id: number }[]) {
    const scope = effectScope()
    const rows = ref(first)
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
    rows.value = [...before, ...rowsOf(50, 60)]
    await nextTick()
    rows.value = after
    await nextTick()
    expect(ids(shown.value)).toEqual(ids(after))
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
