/*
 * Checks useRecord and retryAlong from inside mounted pages: how replies, failures and overlapping
 * loads change the status, the data and, for the wallet, the text LoadState draws. The wallet
 * tests send a real API call to a test host whose `answer` makes the reply; the others give
 * useRecord a loader of their own, with deferred promises where the order of replies matters. The
 * hook is created in a component's setup, so the captured `rec` can be used only once mountPage
 * has run. A test awaits the load or flushes promises before it reads a settled result.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '../host'
import { apiTable, dataOf, type WalletSummary } from '../api'
import { LoadState } from '../components/load-state'
import { deferred, installTestHost, mountPage } from '../test/kit'
import { retryAlong, useRecord, type UseRecord } from './useRecord'

/** A page that loads the wallet at load and draws its figure inside LoadState, as pages do. */
async function walletPage() {
  let rec!: UseRecord<WalletSummary>
  const Page = defineComponent({
    setup() {
      rec = useRecord(async () => dataOf(await apiTable.mymoney({})), { label: '[test]' })
      // The load starts during setup, so the test host and its answer have to be installed before
      // walletPage is called.
      void rec.load()
      return () => h(LoadState, { record: rec }, () => h('b', String(rec.data.value?.shopmoney)))
    },
  })
  const page = await mountPage(Page)
  await flushPromises()
  // `text` is a function because the drawing changes after later replies; a string taken here
  // would stay at the first state.
  return { rec, page, text: () => page.wrapper.text() }
}

/**
 * `shopmoney` is a string, so String() draws it as 12.50; the number 12.5 would lose its last
 * zero.
 */
const wallet = { code: 200, data: { shopmoney: '12.50', mymoney: 3 } }

describe('useRecord', () => {
  // The columns are the name, the reply, the expected status and the drawn text. text() joins
  // neighbouring elements, so a refusal reads as its message followed at once by the retry line:
  // 摊位未审核 and then 加载失败，点击重试. Where no message is expected, the retry line stands alone.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>, string, string]>([
    ['a success', () => ({ status: 200, data: wallet }), 'ready', '12.50'],
    ['a refusal (201) with its text', () => ({ status: 200, data: { code: 201, msg: '摊位未审核' } }), 'failed', '摊位未审核加载失败，点击重试'],
    ['HTTP 500 with a page of HTML', () => ({ status: 500, data: '<html>Internal Server Error</html>' }), 'failed', '加载失败，点击重试'],
    ['HTTP 500 with an envelope', () => ({ status: 500, data: { code: 500 } }), 'failed', '加载失败加载失败，点击重试'],
    ['a success without the figures', () => ({ status: 200, data: { code: 200, data: { shopmoney: null } } }), 'failed', '加载失败，点击重试'],
    [
      'a dropped connection',
      () => {
        // Each reply is a function, so this throws when the request is answered and not while the
        // table is being built.
        throw new Error('request:fail socket hang up')
      },
      'failed',
      '加载失败，点击重试',
    ],
  ])('%s: %s, drawn as "%s"', async (_name, reply, status, text) => {
    // The failing cases log on purpose: useRecord passes the level `warn` for a refusal and
    // `error` for other failures.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    installTestHost({ answer: () => reply() })
    const p = await walletPage()
    expect(p.rec.status.value).toBe(status)
    expect(p.text()).toBe(text)
  })

  it('shows the loading sign while the reply is late, never a figure; a retry after a failure brings the data', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const late = deferred<HttpResponse>()
    // Request 1 fails at once and later ones wait on `late`, which holds the retry in its loading
    // state long enough to be inspected.
    let n = 0
    const t = installTestHost({
      answer: () => {
        n++
        if (n === 1) throw new Error('request:fail')
        return late.promise
      },
    })
    const p = await walletPage()
    expect(p.text()).toBe('加载失败，点击重试')
    await p.page.wrapper.get('button').trigger('click')
    await flushPromises()
    // The retry repeats a load without `keep`, and the status was `failed`, so it goes back to
    // `loading` instead of refreshing.
    expect(p.rec.status.value).toBe('loading')
    expect(p.text()).toBe('加载中...')
    expect(p.page.wrapper.find('[role="status"]').attributes('aria-busy')).toBe('true')
    late.resolve({ status: 200, data: wallet })
    await flushPromises()
    expect(p.text()).toBe('12.50')
    // One request from the page's setup and one from the click: the retry asked the server exactly
    // once.
    expect(t.bodies('/api/shop/mymoney')).toHaveLength(2)
  })

  it('drops a reply that an earlier load or the page leaving made stale', async () => {
    const first = deferred<WalletSummary>()
    const second = deferred<WalletSummary>()
    const third = deferred<WalletSummary>()
    const replies = [first, second, third]
    let rec!: UseRecord<WalletSummary>
    const Page = defineComponent({
      setup() {
        // The loader runs synchronously inside load(), so the first call takes `first` and the
        // second takes `second`, even though neither is awaited.
        rec = useRecord(() => replies.shift()!.promise)
        return () => h('i')
      },
    })
    installTestHost()
    const page = await mountPage(Page)
    void rec.load()
    void rec.load()
    // The newer load is answered first. Without the generation check the older reply would land
    // last and leave 1 in place of 2.
    second.resolve({ shopmoney: 2, mymoney: 2 })
    first.resolve({ shopmoney: 1, mymoney: 1 })
    await flushPromises()
    expect(rec.data.value?.shopmoney).toBe(2)
    void rec.load()
    // Leaving raises the generation while the third load is pending, so its 3 is dropped and the
    // data stays at 2.
    page.unload()
    third.resolve({ shopmoney: 3, mymoney: 3 })
    await flushPromises()
    expect(rec.data.value?.shopmoney).toBe(2)
  })

  it('a refresh with keep shows the kept data while it runs, and a failed refresh shows the failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const next = deferred<number>()
    let calls = 0
    let rec!: UseRecord<number>
    const Page = defineComponent({
      setup() {
        rec = useRecord(() => (++calls === 1 ? 1 : next.promise))
        return () => h('i')
      },
    })
    installTestHost()
    await mountPage(Page)
    await rec.load()
    // Left unawaited: loadWith sets its flags before its first await, so the next line can read
    // the state in mid-refresh. `keep` counts only because the earlier load made the record
    // `ready`.
    const refresh = rec.loadWith({ keep: true })
    expect([rec.status.value, rec.refreshing.value, rec.data.value]).toEqual(['ready', true, 1])
    next.reject(new Error('request:fail'))
    // A failed load resolves to false and does not reject, so callers need no catch.
    expect(await refresh).toBe(false)
    expect([rec.status.value, rec.refreshing.value]).toEqual(['failed', false])
  })

  it('retryAlong retries a failed record when its list starts a load, and leaves a loaded one alone', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let calls = 0
    let fail = true
    const listLoading = ref(false)
    let rec!: UseRecord<number>
    const Page = defineComponent({
      setup() {
        rec = useRecord(async () => {
          calls++
          if (fail) throw new Error('request:fail')
          return calls
        })
        retryAlong(rec, listLoading)
        return () => h('i')
      },
    })
    installTestHost()
    await mountPage(Page)
    await rec.load()
    fail = false
    // The watcher runs after this change, finds the record failed and retries it; `calls` goes
    // from 1 to 2 and the record becomes ready.
    listLoading.value = true
    await flushPromises()
    expect([rec.status.value, calls]).toEqual(['ready', 2])
    listLoading.value = false
    // The flush lets the watcher see false. Setting false and true in one tick would look like no
    // change, and the last check would pass without testing anything.
    await flushPromises()
    listLoading.value = true
    await flushPromises()
    expect(calls).toBe(2)
  })
})
