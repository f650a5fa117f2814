// The official direct-sale showcase: categories and one sample product. "询价" only confirms with
// a toast; there is no list behind it yet.
import { host } from '../../../host'
import { staticUrl } from '../../../host/assets'

export const CATEGORIES = ['蔬菜', '水果', '水产', '肉类'] as const

export interface OfficialProduct {
  id: number
  title: string
  image: string
  origin: string
  isNew: boolean
  price: number
  oldPrice: number
  /** Percent sold. */
  progress: number
  sales: number
  unit: string
}

export function getProducts(): OfficialProduct[] {
  return [
    {
      id: 1,
      title: '海南本地黄皮小番茄',
      image: staticUrl('static/showcase/cherry-tomato.svg'),
      origin: '海南屯昌',
      isNew: true,
      price: 8.8,
      oldPrice: 12.6,
      progress: 82,
      sales: 3280,
      unit: '个',
    },
  ]
}

export function addToCart(product: Pick<OfficialProduct, 'title'>): void {
  host.ui.showToast({ title: `已加入助农清单：${product.title}`, icon: 'none' })
}
