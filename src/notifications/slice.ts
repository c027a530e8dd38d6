/*
 * Holds the push token and the subscription flag, with the actions that obtain and change them.
 * Actions commit only after the platform or the service has given a usable answer, so a failure
 * leaves the earlier value in place. Failures are raised through fail as a rejected result, after
 * being logged unless the device is offline. The two kept fields are tied to storage keys in one
 * table, which names the change that writes each.
 */
import type { ActionResult, ActionTable, ChangeTable, GetterTable, KeptTable } from '@/store/types'
import { keptShapes } from '@/store/restore'
import type { SubscriptionRequest } from './types'
import { NOTIFICATION_TOKEN_KEY } from './storageKey'
import { createRemoteClient, logRemoteFailure, REMOTE_TEXTS } from '@/remote/client'
import { fail } from '@/store/actionResult'

/**
 * Adds this slice's names to the shared store types, so commits, getters and dispatches are
 * checked by the compiler. A name added to a table below needs its entry here too.
 */
declare module '@/store/types' {
  interface AppState {
    notification_token: string
    notification_subscription: boolean
  }
  interface ChangePayloads {
    setNotificationToken: string
    setNotificationSubscription: boolean
  }
  interface GetterValues {
    getNotificationToken: string
    getNotificationSubscription: boolean
  }
  // Each pair is the payload followed by the value the action resolves with.
  interface ActionTypes {
    initNotificationToken: [string | undefined, string]
    clearNotificationToken: [void, void]
    setNotificationSubscription: [SubscriptionRequest, ActionResult]
  }
}

/**
 * A function, so each call gives a fresh object and no two stores share state.
 */
export const notificationDefaults = () => ({ notification_token: '', notification_subscription: true })

/**
 * A key is the place of data already on devices: changing one makes the value stored under the old
 * key unreachable.
 */
export const notificationKept = {
  notificationToken: {
    key: NOTIFICATION_TOKEN_KEY, field: 'notification_token', restore: keptShapes.text, writtenBy: ['setNotificationToken'],
  },
  notificationSubscription: {
    key: 'STORE_STATE_NOTIFICATIONSUBSCRIPTION',
    field: 'notification_subscription',
    restore: keptShapes.flag,
    writtenBy: ['setNotificationSubscription'],
  },
} satisfies KeptTable

export const notificationChanges = {
  setNotificationToken(state, token) {
    state.notification_token = token
  },
  setNotificationSubscription(state, active) {
    state.notification_subscription = active
  },
} satisfies Partial<ChangeTable>

export const notificationGetters = {
  getNotificationToken: (state) => state.notification_token,
  getNotificationSubscription: (state) => state.notification_subscription,
} satisfies Partial<GetterTable>

/** JSON text of a failure, for the log and the message alike. */
export function failureText(error: unknown): string {
  // An Error's name and message are not enumerable, so JSON.stringify alone would give {}.
  const value = error instanceof Error ? { name: error.name, message: error.message } : error
  try {
    // JSON.stringify returns undefined for undefined and for functions; those become plain text
    // instead.
    return JSON.stringify(value) ?? String(value)
  } catch {
    // Reached for values JSON cannot hold, such as circular objects or a BigInt.
    return String(value)
  }
}

export const notificationActions = {
  async initNotificationToken({ commit, platform }, token) {
    // A given token is stored directly; undefined or an empty text means asking the platform.
    if (typeof token === 'string' && token !== '') {
      commit('setNotificationToken', token)
      return token
    }
    let current: string
    try {
      current = await platform.push.currentToken()
    } catch (error) {
      const text = failureText(error)
      platform.log.write(text)
      fail(text)
    }
    commit('setNotificationToken', current)
    return current
  },
  async clearNotificationToken({ commit }) {
    commit('setNotificationToken', '')
  },
  async setNotificationSubscription({ commit, platform, config }, request): Promise<ActionResult> {
    // Checked first, so nothing is sent or logged while offline.
    if (!platform.network.isOnline()) fail(REMOTE_TEXTS.offline)
    const result = await createRemoteClient(platform, config).setSubscription(request.token, request.active)
    if (!result.ok) {
      logRemoteFailure(platform.log, result.failure)
      fail(REMOTE_TEXTS.connectionError)
    }
    const active = result.data.active
    if (typeof active !== 'boolean') {
      // The kept flag must stay a boolean: an answer without one counts as a failed request.
      platform.log.write(failureText({ call: 'subscription', kind: 'no-boolean-active', answer: result.data }))
      fail(REMOTE_TEXTS.connectionError)
    }
    // The service's word, which may differ from what was asked.
    commit('setNotificationSubscription', active)
    return { error: false, message: '' }
  },
} satisfies Partial<ActionTable>
