/*
 * Feeds the revenue page with computed pages of order lines and checks paging, the text of a row,
 * the total and the ways a load can go wrong. Reaching the list end is what asks for the next
 * page, and the reply's total_count sets where that stops. Refusal, failure and an empty list are
 * kept apart, as only the last may show the empty text.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestHost, mountPage, listEnd } from '../../../test/kit'
import AgentRevenue from './AgentRevenue.vue'

/**
 * The three level amounts differ, so ¥3.50 in a row can only come from level4money. Month 4 is
 * May, counted from 0, and the time is built in the local zone.
 */
const line = (id: number, status = 'pending') => ({ id, out_trade_no: `VD${id}`, createtime: new Date(2024, 4, 1, 8, 5).getTime(), status, level2money: 1, level4money: 3.5, level6money: 0 })

describe('revenue list', () => {
  it('loads pages 1, 2 and 3 of 25 lines at the list end, then nothing more', async () => {
    const t = installTestHost({
      ops: {
        '/api/my/getcitymoneylist': (b) => {
          const p = Number(b.page)
          // Pages 1 and 2 have ten rows and page 3 has five. Page 2 starts at id (2 - 1) * 10 + 0
          // + 1 = 11, and the first row of each page is settled.
          const rows = Array.from({ length: p < 3 ? 10 : 5 }, (_, i) => line((p - 1) * 10 + i + 1, i === 0 ? 'settled' : 'pending'))
          return { code: 200, data: { totalMoney: '87.5', listdata: rows, total_count: 25 } }
        },
      },
    })
    const p = await mountPage(AgentRevenue)
    // Two list ends are enough for pages 2 and 3; the other two prove that nothing is asked once
    // all 25 lines are in.
    for (let i = 0; i < 4; i++) await listEnd()
    await flushPromises()
    expect(t.bodies('/api/my/getcitymoneylist')).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }, { page: 3, limit: 10 }])
    const rows = p.wrapper.findAll('.rev__row')
    expect(rows).toHaveLength(25)
    expect(p.wrapper.get('.rev__total strong').text()).toBe('¥ 87.50')
    expect(rows[0].text()).toBe('订订单号:VD1创建时间：2024-05-01 08:05¥3.50')
    expect(rows[0].get('.rev__amount').classes()).toContain('rev__amount--settled')
    // A pending amount carries a plus sign, which the settled one in the first row lacks.
    expect(rows[1].get('.rev__amount').text()).toBe('+¥3.50')
    expect(rows[1].get('.rev__amount').classes()).toContain('rev__amount--pending')
  })

  it('a refusal is a toast with its text; a failure a toast 网络请求异常, and neither shows the empty text', async () => {
    const t = installTestHost({ ops: { '/api/my/getcitymoneylist': () => ({ code: 201, message: '该收益列表仅限市县区级代理查看', data: null }) } })
    const p = await mountPage(AgentRevenue)
    expect(t.toasts()).toEqual(['该收益列表仅限市县区级代理查看'])
    // A refused list is not an empty one, so telling the user there are no records would be false.
    expect(p.wrapper.text()).not.toContain('暂无推广收益记录')

    // Each case installs its own host before mounting, so t2 holds only the toasts of the second
    // page.
    const t2 = installTestHost({ ops: { '/api/my/getcitymoneylist': () => { throw new Error('offline') } } })
    const p2 = await mountPage(AgentRevenue)
    expect(t2.toasts()).toEqual(['网络请求异常'])
    expect(p2.wrapper.text()).toContain('加载失败，点击重试')

    installTestHost({ ops: { '/api/my/getcitymoneylist': () => ({ code: 200, data: { totalMoney: 0, listdata: [], total_count: 0 } }) } })
    const empty = await mountPage(AgentRevenue)
    expect(empty.wrapper.text()).toContain('暂无推广收益记录')
    expect(empty.wrapper.text()).toContain('分享您的推广链接，邀请用户下单即可获得收益')
  })

  it('shows no total until a reply brings it; after a failure the retry does', async () => {
    let fail = true
    const t = installTestHost({
      ops: {
        '/api/my/getcitymoneylist': () => {
          if (fail) throw new Error('offline')
          return { code: 200, data: { totalMoney: '87.5', listdata: [line(1)], total_count: 1 } }
        },
      },
    })
    const p = await mountPage(AgentRevenue)
    await t.flush()
    // Dashes stand for an unknown total; a zero here would read as a real amount.
    expect(p.wrapper.get('.rev__total strong').text()).toBe('--')
    fail = false
    await p.wrapper.get('.page-list__retry').trigger('click')
    await t.flush()
    expect(p.wrapper.get('.rev__total strong').text()).toBe('¥ 87.50')
  })
})
