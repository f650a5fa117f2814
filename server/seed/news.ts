// Demo news: three categories; "市场动态" holds more than one page so the list pages on.
import { insert, type Db } from '../db'
import { newsArticles, newsCategories } from '../ops/news'

export const NEWS_CATEGORIES = ['市场动态', '农技知识', '政策解读'] as const
/** Articles of "市场动态" in the demo, newest first "市场快讯 1". */
export const MARKET_NEWS_COUNT = 12

export function seed(db: Db, fixture: string): void {
  if (fixture !== 'demo') return
  NEWS_CATEGORIES.forEach((name, sort) => insert(newsCategories(db), { name, sort }))
  const now = Math.floor(Date.now() / 1000)
  const hour = 3600
  const add = (category: string, title: string, description: string, content: string, ageHours: number, likeCount: number) =>
    insert(newsArticles(db), { category, title, description, content, createtime: now - ageHours * hour, likeCount, isshow: 1 })

  add('农技知识', '冬季大棚保温要点', '夜间覆盖双层膜，白天及时通风', '<h3>冬季大棚保温</h3><p>夜间覆盖<b>双层膜</b>，白天及时通风。</p><script>alert(1)</script>', 1, 36)
  add('政策解读', '农产品产地直供补贴说明', '补贴对象、标准与申领流程', '', 2, 12)
  for (let i = 1; i <= MARKET_NEWS_COUNT; i++) {
    add('市场动态', `市场快讯 ${i}`, `本周蔬菜价格动态第${i}期`, `<p>本周叶菜类价格<strong>平稳</strong>，第${i}期。</p>`, 2 + i, 100 - i)
  }
  // withdrawn by the operator: never listed
  insert(newsArticles(db), {
    category: '市场动态',
    title: '已撤回的稿件',
    description: '',
    content: '<p>撤回</p>',
    createtime: now,
    likeCount: 0,
    isshow: 2,
  })
}
