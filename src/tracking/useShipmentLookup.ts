import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import type { AppStore } from '@/store/types'
import { isEmpty } from '@/values/records'
import { sleep } from '@/values/time'
import { toActionResult } from '@/store/actionResult'
import type { StatusSeen, TrackingModel } from './types'
import { TRACKING_TEXTS } from './texts'
import { rejectionKind, type LookupFailure } from './lookupFailure'

const RETURN_AFTER_MS = 4000

export interface LookupInputs {
  order: string
  fname: string
}

/**
 * The status screen's lookup: runs on open, on every change of `order` and on `retry`; only the
 * latest lookup's outcome is shown. After a message the screen returns by itself, but only while
 * it is still open and no newer lookup has started since, and not after a failed request, whose
 * view offers "Reintentar". `cancel` ends the lookup under way at once and goes back, quietly:
 * giving up waiting is no failure. A number that found nothing is offered again by the dialog.
 */
export function useShipmentLookup(props: LookupInputs, store: AppStore, goBack: () => void, open: Ref<boolean>) {
  const item = ref<TrackingModel>({})
  /** The statuses this phone saw for the shipment on show, newest first. */
  const history = ref<StatusSeen[]>([])
  const loading = ref(false)
  const showMessage = ref(false)
  const message = ref('')
  /** How the latest lookup failed; undefined while it runs, after a find, and for an empty model. */
  const failure = ref<LookupFailure>()
  let latest = 0
  let running: AbortController | undefined

  async function returnLater(lookup: number): Promise<void> {
    await sleep(RETURN_AFTER_MS)
    if (open.value && lookup === latest) goBack()
  }

  function fail(text: string, lookup: number, kind: LookupFailure | undefined): void {
    message.value = text
    failure.value = kind
    showMessage.value = true
    void store.dispatch('setTrackingRetryOrder', kind ? props.order : '')
    // Every failure returns by itself; "Reintentar" starts a newer lookup, which this return then leaves alone.
    void returnLater(lookup)
  }

  async function run(): Promise<void> {
    const lookup = ++latest
    const controller = new AbortController()
    running = controller
    message.value = ''
    failure.value = undefined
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
      if (isEmpty(item.value)) fail(outcome.message, lookup, outcome.shipment ? undefined : 'notFound')
      else void store.dispatch('setTrackingRetryOrder', '')
    } catch (error) {
      if (lookup !== latest) return
      loading.value = false
      const text = toActionResult(error).message || TRACKING_TEXTS.connectionError
      fail(text, lookup, rejectionKind(text))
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

  return { item, history, loading, showMessage, message, failure, cancel, retry: run }
}
