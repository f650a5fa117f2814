// The status of a load that keeps its own data (the region columns, the markets of a district), in
// the shape of `useRecord`'s, so `LoadState` and the picker sheets read both alike. `idle` here is
// "nothing asked" (no district chosen yet), and draws no loading sign in a sheet.
import { computed, ref } from 'vue'
import { isRefused, replyText } from '../api'
import type { UseRecord } from './useRecord'

/** What a status line or a picker sheet reads of a load. */
export type LoadStatus = Pick<UseRecord<unknown>, 'status' | 'loading' | 'ready' | 'failed' | 'message' | 'retry'>

export interface LoadTracker extends LoadStatus {
  /** A load begins; `again` repeats it (the retry line, a sheet opened again). */
  begin(again: () => Promise<unknown>): void
  /** The load ended well. */
  succeed(): void
  /** The load failed: a thrown error, or a reply that was no success (its text kept). */
  fail(cause: unknown): void
  /** Nothing asked any more. */
  clear(): void
}

export function loadTracker(): LoadTracker {
  const status = ref<LoadStatus['status']['value']>('idle')
  const message = ref('')
  let again: (() => Promise<unknown>) | undefined
  return {
    status,
    message,
    loading: computed(() => status.value === 'loading'),
    ready: computed(() => status.value === 'ready'),
    failed: computed(() => status.value === 'failed'),
    async retry() {
      if (!again) return false
      await again()
      return status.value === 'ready'
    },
    begin(a) {
      again = a
      message.value = ''
      status.value = 'loading'
    },
    succeed() {
      status.value = 'ready'
    },
    fail(cause) {
      status.value = 'failed'
      if (isRefused(cause)) message.value = cause.message
      else if (!(cause instanceof Error)) message.value = replyText(cause)
    },
    clear() {
      status.value = 'idle'
      message.value = ''
    },
  }
}

/** The status alone, for a hook to hand out with its own data. */
export function statusOf(t: LoadTracker): LoadStatus {
  return { status: t.status, loading: t.loading, ready: t.ready, failed: t.failed, message: t.message, retry: t.retry }
}
