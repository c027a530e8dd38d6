import { reactive } from 'vue'
import type { Router } from 'vue-router'
import type { NotificationRecord } from '@/platform/types'
import type { DiagnosticLog } from '@/platform/types'
import { toText } from '@/store/helpers'
import { goToStatus } from './navigation'
import { TRACKING_TEXTS } from '@/tracking/texts'

export interface RootNotificationState {
  notificationData: NotificationRecord | undefined
  notificationShow: boolean
  notificationText: string
  /** Counts the notifications shown, so the bar starts its display time afresh for each. */
  notificationCount: number
}

/**
 * Another app can start ours with made-up notification extras, so a key opens a lookup only
 * when it is an order number: digits, then optional letters, at most 40 characters.
 */
function isOrderKey(key: string): boolean {
  return key.length <= 40 && /^[0-9]+[A-Za-z]*$/.test(key)
}

/** The order number a notification may open, or undefined (logged) when its key is none. */
export function orderKeyOf(record: NotificationRecord | undefined, log: DiagnosticLog): string | undefined {
  const key = toText(record?.key)
  if (isOrderKey(key)) return key
  log.write('notification key is not an order number, not opened', JSON.stringify(key.slice(0, 60)))
  return undefined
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
    const key = orderKeyOf(state.notificationData, log)
    if (key !== undefined) void goToStatus(router, key, TRACKING_TEXTS.noName)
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
