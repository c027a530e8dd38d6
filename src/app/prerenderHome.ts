/**
 * The home screen as a first start draws it, rendered to markup at build time (see
 * build/prerender.ts). Runs in Node through Vite's SSR loader, over the build-time platform.
 */
import { createMemoryHistory } from 'vue-router'
import { renderToString } from 'vue/server-renderer'
import { createBuildTimePlatform } from '@/platform/buildTime'
import { createAppStore } from '@/app/storeWithData'
import { readConfig } from './config'
import { createTolvenaApp } from './createTolvenaApp'
import { buildAppParts } from './appParts'
import { loadHomeScreen } from './routes'

export interface PrerenderedHome {
  /** The root view's markup, for the inside of #app. */
  html: string
  /** The theme's stylesheet, which Vuetify would otherwise write into the page at start. */
  themeCss: string
}

export async function renderHome(env: Record<string, string | undefined>): Promise<PrerenderedHome> {
  await loadHomeScreen()
  const platform = createBuildTimePlatform()
  const config = readConfig(env)
  const store = createAppStore({ platform, config })
  const tolvena = createTolvenaApp(platform, config, buildAppParts(platform, { store, history: createMemoryHistory() }), { ssr: true })
  await tolvena.router.push('/')
  await tolvena.router.isReady()
  const html = await renderToString(tolvena.app)
  return { html, themeCss: tolvena.themeCss() }
}
