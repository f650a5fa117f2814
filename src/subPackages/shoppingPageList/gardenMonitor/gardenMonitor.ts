// The garden monitor's fixed content: the traceability rows and the garden's other dishes.
export const TRACE_ROWS = [
  { label: '种子来源', value: '本地良种培育基地采购' },
  { label: '所用农药', value: '生物低毒除菌剂，无高残留农药' },
  { label: '施肥用料', value: '农家腐熟有机肥、生态菌肥' },
  { label: '灌溉水源', value: '深层山泉水，无污染水源' },
  { label: '农残检测', value: '检测合格 农残未超标', passed: true },
] as const

export const shopGoodsList = [
  { name: '露天青生菜', price: '3.8' },
  { name: '农家小菠菜', price: '4.5' },
  { name: '生态油麦菜', price: '4.2' },
  { name: '本地空心菜', price: '2.9' },
  { name: '无公害小白菜', price: '3.2' },
] as const

export const APP_LOGO = '/static/image/logo.png'
