/**
 * Start-up once the platform is ready: store over empty tables, router, first route settled,
 * then the prerendered home hydrated or the app mounted, then the built-in data and the full
 * stylesheet. The entry (main.ts) runs this in a task of its own.
 */
import type { ShellPlatform } from '@/platform'
import { createStoreOver } from './store'
import { emptyBuiltInData } from '@/store/state'
import type { AppConfig } from './config'
import { createTolvenaApp } from './createTolvenaApp'
import { createAppRouter } from './router'
import { goToStatus } from '@/tracking/openStatus'
import { orderKeyOf } from '@/tracking/orderNumber'
import { TRACKING_TEXTS } from '@/tracking/texts'
import { prefetchScreens } from './routes'
import { loadSplashDialog } from '@/offers/lazySplash'
import type { EarlyTaps } from './earlyTaps'
import { hasPrerenderedHome, revealApp, switchOnStylesheet } from './takeover'
import { nextTask } from './tasks'

export interface StartOptions {
  debugHook?: (config: AppConfig) => void
  taps?: EarlyTaps
}

export async function startApp(platform: ShellPlatform, config: AppConfig, options: StartOptions = {}): Promise<void> {
  const root = document.getElementById('app')
  if (!root) throw new Error('The page has no #app element')
  const store = createStoreOver({ platform, config, data: emptyBuiltInData() })
  const router = createAppRouter()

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
  // The screen's own chunk is fetched meanwhile, not after.
  router.beforeEach(async (to) => {
    if (to.path === '/') return
    const screens = to.matched.map((record) => record.components?.default).filter((view) => typeof view === 'function')
    await Promise.all([loadData(), loadStyles(), ...screens.map((load) => (load as () => Promise<unknown>)())])
  })

  // The first route is settled before the app exists; a cold-start tap gives home, then the status.
  const tapped = platform.push.takeStartTap?.()
  const startKey = tapped ? orderKeyOf(tapped, platform.log) : undefined
  const startTap = startKey === undefined ? undefined : tapped
  if (startKey !== undefined) {
    await router.replace('/')
    await goToStatus(router, startKey, TRACKING_TEXTS.noName)
  } else {
    await router.push(router.options.history.location)
  }
  const hydrate = hasPrerenderedHome(root) && !startTap && router.currentRoute.value.path === '/'

  const tolvena = createTolvenaApp(platform, config, { debugHook: options.debugHook, hydrate, store, router })
  if (startTap) tolvena.notification.state.notificationData = startTap
  platform.attachRouter?.(router)
  await nextTask()
  tolvena.app.mount(root)
  tolvena.listenForDeviceReady()
  // The home on view since the first paint needs nothing more; the start picture stays until the
  // first screen can draw in full (a splash over home included), so home never flashes.
  if (document.documentElement.dataset.start !== 'home') {
    await loadStyles()
    if (router.currentRoute.value.path === '/' && !store.getters.getSplashShowed) {
      await loadSplashDialog()
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
  }
  revealApp(document, root)
  // Built-in data and the full stylesheet right after the first screen; a held tap replays now.
  void loadStyles()
  void loadData()
  options.taps?.release()
  requestAnimationFrame(() => {
    platform.afterFirstDraw()
    const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200))
    void prefetchScreens(() => new Promise((resolve) => idle(() => resolve())))
  })
}
