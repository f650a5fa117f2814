// Demo news: three categories; "市场动态" holds more than one page so the list pages on.
import { insert, type Db } from '../db'
import { newsArticles, newsCategories } from '../ops/news'
import { demoPicture, type DemoPictureKey } from '../demoPictures'

export const NEWS_CATEGORIES = ['市场动态', '农技知识', '政策解读'] as const
/** Articles of "市场动态" in the demo, newest first "市场快讯 1". */
export const MARKET_NEWS_COUNT = 12

// the produce each market report leads with, and its picture
const MARKET_NEWS_PRODUCE: [string, DemoPictureKey][] = [
  ['小白菜', 'cabbage'],
  ['西红柿', 'tomato'],
  ['土豆', 'potato'],
  ['茄子', 'eggplant'],
  ['甜玉米', 'corn'],
  ['豆角', 'long-bean'],
  ['冬瓜', 'winter-melon'],
  ['空心菜', 'water-spinach'],
  ['胡萝卜', 'carrot'],
  ['香菇', 'mushroom'],
  ['圣女果', 'cherry-tomato'],
  ['土鸡蛋', 'egg'],
]

/** The article's picture first, as an operator's article carries it. */
const withPicture = (key: DemoPictureKey, alt: string, html: string) => `<p><img src="${demoPicture(key)}" alt="${alt}"></p>${html}`

export function seed(db: Db, fixture: string): void {
  if (fixture !== 'demo') return
  NEWS_CATEGORIES.forEach((name, sort) => insert(newsCategories(db), { name, sort }))
  const now = Math.floor(Date.now() / 1000)
  const hour = 3600
  const add = (category: string, title: string, description: string, content: string, ageHours: number, likeCount: number) =>
    insert(newsArticles(db), { category, title, description, content, createtime: now - ageHours * hour, likeCount, isshow: 1 })

  add(
    '农技知识',
    '冬季大棚保温要点',
    '夜间覆盖双层膜，白天及时通风',
    withPicture('greenhouse', '大棚育苗', '<h3>冬季大棚保温</h3><p>夜间覆盖<b>双层膜</b>，白天及时通风。</p><script>alert(1)</script>'),
    1,
    36,
  )
  add('政策解读', '农产品产地直供补贴说明', '补贴对象、标准与申领流程', withPicture('subsidy', '产地直供', ''), 2, 12)
  for (let i = 1; i <= MARKET_NEWS_COUNT; i++) {
    const [produce, picture] = MARKET_NEWS_PRODUCE[(i - 1) % MARKET_NEWS_PRODUCE.length]
    const html = `<p>本周叶菜类价格<strong>平稳</strong>，第${i}期。${produce}到货充足。</p>`
    add('市场动态', `市场快讯 ${i}`, `本周蔬菜价格动态第${i}期`, withPicture(picture, produce, html), 2 + i, 100 - i)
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
