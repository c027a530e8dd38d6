import type { NotificationRecord } from '@/platform/types'
import {
  mapPushEvent,
  type PushActionEvent,
  type PushEvent,
  type PushFailure,
  type PushNotificationEvent,
  type PushRegistrationErrorEvent,
  type PushTokenEvent,
} from './pushEvents'
import type { DiagnosticLog, PushService } from '../types'

/** What the push adapter needs of @capacitor/push-notifications. */
export interface PushPluginPort {
  addListener(eventName: 'registration', listener: (event: PushTokenEvent) => void): Promise<unknown>
  addListener(eventName: 'registrationError', listener: (event: PushRegistrationErrorEvent) => void): Promise<unknown>
  addListener(eventName: 'pushNotificationReceived', listener: (event: PushNotificationEvent) => void): Promise<unknown>
  addListener(eventName: 'pushNotificationActionPerformed', listener: (event: PushActionEvent) => void): Promise<unknown>
  requestPermissions(): Promise<{ receive: string }>
  register(): Promise<void>
}

export interface NativePushOptions {
  plugin: PushPluginPort
  /** Whether this build can register at all (Android needs its Firebase configuration). */
  isConfigured: () => Promise<boolean>
  log: DiagnosticLog
}

export interface NativePush {
  service: PushService
  /** Listens to the plugin's events; done before start-up so that no event is missed. */
  attach(): Promise<void>
  /** Asks for permission and registers, once per start; never rejects. */
  start(): Promise<void>
}

interface Receiver<T> {
  receive: (value: T) => void
  fail: (error: unknown) => void
}

export const MISSING_CONFIGURATION: PushFailure = {
  error: 'Esta compilación no tiene configuración de notificaciones (google-services.json)',
}

/**
 * The phone's push service. Notifications reported before the app listens (the tap that started
 * the app from cold) are held and handed over once it does, which is after the router is ready.
 */
export function createNativePush({ plugin, isConfigured, log }: NativePushOptions): NativePush {
  const tokenReceivers: Receiver<string>[] = []
  const notificationReceivers: Receiver<NotificationRecord>[] = []
  const held: NotificationRecord[] = []
  // current-token requests waiting for the answer to this start's registration
  const waiting: Receiver<string>[] = []
  let token: string | undefined
  let started: Promise<void> | undefined

  function report(event: PushEvent): void {
    const result = mapPushEvent(event)
    if (!result) return
    if (result.kind === 'token') {
      token = result.token
      for (const receiver of tokenReceivers) receiver.receive(result.token)
      for (const receiver of waiting.splice(0)) receiver.receive(result.token)
    } else if (result.kind === 'failure') {
      token = undefined
      for (const receiver of tokenReceivers) receiver.fail(result.failure)
      for (const receiver of waiting.splice(0)) receiver.fail(result.failure)
    } else if (notificationReceivers.length === 0) {
      held.push(result.record)
    } else {
      for (const receiver of notificationReceivers) receiver.receive(result.record)
    }
  }

  async function attach(): Promise<void> {
    try {
      await Promise.all([
        plugin.addListener('registration', (event) => report({ name: 'registration', event })),
        plugin.addListener('registrationError', (event) => report({ name: 'registrationError', event })),
        plugin.addListener('pushNotificationReceived', (event) => report({ name: 'pushNotificationReceived', event })),
        plugin.addListener('pushNotificationActionPerformed', (event) =>
          report({ name: 'pushNotificationActionPerformed', event })),
      ])
    } catch (error) {
      log.write('PushNotifications.addListener', error)
    }
  }

  async function registerOnce(): Promise<void> {
    // Without its configuration the Android plugin crashes the app on register().
    if (!(await isConfigured().catch(() => false))) {
      report({ name: 'registrationError', event: MISSING_CONFIGURATION })
      return
    }
    try {
      const permission = await plugin.requestPermissions()
      // A token is still wanted without permission: lookups need it, only the banners are refused.
      if (permission.receive !== 'granted') log.write('PushNotifications permission', permission.receive)
    } catch (error) {
      log.write('PushNotifications.requestPermissions', error)
    }
    try {
      // The platforms deliver a refreshed token only after register(), so it runs at every start.
      await plugin.register()
    } catch (error) {
      report({ name: 'registrationError', event: { error: error instanceof Error ? error.message : String(error) } })
    }
  }

  function start(): Promise<void> {
    started ??= registerOnce()
    return started
  }

  const service: PushService = {
    onToken(receive, fail) {
      tokenReceivers.push({ receive, fail })
    },
    onNotification(receive, fail) {
      notificationReceivers.push({ receive, fail })
      for (const record of held.splice(0)) receive(record)
    },
    takeStartTap() {
      const at = held.findIndex((record) => record.tap)
      return at < 0 ? undefined : held.splice(at, 1)[0]
    },
    currentToken() {
      if (token !== undefined) return Promise.resolve(token)
      const answer = new Promise<string>((resolve, reject) => waiting.push({ receive: resolve, fail: reject }))
      void start()
      return answer
    },
  }

  return { service, attach, start }
}
