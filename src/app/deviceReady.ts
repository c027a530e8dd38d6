import type { Platform } from '@/platform/types'
import type { AppStore } from '@/store/types'
import type { NotificationRecord } from '@/platform/types'
import { failureText } from '@/notifications/slice'
import { markDeviceReady, markTokenRequest } from '@/ui/deviceState'

/** What the shell does once the device is ready: push listeners, then a token if none is held. */
export function handleDeviceReady(
  platform: Platform,
  store: AppStore,
  notify: (record: NotificationRecord) => void,
): void {
  markDeviceReady()
  platform.push.onToken(
    (token) => {
      void store.dispatch('initNotificationToken', token).catch(() => {})
    },
    (error) => {
      void store.dispatch('clearNotificationToken')
      platform.log.write(failureText(error))
    },
  )
  platform.push.onNotification(notify, (error) => {
    platform.log.write('onNotification Error', failureText(error))
  })
  if (store.getters.getNotificationToken === '') {
    // A failure here is logged by the action and not shown.
    markTokenRequest(true)
    void store.dispatch('initNotificationToken', undefined).catch(() => {}).finally(() => markTokenRequest(false))
  }
}
