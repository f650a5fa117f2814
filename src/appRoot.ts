// The app root's launch sequence, once per start: the permission gate (in force before and after
// consent), then the privacy consent, which starts push and the ringtone channel.
import { installPermissionGate } from './launch/permissionGate'
import { runPrivacyConsent } from './launch/privacyConsent'
import { appRootState } from './launch/state'
import { readPrivacyAgreed } from './hooks/stored/privacyAgreed'

export { appRootState } from './launch/state'
export { appendPushLog } from './launch/pushLog'

export async function startApp(): Promise<void> {
  appRootState.isPrivacyAgreed = readPrivacyAgreed()
  installPermissionGate()
  try {
    await runPrivacyConsent()
  } catch (e) {
    console.error('[app] the launch sequence failed', e)
  }
}
