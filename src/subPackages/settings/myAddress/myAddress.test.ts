/*
 * Runs the address list page against a small fake server whose rows change when a deletion
 * succeeds, so a reload shows the result of an earlier request. `open` builds that server and
 * mounts the page, and `deleteFirst` taps the first delete button and lets the dialog, request and
 * reload settle. The tests read request bodies, dialogs, toasts and the cards on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../host/testing'
import { deferred, page, installTestHost, type TestHost } from '../../../test/kit'
import MyAddress from './myAddress.vue'

const ROUTE = 'subPackages/settings/myAddress/myAddress'
let fakes: TestHost
afterEach(() => fakes?.restore())

/**
 * `isshow` 2 marks the default address, so the first card carries the 默认 label and the second does
 * not.
 */
const rows = [
  { Id: 1, phonename: '甲', phone: '13900000001', area_id: 2313, address: '一路', isshow: 2 },
  { Id: 2, phonename: '乙', phone: '13900000002', area_id: 2314, address: '二路', isshow: 1 },
]

async function open(del: () => Record<string, unknown> = () => ({ code: 200, msg: '删除成功', data: null })) {
  // A fresh copy for each opening; `rows` itself is not altered, so a deletion in one test does
  // not carry over to the next.
  let list = [...rows]
  fakes = installTestHost({
    stack: ['pages/boothOwner/boothOwner'],
    route: ROUTE,
    ops: {
      '/api/user/myaddress': () => page(list),
      '/api/user/deladdress': (b) => {
        const r = del()
        // Rows go only on code 200, so a refusal leaves the same list for a later reload. The
        // request names the key `id` while the records use `Id`.
        if (r.code === 200) list = list.filter((a) => a.Id !== b.id)
        return r
      },
    },
  })
  const mounted = await mountPage(MyAddress, { route: ROUTE })
  await fakes.flush()
  return mounted
}

const deleteFirst = async (w: Awaited<ReturnType<typeof open>>['wrapper']) => {
  await w.findAll('button').find((b) => b.text().includes('删除'))!.trigger('click')
  await fakes.flush()
}

describe('the address list', () => {
  it('asks for the first ten at every showing and marks the default', async () => {
    const { wrapper, show } = await open()
    expect(fakes.bodies('/api/user/myaddress')).toEqual([{ page: 1, limit: 10 }])
    const cards = wrapper.findAll('.addr__card')
    expect(cards).toHaveLength(2)
    expect(cards[0]!.text()).toContain('默认')
    expect(cards[1]!.text()).not.toContain('默认')
    await show()
    await fakes.flush()
    // Mounting asked once and showing the page again asked a second time, which lets an address
    // saved on the form appear on return.
    expect(fakes.bodies('/api/user/myaddress')).toHaveLength(2)
  })

  it('deleting asks first; cancelling sends nothing', async () => {
    const { wrapper } = await open()
    // The answer is read when the dialog opens, so it must be set before the tap.
    fakes.ui.answer = false
    await deleteFirst(wrapper)
    expect(fakes.ui.modals.at(-1)).toMatchObject({ title: '确认删除', content: '确定要删除这个地址吗？' })
    expect(fakes.bodies('/api/user/deladdress')).toEqual([])
  })

  it('a confirmed deletion toasts the reply text and reloads; a refusal keeps the list', async () => {
    const { wrapper } = await open()
    await deleteFirst(wrapper)
    expect(fakes.bodies('/api/user/deladdress')).toEqual([{ id: 1 }])
    expect(fakes.lastToast()).toMatchObject({ title: '删除成功', icon: 'success' })
    // The page drops to one card because the reload fetched the server's shortened list.
    expect(wrapper.findAll('.addr__card')).toHaveLength(1)
  })

  it('a refused deletion shows its message with the error icon', async () => {
    // `msg` is empty and `message` filled, the shape in which reading `msg` alone would leave the
    // toast blank.
    const { wrapper } = await open(() => ({ code: 201, message: '地址不存在', msg: '' }))
    await deleteFirst(wrapper)
    expect(fakes.lastToast()).toMatchObject({ title: '地址不存在', icon: 'error' })
    expect(wrapper.findAll('.addr__card')).toHaveLength(2)
  })

  it('a second tap on 删除 while a deletion is on its way sends nothing; a deletion without reply says "删除失败"', async () => {
    const pending = deferred<Record<string, unknown>>()
    // Counts the deletions reaching the server: the first throws like a lost connection and the
    // second is accepted.
    let n = 0
    const { wrapper } = await open(() => {
      n++
      if (n === 1) throw new Error('request:fail')
      return { code: 200, msg: '删除成功', data: null }
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await deleteFirst(wrapper)
    expect(fakes.lastToast()).toMatchObject({ title: '删除失败' })
    expect(wrapper.findAll('.addr__card')).toHaveLength(2)
    // The dialog now answers only when `pending` resolves, which holds the second deletion at its
    // confirmation while the other button is tapped.
    fakes.ui.answer = () => pending.promise.then(() => true)
    await deleteFirst(wrapper)
    expect(wrapper.findAll('button').find((b) => b.text().includes('删除'))!.attributes('aria-busy')).toBe('true')
    await wrapper.findAll('button').filter((b) => b.text().includes('删除'))[1]!.trigger('click')
    await fakes.flush()
    // One dialog belongs to the failed attempt and one to the deletion still held open. The tap on
    // the other row would have made a third.
    expect(fakes.ui.modals).toHaveLength(2)
    pending.resolve({})
    await fakes.flush()
    // Both bodies name the first row: the failed request and its retry. The tap on the second row
    // sent nothing, and the failure did not block the retry.
    expect(fakes.bodies('/api/user/deladdress')).toEqual([{ id: 1 }, { id: 1 }])
    expect(wrapper.findAll('.addr__card')).toHaveLength(1)
  })

  it('opens the form to add and to edit', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('button').find((b) => b.text().includes('新增地址'))!.trigger('click')
    await wrapper.findAll('button').find((b) => b.text().includes('编辑'))!.trigger('click')
    await fakes.flush()
    const urls = fakes.nav.calls.map((c) => c.url)
    expect(urls[0]).toBe('/subPackages/settings/addAddress/addAddress?isEdit=false')
    // The whole row travels in the link, encoded as JSON, so the form can open without asking the
    // server for the record.
    expect(urls[1]).toBe(`/subPackages/settings/addAddress/addAddress?isEdit=true&jsonData=${encodeURIComponent(JSON.stringify(rows[0]))}`)
  })
})
