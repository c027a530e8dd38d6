/** The home screen's cards and footer helpers. */
import { HOME_TEXTS } from './texts'

export interface HomeCard {
  id: number
  title: string
  icon: string
  to: string
  /** The source file of the screen it opens: the build fetches its chunk at takeover. */
  screen: string
  /** The installed web app offers it as a shortcut, by its title. */
  shortcut?: true
  /**
   * Its screen shows only built-in data: prerendered into the page, which shows it on the tap, or
   * at a start at its route, before the app takes over.
   */
  prerendered?: true
  /**
   * Its screen shows kept data: prerendered as a first start draws it, shown only at a start at
   * its route (a shortcut), until the app mounts over it at once.
   */
  startFrame?: true
}

export const BRAND_CARD = {
  id: 1,
  title: HOME_TEXTS.brandTitle,
  subtitle: HOME_TEXTS.brandSubtitle,
  to: '/offers',
  button: HOME_TEXTS.brandButton,
  buttonIcon: 'icon-tag-multiple',
} as const

/** In display order, which is not the order of their ids. */
export const FEATURE_CARDS: readonly HomeCard[] = [
  { id: 3, title: HOME_TEXTS.customs, icon: 'icon-aduana-cuba', to: '/customs', screen: 'src/catalogue/CategoriesScreen.vue', shortcut: true, prerendered: true },
  { id: 4, title: HOME_TEXTS.estimate, icon: 'icon-cube', to: '/shipping', screen: 'src/estimate/EstimateScreen.vue', shortcut: true, startFrame: true },
  { id: 2, title: HOME_TEXTS.tracking, icon: 'directions_boat', to: '/tracking', screen: 'src/tracking/TrackingScreen.vue', shortcut: true, startFrame: true },
  { id: 5, title: HOME_TEXTS.offices, icon: 'location_city', to: '/offices', screen: 'src/app/OfficesScreen.vue', prerendered: true },
]

export const FAQ_CARD: HomeCard = { id: 6, title: HOME_TEXTS.faq, icon: 'help', to: '/customs/faq', screen: 'src/catalogue/FaqScreen.vue' }

/**
 * Every card with a screen of its own, in display order: the one list the build reads for the
 * chunks it fetches at takeover and for the web app's shortcuts (vite.config.ts).
 */
export const HOME_CARDS: readonly HomeCard[] = [...FEATURE_CARDS, FAQ_CARD]

/** The four-digit year, in the device's time zone, of a timestamp from the platform clock. */
export function yearOf(ms: number): string {
  // eslint-disable-next-line no-restricted-syntax -- the time comes from the platform clock; this only reads its calendar year
  const year = new Date(ms).getFullYear()
  return Number.isFinite(year) ? String(year).padStart(4, '0') : ''
}

/** "https://www.tolvena.com/x" gives "www.tolvena.com"; a text that is no address is shown as it is. */
export function domainOf(address: string): string {
  try {
    return new URL(address).hostname || address
  } catch {
    return address
  }
}
