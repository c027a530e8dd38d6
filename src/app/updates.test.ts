// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mountScreen, q, settle, tap, text, useScreenTests } from '@/app/testing'
import { defineComponent, h, ref, shallowRef } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RELOAD_KEPT_KEY, browserUpdates } from '@/platform/browser/updates'
import { UPDATE_CHECK_MS, checkNowAndThen } from '@/platform/browser/registerWorker'
import { createFakePlatform } from '@/platform/testing'
import type { AppUpdates } from '@/platform/types'
import { createAppStore } from '@/app/storeWithData'
import { storeKey } from '@/store/useStore'
import { readConfig } from './config'
import { platformKey } from '@/ui/usePlatform'
import { keepEstimateAcrossUpdates, type WaitingUpdate } from './appUpdates'
import XUpdateBar from './XUpdateBar.vue'

/**
 * The two callbacks the tests call to play the worker's part: `onNeedRefresh` announces a waiting
 * version, `onNeedReload` tells a tab to reload because another tab let the new version take over.
 */
type SwOptions = { onNeedRefresh?: () => void; onNeedReload?: () => void }
/**
 * `vi.mock` is lifted above the imports, so its factory can only reach values made by
 * `vi.hoisted`. Both arrays live for the whole file: a test that counts entries empties them or
 * notes the length first.
 */
const registered = vi.hoisted(() => ({ options: [] as SwOptions[], applied: [] as unknown[] }))
vi.mock('virtual:pwa-register', () => ({
  registerSW: (options: SwOptions) => {
    registered.options.push(options)
    // Stands in for the updater `registerSW` returns: it records its reload argument and resolves
    // at once, so no page reloads here.
    return (reload?: boolean) => { registered.applied.push(reload); return Promise.resolve() }
  },
}))

const log = { write: vi.fn() }

describe('browser updates', () => {
  it('registers the worker and hands over a waiting version with its apply', async () => {
    const handler = vi.fn()
    browserUpdates({ serviceWorker: {} } as Navigator, log).onWaiting(handler)
    // Registration is not there as soon as `onWaiting` returns, so this polls for it; the handler
    // must still be silent until the worker reports a version.
    await vi.waitFor(() => expect(registered.options).toHaveLength(1))
    expect(handler).not.toHaveBeenCalled()
    registered.options[0].onNeedRefresh?.()
    expect(handler).toHaveBeenCalledOnce()
    await handler.mock.calls[0][0]()
    expect(registered.applied).toEqual([true])
  })

  it('does nothing where the browser has no service workers', async () => {
    registered.options.length = 0
    browserUpdates({} as Navigator, log).onWaiting(vi.fn())
    // There is no event to wait for when nothing should happen, so a few microtask turns give a
    // registration the chance to show up.
    await settleMicrotasks()
    expect(registered.options).toEqual([])
  })
})

async function settleMicrotasks() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve()
}

// Called at file level, so its hooks wrap every test here, those written above included: all run
// on fake timers and have their mounted screens removed.
useScreenTests()

describe('the update bar', () => {
  it('says "Nueva versión disponible", stays until asked, and "Actualizar" applies the new version', async () => {
    // A promise that never settles keeps the activation under way to the end of the test, so only
    // the call itself is checked.
    const apply = vi.fn(() => new Promise<void>(() => {}))
    await mountScreen({}, XUpdateBar, { update: { apply, notKept: ref(false) } })
    await settle()
    expect(text('[data-test="update-bar"] .v-snackbar__content')).toBe('Nueva versión disponible')
    // A whole minute on the fake clock: the bar may neither time out nor apply the version by
    // itself.
    await settle(60_000)
    expect(q('.v-snackbar--active')).not.toBeNull()
    expect(apply).not.toHaveBeenCalled()
    await tap(q('[data-test="update-apply"]'))
    expect(apply).toHaveBeenCalledOnce()
  })
})

describe('an app left open checks for a new version', () => {
  function fakeWindow(online = true) {
    const listeners: (() => void)[] = []
    const win = {
      // Looks up the global `setInterval` at call time, when fake timers have already replaced it,
      // so advancing the fake clock drives the hourly check.
      setInterval: (run: () => void, ms: number) => setInterval(run, ms),
      navigator: { onLine: online },
      document: {
        visibilityState: 'hidden' as DocumentVisibilityState,
        addEventListener: (_name: string, listener: () => void) => { listeners.push(listener) },
      },
    }
    // The state is set before the listeners run, since they read it from the document to tell
    // showing from hiding.
    const show = (state: DocumentVisibilityState) => { win.document.visibilityState = state; listeners.forEach((l) => l()) }
    // `navigator` is the same object the window holds, so a test that flips `onLine` later is seen
    // by the running check.
    return { win: win as unknown as Parameters<typeof checkNowAndThen>[1], show, navigator: win.navigator }
  }

  it('every hour, and on coming back to the foreground at most once a minute; never offline', async () => {
    const update = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration))
    const { win, show, navigator } = fakeWindow()
    checkNowAndThen({ update }, win, () => Date.now())
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS - 1)
    expect(update).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(update).toHaveBeenCalledTimes(1)
    // The hourly check ran at this very moment, so coming to the foreground is within the minute
    // and adds none. After 60,000 ms more, hiding still adds none, but showing makes the second
    // check.
    show('visible')
    expect(update).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(60_000)
    show('hidden')
    expect(update).toHaveBeenCalledTimes(1)
    show('visible')
    expect(update).toHaveBeenCalledTimes(2)
    navigator.onLine = false
    // Offline, a full interval passes and the page is shown again, yet the count stays at 2: both
    // ways to a check respect `onLine`.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS)
    show('visible')
    expect(update).toHaveBeenCalledTimes(2)
  })

  it('a failed check is no error: it waits for the next chance', async () => {
    const update = vi.fn((): Promise<ServiceWorkerRegistration> => Promise.reject(new TypeError('Failed to fetch')))
    checkNowAndThen({ update }, fakeWindow().win, () => Date.now())
    // Two intervals must give two calls: the first rejection may not stop the timer.
    await vi.advanceTimersByTimeAsync(2 * UPDATE_CHECK_MS)
    expect(update).toHaveBeenCalledTimes(2)
  })
})

describe('the estimate across the reload that installs a new version', () => {
  const session = () => {
    const map = new Map<string, string>()
    return { map, getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => { map.set(k, v) }, removeItem: (k: string) => { map.delete(k) } }
  }
  const ITEMS = [{ id: 318, quantity: 2 }, { id: 1000, quantity: 70 }]

  /** One run of the app: its root's use of the updates, over the given session. */
  function run(store: ReturnType<typeof createAppStore>, updates: AppUpdates) {
    // Only `updates` is replaced on the fake platform, so the caller decides which session and
    // clock this run sees.
    const fake = createFakePlatform()
    const Probe = defineComponent({ setup: () => {
      // A shallow ref keeps the `WaitingUpdate` as it is; a deep one would make it reactive and
      // unwrap its `notKept` ref.
      const apply = shallowRef<WaitingUpdate>()
      // Runs in setup and takes a kept estimate back right there, which is why later runs can be
      // unmounted at once and their store read.
      const keep = keepEstimateAcrossUpdates(store, updates)
      updates.onWaiting((activate) => { apply.value = keep(activate) })
      return () => h('button', { onClick: () => apply.value?.apply() })
    } })
    const wrapper = mount(Probe, { global: { provide: { [storeKey as symbol]: store, [platformKey as symbol]: { ...fake.platform, updates } } } })
    return wrapper
  }
  const newStore = () => createAppStore({ platform: createFakePlatform().platform, config: readConfig({}) })

  it('"Actualizar" keeps the estimate in use; the next start takes it back once, then it is gone', async () => {
    const tab = session()
    // The clock handed to `browserUpdates`, moved by hand and apart from the fake timers. The
    // estimate is kept at 1,000,000 and read at 1,003,000, well inside the five minutes it may
    // wait.
    let now = 1_000_000
    // Each call builds new updates over the same tab and clock, as a reload does; the session
    // alone links one run to the next.
    const updates = () => browserUpdates({ serviceWorker: {} } as Navigator, log, tab, () => now)
    const before = newStore()
    before.commit('setPackageItems', { items: ITEMS })
    registered.options.length = 0
    registered.applied.length = 0
    const first = run(before, updates())
    await vi.advanceTimersByTimeAsync(6000)
    expect(registered.options).toHaveLength(1)
    registered.options[0].onNeedRefresh?.()
    await flushPromises()
    await first.get('button').trigger('click')
    expect(registered.applied).toEqual([true])
    first.unmount()

    now += 3000
    const after = newStore()
    run(after, updates()).unmount()
    expect(after.state.itemsInPackage).toEqual(ITEMS)
    // Taken once: a later reload of the tab starts with an empty estimate again.
    const later = newStore()
    run(later, updates()).unmount()
    expect(later.state.itemsInPackage).toEqual([])
  })

  // The clock stands at 1,000,000 ms. A text kept at 0 is over 16 minutes old and so too late; the
  // one kept at 999,000 is a second old, so it is refused for its entries alone: a negative
  // quantity, a text id, a null quantity.
  it.each([
    ['nothing kept', '', 0],
    ['a text kept long before the reload', JSON.stringify({ at: 0, text: JSON.stringify(ITEMS) }), 0],
    ['unreadable text', '{', 0],
    ['entries that an add would refuse', JSON.stringify({ at: 999_000, text: JSON.stringify([{ id: 318, quantity: -1 }, { id: '1', quantity: 1 }, { id: 305, quantity: null }]) }), 0],
  ])('%s: the next start has an empty estimate', (_name, stored, count) => {
    const tab = session()
    if (stored !== '') tab.map.set(RELOAD_KEPT_KEY, stored)
    const store = newStore()
    // No service worker is needed to take an estimate back, so a bare navigator will do.
    run(store, browserUpdates({} as Navigator, log, tab, () => 1_000_000)).unmount()
    expect(store.state.itemsInPackage).toHaveLength(count)
    // Refused texts are removed as well, so they cannot be tried again at a later start.
    expect(tab.map.size).toBe(0)
  })
})

describe('each tab\'s estimate when a new version takes over', () => {
  const ITEMS = [{ id: 318, quantity: 2 }]
  /** A tab's session storage; a full one refuses every write. */
  const session = (full = false) => {
    const map = new Map<string, string>()
    return {
      map,
      getItem: (k: string) => map.get(k) ?? null,
      // Throws what a browser throws when its quota is used up; reading and removing still work.
      setItem: (k: string, v: string) => { if (full) throw new DOMException('full', 'QuotaExceededError'); map.set(k, v) },
      removeItem: (k: string) => { map.delete(k) },
    }
  }
  const newStore = (items: typeof ITEMS = []) => {
    const store = createAppStore({ platform: createFakePlatform().platform, config: readConfig({}) })
    store.commit('setPackageItems', { items })
    return store
  }

  /** A tab whose worker hears of a waiting version; gives its update and how its page reloads. */
  async function tab(store: ReturnType<typeof newStore>, tabSession: ReturnType<typeof session>) {
    // Emptied so that `options[0]` below is this tab's registration and not one from an earlier
    // test.
    registered.options.length = 0
    const updates = browserUpdates({ serviceWorker: {} } as Navigator, log, tabSession, () => 1_000_000)
    const keep = keepEstimateAcrossUpdates(store, updates)
    const activate = vi.fn(() => Promise.resolve())
    let waiting: WaitingUpdate | undefined
    // `activate` runs only after the wrapped apply has resolved, so a test can tell from it
    // whether the new version was let in.
    updates.onWaiting((apply) => { waiting = keep(() => apply().then(activate)) })
    await vi.waitFor(() => expect(registered.options).toHaveLength(1))
    const options = registered.options[0]
    // Must come before the return: this call is what sets `waiting`.
    options.onNeedRefresh?.()
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined)
    // Spying again on a method that is already spied gives the same spy, so calls from an earlier
    // case would be counted without this.
    reload.mockClear()
    return { waiting: waiting!, activate, options, reload }
  }

  it.each([
    { case: 'an estimate in use is kept for the reload', full: false, items: ITEMS, reloads: true, kept: true },
    { case: 'an empty estimate needs nothing kept', full: true, items: [], reloads: true, kept: false },
    { case: 'an estimate that cannot be kept holds the reload back', full: true, items: ITEMS, reloads: false, kept: false },
  ])('another tab\'s "Actualizar": $case', async ({ full, items, reloads, kept }) => {
    const tabSession = session(full)
    const { waiting, options, reload } = await tab(newStore(items), tabSession)
    // The other tab's "Actualizar" reaches this one as `onNeedReload`; the reload and `notKept`
    // must come out as opposites.
    options.onNeedReload?.()
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
    expect(waiting.notKept.value).toBe(!reloads)
    expect(tabSession.map.has(RELOAD_KEPT_KEY)).toBe(kept)
    if (!kept) return
    const next = newStore()
    keepEstimateAcrossUpdates(next, browserUpdates({} as Navigator, log, tabSession, () => 1_000_000))
    expect(next.state.itemsInPackage).toEqual(ITEMS)
  })

  it('a reload held back for an estimate happens at "Actualizar" once the estimate is cleared', async () => {
    const store = newStore(ITEMS)
    const { waiting, options, reload } = await tab(store, session(true))
    options.onNeedReload?.()
    // The session is still full and the estimate still in use, so asking again changes nothing.
    await waiting.apply()
    expect(reload).not.toHaveBeenCalled()
    store.commit('deleteAllItemToPackage', undefined)
    // `tab` does not empty `applied`, so the length is noted here and compared after the second
    // apply.
    const activations = registered.applied.length
    await waiting.apply()
    expect(reload).toHaveBeenCalledOnce()
    // The new version already took over: it is not asked to again.
    expect(registered.applied).toHaveLength(activations)
    expect(waiting.notKept.value).toBe(false)
  })

  it('"Actualizar" with a full session installs nothing and the bar says why', async () => {
    const { waiting, activate } = await tab(newStore(ITEMS), session(true))
    // The bar gets the real `WaitingUpdate`, so the `notKept` set by the refused apply is the one
    // that changes its text.
    await mountScreen({}, XUpdateBar, { update: waiting })
    await tap(q('[data-test="update-apply"]'))
    await settle()
    expect(activate).not.toHaveBeenCalled()
    expect(text('[data-test="update-bar"] .v-snackbar__content'))
      .toBe('No se pudo guardar su cálculo para actualizar. La nueva versión se cargará al volver a abrir la aplicación.')
    // The button's spinner must be gone too, or the bar would look busy with an update that is not
    // coming.
    expect(q('[data-test="update-apply"] .v-progress-circular')).toBeNull()
  })
})
