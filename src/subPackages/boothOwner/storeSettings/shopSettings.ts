// The seller's store settings, kept only on the phone under `shopSettings`.
import { host } from '../../../host'

export const SHOP_SETTINGS_KEY = 'shopSettings'

export interface ShopSettings {
  notifyEnabled: boolean
  wechatPayEnabled: boolean
  pointsPayEnabled: boolean
  pointsRatio: number
  deliveryEnabled: boolean
}

export const defaultSettings = (): ShopSettings => ({
  notifyEnabled: true,
  wechatPayEnabled: true,
  pointsPayEnabled: false,
  pointsRatio: 10,
  deliveryEnabled: true,
})

/** The stored settings laid over the defaults; the defaults when nothing (or no object) is stored or the read fails. */
export function loadSettings(): ShopSettings {
  const form = defaultSettings()
  try {
    const stored = host.storage.get<unknown>(SHOP_SETTINGS_KEY)
    if (stored && typeof stored === 'object' && !Array.isArray(stored)) Object.assign(form, stored)
  } catch (e) {
    console.error('加载设置失败:', e)
  }
  return form
}

/** Stores the whole form; false when the write failed. */
export function saveSettings(form: ShopSettings): boolean {
  try {
    host.storage.set(SHOP_SETTINGS_KEY, { ...form })
    return true
  } catch (e) {
    console.error('保存设置失败:', e)
    return false
  }
}
