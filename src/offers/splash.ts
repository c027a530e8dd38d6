import type { Platform } from '@/platform/types'
import { readStored } from '@/store/restore'
import { writeStored } from '@/store/persistence'
import { OFFER_DATA_KEY, SPLASH_OPEN_KEY } from './storageKey'
import type { OfferData } from './types'
import { framesOf, getAnyFrame } from './slice'
import { startHintOf } from '@/platform/startDecision'

/**
 * Keeps, for the page's next start, whether it opens a splash: by the page's own rule, over the
 * kept feed and the splash marker. Written whenever either changes.
 */
export function keepStartHint(platform: SplashPlatform): void {
  platform.startHint?.write(startHintOf(platform.storage.getItem(OFFER_DATA_KEY), platform.storage.getItem(SPLASH_OPEN_KEY)))
}

type SplashPlatform = Pick<Platform, 'storage' | 'log' | 'random' | 'startHint'>

const isSet = (platform: SplashPlatform) => {
  const stored = readStored(platform.storage, platform.log, SPLASH_OPEN_KEY)
  return stored.kind === 'value' && stored.value === true
}

// Read once per run: a splash of this run (the home built again before it closed) sets it too.
const leftOpenAtStart = new WeakMap<object, boolean>()

/** The splash's kept marker as this run found it: the last start left a splash on screen (closed, or frozen on it). */
export function splashLeftOpen(platform: SplashPlatform): boolean {
  let left = leftOpenAtStart.get(platform.storage)
  if (left === undefined) leftOpenAtStart.set(platform.storage, (left = isSet(platform)))
  return left
}

/**
 * What the splash shows at this start: one of the feed's pictures at random, and the marker is set
 * until it is seen through. Nothing (empty) when the feed has no picture, or when the last start
 * never saw its splash through: that start is skipped once, so no picture can lock every start.
 */
export function openSplash(platform: SplashPlatform, offer: OfferData): string {
  const frames = framesOf(offer)
  if (frames.length === 0 || splashLeftOpen(platform)) return ''
  writeStored(platform.storage, platform.log, SPLASH_OPEN_KEY, true)
  keepStartHint(platform)
  return getAnyFrame(frames, platform.random)
}

/** The splash was seen through or closed: clears the marker (written only where one was set). */
export function closeSplash(platform: SplashPlatform): void {
  if (!isSet(platform)) return
  writeStored(platform.storage, platform.log, SPLASH_OPEN_KEY, false)
  keepStartHint(platform)
}
