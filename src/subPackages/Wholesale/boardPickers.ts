// The parts of a wholesale board page around its list: the category and distance pickers (the
// distance choice filters nothing) and paging when the list is scrolled near its end.
import { ref } from 'vue'
import { isLoginExpired } from '../../api'
import { CATEGORY_OPTIONS, DISTANCE_OPTIONS } from './supply/supplyBoard'

/** A board's log: an expired login is already handled elsewhere, so only other failures are noted. */
export function warnUnlessLoginExpired(msg: string, e: unknown): void {
  if (!isLoginExpired(e)) console.warn(msg, e)
}

export function useBoardPickers(board: { categoryChange(index: number): Promise<void>; loadMore(): Promise<void> }) {
  const categoryOpen = ref(false)
  const distanceOpen = ref(false)
  return {
    categoryColumns: CATEGORY_OPTIONS.map((text, value) => ({ text, value })),
    distanceColumns: DISTANCE_OPTIONS.map((text, value) => ({ text, value })),
    categoryOpen,
    distanceOpen,
    onCategoryConfirm(e: { selectedIndexes: number[] }) {
      categoryOpen.value = false
      const index = e.selectedIndexes[0]
      if (Number.isInteger(index) && index >= 0 && index < CATEGORY_OPTIONS.length) void board.categoryChange(index)
    },
    onDistanceConfirm() {
      // the choice is not kept and filters nothing
      distanceOpen.value = false
    },
    onScroll(e: Event) {
      const el = e.target as HTMLElement
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 40) void board.loadMore()
    },
  }
}
