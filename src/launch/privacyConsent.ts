// The privacy consent at every launch: the notice, the agreement page, the final dialog, then consent.
import { host } from '../host'
import { appRootState as state } from './state'
import { writePrivacyAgreed } from '../hooks/stored/privacyAgreed'

export const PRIVACY_PAGE_URL = '/pages/privacyAgreement/privacyAgreement'
/** How often the return from the agreement page is checked. */
export const RETURN_CHECK_MS = 300

export const NOTICE = {
  title: '隐私政策提示',
  content: '欢迎使用Verdalune！我们将严格保护您的个人信息，未经允许不会收集AndroidID、OAID、设备信息、位置等数据。请阅读并同意隐私政策后使用。',
  confirmText: '去阅读',
  cancelText: '拒绝退出',
}

export const FINAL = {
  title: '确认同意',
  content: '您已阅读完毕，是否同意《隐私政策》',
  confirmText: '同意',
  cancelText: '拒绝退出',
}

/**
 * Resolves once the page stack is lower than `depth` (the agreement page was left). The app root
 * lives as long as the process, so this timer is not a page's; it stops itself.
 */
export function waitForReturn(depth: number): Promise<void> {
  return new Promise((resolve) => {
    const id = setInterval(() => {
      if (host.nav.getCurrentPages().length < depth) {
        clearInterval(id)
        resolve()
      }
    }, RETURN_CHECK_MS)
  })
}

async function readAgreement(): Promise<void> {
  try {
    await host.nav.navigateTo({ url: PRIVACY_PAGE_URL })
  } catch (e) {
    // without the page there is nothing to wait for; the final dialog still asks
    console.error('[privacy] the agreement page could not be opened', e)
    return
  }
  await waitForReturn(host.nav.getCurrentPages().length)
}

/** Consent: the flag is stored, then push starts, then the ringtone channel is created. */
export async function giveConsent(): Promise<void> {
  state.isPrivacyAgreed = true
  state.consentThisRun = true
  writePrivacyAgreed()
  // push and the channel are needed only after consent, so they load then
  const [{ startPush }, { createRingtoneChannel }] = await Promise.all([import('./push'), import('./ringtone')])
  startPush()
  await createRingtoneChannel()
}

function quit(): void {
  host.native.quit()
}

/** Resolves when the flow has ended: consent given, or the app quit. */
export async function runPrivacyConsent(): Promise<'agreed' | 'quit'> {
  const notice = await host.ui.showModal({ ...NOTICE, showCancel: true })
  if (!notice.confirm) {
    quit()
    return 'quit'
  }
  await readAgreement()
  const final = await host.ui.showModal({ ...FINAL, showCancel: true })
  if (!final.confirm) {
    quit()
    return 'quit'
  }
  await giveConsent()
  return 'agreed'
}
