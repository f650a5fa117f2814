// The user's own wholesale list: the first ten rows with the full count, loaded once when the page
// opens; a reply that arrives after the page has gone changes nothing.
import { ref, type Ref } from 'vue'
import { onLoad, onUnload } from '../../../host'
import { handleApiError, type ApiResponse } from '../../../api'
import { listReply } from './myWholesaleRows'

export function useMyList<T>(fetch: (query: { page: number; limit: number }) => Promise<ApiResponse<unknown>>, label: string) {
  const total = ref<number | ''>('')
  const rows = ref([]) as Ref<T[]>
  let gone = false
  onUnload(() => {
    gone = true
  })

  async function load() {
    try {
      const res = await fetch({ page: 1, limit: 10 })
      if (gone) return
      const list = listReply<T>(res)
      if (!list) return
      total.value = list.total
      rows.value.push(...list.rows)
    } catch (e) {
      if (!gone) handleApiError(e, '加载失败', label)
    }
  }

  onLoad(() => {
    void load()
  })
  return { total, rows }
}
