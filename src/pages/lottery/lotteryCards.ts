// The lottery page's three fixed prize cards and the results page link each opens.
import { settings } from '../../settings'

export interface PrizeCard {
  type: 1 | 2 | 3
  title: string
  price: string
  time: string
  image: string
}

const DRAW_TIME = '开奖时间：2024/08/04 12：00'

export function prizeCards(): PrizeCard[] {
  const [p1, p2, p3] = settings.prizePictures
  return [
    { type: 1, title: '一等奖', price: '3000 积分', time: DRAW_TIME, image: p1 },
    { type: 2, title: '二等奖', price: '1000 积分', time: DRAW_TIME, image: p2 },
    { type: 3, title: '三等奖', price: '500 积分', time: DRAW_TIME, image: p3 },
  ]
}

/** The results page with the card's fields in the query (the results page reads none of them). */
export function jackpotUrl(card: PrizeCard): string {
  const q = [`title=${encodeURIComponent(card.title)}`, `image=${encodeURIComponent(card.image)}`, `price=${encodeURIComponent(card.price)}`, `type=${card.type}`]
  return `/pages/jackpot/jackpot?${q.join('&')}`
}
