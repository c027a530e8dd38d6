/**
 * The takeover, once the platform is ready (see README.md here): the store, the router and the
 * first route, each in a task of its own, answer the page; the app's code (the toolkit, the root
 * view) loads after that. The app is mounted at once where the start picture is on top; otherwise
 * the static home stays and the app mounts on the first change of view.
 */
import type { ShellPlatform } from '@/platform'
import type { HeldTaps } from '@/app/start/startDecision'
import { endSplash, keepStartHintFresh, splashWillOpen } from '@/offers/splash'
import { createStoreOverTables } from '../store'
import { emptyBuiltInData } from '@/store/state'
import type { NotificationRecord } from '@/platform/types'
import { NAME_MARKERS } from '@/tracking/nameMarkers'
import type { AppConfig } from '../config'
import type { TolvenaApp } from '../createTolvenaApp'
import { keepEstimateAcrossUpdates } from '../appUpdates'
import { handleDeviceReady } from '../deviceReady'
import { createAppRouter } from '../router'
import { firstNavigation } from '../appHistory'
import { goBack, goForward } from '@/ui/navigation'
import { goToStatus } from '@/tracking/openStatus'
import { orderKeyOf } from '@/tracking/orderNumber'
import { buildAppParts } from '../appParts'
import { loadHomeScreen, prefetchScreens } from '../routes'
import { loadSplashDialog } from '../lazyParts'
import { BACK_TAP, MENU_TAP, PAGE, REPLAY_TAP } from './pageContract'
import { holdsStaticScreen, preloadCardChunks, revealApp, showsStaticHome, switchOnStylesheet } from './takeover'
import { nextTask } from './tasks'

export interface StartOptions {
  debugHook?: (config: AppConfig) => void
  /** The static home's tap holder, from the page's start script. */
  taps?: HeldTaps
}


export async function startApp(platform: ShellPlatform, config: AppConfig, options: StartOptions = {}): Promise<void> {
  const root = document.getElementById(PAGE.root)
  if (!root) throw new Error('The page has no #app element')
  const { taps } = options
  const staticHome = showsStaticHome(document, root)

  // The store, its kept fields restored (a first start writes its defaults) and the start hint kept.
  const store = createStoreOverTables({ platform, config, data: emptyBuiltInData() })
  await store.dispatch('initializeStore')
  keepStartHintFresh(store, platform)
  const keepEstimate = platform.updates && keepEstimateAcrossUpdates(store, platform.updates)
  await nextTask()

  // Every screen but home reads the built-in tables or needs the full stylesheet: it waits for both.
  let dataLoaded: Promise<void> | undefined
  const loadData = () => (dataLoaded ??= import('@/data').then(({ loadBuiltInData }) => {
    store.commit('setBuiltInData', loadBuiltInData())
  }, (error: unknown) => {
    // A chunk that could not be fetched is asked for again by the next screen.
    dataLoaded = undefined
    throw error
  }))
  let styled: Promise<void> | undefined
  const loadStyles = () => (styled ??= switchOnStylesheet(document))
  const router = createAppRouter()
  // The screen's own chunk is fetched meanwhile, not after.
  router.beforeEach(async (to) => {
    if (to.path === '/') return
    const screens = to.matched.map((record) => record.components?.default).filter((view) => typeof view === 'function')
    await Promise.all([loadData(), loadStyles(), ...screens.map((load) => (load as () => Promise<unknown>)())])
  })
  await nextTask()

  // The first route, before the app exists; a cold-start tap gives home, then the status.
  const tapped = platform.push.takeStartTap?.()
  const startKey = tapped ? orderKeyOf(tapped, platform.log) : undefined
  if (startKey !== undefined) {
    await router.replace('/')
    await goToStatus(router, startKey, NAME_MARKERS.noName)
  } else {
    await firstNavigation(router, router.options.history.location)
  }
  await nextTask()

  // What the root view will show, and the device's side, ready before the app's code is there.
  const parts = buildAppParts(platform, { store, router, restored: true })
  const { notification, update } = parts
  if (startKey !== undefined) notification.state.notificationData = tapped
  platform.attachRouter?.(router)

  // The app's code (the toolkit, the root view, the home) loads after the takeover, a task each.
  let built: Promise<TolvenaApp> | undefined
  const buildApp = () => (built ??= (async () => {
    await import('../libraries/vuetify')
    await nextTask()
    const [{ createTolvenaApp }] = await Promise.all([import('../createTolvenaApp'), loadHomeScreen()])
    await nextTask()
    return createTolvenaApp(platform, config, parts, { debugHook: options.debugHook })
  })().catch((error: unknown) => {
    // Code that could not be fetched is asked for again by the next tap.
    built = undefined
    mounted = undefined
    throw error
  }))
  let mounted: Promise<void> | undefined
  // Never inside a router hook: the router runs those in the app's context, where inject() skips the components' own provides.
  const mount = () => (mounted ??= buildApp().then(async (tolvena) => {
    await nextTask()
    // The app's own views answer from now on; it draws over the static home (never hydrating it).
    taps?.stop()
    root.removeAttribute(PAGE.prerendered)
    tolvena.app.mount(root)
  }))
  const mountStyled = () => loadStyles().then(mount)

  // Taps on the static page go to the router; one on a frame's button is tapped again once the app has drawn.
  // Back on a prerendered screen follows the way there, which may still be under way.
  let going: Promise<unknown> = Promise.resolve()
  const answerTaps = () => taps?.answer((go) => {
    if (go === MENU_TAP) {
      void mountStyled().then(() => root.querySelector<HTMLElement>('[data-test="menu"]')?.click())
    } else if (go.startsWith(REPLAY_TAP)) {
      const test = go.slice(REPLAY_TAP.length)
      void mountStyled().then(() => root.querySelector<HTMLElement>(`[data-test="${test}"]`)?.click())
    } else if (go === BACK_TAP) {
      void going.then(() => { if (router.currentRoute.value.path !== '/') goBack(router) })
    } else {
      going = goForward(router, go)
    }
  })

  const path = router.currentRoute.value.path
  const home = path === '/'
  // The page shows the home, or the static screen the address named: the app can take over on it.
  const staticRoute = home || holdsStaticScreen(document, path)
  const splash = home && !store.getters.getSplashShowed && splashWillOpen(platform, store.state.offer_data)
  if (!staticHome || !staticRoute || splash) {
    // A frame the address named is on view until the app draws: its taps wait for the app.
    if (staticHome && !splash) answerTaps()
    // A shell that lost only its start hint showed home: the splash then opens over it, drawn in full.
    if (staticHome && splash) {
      await loadStyles()
      await loadSplashDialog()
    }
    await mount()
    // The start picture stays until the first screen can draw in full: another screen and a splash
    // over home need the full stylesheet; home alone draws with the page's own (its critical CSS).
    if (document.documentElement.getAttribute(PAGE.start) !== 'home' && (!home || splash)) {
      await loadStyles()
      if (splash) {
        await loadSplashDialog()
        await new Promise((resolve) => requestAnimationFrame(resolve))
      }
    }
  } else {
    // The page chose home because no splash opens: what the splash does without a picture runs now
    // (the marker of a splash never seen through is cleared too: this start skipped it).
    if (home && !store.getters.getSplashShowed) endSplash(store, platform)
    // The first change of view to a screen the page does not hold mounts the app on it; until then
    // the page shows the static home or prerendered screen of each route the router reaches.
    router.afterEach((to, _from, failure) => {
      if (failure || mounted !== undefined) return
      if (taps?.showScreen(to.path) !== true && to.path !== '/') void mount()
    })
    // An address typed before the router was made may name a screen the page holds but does not show.
    if (!home && taps?.showScreen(path) !== true) void mount()
    answerTaps()
  }
  revealApp(document)
  // A notification or a waiting version needs the app's bars: they mount it.
  let notified = Promise.resolve()
  const notify = (record: NotificationRecord) => {
    notified = notified.then(mountStyled).then(() => notification.Notification(record))
  }
  platform.device.onReady(() => handleDeviceReady(platform, store, notify))
  if (keepEstimate) platform.updates?.onWaiting((activate) => {
    update.value = keepEstimate(activate)
    void mountStyled()
  })

  // What the home's cards lead to, fetched now, so that a tap waits only for drawing.
  void loadStyles()
  void preloadCardChunks(document)
  void loadData()
  // Made now, so that a tap waits only for drawing; a failed fetch is tried again by the tap.
  buildApp().catch(() => undefined)
  requestAnimationFrame(() => {
    platform.afterFirstDraw()
    const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200))
    void prefetchScreens(() => new Promise((resolve) => idle(() => resolve())))
  })
}
