import { expect, it } from 'vitest'
import { ref } from 'vue'
import { inBlocks, useRowBlocks } from './rowBlocks'

it.each([
  [[], 4, []],
  [[1, 2, 3], 4, [[1, 2, 3]]],
  [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
  // an unusable size still gives one row per block, never an endless loop
  [[1, 2], 0, [[1], [2]]],
])('%j in blocks of %d', (rows, size, blocks) => {
  expect(inBlocks(rows, size)).toEqual(blocks)
})

it('keeps the blocks whose rows did not change, so only the changed one renders again', () => {
  const a = { id: 1 }
  const b = { id: 2 }
  const c = { id: 3 }
  const rows = ref([a, b, c])
  const blocks = useRowBlocks(rows, 2)
  const [first, second] = blocks.value
  rows.value = [a, b, c, { id: 4 }, { id: 5 }]
  expect(blocks.value[0]).toBe(first)
  expect(blocks.value[1]).not.toBe(second)
  expect(blocks.value.map((x) => x.length)).toEqual([2, 2, 1])
  // a reload with other rows gives new blocks
  rows.value = [{ id: 1 }, b]
  expect(blocks.value[0]).not.toBe(first)
})
