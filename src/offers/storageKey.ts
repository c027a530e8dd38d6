/** Where the offer feed is kept; the page's start decision reads it before any module loads. */
export const OFFER_DATA_KEY = 'STORE_STATE_OFFERDATA'
