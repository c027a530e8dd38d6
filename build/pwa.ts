import type { Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { THEME_COLORS } from '../src/app/theme.ts'
import type { HomeCard } from '../src/app/home.ts'

/** The service's calls: never answered by the worker, the app keeps what it needs itself. */
const SERVICE_PATHS = /^\/api\//
/** Files of the site that a navigation may ask for and that are no page of the app. */
const SITE_FILES = /^\/robots\.txt$/

/** The same words as the page's meta description (index.html). */
export const WEB_APP_DESCRIPTION = 'Aranceles de la Aduana de Cuba, cálculo de su importación, seguimiento de sus envíos y ofertas de Tolvena.'

/** The home's cards marked as shortcuts, as the installed app's shortcuts (hash routes), by their titles. */
export function webAppShortcuts(cards: readonly Pick<HomeCard, 'title' | 'to' | 'shortcut'>[]) {
  return cards.filter((card) => card.shortcut).map((card) => ({
    name: card.title,
    url: `./#${card.to}`,
    icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
  }))
}

/**
 * The installable, offline web app of the browser build: manifest, icons, and a generated worker
 * that precaches the shell, every screen's chunk, the fonts and the icons. It must come last
 * among the plugins: the worker is written when the bundle closes, and it has to see the final
 * index.html (after any plugin that rewrites it once the client build is written).
 */
export function offlineWebApp(cards: readonly HomeCard[]): Plugin[] {
  return [
    appleTouchIcon(),
    ...VitePWA({
      registerType: 'prompt',
      // The app registers the worker itself, after the first screen (src/platform/browser/updates.ts).
      injectRegister: false,
      integration: { closeBundleOrder: 'post' },
      manifest: {
        name: 'Tolvena Mobile',
        short_name: 'Tolvena',
        description: WEB_APP_DESCRIPTION,
        lang: 'es',
        id: './',
        start_url: './',
        scope: './',
        display: 'standalone',
        theme_color: THEME_COLORS.primary,
        background_color: '#FFFFFF',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        shortcuts: webAppShortcuts(cards),
      },
      workbox: {
        // woff2 only: every browser that runs service workers reads it, so the woff copies stay out.
        globPatterns: ['**/*.{js,css,html,woff2,png,svg,webmanifest}'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [SERVICE_PATHS, SITE_FILES],
        cleanupOutdatedCaches: true,
      },
    }),
  ]
}

function appleTouchIcon(): Plugin {
  return {
    name: 'tolvena-apple-touch-icon',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'link', attrs: { rel: 'apple-touch-icon', href: 'icons/apple-touch-icon-180.png' }, injectTo: 'head' }],
  }
}

/** The shells carry their files: no worker, and registering one does nothing. */
export function noWebAppWorker(): Plugin {
  const id = '\0tolvena-no-worker'
  return {
    name: 'tolvena-no-worker',
    resolveId: (source) => (source === 'virtual:pwa-register' ? id : undefined),
    load: (loaded) => (loaded === id ? 'export function registerSW() { return () => Promise.resolve() }' : undefined),
  }
}
