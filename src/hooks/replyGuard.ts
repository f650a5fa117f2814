// Numbers the requests of one kind so that only the latest one's reply is read: a slow reply of an
// older request, or one that lands after its page has gone, is dropped unread. The region columns
// and the markets of a district each keep one.
import { getCurrentInstance, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { onUnload } from '../host'

export interface ReplyGuard {
  /** The number of the latest request (kept in the state as `regionRequestId` / `marketRequestId`). */
  readonly latest: Ref<number>
  /** Starts a request and gives its number; every older request goes stale. */
  start(): number
  /** Whether the reply of request `n` is still wanted. */
  wanted(n: number): boolean
  /** Makes every running request stale. */
  drop(): void
  /** Stale for good: nothing started before or after is read any more. */
  dispose(): void
}

/** A guard that disposes itself when the page (or effect scope) it was made in ends. */
export function replyGuard(): ReplyGuard {
  const latest = ref(0)
  let disposed = false
  const guard: ReplyGuard = {
    latest,
    start: () => ++latest.value,
    wanted: (n) => !disposed && n === latest.value,
    drop: () => {
      latest.value++
    },
    dispose: () => {
      disposed = true
      latest.value++
    },
  }
  if (getCurrentInstance()) onUnload(guard.dispose)
  if (getCurrentScope()) onScopeDispose(guard.dispose)
  return guard
}
