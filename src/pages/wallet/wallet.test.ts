/*
 * Mounts the wallet page on the shared test host and checks its balance request, the two tiles
 * that open other pages, and the recovery from a failed load. `flush` runs after mounting and
 * after the retry, so the reply has been drawn before the figures are read.
 */
import { describe, expect, it } from 'vitest'
import { installTestHost, mountPage, refused } from '../../test/kit'
import Wallet from './wallet.vue'

describe('cash wallet', () => {
  it('loads its balance once; only the tile icon of "申请提现" opens the withdrawal', async () => {
    // The two amounts differ on purpose of telling them apart: both figures on the page must show
    // `shopmoney`, 4.4, and not `mymoney`, 11.4.
    const t = installTestHost({ ops: { '/api/shop/mymoney': () => ({ code: 200, data: { shopmoney: 4.4, mymoney: 11.4 } }) } })
    const page = await mountPage(Wallet, { route: 'pages/wallet/wallet' })
    await t.flush()
    expect(page.wrapper.get('[data-test="total"]').text()).toBe('4.4')
    expect(page.wrapper.get('[data-test="withdrawable"]').text()).toBe('4.4')
    await page.hide()
    await page.show()
    // Still one request after hiding and showing the page again.
    expect(t.sent.map((c) => c.path)).toEqual(['/api/shop/mymoney'])
    const tile = page.wrapper.findAll('.balance__tile').find((x) => x.text().includes('申请提现'))!
    // A click on the tile's text must open nothing; the bill record tile below reacts to a click
    // on the tile itself.
    await tile.get('span').trigger('click')
    expect(t.opened()).toEqual([])
    await tile.get('[aria-label="申请提现"]').trigger('click')
    await page.wrapper.findAll('.balance__tile').find((x) => x.text().includes('账单记录'))!.trigger('click')
    expect(t.opened()).toEqual(['navigateTo /pages/weChatCashwWithdrawal/weChatCashwWithdrawal', 'navigateTo /subPackages/boothOwner/billRecord/billRecord'])
  })

  it('shows no figure from a failed load: the retry line, and the balance once the retry succeeds', async () => {
    let fail = true
    const t = installTestHost({ ops: { '/api/shop/mymoney': () => (fail ? refused('请稍后再试') : { code: 200, data: { shopmoney: 4.4, mymoney: 11.4 } }) } })
    const page = await mountPage(Wallet, { route: 'pages/wallet/wallet' })
    await t.flush()
    // The server's message and the retry line are adjacent elements, so their texts join without a
    // separator.
    expect(page.wrapper.get('[data-test="total"]').text()).toBe('请稍后再试加载失败，点击重试')
    expect(page.wrapper.get('[data-test="withdrawable"]').text()).toBe('--')
    fail = false
    await page.wrapper.get('[data-test="total"] button').trigger('click')
    await t.flush()
    expect(page.wrapper.get('[data-test="withdrawable"]').text()).toBe('4.4')
  })
})
