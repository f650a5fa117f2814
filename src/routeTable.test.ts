import { describe, expect, it } from 'vitest'
import { findRoute, routeTable } from './routeTable'

describe('route loading', () => {
  it('loads a page once and keeps its module for the next render', async () => {
    const route = findRoute('pages/rules/rules')!
    expect(route.loaded).toBeUndefined()
    const first = route.load()
    expect(route.load()).toBe(first)
    const mod = await first
    expect(route.loaded).toBe(mod)
    expect(mod.default).toBeTruthy()
  })
})

// a page that draws its own header with a way back: Vant's bar, a seller hub or agreement page, or a
// bar with its own "返回" button
const DRAWS_HEADER = /<van-nav-bar\b|<HubPage\b|<AgreementView\b|aria-label="返回"/

const sources = {
  ...import.meta.glob<string>('./pages/*/*.vue', { query: '?raw', import: 'default', eager: true }),
  ...import.meta.glob<string>('./subPackages/*/*/*.vue', { query: '?raw', import: 'default', eager: true }),
}

describe('route flags', () => {
  it('ownHeader is set exactly on the built pages that draw their own header', () => {
    const drawn = routeTable.filter((r) => {
      const src = sources[`./${r.path}.vue`]
      return src !== undefined && r.tabIndex === undefined && DRAWS_HEADER.test(src)
    })
    const flagged = routeTable.filter((r) => r.ownHeader && !r.placeholder)
    expect(flagged.map((r) => r.path).sort()).toEqual(drawn.map((r) => r.path).sort())
  })
})
