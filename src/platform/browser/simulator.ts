import type { NotificationRecord } from '@/platform/types'
import type { DeviceReady, PushService } from '../types'
import { generateDeviceToken } from '../randomId'

export interface DeviceSimulatorConfig {
  /** Fire device-ready once the first screen is drawn (default true). */
  autoReady?: boolean
  /** What the current-token request answers; null makes it fail. Default: a new random text. */
  currentToken?: string | null
  /** A tapped notification that started the app from cold (the shells' cold-start tap). */
  startNotification?: NotificationRecord
}

export interface DeviceSimulator {
  ready(): void
  emitToken(token: string): void
  emitTokenError(description: unknown): void
  emitNotification(record: NotificationRecord): void
  emitNotificationError(description: unknown): void
}

declare global {
  interface Window {
    deviceSimulatorConfig?: DeviceSimulatorConfig
    deviceSimulator?: DeviceSimulator
  }
}

type Receivers<T> = { receive: (value: T) => void; fail: (error: unknown) => void }[]

/** A push service and device-ready event that a person or a browser test drives from the page. */
export function createDeviceSimulator(settings: DeviceSimulatorConfig = {}) {
  const tokenReceivers: Receivers<string> = []
  const notificationReceivers: Receivers<NotificationRecord> = []
  const readyHandlers: (() => void)[] = []
  let fired = false
  const current = settings.currentToken === undefined ? generateDeviceToken() : settings.currentToken
  let startTap = settings.startNotification?.tap === true ? settings.startNotification : undefined

  const push: PushService = {
    onToken: (receive, fail) => { tokenReceivers.push({ receive, fail }) },
    onNotification: (receive, fail) => { notificationReceivers.push({ receive, fail }) },
    currentToken: () =>
      current === null
        ? Promise.reject({ code: 'no-token', description: 'El simulador no tiene token' })
        : Promise.resolve(current),
    takeStartTap() {
      const record = startTap
      startTap = undefined
      return record
    },
  }

  const simulator: DeviceSimulator = {
    ready() {
      if (fired) return
      fired = true
      for (const handler of readyHandlers.splice(0)) handler()
    },
    emitToken: (token) => tokenReceivers.forEach((r) => r.receive(token)),
    emitTokenError: (description) => tokenReceivers.forEach((r) => r.fail(description)),
    emitNotification: (record) => notificationReceivers.forEach((r) => r.receive(record)),
    emitNotificationError: (description) => notificationReceivers.forEach((r) => r.fail(description)),
  }

  const device: DeviceReady = {
    onReady(handler) {
      if (fired) handler()
      else readyHandlers.push(handler)
    },
  }

  return { push, device, simulator, autoReady: settings.autoReady ?? true }
}
