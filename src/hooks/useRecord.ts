// The one way to load what a page shows that is not a paged list: one record, a form's options, or
// a few requests a page needs together. The load returns the data or throws; the hook keeps the
// status, so a page draws figures, names and account states only from a successful reply:
//
//   const wallet = useRecord(async () => dataOf(await apiTable.mymoney({})), { label: '[wallet]' })
//   onLoad(() => wallet.load())
//   <LoadState :record="wallet"> … {{ wallet.data.value.shopmoney }} … </LoadState>
//
// - `status` is `idle` before the first load, then `loading`, `failed` or `ready`.
// - A later load drops the reply of an earlier one, and nothing lands after the page has gone.
// - `retry()` repeats the last load with its arguments (the retry line and a reopened picker).
// - `load(…, { keep: true })` keeps the data shown while it refreshes (`refreshing` is set); a failed
//   refresh still shows the failure, never the old figures as fresh.
// - A refusal (`RefusedError`, from `dataOf`) keeps its text in `message`; an expired login fails
//   without any text, as its dialog is up.
import { computed, ref, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import { onUnload } from '../host'
import { isLoginExpired, isRefused, logUnlessLoginExpired } from '../api'

export type RecordStatus = 'idle' | 'loading' | 'failed' | 'ready'

export interface UseRecordOptions<T> {
  /** Console label of a failure. */
  label?: string
  /** Data shown before any reply (a form's empty options); status still says whether it came. */
  initial?: T
}

export interface LoadOptions {
  /** Keep the data shown while this load runs. */
  keep?: boolean
}

export interface UseRecord<T, A extends unknown[] = []> {
  /** The data of the last successful load (`initial` before one). */
  readonly data: Ref<T | undefined>
  readonly status: Ref<RecordStatus>
  readonly loading: ComputedRef<boolean>
  readonly ready: ComputedRef<boolean>
  readonly failed: ComputedRef<boolean>
  /** A load with `keep` is on its way while the kept data shows. */
  readonly refreshing: Ref<boolean>
  /** The server's text of a refusal, '' otherwise. */
  readonly message: Ref<string>
  /** Starts a load (dropping any still on its way); resolves true once its data is in. */
  load(...args: A): Promise<boolean>
  /** The same load with options. */
  loadWith(opts: LoadOptions, ...args: A): Promise<boolean>
  /** Repeats the last load. */
  retry(): Promise<boolean>
  /** Back to `idle` with the initial data; a reply still on its way is dropped. */
  reset(): void
}

export function useRecord<T, A extends unknown[] = []>(fetch: (...args: A) => Promise<T> | T, opts: UseRecordOptions<T> = {}): UseRecord<T, A> {
  const data = shallowRef<T | undefined>(opts.initial) as Ref<T | undefined>
  const status = ref<RecordStatus>('idle')
  const refreshing = ref(false)
  const message = ref('')
  let generation = 0
  let gone = false
  let last: { opts: LoadOptions; args: A } | undefined

  async function loadWith(o: LoadOptions, ...args: A): Promise<boolean> {
    if (gone) return false
    const gen = ++generation
    last = { opts: o, args }
    message.value = ''
    const keep = o.keep === true && status.value === 'ready'
    refreshing.value = keep
    if (!keep) status.value = 'loading'
    try {
      const value = await fetch(...args)
      if (gen !== generation) return false
      data.value = value
      status.value = 'ready'
      return true
    } catch (e) {
      if (gen !== generation) return false
      status.value = 'failed'
      if (isRefused(e)) message.value = e.message
      if (!isLoginExpired(e)) logUnlessLoginExpired(opts.label ?? '[record]', e, isRefused(e) ? 'warn' : 'error')
      return false
    } finally {
      if (gen === generation) refreshing.value = false
    }
  }

  onUnload(() => {
    gone = true
    generation++
  })

  return {
    data,
    status,
    loading: computed(() => status.value === 'loading' || status.value === 'idle'),
    ready: computed(() => status.value === 'ready'),
    failed: computed(() => status.value === 'failed'),
    refreshing,
    message,
    load: (...args: A) => loadWith({}, ...args),
    loadWith,
    retry: () => (last ? loadWith(last.opts, ...last.args) : loadWith({}, ...([] as unknown as A))),
    reset() {
      generation++
      status.value = 'idle'
      refreshing.value = false
      message.value = ''
      data.value = opts.initial
    },
  }
}

/**
 * Retries a failed record each time `starts` turns true: a list's category tabs come back with the
 * list's own loads (its retry, a tab, a search), as `retryAlong(categories, list.pageLoading)`.
 */
export function retryAlong(record: { readonly failed: Readonly<Ref<boolean>>; retry(): Promise<boolean> }, starts: Readonly<Ref<boolean>>): void {
  watch(starts, (on) => {
    if (on && record.failed.value) void record.retry()
  })
}
