import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../host/testing'
import { page, installTestHost, type TestHost, listEnd } from '../../test/kit'
import MyComplaint from './myComplaint.vue'

const ROUTE = 'pages/myComplaint/myComplaint'
let fakes: TestHost
afterEach(() => fakes?.restore())

const rec = (id: number, status = 1) => ({ id, title: `投诉${id}`, content: 'c', phone: '1', shop_id: 1, complaint_img: '', status, created: 1767225600, createtime: 1767225600 })

async function open(pages: Array<Record<string, unknown>>) {
  fakes = installTestHost({ stack: ['pages/boothOwner/boothOwner'], route: ROUTE, ops: { '/api/user/complaint/mylist': (b) => pages[Number(b.page) - 1] ?? page([], 0) } })
  const mounted = await mountPage(MyComplaint, { route: ROUTE })
  await fakes.flush()
  return mounted
}

describe('my complaints', () => {
  it('a page of 10 then one of 3 ends the list after the second page', async () => {
    const { wrapper } = await open([page(Array.from({ length: 10 }, (_, i) => rec(i + 1)), 13), page([11, 12, 13].map((i) => rec(i)), 13)])
    expect(wrapper.find('.mine__total').text()).toBe('13')
    await listEnd()
    await fakes.flush()
    await listEnd()
    await fakes.flush()
    expect(fakes.bodies('/api/user/complaint/mylist')).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }])
    expect(wrapper.findAll('.mine__card')).toHaveLength(13)
  })

  it('a first page of 4 ends the list at once, even when the total says more', async () => {
    await open([page([1, 2, 3, 4].map((i) => rec(i)), 20)])
    await listEnd()
    await fakes.flush()
    expect(fakes.bodies('/api/user/complaint/mylist')).toHaveLength(1)
  })

  it('shows each state with its colour and bar, and opens the detail with the record', async () => {
    const { wrapper } = await open([page([rec(1, 4), rec(2, 3)])])
    const cards = wrapper.findAll('.mine__card')
    expect(cards[0]!.text()).toContain('已完结')
    expect(cards[0]!.find('.mine__fill').attributes('style')).toContain('width: 0%')
    expect(cards[1]!.text()).toContain('调解中')
    expect(cards[1]!.find('.mine__fill').attributes('style')).toContain('width: 100%')
    await cards[1]!.trigger('click')
    await fakes.flush()
    expect(fakes.nav.calls.at(-1)?.url).toBe(`/pages/complaintDetails/complaintDetails?strJsonData=${encodeURIComponent(JSON.stringify(rec(2, 3)))}`)
  })

  it('a refused page is no empty list: the retry line asks again, and only an empty reply shows the empty state', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const pages: Array<Record<string, unknown>> = [{ code: 201, msg: 'no', data: null }]
    const { wrapper } = await open(pages)
    expect(wrapper.text()).not.toContain('暂无投诉记录')
    expect(wrapper.find('.mine__total').text()).toBe('--')
    pages[0] = page([], 0)
    await wrapper.get('.page-list__retry').trigger('click')
    await fakes.flush()
    expect(wrapper.text()).toContain('暂无投诉记录')
    expect(wrapper.find('.mine__total').text()).toBe('0')
  })
})
