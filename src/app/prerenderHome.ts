/**
 * The home screen as a first start draws it, and the screens of static data the page can show on
 * a tap before the app takes over, rendered to markup at build time (see build/prerender.ts). Runs in Node through Vite's SSR loader, over the build-time platform.
 */
import { createMemoryHistory } from 'vue-router'
import { renderToString } from 'vue/server-renderer'
import { createBuildTimePlatform } from '@/platform/buildTime'
import { createAppStore } from '@/app/storeWithData'
import { readConfig } from './config'
import { createTolvenaApp } from './createTolvenaApp'
import { buildAppParts } from './appParts'
import { loadHomeScreen } from './routes'
import { loadMoreIcons } from './icons/material'

export interface PrerenderedHome {
  /** The root view's markup, for the inside of #app. */
  html: string
  /** The theme's stylesheet, which Vuetify would otherwise write into the page at start. */
  themeCss: string
}

/** The root view at `path` (a route), over a first start. */
export async function renderScreen(env: Record<string, string | undefined>, path = '/'): Promise<PrerenderedHome> {
  await loadHomeScreen()
  // Another screen's icons are in the set loaded after start-up: here they must be in before it renders.
  if (path !== '/') await loadMoreIcons()
  const platform = createBuildTimePlatform()
  const config = readConfig(env)
  const store = createAppStore({ platform, config })
  const tolvena = createTolvenaApp(platform, config, buildAppParts(platform, { store, history: createMemoryHistory() }), { ssr: true })
  await tolvena.router.push(path)
  await tolvena.router.isReady()
  const html = await renderToString(tolvena.app)
  return { html, themeCss: tolvena.themeCss() }
}
