// The app root's state for this process: consent, the push plugin and its connection.
import { reactive } from 'vue'
import type { JPushPlugin } from '../host'

export type PushConnection = '已连接' | '未连接'

export interface AppRootState {
  /** The stored flag at launch, set true by consent in this run. */
  isPrivacyAgreed: boolean
  /** Consent given in this run: the only thing that lets push start. */
  consentThisRun: boolean
  pushPlugin: JPushPlugin | null
  registrationID: string
  connectionState: PushConnection
}

export function initialState(): AppRootState {
  return { isPrivacyAgreed: false, consentThisRun: false, pushPlugin: null, registrationID: '', connectionState: '未连接' }
}

export const appRootState = reactive<AppRootState>(initialState())

/** Back to a fresh process (tests). */
export function resetAppRootState(): void {
  Object.assign(appRootState, initialState())
}
