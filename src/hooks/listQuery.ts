// A list's page request, apart from the pager so that a request started at launch (before the pager
// has loaded) is built by the same rule.
import type { PageQuery } from '../api'

export type Filters = Record<string, unknown>

/** The request of one page: paging fields, `isshow` 1 and the non-empty filters. */
export type ListQuery<F extends Filters = Filters> = Required<PageQuery> & Partial<F>

/** The default request: paging fields, `isshow` 1 and every filter that is not the empty text. */
export function defaultListQuery<F extends Filters>(page: number, limit: number, filters: F): ListQuery<F> {
  const q: Record<string, unknown> = { page, limit, isshow: 1 }
  for (const [k, v] of Object.entries(filters)) if (v !== '') q[k] = v
  return q as ListQuery<F>
}
