import type { NotificationRecord } from '@/platform/types'

/*
 * The phone push plugin's events, as far as the app reads them. Fields are `unknown` because they
 * come from outside: the service's data payload may carry numbers, or miss a field altogether.
 */

/** A registration: the device's push token. */
export interface PushTokenEvent {
  value?: unknown
}

/** A failed registration, with the platform's description. */
export interface PushRegistrationErrorEvent {
  error?: unknown
}

/** A notification, as the plugin hands it over: its own fields and the service's data payload. */
export interface PushNotificationEvent {
  title?: unknown
  body?: unknown
  data?: unknown
}

/** The user acted on a shown notification; a plain tap is the action "tap". */
export interface PushActionEvent {
  actionId?: unknown
  notification?: PushNotificationEvent
}

export interface PushEvents {
  registration: PushTokenEvent
  registrationError: PushRegistrationErrorEvent
  pushNotificationReceived: PushNotificationEvent
  pushNotificationActionPerformed: PushActionEvent
}

export type PushEventName = keyof PushEvents

/** One plugin event with its name. */
export type PushEvent = { [N in PushEventName]: { name: N; event: PushEvents[N] } }[PushEventName]

/** A token failure; written to the log as JSON text. */
export interface PushFailure {
  error: string
}

export type PushRecord =
  | { kind: 'token'; token: string }
  | { kind: 'failure'; failure: PushFailure }
  | { kind: 'notification'; record: NotificationRecord }

/** Numbers are accepted as text: a data payload may carry the order number as a number. */
function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function dataOf(notification: PushNotificationEvent | undefined): Record<string, unknown> {
  const data = notification?.data
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
}

/** Title and body from the notification's own fields, else from its data (a tapped notification on Android carries only its data). */
function toRecord(notification: PushNotificationEvent | undefined, tap: boolean): NotificationRecord {
  const data = dataOf(notification)
  return {
    tap,
    title: text(notification?.title) || text(data.title),
    body: text(notification?.body) || text(data.body),
    key: text(data.key),
  }
}

/**
 * Turns one push plugin event into the app's token, failure or notification record.
 * Gives nothing for an event the app does not act on (a dismissed notification).
 */
export function mapPushEvent(pushEvent: PushEvent): PushRecord | undefined {
  switch (pushEvent.name) {
    case 'registration': {
      const token = text(pushEvent.event.value)
      return token === ''
        ? { kind: 'failure', failure: { error: 'El servicio de notificaciones dio un token vacío' } }
        : { kind: 'token', token }
    }
    case 'registrationError': {
      const description = text(pushEvent.event.error)
      return { kind: 'failure', failure: { error: description || 'Error de registro sin descripción' } }
    }
    case 'pushNotificationReceived':
      return { kind: 'notification', record: toRecord(pushEvent.event, false) }
    case 'pushNotificationActionPerformed':
      if (pushEvent.event.actionId === 'dismiss') return undefined
      return { kind: 'notification', record: toRecord(pushEvent.event.notification, true) }
  }
}
