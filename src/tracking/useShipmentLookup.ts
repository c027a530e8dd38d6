import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import type { AppStore } from '@/store/types'
import { isEmpty, sleep } from '@/store/helpers'
import { toActionResult } from '@/store/actionResult'
import type { StatusSeen, TrackingModel } from './types'
import { TRACKING_TEXTS } from './texts'

const RETURN_AFTER_MS = 4000

export interface LookupInputs {
  order: string
  fname: string
}

/**
 * The status screen's lookup: runs on open and on every change of `order`; only the latest
 * lookup's outcome is shown. After a message the screen returns by itself, but only while it
 * is still open and no newer lookup has started since. `cancel` ends the lookup under way at
 * once and goes back, quietly: giving up waiting is no failure.
 */
export function useShipmentLookup(props: LookupInputs, store: AppStore, goBack: () => void, open: Ref<boolean>) {
  const item = ref<TrackingModel>({})
  /** The statuses this phone saw for the shipment on show, newest first. */
  const history = ref<StatusSeen[]>([])
  const loading = ref(false)
  const showMessage = ref(false)
  const message = ref('')
  let latest = 0
  let running: AbortController | undefined

  async function returnLater(lookup: number): Promise<void> {
    await sleep(RETURN_AFTER_MS)
    if (open.value && lookup === latest) goBack()
  }

  function fail(text: string, lookup: number): void {
    message.value = text
    showMessage.value = true
    void returnLater(lookup)
  }

  async function run(): Promise<void> {
    const lookup = ++latest
    const controller = new AbortController()
    running = controller
    message.value = ''
    loading.value = true
    try {
      const outcome = await store.dispatch('fetchPackageTracking', {
        firstname: props.fname,
        ordernumber: props.order,
        subscription: store.getters.getNotificationSubscription,
        token: store.getters.getNotificationToken,
        cancel: controller.signal,
      })
      if (lookup !== latest || outcome.cancelled) return
      item.value = outcome.model ?? {}
      history.value = outcome.shipment?.history ?? []
      loading.value = false
      showMessage.value = false
      if (isEmpty(item.value)) fail(outcome.message, lookup)
    } catch (error) {
      if (lookup !== latest) return
      loading.value = false
      fail(toActionResult(error).message || TRACKING_TEXTS.connectionError, lookup)
    }
  }

  function cancel(): void {
    if (!loading.value) return
    latest += 1
    running?.abort()
    loading.value = false
    goBack()
  }

  watch(() => props.order, () => { void run() }, { immediate: true })
  onBeforeUnmount(() => { open.value = false })

  return { item, history, loading, showMessage, message, cancel }
}
