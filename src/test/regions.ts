// Test helper: a small region tree and market list served through a fake transport, laid out like
// the stand-in's where the pages look (province 20 is 海南省, its city 3 is 2306 and that city's
// district 6 is 2313; province 0 has no cities). Only tests import this file.
import { fakeNet } from '../host/net'
import { fakeFeedback } from '../host/feedback'
import { TransportError, installFakes, type HttpRequest, type HttpResponse } from '../host'

export interface RegionNode {
  id: number
  name: string
  children?: RegionNode[]
}

export const districtsOf2306: RegionNode[] = [2307, 2308, 2309, 2310, 2311, 2312, 2313, 2314].map((id) => ({ id, name: `县${id}` }))

export const hainan: RegionNode = {
  id: 21,
  name: '海南省',
  children: [
    { id: 2302, name: '海口市', children: [{ id: 2322, name: '秀英区' }, { id: 2323, name: '龙华区' }] },
    { id: 2303, name: '三亚市', children: [{ id: 2326, name: '海棠区' }] },
    { id: 2304, name: '三沙市', children: [] },
    { id: 2306, name: '省直辖县级行政区划', children: districtsOf2306 },
  ],
}

/** Provinces: 台湾省 without cities first, then filler provinces, 海南省 at position 20. */
export function regionTree(provinceCount = 21): RegionNode[] {
  const list: RegionNode[] = [{ id: 100, name: '台湾省', children: [] }]
  for (let i = 1; i < Math.min(provinceCount, 20); i++) {
    list.push({ id: 100 + i, name: `省${i}`, children: [{ id: 1000 + i, name: `市${i}`, children: [{ id: 10000 + i, name: `区${i}` }] }] })
  }
  if (provinceCount >= 21) list.push(hainan)
  return list
}

export const MARKETS: Record<number, Array<{ id: number; marketname: string }>> = {
  2313: [
    { id: 1, marketname: '屯城农贸市场' },
    { id: 2, marketname: '新兴农贸市场' },
    { id: 3, marketname: '南吕菜市场' },
    { id: 4, marketname: '新兴农贸市场' },
  ],
  2323: [{ id: 6, marketname: '龙华农贸市场' }],
  2322: [],
}

export const OVERSEAS: Record<number, Array<{ id: number; shortname: string }>> = {
  0: [
    { id: 1, shortname: '日本' },
    { id: 2, shortname: '新加坡' },
  ],
  1: [{ id: 101, shortname: '东京' }],
  2: [{ id: 201, shortname: '新加坡' }],
}

function findNode(nodes: RegionNode[], id: number): RegionNode | undefined {
  for (const n of nodes) {
    if (n.id === id) return n
    const hit = findNode(n.children ?? [], id)
    if (hit) return hit
  }
  return undefined
}

const page = (rows: unknown[]) => ({ code: 200, msg: 'ok', data: { listdata: rows, totalnum: rows.length } })

/** The short name of a region request: "citylist", "citytree:2306", "countrylist:0:200", "marketlist:2313:100". */
function keyOf(path: string, body: Record<string, unknown>): string {
  switch (path) {
    case '/api/citylist':
      return 'citylist'
    case '/api/citytree':
      return `citytree:${String(body.pid)}`
    case '/api/countrylist':
      return `countrylist:${String(body.pid)}:${String(body.limit)}`
    case '/api/marketlist':
      return `marketlist:${String(body.area_id ?? null)}:${String(body.limit)}`
    default:
      return path
  }
}

/**
 * A fake transport answering the region operations from `tree`; `other` answers everything else.
 * `requests` lists each request as "path body-json", `asked` the region requests by short name.
 * `hold(name)` keeps the replies of that request back until the returned release is called;
 * `fail(name)` makes its next request fail in transport, `refuse(name, msg)` answers it with a
 * refusal (code 201).
 */
export function regionNet(tree: RegionNode[] = regionTree(), other?: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>) {
  const requests: string[] = []
  const asked: string[] = []
  const gates = new Map<string, Promise<void>>()
  const failing = new Set<string>()
  const refusing = new Map<string, string>()
  const net = fakeNet(async (call) => {
    const req = call.req as HttpRequest
    const path = req.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
    const body = (req.data ?? {}) as Record<string, unknown>
    requests.push(`${path} ${JSON.stringify(body)}`)
    const key = keyOf(path, body)
    if (key !== path) asked.push(key)
    await gates.get(key)
    if (failing.delete(key)) throw new TransportError('request:fail network', 'network')
    const refusal = refusing.get(key)
    if (refusal !== undefined) {
      refusing.delete(key)
      return { status: 200, data: { code: 201, msg: refusal, data: null } }
    }
    switch (path) {
      case '/api/citylist':
        return { status: 200, data: page(tree.map(({ id, name }) => ({ id, name }))) }
      case '/api/citytree': {
        const node = body.pid === 0 ? { id: 0, name: '', children: tree } : findNode(tree, Number(body.pid))
        return { status: 200, data: { code: 200, msg: 'ok', data: (node?.children ?? []).map(({ id, name }) => ({ id, name })) } }
      }
      case '/api/countrylist':
        return { status: 200, data: page(OVERSEAS[Number(body.pid)] ?? []) }
      case '/api/marketlist':
        return { status: 200, data: page(body.area_id === undefined ? Object.values(MARKETS).flat() : (MARKETS[Number(body.area_id)] ?? [])) }
      default:
        if (other) return other(req)
        return { status: 200, data: { code: 200, msg: 'ok', data: null } }
    }
  })
  return Object.assign(net, {
    requests,
    asked,
    hold(key: string): () => void {
      let release = () => {}
      gates.set(key, new Promise<void>((r) => (release = r)))
      return () => {
        gates.delete(key)
        release()
      }
    },
    fail(key: string) {
      failing.add(key)
    },
    refuse(key: string, msg: string) {
      refusing.set(key, msg)
    },
  })
}

/** Installs a region transport (and fake toasts) for a hook test; `restore` puts the host back. */
export function installRegions(tree?: RegionNode[]) {
  const ui = fakeFeedback()
  const net = regionNet(tree)
  const restore = installFakes({ ui, net })
  return { ui, net, restore }
}
