/*
 * Mounts the farmer page for one district with a stubbed farmer list and compares the summary, the
 * cards, the toast and the logged request bodies. The summary's count comes from the reply's
 * total, not from the number of cards. An empty reply and a failed one are kept apart, each with
 * its own way to ask again.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestHost, mountPage, page, listEnd } from '../../../test/kit'
import { districtQuery } from '../../../test/agentDistrict'
import FarmerList from './farmerList.vue'

describe('farmer list', () => {
  it('shows 30 under the total and ten cards with the phones as sent; a card tap is a toast', async () => {
    const farmers = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, farmersname: `黎${i}号`, phone: `1390000${String(i).padStart(4, '0')}`, category_name: '蔬菜', address: '屯昌县' }))
    const t = installTestHost({ ops: { '/api/farmers/list': () => page(farmers, 30) } })
    const p = await mountPage(FarmerList, { query: { data: districtQuery() } })
    // Ten of 30 farmers are loaded, yet the end of the list must not ask for a second page.
    await listEnd()
    expect(t.bodies('/api/farmers/list')).toEqual([{ page: 1, limit: 10, area_id: 2313 }])
    expect(p.wrapper.get('.fl__summary').text()).toContain('当前区域农户总数 30 户')
    const cards = p.wrapper.findAll('button.fl__card')
    expect(cards).toHaveLength(10)
    expect(cards[0].text()).toBe('黎黎0号 13900000000主营：蔬菜地址：屯昌县')
    await cards[0].trigger('click')
    expect(t.lastToast()).toMatchObject({ title: '查看黎0号详情', icon: 'none' })
  })

  it('with no farmers offers 重新加载, which asks again', async () => {
    const t = installTestHost({ ops: { '/api/farmers/list': () => page([]) } })
    const p = await mountPage(FarmerList, { query: { data: districtQuery() } })
    expect(p.wrapper.text()).toContain('暂无符合条件的农户数据')
    await p.wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(t.bodies('/api/farmers/list')).toHaveLength(2)
  })

  it('a failed list shows no count, only the retry; the retry brings both', async () => {
    let fail = true
    // Reads `fail` on each call, so flipping the flag changes the answer for the page already
    // mounted. One row under a total of 30 shows which of the two numbers the summary prints.
    const t = installTestHost({ ops: { '/api/farmers/list': () => (fail ? { code: 201, msg: '系统繁忙' } : page([{ id: 1, farmersname: '黎一' }], 30)) } })
    const p = await mountPage(FarmerList, { query: { data: districtQuery() } })
    // The dashes mean an unknown count; a 0 would claim a district without farmers.
    expect(p.wrapper.get('.fl__summary').text()).toBe('当前区域农户总数 --')
    expect(p.wrapper.text()).not.toContain('暂无符合条件的农户数据')
    fail = false
    await p.wrapper.get('.page-list__retry').trigger('click')
    await t.flush()
    expect(p.wrapper.get('.fl__summary').text()).toBe('当前区域农户总数 30 户')
  })
})
