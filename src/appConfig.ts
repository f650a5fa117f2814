import { routeDefs } from './routeTable'

export interface TabBarItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const appConfig = {
  name: 'Verdalune(商家版)',
  entryPagePath: 'pages/index1/index1',
  // the host has no sockets and no downloads; it draws no title bar (pages draw their own headers)
  networkTimeout: {
    request: 60000,
    uploadFile: 60000,
  },
  tabBar: {
    selectedIndex: 0,
    list: [
      { text: '首页', pagePath: 'pages/index1/index1', iconPath: 'static/image/area.png', selectedIconPath: 'static/image/area_s.png' },
      { text: '买菜', pagePath: 'pages/index/index', iconPath: 'static/image/home.png', selectedIconPath: 'static/image/home_s.png' },
      { text: '批发', pagePath: 'pages/wholesale/wholesale', iconPath: 'static/image/wholesale.png', selectedIconPath: 'static/image/wholesaleActive.png' },
      { text: '卖菜', pagePath: 'pages/sVegetables/sVegetables', iconPath: 'static/image/selling.png', selectedIconPath: 'static/image/selling_s.png' },
      { text: '我的', pagePath: 'pages/user/user', iconPath: 'static/image/user.png', selectedIconPath: 'static/image/user_s.png' },
    ] satisfies TabBarItem[],
  },
  /** The configuration's page list is the route table's paths in table order. */
  pages: routeDefs.map((r) => r.path),
} as const

/** The package description the host reads. */
export const packageDescription = {
  name: 'Verdalune(商家版)',
  versionName: '2.5.0',
  versionCode: 500,
  modules: ['Barcode', 'Camera', 'Maps', 'Payment', 'Push', 'Share', 'NativeViews', 'VideoPlayer'],
  phoneStatePermission: false,
  privacy: { prompt: 'manual' as const },
  statistics: false,
  // server certificates: the browser checks them on every HTTPS request and upload, and no page
  // script can switch that off
} as const
