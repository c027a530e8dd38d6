// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ShellPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/testing'
import { holdTaps } from '@/app/start/startDecision'
import { STORAGE_KEYS } from '@/app/store'
import { readConfig } from '../config'
import { START_PAGE } from './pageContract'
import { startApp } from './startApp'
import { loadHomeScreen } from '../routes'
import { offerPicture } from '@/offers/testing'

const FEED = { Id: 'v1', Frames: [{ Image: offerPicture(1) }] }

/** The built page as its start script leaves it when it chose the static home. */
function staticHomePage() {
  document.documentElement.setAttribute('data-start', 'home')
  document.body.innerHTML = '<div id="app" data-prerendered><button data-go="/offices" data-home-card>Nuestras Oficinas</button></div><div id="start-picture" hidden></div>'
  return holdTaps(document, START_PAGE)
}

function shellPlatform(storage: Record<string, string> = {}) {
  const requests: string[] = []
  const fake = createFakePlatform({ storage, fetch: async (url) => { requests.push(url); return new Response(JSON.stringify({ model: FEED })) } })
  const hints: string[] = []
  const platform: ShellPlatform = { ...fake.platform, startHint: { write: (hint) => hints.push(hint) }, afterFirstDraw: () => {} }
  return { fake, platform, hints, requests }
}

const root = () => document.getElementById('app')!

// The other screens are prefetched in idle time: never here, where they would load after the tests end.
beforeEach(() => { vi.stubGlobal('requestIdleCallback', () => 0) })

afterEach(async () => {
  // What the takeover loads in the background (the toolkit, the app, the home, the data) is loaded
  // before the environment goes: the same modules, awaited here.
  await Promise.all([import('../libraries/vuetify'), import('../createTolvenaApp'), loadHomeScreen(), import('@/data')])
  vi.unstubAllGlobals()

  document.body.innerHTML = ''
  document.documentElement.removeAttribute('data-start')
  document.documentElement.removeAttribute('data-app')
  window.location.hash = ''
})

describe('startApp over the static home', () => {
  it('does all a start owes without mounting the app; a tap mounts it on its screen', async () => {
    const taps = staticHomePage()
    const { fake, platform, hints, requests } = shellPlatform()
    await startApp(platform, readConfig({}), { taps })

    // The first start's writes, the feed request a splash without a picture makes, the start hint.
    expect(fake.mem.writes.map(([key]) => key)).toEqual(expect.arrayContaining([STORAGE_KEYS.offerData, STORAGE_KEYS.version, STORAGE_KEYS.tolvenaToken]))
    expect(requests).toHaveLength(1)
    expect(hints[0]).toBe('home')
    // The kept feed now has a picture: the next start opens a splash.
    await vi.waitFor(() => expect(hints.at(-1)).toBe('splash'))
    expect(document.documentElement.getAttribute('data-app')).toBe('live')
    expect(root().hasAttribute('data-v-app')).toBe(false)
    expect(root().querySelector('[data-home-card]')).not.toBeNull()

    document.querySelector<HTMLElement>('[data-go]')!.click()
    // The screen's and the toolkit's code are compiled on first use here: generous waits.
    await vi.waitFor(() => expect(window.location.hash).toBe('#/offices'), { timeout: 20_000 })
    await vi.waitFor(() => expect(root().hasAttribute('data-v-app')).toBe(true), { timeout: 20_000 })
    expect(root().hasAttribute('data-prerendered')).toBe(false)
    expect(root().querySelector('[data-home-card]')).toBeNull()
  }, 60_000)

  it('a start that skipped a splash never seen through drops that feed\'s pictures and clears its marker, and the hint follows', async () => {
    const taps = staticHomePage()
    const { fake, platform, hints } = shellPlatform({
      [STORAGE_KEYS.version]: '"100"', [STORAGE_KEYS.offerData]: JSON.stringify(FEED), [STORAGE_KEYS.splashOpen]: 'true',
    })
    await startApp(platform, readConfig({}), { taps })
    expect(fake.mem.values.get(STORAGE_KEYS.splashOpen)).toBe('false')
    expect(JSON.parse(fake.mem.values.get(STORAGE_KEYS.offerData) ?? '')).toEqual({ ...FEED, Frames: [] })
    // No later start meets those pictures.
    expect(hints.at(-1)).toBe('home')
  })

  it('a shell that lost only its start hint showed home: the app mounts over it at once and opens the splash', async () => {
    const taps = staticHomePage()
    const { platform } = shellPlatform({ [STORAGE_KEYS.version]: '"100"', [STORAGE_KEYS.offerData]: JSON.stringify(FEED) })
    await startApp(platform, readConfig({}), { taps })
    expect(root().hasAttribute('data-v-app')).toBe(true)
    await vi.waitFor(() => expect(document.querySelector('[data-test="splash"]')).not.toBeNull(), { timeout: 20_000 })
  }, 60_000)
})
