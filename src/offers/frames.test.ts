// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/app/storeWithData'
import { createFakePlatform } from '@/platform/testing'
import { readConfig } from '@/app/config'
import { STORAGE_KEYS } from '@/app/store'
import { demoFeed } from '../../demo-service/offers'
import { isAcceptedImage, withAcceptedFrames } from './frames'
import { closeSplash, endSplash, keepStartHintFresh, openSplash } from './splash'
import { startHintOf } from './startHint'
import { PICTURES, encodedSvg, useBomb } from './testing'

/**
 * The good picture of these tests: it has to pass isAcceptedImage, or the cases that expect a
 * splash would fail.
 */
const DEMO = demoFeed().Frames[0].Image

describe('isAcceptedImage', () => {
  // The same table feeds the splash cases below, so a row added there is checked against the start
  // hint too.
  it.each(PICTURES)('%s', (_name, image, accepted) => {
    expect(isAcceptedImage(image)).toBe(accepted)
  })
})

/** The slice's answer: restored from storage at start, as the splash then decides. */
async function sliceOpensSplash(feedText: string, marker: string | null): Promise<boolean> {
  // Stored values are JSON texts, hence the quotes inside the version. A null marker leaves its
  // key out, as in a storage where no splash was ever opened.
  const storage: Record<string, string> = { [STORAGE_KEYS.version]: '"100"', [STORAGE_KEYS.offerData]: feedText }
  if (marker !== null) storage[STORAGE_KEYS.splashOpen] = marker
  const fake = createFakePlatform({ storage })
  const store = createAppStore({ platform: fake.platform, config: readConfig({}) })
  // The restore has to finish first: it puts the kept feed into the state, and openSplash decides
  // from that state.
  await store.dispatch('initializeStore')
  return openSplash(fake.platform, store.state.offer_data) !== ''
}

// The hint is worked out from the raw stored texts, the slice from the restored state. If the two
// rules drift apart, the hint names another first screen than the one the app opens.
describe('whether a kept feed opens the splash: the restore and the start hint agree', () => {
  // Takes unknown values, so that the table can also hold pictures that are no text at all.
  const feed = (...images: unknown[]) => JSON.stringify({ Id: 'v1', Frames: images.map((Image) => ({ Image })) })
  // With a good picture the marker decides: "true" (opened, never seen through) keeps the splash
  // shut, while "false", no marker or an unreadable one lets it open. A feed with one picture
  // opens exactly when that picture is accepted.
  const cases: [name: string, feedText: string, marker: string | null, opens: boolean][] = [
    ...PICTURES.map(([name, image, accepted]): [string, string, null, boolean] => [`only ${name}`, feed(image), null, accepted]),
    ['a bad picture beside a good one', feed(encodedSvg(useBomb()), DEMO), null, true],
    ['the default feed', '{"Id":"none"}', null, false],
    ['Frames that are no list', '{"Id":"v1","Frames":"x"}', null, false],
    ['an unreadable feed', '{not json', null, false],
    ['a good picture, the last splash seen through', feed(DEMO), 'false', true],
    ['a good picture, the last splash never seen through', feed(DEMO), 'true', false],
    ['an unreadable marker', feed(DEMO), '{', true],
  ]

  it.each(cases)('%s', async (_name, feedText, marker, opens) => {
    // Both answers are compared in one object, so a failure shows which of the two differs.
    expect({ slice: await sliceOpensSplash(feedText, marker), hint: startHintOf(feedText, marker) === 'splash' })
      .toEqual({ slice: opens, hint: opens })
  })
})

describe('withAcceptedFrames', () => {
  it('drops refused pictures and keeps every other member and picture member as it came', () => {
    // Of four entries one stays: the first picture is refused, and null and 'x' are no records.
    // Titulo and Enlace show that members the check does not know survive it.
    const offer = { Id: 'v2', Titulo: 'Semana', Frames: [{ Image: encodedSvg(useBomb()) }, { Image: DEMO, Enlace: 'x' }, null, 'x'] }
    expect(withAcceptedFrames(offer as never)).toEqual({ Id: 'v2', Titulo: 'Semana', Frames: [{ Image: DEMO, Enlace: 'x' }] })
    // A feed without Frames comes back without it; no empty list is added.
    expect(withAcceptedFrames({ Id: 'none' })).toEqual({ Id: 'none' })
  })
})

describe('the splash marker', () => {
  const FEED = { Id: 'v1', Frames: [{ Image: DEMO }] }

  it('is set while the splash shows, cleared when it is seen through, and left alone where none was shown', () => {
    const { platform, mem } = createFakePlatform()
    expect(openSplash(platform, { Id: 'none' })).toBe('')
    // Closing where nothing was opened must not write, or it would overwrite the marker an earlier
    // start left.
    closeSplash(platform)
    expect(mem.writes).toEqual([])
    expect(openSplash(platform, FEED)).toBe(DEMO)
    expect(mem.storage.getItem(STORAGE_KEYS.splashOpen)).toBe('true')
    closeSplash(platform)
    expect(mem.storage.getItem(STORAGE_KEYS.splashOpen)).toBe('false')
  })

  /** A start over what the last one left in storage: its store restored, and the feed's answer given. */
  async function start(storage: Record<string, string>, answer: unknown = { model: FEED }) {
    // A new Response for every call, since a body can be read only once.
    const fake = createFakePlatform({ storage, fetch: async () => new Response(JSON.stringify(answer)) })
    const store = createAppStore({ platform: fake.platform, config: readConfig({}) })
    await store.dispatch('initializeStore')
    // What the next start finds in storage. A key that is absent is left out instead of being
    // passed on as null, so it stays absent there too.
    const kept = () => Object.fromEntries([STORAGE_KEYS.version, STORAGE_KEYS.offerData, STORAGE_KEYS.splashOpen]
      .flatMap((key) => { const text = fake.mem.storage.getItem(key); return text === null ? [] : [[key, text]] }))
    return { ...fake, store, kept }
  }

  it('a start after one that never saw its splash through drops that feed\'s pictures, so no later start meets them', async () => {
    const first = await start({ [STORAGE_KEYS.version]: '"100"', [STORAGE_KEYS.offerData]: JSON.stringify(FEED) })
    expect(openSplash(first.platform, first.store.state.offer_data)).toBe(DEMO)
    // The app froze or crashed here, the splash on screen.
    const second = await start(first.kept())
    // The first start left its marker at "true", so the same good picture does not open a splash
    // now.
    expect(openSplash(second.platform, second.store.state.offer_data)).toBe('')
    endSplash(second.store, second.platform)
    // Gives work queued as a microtask its turn before the state and the log are read.
    await Promise.resolve()
    // The Id stays although the pictures go: that is what makes the same feed, answered again,
    // count as already stored.
    expect(second.store.state.offer_data).toEqual({ Id: 'v1', Frames: [] })
    expect(second.logged.map(([line]) => JSON.parse(String(line)))).toContainEqual({ call: 'offers', kind: 'frames-dropped-after-splash', dropped: 1 })
    // The same feed again (its Id kept) is not stored again: neither the next start nor the one after shows it.
    const third = await start(second.kept())
    expect(third.store.state.offer_data).toEqual({ Id: 'v1', Frames: [] })
    expect(openSplash(third.platform, third.store.state.offer_data)).toBe('')
    expect(startHintOf(third.kept()[STORAGE_KEYS.offerData], third.kept()[STORAGE_KEYS.splashOpen] ?? null)).toBe('home')
    // A new feed replaces it and opens the splash again.
    const next = { Id: 'v2', Frames: [{ Image: DEMO }] }
    const fourth = await start(third.kept(), { model: next })
    endSplash(fourth.store, fourth.platform)
    // Polled, because the answer arrives in its own time and there is no promise here to wait on.
    await expect.poll(() => fourth.store.state.offer_data).toEqual(next)
    expect(openSplash((await start(fourth.kept())).platform, next)).toBe(DEMO)
  })

  it('the pictures of a splash left open are dropped right after the restore, before a deep link reaches the offers', async () => {
    const left = await start({ [STORAGE_KEYS.version]: '"100"', [STORAGE_KEYS.offerData]: JSON.stringify(FEED), [STORAGE_KEYS.splashOpen]: 'true' })
    // The state is read on the very next line without waiting, so the drop has to happen within
    // this call.
    keepStartHintFresh(left.store, left.platform)
    expect(left.store.state.offer_data).toEqual({ Id: 'v1', Frames: [] })
    // Once per start: a feed stored later in this run keeps its pictures.
    left.store.commit('setRemoteOfferData', { Id: 'v2', Frames: [{ Image: DEMO }] })
    // This call drops pictures too when a splash was left open; here the drop was already done
    // above, so v2 keeps its one picture.
    endSplash(left.store, left.platform)
    expect(left.store.state.offer_data.Frames).toHaveLength(1)
  })

  it('a splash of this run does not count as left open by the last start', () => {
    const { platform } = createFakePlatform()
    // This call sets the marker to "true", and the second must not take it for the last start's.
    // Both get the same platform; the starts above each make a new one, which lets one test play
    // several runs.
    expect(openSplash(platform, FEED)).toBe(DEMO)
    expect(openSplash(platform, FEED)).toBe(DEMO)
  })

  it('the page reads the marker under the feed key plus "_SPLASHOPEN"', () => {
    // The page and the app have to agree on this key, so a change of the suffix has to be made in
    // both.
    expect(STORAGE_KEYS.splashOpen).toBe(`${STORAGE_KEYS.offerData}_SPLASHOPEN`)
  })
})
