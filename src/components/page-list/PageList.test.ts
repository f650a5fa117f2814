/*
 * Drives the real paging hook and the list component together, with a fake reply function and a
 * fake intersection observer. Each test mounts a page whose setup starts the first load. The
 * observer then reports whether the end of the list is in view, which is what leads the component
 * to ask for further pages. The tests read the outcome from the requested page numbers, the drawn
 * rows and the line at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '../../host/testing'
import { usePage, type ListQuery, type UsePage } from '../../hooks/usePage'
import PageList from './PageList.vue'

// The sentinel's observer: tests say whether the end of the list is in view.
class FakeObserver {
  static all: FakeObserver[] = []
  /**
   * Read when an entry is delivered, not when `observe` is called, so a test has to set it before
   * mounting.
   */
  static inView = true
  targets = new Set<Element>()
  constructor(private readonly cb: IntersectionObserverCallback) {
    FakeObserver.all.push(this)
  }
  /**
   * The callback runs in a microtask, never inside `observe` itself, so the component finishes its
   * own step before it hears about the view. The entry carries just the two fields given here.
   */
  observe(el: Element) {
    this.targets.add(el)
    // like the real one: a fresh entry for every observed target
    queueMicrotask(() => this.cb([{ isIntersecting: FakeObserver.inView, target: el } as IntersectionObserverEntry], this as never))
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
}

// The static fields outlive a test: without this reset, the test that sets `inView` to false would
// stop the paging in those after it.
beforeEach(() => {
  FakeObserver.all = []
  FakeObserver.inView = true
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => vi.unstubAllGlobals())

/**
 * Rows of one page out of `count`, with ids running on across pages. With limit 10 and count 25,
 * page 3 starts from 20 and gives min(10, 5) = 5 rows, ids 21 to 25; page 4 would give min(10,
 * -5), raised to 0, so an empty page.
 */
const rows = (q: ListQuery, count: number) => {
  const from = (q.page - 1) * q.limit
  return Array.from({ length: Math.max(0, Math.min(q.limit, count - from)) }, (_, i) => ({ id: from + i + 1 }))
}

/**
 * Mounts a page around the list and returns the hook's object with the mounted page. `list` is
 * assigned inside `setup`, which runs during the mount, so it may be read only after `mountPage`.
 */
async function listPage(fetchData: (q: ListQuery) => Promise<unknown>) {
  let list!: UsePage<{ id: number }>
  const Page = defineComponent({
    setup() {
      list = usePage<{ id: number }>({ fetchData: fetchData as never })
      // Not awaited: the page renders while the first reply is still on its way, as the later
      // flushes expect.
      void list.loadPageData()
      return () =>
        h(PageList, { list, emptyText: '暂无记录', finishedText: '没有更多了' }, () => list.pageData.value.map((r) => h('p', { class: 'row' }, String(r.id))))
    },
  })
  const page = await mountPage(Page)
  // One page takes several rounds: the reply, the redraw, the observer's entry and the next
  // request. Too few flushes would end a test before the last page arrives.
  for (let i = 0; i < 6; i++) await flushPromises()
  return { list, ...page }
}

describe('PageList', () => {
  it('a short first page in view leads to the rest, then the end line', async () => {
    const fetchData = vi.fn(async (q: ListQuery) => ({ listdata: rows(q, 25), totalnum: 25 }))
    const { wrapper } = await listPage(fetchData)
    // 25 rows at 10 a page make pages of 10, 10 and 5; the absence of a fourth request shows that
    // the total ends the paging.
    expect(fetchData.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 3])
    expect(wrapper.findAll('.row')).toHaveLength(25)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('out of view, only the first page loads', async () => {
    FakeObserver.inView = false
    const fetchData = vi.fn(async (q: ListQuery) => ({ listdata: rows(q, 25), totalnum: 25 }))
    await listPage(fetchData)
    expect(fetchData).toHaveBeenCalledTimes(1)
  })

  it('a failure shows the retry line under the rows, and the tap brings the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Lets page 2 fail exactly once, so the retry asks for the same page and gets its rows.
    let fail = false
    const fetchData = vi.fn(async (q: ListQuery) => {
      if (q.page === 2 && !fail) {
        fail = true
        throw new Error('request:fail')
      }
      return { listdata: rows(q, 15), totalnum: 15 }
    })
    const { wrapper } = await listPage(fetchData)
    // The rows of page 1 stay on screen through the failure of page 2; the retry adds the
    // remaining 5 to make 15.
    expect(wrapper.findAll('.row')).toHaveLength(10)
    const retry = wrapper.find('button.page-list__retry')
    expect(retry.text()).toBe('加载失败，点击重试')
    expect(wrapper.text()).not.toContain('暂无记录')
    await retry.trigger('click')
    for (let i = 0; i < 4; i++) await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(15)
    expect(wrapper.find('button.page-list__retry').exists()).toBe(false)
  })

  it('the empty text only after a successful empty reply', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The first request rejects and later ones succeed with nothing, so both states have zero rows
    // and differ only in whether the load succeeded.
    const fetchData = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue({ listdata: [], totalnum: 0 })
    const { wrapper } = await listPage(fetchData)
    expect(wrapper.text()).not.toContain('暂无记录')
    await wrapper.find('button.page-list__retry').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('暂无记录')
  })
})

describe('PageList with rows still to draw', () => {
  it('asks for no page while the drawn rows are behind the list, and for the next once they catch up', async () => {
    const fetchData = vi.fn(async (q: ListQuery) => ({ listdata: rows(q, 25), totalnum: 25 }))
    let list!: UsePage<{ id: number }>
    // Stands for a page that draws its rows in steps: the slot shows only this many of the loaded
    // rows.
    const drawn = ref(0)
    const Page = defineComponent({
      setup() {
        list = usePage<{ id: number }>({ fetchData: fetchData as never })
        void list.loadPageData()
        return () => h(PageList, { list, drawn: drawn.value }, () => list.pageData.value.slice(0, drawn.value).map((r) => h('p', String(r.id))))
      },
    })
    await mountPage(Page)
    for (let i = 0; i < 6; i++) await flushPromises()
    // the first page landed, none of it drawn yet: the end stays in view, yet nothing more is asked
    expect(fetchData.mock.calls.map(([q]) => q.page)).toEqual([1])
    // 5 of 10 loaded rows are still fewer than the list holds, so the request stays held back.
    drawn.value = 5
    for (let i = 0; i < 6; i++) await flushPromises()
    expect(fetchData.mock.calls.map(([q]) => q.page)).toEqual([1])
    // The length is read now, as 10. Once page 2 lands the list holds 20 with 10 drawn, so paging
    // is held again and page 3 is not asked for.
    drawn.value = list.pageData.value.length
    for (let i = 0; i < 6; i++) await flushPromises()
    expect(fetchData.mock.calls.map(([q]) => q.page)).toEqual([1, 2])
  })
})
