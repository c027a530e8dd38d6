/**
 * The feed Ids the app keeps and sends back in every request's query: short and plain, so that
 * no answer can make every later request too long for the service (and the feed unreplaceable).
 */
export const MAX_FEED_ID = 128

const PLAIN_ID = new RegExp(`^[A-Za-z0-9._-]{1,${MAX_FEED_ID}}$`)

/** At most 128 letters, digits, ".", "_" or "-"; a number counts by its text. */
export function isAcceptedFeedId(id: unknown): boolean {
  return (typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))) && PLAIN_ID.test(String(id))
}

/** What the request sends for a kept Id: the Id, or "none" (as before any feed) for one outside the rule. */
export const feedIdToSend = (id: unknown): string => (isAcceptedFeedId(id) ? String(id) : 'none')
