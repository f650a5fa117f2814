// The district a drill-down page is opened for (query key `data`), read once on load; the page
// starts with it, or shows that it could not be read.
import { ref } from 'vue'
import { host, onLoad } from '../host'
import { handleApiError, type AgentDistrictNode } from '../api'
import { districtFromQuery } from './agentRecords'

export function useDistrictQuery(label: string, start: (node: AgentDistrictNode) => void) {
  const district = ref<AgentDistrictNode | null>(null)
  const unreadable = ref(false)
  onLoad((query) => {
    const node = districtFromQuery(query.data)
    if (!node) {
      unreadable.value = true
      console.warn(`[${label}] 区县数据无法读取`)
      return
    }
    district.value = node
    start(node)
  })
  return { district, unreadable }
}

/** Runs a load under the loading mask, which goes however the load ends. */
export async function underMask<T>(title: string, load: () => Promise<T>): Promise<T> {
  host.ui.showLoading({ title, mask: true })
  try {
    return await load()
  } finally {
    host.ui.hideLoading()
  }
}

/** The failure of a drill-down load: logged and "数据加载失败" (a refusal its own text), silent after an expired login. */
export function loadFailed(logText: string): (e: unknown) => void {
  return (e) => void handleApiError(e, '数据加载失败', logText)
}
