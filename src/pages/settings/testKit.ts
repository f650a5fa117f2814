// Fakes for the settings pages' tests: feedback, navigation, storage and a server answering by path.
// Only tests import this file.
import { installFakes, type HttpRequest, type HttpResponse, type Host } from '../../host'
import { fakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { fakeNet } from '../../host/net'
import { fakeStorage } from '../../host/storage'

export type Answer = (path: string, body: Record<string, unknown>) => HttpResponse | Promise<HttpResponse>

export const reply = (code: number, extra: Record<string, unknown> = {}): HttpResponse => ({ status: 200, data: { code, ...extra } })

export function installSettingsFakes(answer: Answer, stored: Record<string, unknown> = {}, more: Partial<Host> = {}) {
  const ui = fakeFeedback()
  const nav = fakeNav()
  const storage = fakeStorage(stored)
  const sent: Array<{ path: string; method?: string; body: Record<string, unknown> }> = []
  const net = fakeNet((call) => {
    const req = call.req as HttpRequest
    const [path, search] = req.url.replace(/^https?:\/\/[^/]+/, '').split('?')
    // a GET carries its fields in the query
    const body = search ? Object.fromEntries(new URLSearchParams(search)) : ((req.data ?? {}) as Record<string, unknown>)
    sent.push({ path: path ?? '', method: req.method, body })
    return answer(path ?? '', body)
  })
  const restore = installFakes({ ui, nav, storage, net, ...more })
  return { ui, nav, storage, net, sent, restore }
}
