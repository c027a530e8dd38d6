import { computed, ref, watch } from 'vue'
import type { AppStore } from '@/store/types'
import { sleep } from '@/values/time'
import { REMOTE_TEXTS } from '@/remote/client'
import { toActionResult } from '@/store/actionResult'
import type { SubscriptionRequest } from './types'
import { SETTINGS_TEXTS } from './texts'

/** How long each outcome stays on view before the bar closes and the switch settles. */
const SNACK_MS = 1500

/**
 * The settings screen's switch: every change the user makes asks the service, each outcome is
 * shown for a while, and then the switch settles on the flag the service confirmed.
 */
export function useSubscriptionSetting(store: AppStore) {
  const subscription = ref(store.getters.getNotificationSubscription)
  const snackbar = ref(false)
  const snacktext = ref('')
  const mobileToken = computed(() => store.getters.getNotificationToken)
  const label = computed(() => SETTINGS_TEXTS.subscription(subscription.value))

  let pending = 0
  // Set while snackclose moves the switch back, so that move never asks the service.
  let settling = false

  function show(text: string): void {
    snacktext.value = text
    snackbar.value = true
  }

  function closeLater(): void {
    void sleep(SNACK_MS).then(snackclose)
  }

  function postSubscription(record: SubscriptionRequest): void {
    if (record.token === '') {
      show(SETTINGS_TEXTS.noMobileToken)
      closeLater()
      return
    }
    show(SETTINGS_TEXTS.connecting)
    pending++
    store.dispatch('setNotificationSubscription', record).then(
      () => { pending--; subscribed() },
      (result: unknown) => { pending--; error(result) },
    )
  }

  function subscribed(): void {
    show(label.value)
    closeLater()
  }

  function error(result: unknown): void {
    show(toActionResult(result, REMOTE_TEXTS.connectionError).message)
    closeLater()
  }

  function snackclose(): void {
    snackbar.value = false
    snacktext.value = ''
    settling = true
    subscription.value = store.getters.getNotificationSubscription
    settling = false
  }

  watch(subscription, (active) => {
    if (settling) return
    // While a request is pending the held flag is not yet the service's last word, so a change
    // back to it is still a choice to send: the user's last choice then wins.
    if (active === store.getters.getNotificationSubscription && pending === 0) return
    postSubscription({ token: mobileToken.value, active })
  }, { flush: 'sync' })

  return {
    subscription,
    snackbar,
    snacktext,
    subscriptionLabel: label,
  }
}
