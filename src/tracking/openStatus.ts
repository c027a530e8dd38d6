import type { Router } from 'vue-router'
import type { DiagnosticLog, NotificationRecord } from '@/platform/types'
import { orderKeyOf } from './orderNumber'
import { NAME_MARKERS } from './nameMarkers'

/** Opens the status screen; the router encodes the parameters, so "12/3" or "#1" stay one segment. */
export function goToStatus(router: Router, order: string, fname: string) {
  return router.push({ name: 'status', params: { order, fname } })
}

/** Opens the status of the shipment a notification names, when its key is an order number. */
export async function openNotifiedShipment(router: Router, record: NotificationRecord | undefined, log: DiagnosticLog): Promise<boolean> {
  const key = orderKeyOf(record, log)
  if (key === undefined) return false
  await goToStatus(router, key, NAME_MARKERS.noName)
  return true
}
