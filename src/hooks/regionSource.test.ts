/*
 * These tests drive the region source through a fake transport and judge what is kept by the
 * requests that reach it and by the identity of the results. Stores are keyed by `host.net`, so
 * each test installs its own transport to start empty and leaves the undo function in `restore`
 * for the hook.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakes } from '../host'
import { fakeNet } from '../host/net'
import { apiRegionSource as source } from './regionSource'
import { installRegions } from '../test/regions'

let restore: () => void = () => {}
afterEach(() => restore())

describe('region source', () => {
  it('keeps provinces, city trees and overseas places for the session; markets are asked each time', async () => {
    const { net, restore: r } = installRegions()
    restore = r
    // Both calls run before a reply exists; the second finds the first one's pending promise, so
    // both resolve to the same object.
    const [a, b] = await Promise.all([source.provinces(), source.provinces()])
    expect(b).toBe(a)
    await source.provinces()
    await source.children(2306)
    await source.children(2306)
    await source.overseas(0, 200)
    await source.overseas(0, 200)
    await source.markets(2313, 100)
    await source.markets(2313, 100)
    // Nine calls leave five requests, because only the two market calls bypass the store.
    expect(net.asked).toEqual(['citylist', 'citytree:2306', 'countrylist:0:200', 'marketlist:2313:100', 'marketlist:2313:100'])
  })

  it('a failed or unusable reply is not kept: the next ask goes to the server again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    let n = 0
    const replies = [
      () => Promise.reject(new Error('request:fail network')),
      () => Promise.resolve({ status: 200, data: { code: 201, msg: '稍后再试' } }),
      () => Promise.resolve({ status: 200, data: '<html>bad gateway</html>' }),
      () => Promise.resolve({ status: 200, data: { code: 200, data: [{ id: 2313, name: '屯昌县' }] } }),
    ]
    const net = fakeNet(() => replies[n++]())
    restore = installFakes({ net })
    await expect(source.children(2306)).rejects.toThrow('network')
    // A reply with code 201 resolves normally, yet it must be forgotten, or the next call would
    // get it again instead of the HTML page.
    expect(await source.children(2306)).toMatchObject({ code: 201 })
    await expect(source.children(2306)).rejects.toThrow('无法识别')
    const good = await source.children(2306)
    expect(await source.children(2306)).toBe(good)
    // Five asks make four requests, the last being answered from the store.
    expect(net.calls).toHaveLength(4)
  })

  it('another transport (another server) starts with nothing kept', async () => {
    const first = installRegions()
    await source.provinces()
    first.restore()
    const second = installRegions()
    restore = second.restore
    await source.provinces()
    expect(second.net.asked).toEqual(['citylist'])
  })
})
