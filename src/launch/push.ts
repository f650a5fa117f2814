// Push start-up after consent: the JPush plugin, its connection and the registration id that login sends.
import { host } from '../host'
import { appendPushLog } from './pushLog'
import { writeRegistrationId } from '../hooks/stored/registrationId'
import { appRootState as state } from './state'

export const PUSH_PLUGIN = 'JG-JPush'

/** Asks the plugin for the registration id and stores a non-empty one under `registerID`. */
export function fetchRegistrationId(): void {
  const plugin = state.pushPlugin
  if (!plugin || !state.consentThisRun) return
  try {
    plugin.getRegistrationID((answer) => {
      const id = answer?.registerID
      // A missing or empty id leaves both the state and the stored id as they were, so login can
      // still send an earlier one.
      if (typeof id !== 'string' || id === '') return
      state.registrationID = id
      writeRegistrationId(id)
    })
  } catch (e) {
    console.warn('[push] getRegistrationID failed', e instanceof Error ? e.message : e)
  }
}

export function startPush(): void {
  if (!state.consentThisRun) return
  try {
    const plugin = host.push.loadPlugin(PUSH_PLUGIN)
    if (!plugin) {
      console.warn('[push] JPush 初始化失败: no push plugin here')
      // The promise can be dropped because `appendPushLog` never rejects.
      void appendPushLog('[错误] JPush 初始化失败')
      return
    }
    // Kept in the state before the listeners are added, because a connect event leads to
    // `fetchRegistrationId`, which reads the plugin from there.
    state.pushPlugin = plugin
    // Some plugins lack this method, hence the optional call; it comes before the service is
    // initialised.
    plugin.setPrivacyAuthorization?.(true)
    plugin.initJPushService()
    void appendPushLog('✅ JPush 服务已初始化')
    plugin.addConnectEventListener((event) => {
      // Only a strict `true` counts as connected; a missing event or any other value reads as
      // disconnected.
      const connected = event?.connectEnable === true
      state.connectionState = connected ? '已连接' : '未连接'
      if (connected) fetchRegistrationId()
    })
    plugin.addNotificationListener(() => {
      void appendPushLog('📥 收到通知')
    })
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e)
    console.error('[push] JPush 初始化异常:', message)
    void appendPushLog('[错误] JPush 初始化异常: ' + message)
  }
}
