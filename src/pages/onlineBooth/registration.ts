// Farmer registration rules: the coordinates of the typed address and the registration body.
//
// The address is geocoded when its field loses focus. "注册" can come while that request is still
// running, or after the address was edited again: `coordsFor` waits for the running request and
// geocodes again when the address differs from the one the coordinates belong to, so neither null
// nor another address's coordinates reach `addfarmers`.
import type { FarmerApplication, GeocodeReply } from '../../api'

/** Where an address the server cannot place is put. */
export const FALLBACK_POINT = { lng: 110.358001, lat: 19.681215 } as const

export interface Point {
  lng: number
  lat: number
}

export interface GeocoderHooks {
  /** `searchResolution`; rejects on a transport failure. */
  search(address: string): Promise<GeocodeReply>
  /** The server could not place the address (the fallback point is used). */
  onNotFound(): void
  onFailure(e: unknown): void
}

function pointOf(reply: GeocodeReply | null | undefined): Point | null {
  const lng = Number(reply?.lng)
  const lat = Number(reply?.lat)
  return reply && reply.lng !== undefined && reply.lat !== undefined && Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : null
}

export function createGeocoder(hooks: GeocoderHooks) {
  let point: Point | null = null
  /** The address `point` belongs to. */
  let pointAddress: string | null = null
  /** The geocode still on its way, if any. */
  let running: Promise<void> | null = null
  /** The address asked for last: a reply for an earlier ask changes nothing. */
  let lastAsk: { text: string } | null = null

  function geocode(address: string): Promise<void> {
    const text = address.trim()
    if (!text) return Promise.resolve()
    const ask = { text }
    lastAsk = ask
    const run = (async () => {
      let reply: GeocodeReply
      try {
        reply = await hooks.search(text)
      } catch (e) {
        // a transport failure keeps what was there; the submission asks again
        if (lastAsk === ask) hooks.onFailure(e)
        return
      }
      // a later geocode of a newer address decides
      if (lastAsk !== ask) return
      const found = reply && typeof reply === 'object' && !('error' in reply && reply.error) ? pointOf(reply) : null
      if (found) {
        point = found
      } else {
        hooks.onNotFound()
        point = { ...FALLBACK_POINT }
      }
      pointAddress = text
    })()
    running = run
    void run.finally(() => {
      if (running === run) running = null
    })
    return run
  }

  /** The coordinates of this address, geocoding it first when needed; null when that failed. */
  async function coordsFor(address: string): Promise<Point | null> {
    const text = address.trim()
    while (running) await running
    if (pointAddress !== text) await geocode(text)
    return pointAddress === text ? point : null
  }

  return {
    geocode,
    coordsFor,
    get point() {
      return point
    },
  }
}

export interface RegistrationDraft {
  name: string | null
  location: string | null
  category_id: number | null
  area_id: number | null
}

/** "请补充完整信息" unless name, address and a category with an id are there. */
export function isComplete(d: RegistrationDraft): boolean {
  return !!d.name && !!d.location && d.category_id !== null
}

export function addFarmersBody(d: RegistrationDraft, p: Point): FarmerApplication {
  return { area_id: d.area_id, farmersname: d.name ?? '', address: d.location ?? '', category_id: d.category_id, lng: p.lng, lat: p.lat }
}
