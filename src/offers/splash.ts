import { toRaw } from 'vue'
import type { Platform, StartHintStore } from '@/platform/types'
import type { AppStore } from '@/store/types'
import { readStored } from '@/store/restore'
import { writeStored } from '@/store/persistence'
import { OFFER_DATA_KEY, SPLASH_OPEN_KEY } from './storageKey'
import type { OfferData } from './types'
import { framesOf, getAnyFrame } from './slice'
import { heldPictures, loadPictureRules, mayHoldPictures, pictureRulesNow } from './pictureCheck'

// The hints still waiting for the checks, per store: a later hint is written after them.
const hinting = new WeakMap<StartHintStore, Promise<void>>()

/**
 * Keeps, for the page's next start, whether it opens a splash, over the kept feed and the splash
 * marker: written whenever either changes.
 */
export function keepStartHint(platform: SplashPlatform): void {
  const hints = platform.startHint
  if (!hints) return
  const feed = platform.storage.getItem(OFFER_DATA_KEY)
  const marker = platform.storage.getItem(SPLASH_OPEN_KEY)
  // Home at once where no picture can be in the feed; otherwise after the checks are fetched, each hint in its turn.
  const now = pictureRulesNow()?.startHintOf(feed, marker) ?? (marker === 'true' || !mayHoldPictures(feed) ? 'home' : undefined)
  const before = hinting.get(hints)
  if (now !== undefined && before === undefined) return hints.write(now)
  const next: Promise<void> = (before ?? Promise.resolve())
    .then(async () => hints.write(now ?? (await loadPictureRules()).startHintOf(feed, marker)))
    .catch((error: unknown) => platform.log.write('start hint not written', String(error)))
    .finally(() => { if (hinting.get(hints) === next) hinting.delete(hints) })
  hinting.set(hints, next)
}

type SplashPlatform = Pick<Platform, 'storage' | 'log' | 'random' | 'startHint'>

const isSet = (platform: SplashPlatform) => {
  const stored = readStored(platform.storage, platform.log, SPLASH_OPEN_KEY)
  return stored.kind === 'value' && stored.value === true
}

// Read once per run: a splash of this run (the home built again before it closed) sets it too.
const leftOpenAtStart = new WeakMap<object, boolean>()

/** The splash's kept marker as this run found it: the last start left a splash on screen (closed, or frozen on it). */
function splashLeftOpen(platform: SplashPlatform): boolean {
  let left = leftOpenAtStart.get(platform.storage)
  if (left === undefined) leftOpenAtStart.set(platform.storage, (left = isSet(platform)))
  return left
}

/** Whether the splash opens over home at this start: the feed has a picture, and the last start saw its splash through. */
export function splashWillOpen(platform: SplashPlatform, offer: OfferData): boolean {
  return framesOf(offer).length > 0 && !splashLeftOpen(platform)
}

/**
 * What the splash shows at this start: one of the feed's pictures at random, and the marker is set
 * until it is seen through. Nothing (empty) when the feed has no picture, or when the last start
 * never saw its splash through: that start is skipped once, so no picture can lock every start.
 */
export function openSplash(platform: SplashPlatform, offer: OfferData): string {
  if (!splashWillOpen(platform, offer)) return ''
  const frames = framesOf(offer)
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

// Per run, like the marker: the pictures of a splash left open are dropped once.
const droppedAtStart = new WeakSet<object>()

/**
 * The last start never saw its splash through (it froze or crashed on a picture, or was closed):
 * the kept feed loses its pictures, keeping its Id, so the same feed is not stored again and no
 * later start (nor the offers screen) meets them; the next feed with another Id replaces it.
 */
function dropPicturesOfLeftSplash(store: AppStore, platform: SplashPlatform): void {
  if (!splashLeftOpen(platform) || droppedAtStart.has(platform.storage)) return
  droppedAtStart.add(platform.storage)
  const offer = store.state.offer_data
  // Pictures held back unchecked go too: they could be those that froze.
  const dropped = framesOf(offer).length + heldPictures(toRaw(offer))
  if (dropped === 0) return
  platform.log.write(JSON.stringify({ call: 'offers', kind: 'frames-dropped-after-splash', dropped }))
  store.commit('setRemoteOfferData', { ...offer, Frames: [] })
}

/**
 * The splash is over (seen through, or there was none to show): the pictures of a splash the last
 * start left open dropped, the marker cleared, the flag set, and the feed asked for in the
 * background, whose outcome is not shown here.
 */
export function endSplash(store: AppStore, platform: SplashPlatform): void {
  dropPicturesOfLeftSplash(store, platform)
  closeSplash(platform)
  void store.dispatch('flagSplashShowed')
  store.dispatch('fetchRemoteOffer').catch(() => undefined)
}

/**
 * Run right after the restore: drops the pictures of a splash the last start left open (before any
 * screen, so a deep link to the offers does not meet them either), then keeps the start hint now
 * and whenever the kept feed changes; the splash keeps it too.
 */
export function keepStartHintFresh(store: AppStore, platform: SplashPlatform): void {
  dropPicturesOfLeftSplash(store, platform)
  keepStartHint(platform)
  store.subscribe((name) => { if (name === 'setRemoteOfferData') keepStartHint(platform) })
}
