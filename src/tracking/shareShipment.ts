import { toText } from '@/values/text'
import { shownText } from './shownText'
import type { ShareContent } from '@/platform/types'
import type { TrackingModel } from './types'
import { TRACKING_TEXTS } from './texts'

/** The order number as the service writes it, else as it was asked for. */
function orderNumberOf(model: TrackingModel, asked: string): string {
  return toText(model.NumPQ) || shownText(asked)
}

/** The shipment's own name when it has one, its order number, status and status date as plain text. */
export function shipmentShareContent(model: TrackingModel, asked: string, alias?: string): ShareContent {
  const text = [
    ...(alias ? [alias] : []),
    `${TRACKING_TEXTS.listTitle}${orderNumberOf(model, asked)}`,
    `${TRACKING_TEXTS.captions.status}: ${toText(model.EstatusPQ)}`,
    `${TRACKING_TEXTS.captions.statusDate}: ${toText(model.TrackingDatePQ)}`,
  ].join('\n')
  return { title: TRACKING_TEXTS.statusTitle, text }
}
