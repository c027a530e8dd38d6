// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import type { App } from 'vue'
import { createFakePlatform } from '@/platform/testing'
import { createAppStore } from '@/app/storeWithData'
import { STORAGE_KEYS } from '@/app/store'
import { STORE_VERSION } from '@/store/state'
import { readConfig } from './config'
import { createTolvenaApp } from './createTolvenaApp'
import { buildAppParts } from './appParts'
import { loadSplashDialog } from './lazyParts'
import { loadPictureRules } from '@/offers/pictureCheck'
import { loadHomeScreen } from './routes'
import { offerPicture } from '@/offers/testing'

/**
 * The same feed serves as the fetch answer and, in the second test, as the kept offer data.
 */
const FEED = { Id: 'v1', Frames: [{ Image: offerPicture(1) }] }
let app: App | undefined

/** Builds the app as the start-up does and mounts it on home. */
async function start(storage: Record<string, string> = {}) {
  // Every request gets this answer, whatever its address, with the feed wrapped in `model`.
  const fake = createFakePlatform({ storage, fetch: async () => new Response(JSON.stringify({ model: FEED })) })
  const config = readConfig({})
  const store = createAppStore({ platform: fake.platform, config })
  const tolvena = createTolvenaApp(fake.platform, config, buildAppParts(fake.platform, { store, history: createMemoryHistory() }))
  // Copied before the first await, so it holds only what building the store and the app wrote
  // synchronously; an answer from the fetch cannot have arrived yet.
  const writesBeforeMount = fake.mem.writes.map(([key]) => key)
  // The route is settled before the mount, so the first render already has the home route to draw.
  await tolvena.router.push('/')
  await tolvena.router.isReady()
  const root = document.createElement('div')
  document.body.append(root)
  app = tolvena.app
  tolvena.app.mount(root)
  await flushPromises()
  return { fake, store, writesBeforeMount }
}

const cardsShown = () => document.querySelector('[data-test="home-cards"]') !== null
const splashShown = () => document.querySelector('[data-test="splash"]') !== null

// The picture checks are a chunk of their own too: loaded first, as the takeover waits for them before it builds the app.
beforeAll(async () => { await Promise.all([loadSplashDialog(), loadHomeScreen(), loadPictureRules()]) })
beforeEach(() => { vi.useFakeTimers() })
afterEach(() => {
  app?.unmount()
  // Cleared so that a later start that fails before it assigns `app` does not unmount this one
  // twice.
  app = undefined
  // Each start appends a root of its own, and the queries search the whole document: a leftover
  // root would answer for the next test.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('createTolvenaApp', () => {
  it('a first start writes the feed, the version and the installation id, in that order, before anything is drawn', async () => {
    const { writesBeforeMount, store } = await start()
    // Compares the whole list, so an extra, repeated or reordered write fails too.
    expect(writesBeforeMount).toEqual([STORAGE_KEYS.offerData, STORAGE_KEYS.version, STORAGE_KEYS.tolvenaToken])
    expect(store.state.tolvena_token).not.toBe('')
    expect(cardsShown()).toBe(true)
  })

  it('the first screen draws over the restored fields: kept pictures open the splash at once', async () => {
    const { writesBeforeMount } = await start({
      [STORAGE_KEYS.version]: JSON.stringify(STORE_VERSION),
      [STORAGE_KEYS.offerData]: JSON.stringify(FEED),
      [STORAGE_KEYS.tolvenaToken]: JSON.stringify('kept-id'),
    })
    // With the current version, a feed and an id all in storage, building the app writes nothing
    // back.
    expect(writesBeforeMount).toEqual([])
    expect(splashShown()).toBe(true)
    expect(cardsShown()).toBe(false)
  })
})
