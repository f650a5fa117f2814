// The settings page's rows, the WeChat binding and the sign-out, kept apart from the page for plain tests.
import { host } from '../../host'
import { apiTable, handleApiError, replyText, TOKEN_KEY } from '../../api'

export interface SettingsRow {
  title: string
  /** A page to open, or the action run by the row. */
  url?: string
  action?: 'bindingWechat'
}

export interface SettingsGroup {
  title: string
  rows: SettingsRow[]
}

export const SETTINGS_GROUPS: readonly SettingsGroup[] = [
  {
    title: '账号管理',
    rows: [
      { title: '个人信息', url: '/subPackages/settings/user-edit/user-edit' },
      { title: '我的地址', url: '/subPackages/settings/myAddress/myAddress' },
    ],
  },
  {
    title: '安全设置',
    rows: [
      { title: '绑定微信', action: 'bindingWechat' },
      { title: '修改密码', url: '/subPackages/settings/updatePwd/updatePwd' },
      { title: '账户注销', url: '/subPackages/settings/loGout/loGout' },
    ],
  },
  {
    title: '',
    rows: [
      { title: '关于我们', url: '/subPackages/settings/aboutUs/aboutUs' },
      { title: '版本更新', url: '/subPackages/settings/version/version' },
    ],
  },
]

/** True inside the WeChat host only; the app itself (Android, browser) is not. */
export function inWechatHost(info: unknown): boolean {
  return (info as { hostName?: unknown } | null)?.hostName === 'WeChat'
}

/** Binds the WeChat account; only possible inside the WeChat host. */
export async function bindingWechat(): Promise<void> {
  if (!inWechatHost(host.system.getSystemInfoSync())) {
    host.ui.showToast({ title: '请前往小程序端进行账号绑定', icon: 'error', duration: 3000 })
    return
  }
  let code: string
  try {
    code = (await host.wechat.login({ provider: 'weixin' })).code
  } catch (e) {
    console.warn('[settings] 微信登录失败', e)
    return
  }
  try {
    const res = await apiTable.bindingOpenid({ code })
    // the binding answers in `message`
    const text = typeof res?.message === 'string' && res.message !== '' ? res.message : replyText(res, '绑定失败')
    host.ui.showToast({ title: text, icon: res?.code === 200 ? 'success' : 'error' })
  } catch (e) {
    handleApiError(e, '绑定失败', '[settings] 绑定失败', 'error')
  }
}

/** The same sign-out as the user centre's: the login and the nickname go, then the login page. */
export function logout(): void {
  for (const key of [TOKEN_KEY, 'nickname']) {
    try {
      host.storage.remove(key)
      console.log('[settings] 已删除', key)
    } catch (e) {
      console.error('[settings] 无法删除', key, e)
    }
  }
  host.nav.redirectTo({ url: '/pages/login/login' }).catch((e) => console.error('[settings] 无法打开登录页', e))
}
