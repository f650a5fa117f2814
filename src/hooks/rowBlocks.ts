// A long list drawn in blocks of a few rows: each block skips layout and paint while off screen
// (content-visibility on the block), so the browser keeps track of a few dozen blocks instead of
// every row, and a row appended relays out only its own block. A block whose rows did not change
// stays the same array, so the page can skip it when it renders again (v-memo on the block).
import { computed, type ComputedRef, type Ref } from 'vue'

export function inBlocks<T>(rows: readonly T[], size: number, before: readonly (readonly T[])[] = []): (readonly T[])[] {
  const n = Math.max(1, Math.floor(size))
  const out: (readonly T[])[] = []
  for (let i = 0; i < rows.length; i += n) {
    const block = rows.slice(i, i + n)
    const old = before[out.length]
    out.push(old && old.length === block.length && old.every((r, j) => r === block[j]) ? old : block)
  }
  return out
}

export function useRowBlocks<T>(rows: Readonly<Ref<readonly T[]>>, size: number): ComputedRef<(readonly T[])[]> {
  let last: (readonly T[])[] = []
  return computed(() => (last = inBlocks(rows.value, size, last)))
}
