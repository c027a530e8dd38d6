/**
 * The names the page (index.html), the prerender (build/prerender.ts) and the app share: change
 * one here and the prerender and the app follow (index.html's own styles and marker by hand).
 * Plain values only: the page's start script is built with them.
 */
import type { StartPage } from './startDecision'
import { START_HINT_KEY } from '@/platform/startHint'
import { OFFER_DATA_KEY, SPLASH_OPEN_KEY } from '@/offers/storageKey'
import { RELOAD_KEPT_KEY } from '@/platform/reloadKeptKey'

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
  /** On the template that holds the full stylesheet's links, unfetched until takeover. */
  appCss: 'data-app-css',
  /** On the template that holds the chunks the home's cards lead to, as modulepreload links, fetched at takeover. */
  cardChunks: 'data-card-chunks',
  /** Where the prerender writes the page's start script: at the start of <body> (index.html). */
  decisionMarker: '<!--start-decision-->',
  /** On the static home's targets: where a tap goes (a route path). */
  go: 'data-go',
  /** On a text block (`script type="text/html"`) holding a prerendered screen: its route, which a tap on the static home, or a start at that route, shows at once. */
  screen: 'data-screen',
  /** On such a block: a frame, the screen as a first start draws it, shown only at a start at its route. */
  frame: 'data-frame',
  /** On the block of the rules the prerendered screens share. */
  screenCss: 'data-screen-css',
} as const

export type PageNames = typeof PAGE

/** What a tap on the menu button of the static page asks for. */
export const MENU_TAP = 'menu'

/** What a tap on the back button of a prerendered screen asks for. */
export const BACK_TAP = 'back'

/** Before a `data-test`: a tap on that button of a frame, which the app taps again once it has drawn. */
export const REPLAY_TAP = 'tap:'

const BACK_BUTTON = '[data-test="back"]'
const HOME_BUTTON = '[data-test="apps"]'

/** The page's start script's names; its holder is `window.tolvenaEarlyTaps`. */
export const START_PAGE: StartPage = {
  offerKey: OFFER_DATA_KEY,
  splashKey: SPLASH_OPEN_KEY,
  hintKey: START_HINT_KEY,
  root: PAGE.root,
  tapSelector: `[${PAGE.go}], [data-test="menu"], ${BACK_BUTTON}, ${HOME_BUTTON}`,
  goAttr: PAGE.go,
  fallback: MENU_TAP,
  backSelector: BACK_BUTTON,
  back: BACK_TAP,
  homeSelector: HOME_BUTTON,
  screenAttr: PAGE.screen,
  frameAttr: PAGE.frame,
  screenCssAttr: PAGE.screenCss,
  replay: REPLAY_TAP,
  reloadKey: RELOAD_KEPT_KEY,
  yearSelector: '[data-test="copyright"]',
}
