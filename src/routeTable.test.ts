import { describe, expect, it } from 'vitest'
import { findRoute } from './routeTable'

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
