import { isRecord } from '@/values/records'
import type { StartHint } from '@/platform/startHint'
import type { OfferData } from './types'
import { withAcceptedFrames } from './frames'
import { isAcceptedFeedId } from './feedId'

/**
 * Whether the kept feed and splash marker (their stored texts) open a splash at the next start.
 * Small on purpose: the page's start script is built from it too.
 */
export function startHintOf(feedText: string | null, markerText: string | null): StartHint {
  if (markerText === 'true' || feedText === null || feedText === '') return 'home'
  let feed: unknown
  try {
    feed = JSON.parse(feedText)
  } catch {
    // An unreadable feed restores as the default, which has no picture.
    return 'home'
  }
  // As the restore reads it: a feed refused there (its Id too) restores as the default, without pictures.
  if (!isRecord(feed) || !('Id' in feed) || !isAcceptedFeedId(feed.Id)) return 'home'
  const frames = withAcceptedFrames(feed as OfferData).Frames as unknown
  return Array.isArray(frames) && frames.length > 0 ? 'splash' : 'home'
}
