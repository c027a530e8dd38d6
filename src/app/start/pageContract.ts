/**
 * The names the page (index.html), the prerender (build/prerender.ts) and the app share: change
 * one here and all three follow. Plain values only: the prerender hands them to the page's script.
 */
import type { StartPage } from './startDecision'
import { START_HINT_KEY } from '@/platform/startHint'
import { OFFER_DATA_KEY, SPLASH_OPEN_KEY } from '@/offers/storageKey'

export const PAGE = {
  /** The root element the app draws into. */
  root: 'app',
  /** On #app: it holds the home rendered at build time, static until the app mounts. */
  prerendered: 'data-prerendered',
  /** On <html>: the start decision, "home" or "picture"; styles key on it. */
  start: 'data-start',
  /** On <html>: "live" once the app answers the page (the start picture is gone). */
  app: 'data-app',
  /** The picture over the page until the first screen is drawn. */
  startPicture: 'start-picture',
  /** The full stylesheet's links, held unfetched until takeover. */
  appCss: 'template[data-app-css]',
  /** The chunks the home's cards lead to, as modulepreload links, fetched at takeover. */
  cardChunks: 'template[data-card-chunks]',
  /** Where the page's script replaces this marker: at the start of <body>. */
  decisionMarker: '<!--start-decision-->',
  /** On the static home's targets: where a tap goes (a route path). */
  go: 'data-go',
} as const

/** What a tap on the menu button of the static home asks for. */
export const MENU_TAP = 'menu'

/** The page's start script's names; its holder is `window.tolvenaEarlyTaps`. */
export const START_PAGE: StartPage = {
  offerKey: OFFER_DATA_KEY,
  splashKey: SPLASH_OPEN_KEY,
  hintKey: START_HINT_KEY,
  tapSelector: `[${PAGE.go}], [data-test="menu"]`,
  goAttr: PAGE.go,
  fallback: MENU_TAP,
  yearSelector: '[data-test="copyright"]',
}
