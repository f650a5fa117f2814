// The seller icon font is not shipped with the app, so each of its glyph classes is drawn with the
// nearest Vant icon; the class stays on the element for a font to take over.
const GLYPHS: Record<string, string> = {
  'icon-shenqing': 'records-o',
  'icon-shangpu': 'shop-o',
  'icon-keylinetubiao-26': 'description-o',
  'icon-tianjiacaipin': 'add-o',
  'icon-caipinliebiao': 'bars',
  'icon-yishangjia': 'completed-o',
  'icon-dengdaizhifu': 'pending-payment',
  'icon-daishouhuo': 'logistics',
  'icon-yijiesuan': 'passed',
  'icon-qianbao': 'balance-o',
  'icon-jifen': 'points',
  'icon-jifenjiesuan': 'gold-coin-o',
  'icon-yinhangqia': 'credit-pay',
  'icon-daili': 'friends-o',
}

export function glyphOf(iconClass: string): string {
  return GLYPHS[iconClass] ?? 'apps-o'
}
