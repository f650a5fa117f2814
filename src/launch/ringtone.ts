// The Android notification channel that plays the order ringtone (Android 8, API level 26, and later).
import { host, type NotificationChannel } from '../host'

export const RINGTONE_CHANNEL_ID = 'custom_ringtone'

export function ringtoneChannel(packageName: string, resourceId: number): NotificationChannel {
  return {
    id: RINGTONE_CHANNEL_ID,
    name: '订单语音通知',
    importance: 'high',
    description: '播放自定义通知铃声',
    enableLights: true,
    enableVibration: true,
    sound: `android.resource://${packageName}/${resourceId}`,
    audioAttributes: { contentType: 'sonification', usage: 'notification' },
  }
}

/** Creates the channel once; an existing one is left as it is. Failures are ignored. */
export async function createRingtoneChannel(): Promise<void> {
  try {
    const native = host.native
    if (native.apiLevel() < 26) return
    const channel = ringtoneChannel(native.packageName(), native.getResourceId('custom_ringtone', 'raw'))
    if (await native.notifications.getChannel(RINGTONE_CHANNEL_ID)) return
    await native.notifications.createChannel(channel)
  } catch {
    // notifications then play the system's default sound
  }
}
