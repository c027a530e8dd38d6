/** Where the offer feed is kept; the page's start decision reads it before any module loads. */
export const OFFER_DATA_KEY = 'STORE_STATE_OFFERDATA'

/**
 * true while an offer splash is on screen, false once it was seen through or closed. Added later:
 * older versions neither write nor read it. Kept outside the state (see KEPT_OUTSIDE_STATE).
 */
export const SPLASH_OPEN_KEY = 'STORE_STATE_OFFERDATA_SPLASHOPEN'
