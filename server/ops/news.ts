// News: categories and a paged article list, both public. The app reads only; articles are
// written by the operator, so nothing here lets the app change them.
import { collection, type Db, type Row, type Shown } from '../db'
import { ok, refuse, type OpRegistry } from '../registry'
import { pageOf, paging } from '../validate'

export interface NewsCategory extends Row {
  name: string
  /** Lower shows first. */
  sort: number
}

export interface NewsArticle extends Row {
  /** Category name. */
  category: string
  title: string
  description: string
  /** HTML as the operator wrote it; the app sanitises it before showing. */
  content: string
  /** Seconds. */
  createtime: number
  likeCount: number
  /** 2: withdrawn by the operator, not listed. */
  isshow: Shown
}

declare module '../db' {
  interface ExtraCollections {
    newsCategories: NewsCategory
    news: NewsArticle
  }
}

/** The tab the app puts before the categories; asking for it lists every category. */
export const ALL_CATEGORIES = '全部'
export const MAX_NEWS_LIMIT = 50

export function newsCategories(db: Db): NewsCategory[] {
  return collection(db, 'newsCategories')
}

export function newsArticles(db: Db): NewsArticle[] {
  return collection(db, 'news')
}

/** The fields of an article the app sees. */
export function newsRecord(a: NewsArticle) {
  return {
    id: a.id,
    title: a.title,
    description: a.description,
    content: a.content,
    createtime: a.createtime,
    likeCount: a.likeCount,
  }
}

/** The category filter of a list request: null for every category, a name, or undefined when unreadable. */
export function categoryFilter(v: unknown): string | null | undefined {
  if (v === undefined || v === null) return null
  if (typeof v !== 'string' || [...v].length > 50) return undefined
  const name = v.trim()
  return name === '' || name === ALL_CATEGORIES ? null : name
}

export function register(api: OpRegistry): void {
  api.op('/api/news/category/list', { auth: false }, ({ db }) =>
    ok([...newsCategories(db)].sort((a, b) => a.sort - b.sort || a.id - b.id).map((c) => c.name)),
  )

  api.op('/api/news/list', { auth: false }, ({ body, db }) => {
    const category = categoryFilter(body.category_name)
    if (category === undefined) return refuse('资讯分类不正确')
    const { page, limit } = paging(body, { maxLimit: MAX_NEWS_LIMIT })
    const rows = newsArticles(db)
      .filter((a) => a.isshow === 1 && (category === null || a.category === category))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .map(newsRecord)
    return ok(pageOf(rows, page, limit))
  })
}
