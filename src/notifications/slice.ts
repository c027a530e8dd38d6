import type { ActionResult, ActionTable, ChangeTable, GetterTable } from '@/store/types'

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
  const value = error instanceof Error ? { name: error.name, message: error.message } : error
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

export const notificationActions = {
  async initNotificationToken({ commit, platform }, token) {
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
      throw { error: true, message: text } satisfies ActionResult
    }
    commit('setNotificationToken', current)
    return current
  },
  async clearNotificationToken({ commit }) {
    commit('setNotificationToken', '')
  },
  // Filled in with the settings screen.
  async setNotificationSubscription() {
    throw { error: true, message: 'Error de conexión. Verifique su conexión a Internet e intente nuevamente.' } satisfies ActionResult
  },
} satisfies Partial<ActionTable>
