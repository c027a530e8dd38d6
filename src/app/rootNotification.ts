import { reactive } from 'vue'
import type { Router } from 'vue-router'
import type { DiagnosticLog, NotificationRecord } from '@/platform/types'
import { toText } from '@/values/text'
import { openNotifiedShipment } from '@/tracking/openStatus'

export interface RootNotificationState {
  notificationData: NotificationRecord | undefined
  notificationShow: boolean
  notificationText: string
  /** Counts the notifications shown, so the bar starts its display time afresh for each. */
  notificationCount: number
}

/** The root view's notification bar and what opening a notification does. */
export function createRootNotification(router: Router, log: DiagnosticLog = { write: () => undefined }) {
  const state = reactive<RootNotificationState>({
    notificationData: undefined,
    notificationShow: false,
    notificationText: '',
    notificationCount: 0,
  })

  function NotificationOpen(): void {
    state.notificationShow = false
    void openNotifiedShipment(router, state.notificationData, log)
  }

  function Notification(record: NotificationRecord): void {
    state.notificationData = record
    if (record.tap === true) {
      NotificationOpen()
      return
    }
    state.notificationText = `${toText(record.title)}. ${toText(record.body)}`
    state.notificationCount += 1
    state.notificationShow = true
  }

  /** The bar closed by its button or its own timeout. */
  function NotificationClose(): void {
    state.notificationShow = false
  }

  return { state, Notification, NotificationOpen, NotificationClose }
}

export type RootNotification = ReturnType<typeof createRootNotification>
