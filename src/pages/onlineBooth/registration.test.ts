import { describe, expect, it, vi } from 'vitest'
import type { GeocodeReply } from '../../api'
import { createGeocoder, FALLBACK_POINT } from './registration'

/** A search whose replies the test releases one by one. */
function manualSearch() {
  const calls: Array<{ address: string; resolve: (r: GeocodeReply) => void; reject: (e: unknown) => void }> = []
  const search = (address: string) => new Promise<GeocodeReply>((resolve, reject) => calls.push({ address, resolve, reject }))
  return { calls, search }
}

describe('the registration geocoder', () => {
  it('waits for a geocode still running before the coordinates are used', async () => {
    const { calls, search } = manualSearch()
    const g = createGeocoder({ search, onNotFound: vi.fn(), onFailure: vi.fn() })
    void g.geocode('屯城镇1号')
    const coords = g.coordsFor('屯城镇1号')
    await Promise.resolve()
    expect(calls).toHaveLength(1)
    calls[0].resolve({ lng: 110.1, lat: 19.3 })
    expect(await coords).toEqual({ lng: 110.1, lat: 19.3 })
    expect(calls).toHaveLength(1)
  })

  it('geocodes again for an address edited after the last reply, and a late old reply changes nothing', async () => {
    const { calls, search } = manualSearch()
    const g = createGeocoder({ search, onNotFound: vi.fn(), onFailure: vi.fn() })
    void g.geocode('旧地址')
    void g.geocode('新地址')
    calls[1].resolve({ lng: 2, lat: 2 })
    calls[0].resolve({ lng: 1, lat: 1 })
    expect(await g.coordsFor('新地址')).toEqual({ lng: 2, lat: 2 })
    // edited without a blur since
    const edited = g.coordsFor('更新的地址')
    await vi.waitFor(() => expect(calls).toHaveLength(3))
    expect(calls[2].address).toBe('更新的地址')
    calls[2].resolve({ lng: 3, lat: 3 })
    expect(await edited).toEqual({ lng: 3, lat: 3 })
  })

  it('puts an address the server cannot place at the fallback point, and gives null after a transport failure', async () => {
    const onNotFound = vi.fn()
    const onFailure = vi.fn()
    let fail = false
    const g = createGeocoder({
      search: async () => {
        if (fail) throw new Error('offline')
        return { error: '未找到', code: 201 }
      },
      onNotFound,
      onFailure,
    })
    expect(await g.coordsFor('火星')).toEqual(FALLBACK_POINT)
    expect(onNotFound).toHaveBeenCalledTimes(1)
    fail = true
    expect(await g.coordsFor('别处')).toBeNull()
    expect(onFailure).toHaveBeenCalledTimes(1)
  })
})
