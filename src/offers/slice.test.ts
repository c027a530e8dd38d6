/*
 * Drives the offers feed through a real app store on a fake platform, from the request to what
 * ends up in state, in storage and in the log. Each fetch test queues its answers first,
 * dispatches `fetchRemoteOffer`, then looks at the urls seen, the storage writes and the log
 * lines. The store and the fake share one storage and one log, so a test that expects a refusal
 * can also check that nothing was written. The last group calls the picture choice and the frame
 * filter directly, without a store.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/app/storeWithData'
import { createFakePlatform, type FakePlatformOptions } from '@/platform/testing'
import { readConfig } from '@/app/config'
import { STORAGE_KEYS } from '@/app/store'
import { anyFrameIndex, framesOf, getAnyFrame } from './slice'
import type { OfferData } from './types'
import { offerPicture } from './testing'
import { startHintOf } from './startHint'

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status })

/**
 * Answers are handed out in the order the requests are made, one each; a request beyond the queue
 * rejects, so an unplanned fetch shows up as a failed one. `options` is spread last and can
 * replace the `fetch` given here.
 */
function build(options: FakePlatformOptions & { offer?: OfferData } = {}) {
  const seen: string[] = []
  const answers: (() => Promise<Response>)[] = []
  const fake = createFakePlatform({
    fetch: (url) => {
      seen.push(url)
      const next = answers.shift()
      return next ? next() : Promise.reject(new Error(`unexpected request to ${url}`))
    },
    ...options,
  })
  const store = createAppStore({ platform: fake.platform, config: readConfig({}) })
  // Committed straight into the state, past the checks that arrival and restore make, so a test
  // can start from an Id that either would refuse.
  if (options.offer) store.commit('setRemoteOfferData', options.offer)
  // Forgets the writes made while setting up, so `mem.writes` counts only what the test itself
  // causes.
  fake.mem.writes.length = 0
  return { store, seen, answers, ...fake }
}

/** An answer the test releases by hand, to interleave two fetches. */
function deferred(body: unknown) {
  // Does nothing until `answer` has been called, which swaps in the real resolver. The returned
  // `release` is therefore a wrapper that looks the variable up at call time; returning the
  // variable itself would hand out this empty function for good.
  let release = () => {}
  const answer = () => new Promise<Response>((resolve) => { release = () => resolve(json(body)) })
  return { answer, release: () => release() }
}

/**
 * Without images `Frames` is an empty array, not absent, which matters to the `toEqual` checks.
 */
const feed = (Id: unknown, ...images: string[]): OfferData => ({ Id, Frames: images.map((Image) => ({ Image })) })

describe('fetchRemoteOffer', () => {
  it('offline: rejects at once and sends nothing', async () => {
    const { store, seen } = build({ online: false })
    await expect(store.dispatch('fetchRemoteOffer')).rejects.toEqual({ error: true, message: 'Sin conexión a internet' })
    expect(seen).toEqual([])
    expect(store.state.offer_data).toEqual({ Id: 'none' })
  })

  it.each([
    ['a plain Id', 'feed-1.a_B', 'feed-1.a_B'],
    ['a number', 7, '7'],
    // Kept by an older version: sent as before any feed, so the service can replace it.
    ['an Id of 20 000 characters', 'x'.repeat(20_000), 'none'],
    ['an Id with other characters', 'a b&c=1', 'none'],
  ])('sends the stored Id as the query parameter id: %s', async (_name, id, sent) => {
    const { store, seen, answers } = build({ offer: feed(id) })
    answers.push(async () => json({ model: feed('v2') }))
    await store.dispatch('fetchRemoteOffer')
    expect(seen).toEqual([`/api/offers?id=${sent}`])
  })

  it.each([
    ['128 characters', 'a'.repeat(128), true],
    ['letters, digits, ".", "_" and "-"', 'Ofertas_2027-01.v2', true],
    ['a whole number', 42, true],
    ['129 characters', 'a'.repeat(129), false],
    ['20 000 characters', 'x'.repeat(20_000), false],
    ['an empty text', '', false],
    ['a space', 'a b', false],
    ['a letter outside ASCII', 'año', false],
    ['a query of its own', 'v2&id=none', false],
    ['a number whose text has "+"', 1e21, false],
    ['null', null, false],
    ['a record', { v: 2 }, false],
  ])('a feed whose Id is %s: kept only by the rule, on arrival and on restore', async (_name, id, kept) => {
    // The starting Id differs from every Id in the table, so a refused answer is told apart by
    // 'v1' still being there, and an accepted one cannot stop early as the same feed.
    const { store, mem, logged, answers } = build({ offer: feed('v1', offerPicture(1)) })
    answers.push(async () => json({ model: feed(id, offerPicture(2)) }))
    const result = store.dispatch('fetchRemoteOffer')
    if (kept) {
      await expect(result).resolves.toMatchObject({ error: false })
      expect(store.state.offer_data.Id).toBe(id)
    } else {
      await expect(result).rejects.toMatchObject({ error: true })
      expect(store.state.offer_data.Id).toBe('v1')
      expect(mem.writes).toEqual([])
      expect(logged).toHaveLength(1)
    }
    // The same feed again, now as kept text: restore, arrival and the start hint must agree on the
    // Id. If the hint said 'splash' for a feed that restores as the default, the next start would
    // expect a picture that is not there.
    const restored = build({ storage: { [STORAGE_KEYS.version]: '"100"', [STORAGE_KEYS.offerData]: JSON.stringify(feed(id, offerPicture(2))) } })
    await restored.store.dispatch('initializeStore')
    expect(restored.store.state.offer_data.Id).toBe(kept ? id : 'none')
    expect(startHintOf(JSON.stringify(feed(id, offerPicture(2))), null)).toBe(kept ? 'splash' : 'home')
  })

  it('a new Id replaces the feed, extra members and all, and is persisted at once', async () => {
    const { store, mem, answers } = build()
    const model = { ...feed('v2', offerPicture(1)), Titulo: 'Semana' }
    answers.push(async () => json({ model }))
    await expect(store.dispatch('fetchRemoteOffer')).resolves.toMatchObject({ error: false })
    expect(store.state.offer_data).toEqual(model)
    expect(mem.writes).toEqual([[STORAGE_KEYS.offerData, JSON.stringify(model)]])
  })

  it('a picture that could freeze the app is dropped on arrival, logged, and never stored', async () => {
    // One `use` is already enough for refusal, since it is not on the SVG element list; the ten
    // that point back at their own group show the kind of drawing meant.
    const nested = Array.from({ length: 10 }, () => '<use href="#a"/>').join('')
    const bad = `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg"><g id="a">${nested}</g></svg>`)}`
    const { store, mem, logged, answers } = build()
    answers.push(async () => json({ model: feed('v2', bad, offerPicture(2)) }), async () => json({ model: feed('v3', bad) }))
    await store.dispatch('fetchRemoteOffer')
    expect(store.state.offer_data).toEqual(feed('v2', offerPicture(2)))
    // Two frames arrived and one was accepted, so `dropped` is 2 - 1 = 1. Checked before the
    // second fetch, which drops a picture too and would add a line.
    expect(logged.map(([line]) => JSON.parse(String(line)))).toEqual([{ call: 'offers', kind: 'frames-dropped', dropped: 1 }])
    // A feed with no picture left: kept (its Id is new), with no splash to show.
    await store.dispatch('fetchRemoteOffer')
    expect(store.state.offer_data).toEqual(feed('v3'))
    // Percent-encoding leaves letters as they are, so `use` would still be readable in a stored
    // copy of the bad picture.
    expect(mem.writes.map(([, text]) => text).join()).not.toContain('use')
  })

  // The Ids are compared with `===`: 7 against 7 returns early and the new picture is ignored,
  // while 7 against '7' counts as a new feed and is stored with one write.
  it.each([
    ['same text', 'v1', 'v1', false],
    ['same number', 7, 7, false],
    ['number against its text', 7, '7', true],
  ])('Id compared as exact values: %s', async (_name, stored, answered, replaced) => {
    const { store, mem, answers } = build({ offer: feed(stored, offerPicture(3)) })
    answers.push(async () => json({ model: feed(answered, offerPicture(4)) }))
    await expect(store.dispatch('fetchRemoteOffer')).resolves.toMatchObject({ error: false })
    expect(mem.writes.length).toBe(replaced ? 1 : 0)
    expect(framesOf(store.state.offer_data)[0].Image).toBe(replaced ? offerPicture(4) : offerPicture(3))
  })

  it('two pending fetches with equal answers store once: each compares when its answer arrives', async () => {
    const { store, mem, answers } = build()
    const first = deferred({ model: feed('v2', offerPicture(1)) })
    const second = deferred({ model: feed('v2', offerPicture(1)) })
    answers.push(first.answer, second.answer)
    const a = store.dispatch('fetchRemoteOffer')
    const b = store.dispatch('fetchRemoteOffer')
    // The later request is answered first and stores 'v2'; when the earlier one is answered, it
    // finds that Id already in the state and writes nothing. Both dispatches must have reached
    // `fetch` by now, or this release would do nothing and `await b` would hang.
    second.release()
    await b
    first.release()
    await a
    expect(mem.writes.map(([key]) => key)).toEqual([STORAGE_KEYS.offerData])
    expect(store.state.offer_data.Id).toBe('v2')
  })

  // The HTTP error carries a well-formed new feed, so its status alone must be enough to refuse
  // it.
  it.each([
    ['no model', async () => json({ Id: 'v2', Frames: [] })],
    ['a model that is no record', async () => json({ model: 'v2' })],
    ['a model without Id', async () => json({ model: { Frames: [] } })],
    ['an HTTP error', async () => json({ model: feed('v2') }, 500)],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s: logged, rejected with the connection text, feed kept', async (_name, answer) => {
    const { store, mem, logged, answers } = build({ offer: feed('v1', offerPicture(1)) })
    answers.push(answer)
    await expect(store.dispatch('fetchRemoteOffer')).rejects.toEqual({
      error: true, message: 'Error de conexión. Verifique su conexión a Internet e intente nuevamente.',
    })
    expect(store.state.offer_data).toEqual(feed('v1', offerPicture(1)))
    expect(mem.writes).toEqual([])
    expect(logged).toHaveLength(1)
    // Log lines are JSON text, so they can be parsed back whatever went wrong.
    expect(() => JSON.parse(String(logged[0][0]))).not.toThrow()
  })
})

describe('getAnyFrame', () => {
  const frames = feed('x', 'data:image/png,0', 'data:image/png,1', 'data:image/png,2').Frames ?? []

  // With n=3 and r=0.34, floor(2.02) - 1 gives 1. With n=7 and r=1, floor(8) - 1 gives 7, one past
  // the end, and is clamped to 6. NaN falls back to the first picture, and a count of 0 gives -1
  // before r is used.
  it.each([
    { n: 3, r: 0, index: 0 },
    { n: 3, r: 0.34, index: 1 },
    { n: 3, r: 1 - Number.EPSILON / 2, index: 2 },
    { n: 1, r: 0.999999, index: 0 },
    { n: 7, r: 1, index: 6 },
    { n: 3, r: Number.NaN, index: 0 },
    { n: 0, r: 0.5, index: -1 },
  ])('n=$n r=$r gives index $index', ({ n, r, index }) => {
    expect(anyFrameIndex(n, r)).toBe(index)
  })

  it('draws from the platform random source and returns the Image', () => {
    // floor(0.999 * 3 + 1) - 1 is 2, the last picture; an empty list gives index -1, which becomes
    // an empty text.
    expect(getAnyFrame(frames, { next: () => 0.999 })).toBe('data:image/png,2')
    expect(getAnyFrame([], { next: () => 0.5 })).toBe('')
  })

  it('framesOf keeps only drawable pictures of a stored feed', () => {
    expect(framesOf({ Id: 'none' })).toEqual([])
    // The casts get past the types on purpose: a stored feed may hold anything under `Frames`, so
    // a non-array counts as no pictures, and a null entry, a numeric `Image` or an empty one is
    // left out without losing its neighbours.
    expect(framesOf({ Id: 1, Frames: 'x' as never })).toEqual([])
    expect(framesOf({ Id: 1, Frames: [{ Image: 'data:image/png,a' }, null, { Image: 3 }, { Image: '' }] as never })).toEqual([{ Image: 'data:image/png,a' }])
  })
})
