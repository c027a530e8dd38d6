import { TRACKING_TEXTS } from './texts'

/**
 * How a lookup failed, for what the status screen adds under the message: the number is not one,
 * the service found nothing for these data, the phone is offline, or the request failed while
 * the phone was online (the service answered wrongly or not at all).
 */
export type LookupFailure = 'invalid' | 'notFound' | 'offline' | 'service'

/** A rejected lookup's kind, read from the texts the lookup rejects with. */
export function rejectionKind(message: string): LookupFailure {
  if (message === TRACKING_TEXTS.invalidOrder) return 'invalid'
  if (message === TRACKING_TEXTS.offline) return 'offline'
  return 'service'
}
