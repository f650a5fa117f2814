// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { insert, nextId, removeWhere } from './db'
import { byId, rowsWhere } from './indexes'

interface Line {
  id: number
  order_id: number
}

const lines = (...orderIds: number[]): Line[] => orderIds.map((order_id, i) => ({ id: i + 1, order_id }))

describe('indexes kept with a collection', () => {
  it('find rows by id and by field, and catch up with rows added since', () => {
    const rows = lines(1, 2, 1)
    expect(byId(rows, 2)).toBe(rows[1])
    expect(rowsWhere(rows, 'order_id', 1)).toEqual([rows[0], rows[2]])
    const added = insert(rows, { order_id: 1 })
    expect(byId(rows, added.id)).toBe(added)
    expect(rowsWhere(rows, 'order_id', 1)).toEqual([rows[0], rows[2], added])
    expect(rowsWhere(rows, 'order_id', 9)).toEqual([])
    expect(byId(rows, 99)).toBeUndefined()
  })

  // The last two changes leave four rows as before, so comparing the array's length alone would
  // miss them.
  it.each([
    ['rows taken out', (rows: Line[]) => removeWhere(rows, (r) => r.order_id === 1)],
    ['rows taken out and as many added', (rows: Line[]) => (removeWhere(rows, (r) => r.id === 1), rows.push({ id: 7, order_id: 1 }))],
    ['the last row replaced', (rows: Line[]) => rows.splice(rows.length - 1, 1, { id: 8, order_id: 2 })],
  ])('are rebuilt after %s', (_, change) => {
    const rows = lines(1, 2, 1, 2)
    // Both lookups run before the change so that it meets indexes already in use; without them the
    // checks below would only test a first build.
    rowsWhere(rows, 'order_id', 1)
    byId(rows, 1)
    change(rows)
    for (const v of [1, 2]) expect(rowsWhere(rows, 'order_id', v)).toEqual(rows.filter((r) => r.order_id === v))
    for (const r of rows) expect(byId(rows, r.id)).toBe(r)
    // In the first two cases row 1 is gone and both sides are undefined, which the loop over the
    // remaining rows cannot check.
    expect(byId(rows, 1)).toBe(rows.find((r) => r.id === 1))
  })

  it('removeWhere keeps the array, so removed ids are never handed out again', () => {
    const rows = lines(1, 2, 3)
    // Hands out id 4 without adding a row. The last id is remembered per array object, so the
    // insert below gets 5, where the highest remaining id, 2, would give 3.
    nextId(rows)
    const same = rows
    expect(removeWhere(rows, (r) => r.id === 3)).toBe(1)
    expect(rows).toBe(same)
    expect(insert(rows, { order_id: 4 }).id).toBe(5)
  })
})
