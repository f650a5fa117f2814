/*
 * Tests the hub menus from three sides: the navigation helper against a fake navigator, the tile
 * tables against the route table, and the mounted menu through clicks. The fake records every
 * navigation call and keeps a page stack, so a test can tell what was tried from where the user
 * ended up.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakes } from '../../host'
import { fakeNav } from '../../host/navigation'
import { findRoute } from '../../routeTable'
import HubMenu from './HubMenu.vue'
import { BOOTH_OWNER_HUB, HOUSEHOLDER_HUB, goToRouter, type HubCard } from './hubMenus'

/**
 * Does nothing until a test installs a fake, so the cleanup can also run after the tests that need
 * no navigator.
 */
let restore: () => void = () => undefined
afterEach(() => restore())

/**
 * Has to run before the code under test navigates, as the calls are recorded only by the installed
 * fake.
 */
function withNav() {
  const nav = fakeNav()
  restore = installFakes({ nav })
  return nav
}

describe('goToRouter', () => {
  it('opens a page route', async () => {
    const nav = withNav()
    await goToRouter('/pages/Apply/Apply')
    expect(nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/Apply/Apply' }])
    expect(nav.getCurrentPages().at(-1)?.route).toBe('pages/Apply/Apply')
  })

  // The refused `navigateTo` is recorded as well, so two calls are expected; after the switch the
  // tab is the only page on the stack.
  it('switches to a tab route when opening it fails', async () => {
    const nav = withNav()
    await goToRouter('/pages/user/user')
    expect(nav.calls.map((c) => c.kind)).toEqual(['navigateTo', 'switchTab'])
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/user/user'])
  })

  // The promise must resolve even though no page opens, so a caller that does not catch gets no
  // unhandled rejection. The stack still holds just the fake's starting page.
  it('stays on the hub, without a message, for a route that is neither', async () => {
    const nav = withNav()
    await expect(goToRouter('/pages/nowhere/nowhere')).resolves.toBeUndefined()
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index1/index1'])
  })
})

function tilesOf(cards: readonly HubCard[]) {
  return cards.flatMap((c) => c.tiles)
}

describe('hub tables', () => {
  it.each([
    ['stall owner', BOOTH_OWNER_HUB],
    ['farmer', HOUSEHOLDER_HUB],
  ])('every page tile of the %s hub names a route of the table', (_name, cards) => {
    // Targets start with a slash and the lookup takes none, so the first character is cut. Tiles
    // without a target are skipped, and the target is passed as the message to name the failing
    // tile.
    for (const t of tilesOf(cards)) if (t.target) expect(findRoute(t.target.slice(1)), t.target).toBeTruthy()
  })

  // Labels are compared in order, so moving a tile fails too. The first tiles differ in label, yet
  // must lead to the same page.
  it('labels the wallet tile per hub and shares the rest of the money card', () => {
    const money = (cards: readonly HubCard[]) => cards.find((c) => c.title === '我的收益')!.tiles
    expect(money(BOOTH_OWNER_HUB).map((t) => t.label)).toEqual(['现金钱包', '积分钱包', '积分结算', '银行卡'])
    expect(money(HOUSEHOLDER_HUB).map((t) => t.label)).toEqual(['钱包', '银行卡'])
    expect(money(HOUSEHOLDER_HUB)[0].target).toBe(money(BOOTH_OWNER_HUB)[0].target)
  })
})

describe('HubMenu', () => {
  // Statuses are texts because they are compared as part of the query; the numbers are not
  // consecutive, so they cannot be derived from a tile's position.
  it.each([
    ['我的订单', '0'],
    ['待支付', '1'],
    ['待收货', '3'],
    ['待结算', '5'],
    ['已结算', '6'],
  ])('"%s" opens the owner orders with orderStatus %s', async (label, status) => {
    const nav = withNav()
    const w = mount(HubMenu, { props: { cards: BOOTH_OWNER_HUB } })
    // 我的订单 is the card's linked title, not a tile, so it needs its own selector.
    const target = label === '我的订单' ? w.find('.hub-card__title--link') : w.findAll('.hub-tile').find((b) => b.text() === label)!
    expect(target.text()).toBe(label)
    await target.trigger('click')
    // Gives promise callbacks started by the click a turn before the calls are read.
    await Promise.resolve()
    expect(nav.calls).toEqual([{ kind: 'navigateTo', url: `/pages/Ownerorders/Ownerorders?orderStatus=${status}` }])
  })

  it('a tile opens its page', async () => {
    const nav = withNav()
    const w = mount(HubMenu, { props: { cards: HOUSEHOLDER_HUB } })
    await w.findAll('.hub-tile').find((b) => b.text() === '资料补充')!.trigger('click')
    expect(nav.calls[0]).toEqual({ kind: 'navigateTo', url: '/subPackages/aHouseholder/additionalInformation/additionalInformation' })
  })
})
