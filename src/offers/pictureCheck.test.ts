// @vitest-environment happy-dom
// The picture checks' chunk is loaded once per module graph: these tests run in order, first
// with it never asked for, then with its fetch failing, then with it fetched.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/app/storeWithData'
import { createFakePlatform } from '@/platform/testing'
import { readConfig } from '@/app/config'
import { STORAGE_KEYS } from '@/app/store'
import { REMOTE_TEXTS } from '@/remote/client'
import { demoFeed } from '../../demo-service/offers'
import { framesOf } from './slice'
import { keepStartHint, keepStartHintFresh, splashWillOpen } from './splash'
import { startHintOf } from './startHint'
import { mayHoldPictures, pictureRulesNow } from './pictureCheck'
import { PICTURES } from './testing'

const DEMO = demoFeed().Frames[0].Image
/**
 * Two pictures, so that the counts in the log (held 2, dropped 2) cannot be mistaken for a count
 * of feeds.
 */
const FEED = { Id: 'v1', Frames: [{ Image: DEMO }, { Image: DEMO }] }

/** A shell's start over `storage`, the feed answered with `answer`. */
async function start(storage: Record<string, string>, answer: unknown = { model: FEED }) {
  const fake = createFakePlatform({ storage, fetch: async () => new Response(JSON.stringify(answer)) })
  const hints: string[] = []
  // A copy of the fake platform whose hint writer records into the list. The store and the tests
  // must use this copy, or their hints would go unseen.
  const platform = { ...fake.platform, startHint: { write: (hint: 'splash' | 'home') => { hints.push(hint) } } }
  const store = createAppStore({ platform, config: readConfig({}) })
  await store.dispatch('initializeStore')
  // Emptied after the restore, so that a test sees just the writes its own steps cause.
  fake.mem.writes.length = 0
  // Some log lines are plain text, such as "start hint not written"; they are skipped here and
  // read from the raw log where a test needs them.
  const logs = () => fake.logged.flatMap(([line]) => { try { return [JSON.parse(String(line)) as unknown] } catch { return [] } })
  return { ...fake, platform, store, hints, logs }
}

/**
 * The extra entries come last, so a test can add the splash marker or replace one of the defaults.
 */
const kept = (offer: unknown, more: Record<string, string> = {}) => ({
  [STORAGE_KEYS.version]: '"100"', [STORAGE_KEYS.offerData]: JSON.stringify(offer), ...more,
})

describe('a start whose kept feed has no picture', () => {
  it('never fetches the picture checks: not for the restore, the start hint, nor a feed without pictures', async () => {
    // Both lists are empty, the kept one and the answered one, and acceptedFramesNow settles an
    // empty list without the checks.
    const s = await start(kept({ Id: 'v1', Frames: [] }), { model: { Id: 'v2', Frames: [] } })
    keepStartHintFresh(s.store, s.platform)
    expect(s.hints).toEqual(['home'])
    await s.store.dispatch('fetchRemoteOffer')
    expect(s.store.state.offer_data).toEqual({ Id: 'v2', Frames: [] })
    // The second hint follows the new feed; it is written again although it says the same.
    expect(s.hints).toEqual(['home', 'home'])
    // A finished load sets this for good, so the check holds only while no earlier test in the
    // file has loaded the chunk.
    expect(pictureRulesNow()).toBeUndefined()
  })
})

describe('the picture checks cannot be fetched (offline, nothing cached)', () => {
  // doMock acts on imports made after it, and the checks are imported at the first call that needs
  // them, so the throwing factory makes that import reject.
  beforeAll(() => { vi.doMock('./pictureRules', () => { throw new TypeError('Failed to fetch dynamically imported module') }) })
  // Lets the tests below load the real chunk. They can, because loadPictureRules forgets a failed
  // load and imports again at its next call.
  afterAll(() => { vi.doUnmock('./pictureRules') })

  it('the kept feed restores without its pictures, which stay in storage for a start that can check them', async () => {
    const s = await start(kept(FEED))
    // The state holds the copy made by heldBack: the Id is kept, the list is empty.
    expect(s.store.state.offer_data).toEqual({ Id: 'v1', Frames: [] })
    expect(splashWillOpen(s.platform, s.store.state.offer_data)).toBe(false)
    expect(s.logs()).toContainEqual({ call: 'offers', kind: 'frames-held', held: 2 })
    // The same feed answered: nothing is stored, so its pictures are kept.
    keepStartHintFresh(s.store, s.platform)
    await s.store.dispatch('fetchRemoteOffer')
    // A write here would put the state's empty list over the two pictures still in storage.
    expect(s.mem.writes).toEqual([])
    // The start hint is left as it was, and says so in the log.
    await vi.waitFor(() => expect(s.logged.map(([line]) => line)).toContain('start hint not written'))
    // Writing "home" would be a guess: the held pictures may well pass at the next start.
    expect(s.hints).toEqual([])
  })

  it('a new feed with pictures is not stored unchecked: the request fails as a connection error', async () => {
    // The kept feed has no pictures, so the restore needs no checks; only the answered v2 does.
    const s = await start(kept({ Id: 'v1', Frames: [] }), { model: { Id: 'v2', Frames: [{ Image: DEMO }] } })
    await expect(s.store.dispatch('fetchRemoteOffer')).rejects.toEqual({ error: true, message: REMOTE_TEXTS.connectionError })
    // With v1 still in place the next request sends that Id again, so v2 can be offered and
    // checked later.
    expect(s.store.state.offer_data).toEqual({ Id: 'v1', Frames: [] })
    expect(s.mem.writes).toEqual([])
    expect(s.logs()).toContainEqual(expect.objectContaining({ call: 'offers', kind: 'check-not-fetched' }))
  })

  it('after a splash left open, the held pictures are dropped all the same, unchecked', async () => {
    const s = await start(kept(FEED, { [STORAGE_KEYS.splashOpen]: 'true' }))
    keepStartHintFresh(s.store, s.platform)
    // Read from storage, since the state's list was empty already and could not show that the
    // pictures are gone.
    expect(JSON.parse(s.mem.values.get(STORAGE_KEYS.offerData) ?? '')).toEqual({ Id: 'v1', Frames: [] })
    // The state's own list is empty, so the 2 has to come from the count taken when the pictures
    // were held back.
    expect(s.logs()).toContainEqual({ call: 'offers', kind: 'frames-dropped-after-splash', dropped: 2 })
  })
})

describe('once the checks can be fetched', () => {
  it('the next start over the same storage checks the kept pictures and shows them; the hint follows', async () => {
    // The third picture is neither inline data nor the path of a picture file. Its absence from
    // the result shows that the checks really ran over the restored feed.
    const s = await start(kept({ ...FEED, Frames: [...FEED.Frames, { Image: 'javascript:alert(1)' }] }))
    expect(framesOf(s.store.state.offer_data)).toEqual(FEED.Frames)
    expect(splashWillOpen(s.platform, s.store.state.offer_data)).toBe(true)
    keepStartHint(s.platform)
    expect(s.hints).toEqual(['splash'])
  })
})

describe('the quick look at a kept feed\'s text', () => {
  const feed = (...images: unknown[]) => JSON.stringify({ Id: 'v1', Frames: images.map((Image) => ({ Image })) })
  // Whatever the start hint's rule would open a splash for, the quick look must not pass by.
  it.each([
    ...PICTURES.map(([name, image]): [string, string] => [name, feed(image)]),
    ['Frames spelt with an escape', '{"Id":"v1","Fr\\u0061mes":[{"Image":"pictures/offer.png"}]}'],
    ['spaces around the list', `{"Id":"v1", "Frames" : [ ${JSON.stringify({ Image: DEMO })} ]}`],
  ])('%s', (_name, text) => {
    if (startHintOf(text, null) === 'splash') expect(mayHoldPictures(text)).toBe(true)
  })

  it.each([
    ['no feed', null],
    ['the default feed', '{"Id":"none"}'],
    ['an empty list', '{"Id":"v1","Frames":[]}'],
    ['an empty list with spaces', '{"Id":"v1","Frames": [ ]}'],
  ])('no picture can be in %s', (_name, text) => {
    // After the opening bracket the pattern wants a character that is neither a space nor the
    // closing bracket, so "[ ]" does not match, just as "[]" does not.
    expect(mayHoldPictures(text)).toBe(false)
  })
})
