// Indexes kept beside a collection.
//
// Lists look rows up by id or by a field (an order's lines, a user's orders) for every row of a
// page; an index makes that cost what the page costs instead of a scan of the whole collection.
// An index belongs to one array and catches up with rows pushed since its last use; when rows
// were taken out (the array got shorter, or its former last row moved) it is rebuilt.
import type { Row } from './db'

interface KeptIndex<V> {
  map: Map<unknown, V>
  /** Rows indexed so far, and the last of them. */
  length: number
  last: unknown
}

const keptIndexes = new WeakMap<object, Map<string, KeptIndex<unknown>>>()

function keptIndex<T, V>(rows: readonly T[], name: string, add: (map: Map<unknown, V>, row: T) => void): Map<unknown, V> {
  let byName = keptIndexes.get(rows)
  if (!byName) keptIndexes.set(rows, (byName = new Map()))
  let ix = byName.get(name) as KeptIndex<V> | undefined
  if (!ix || rows.length < ix.length || (ix.length > 0 && rows[ix.length - 1] !== ix.last)) {
    ix = { map: new Map(), length: 0, last: undefined }
    byName.set(name, ix as KeptIndex<unknown>)
  }
  for (let i = ix.length; i < rows.length; i++) add(ix.map, rows[i])
  ix.length = rows.length
  ix.last = rows[rows.length - 1]
  return ix.map
}

export function byId<T extends Row>(rows: readonly T[], id: number | null | undefined): T | undefined {
  if (id == null) return undefined
  const map = keptIndex<T, T>(rows, 'id', (m, r) => {
    if (!m.has(r.id)) m.set(r.id, r)
  })
  return map.get(id)
}

/**
 * The rows whose `field` has the value, in collection order, through an index kept with the
 * collection. Only for fields that never change once a row is stored (`order_id`, `user_id`).
 */
export function rowsWhere<T, K extends keyof T>(rows: readonly T[], field: K, value: T[K]): readonly T[] {
  const map = keptIndex<T, T[]>(rows, `field:${String(field)}`, (m, r) => {
    const list = m.get(r[field])
    if (list) list.push(r)
    else m.set(r[field], [r])
  })
  return map.get(value) ?? []
}
