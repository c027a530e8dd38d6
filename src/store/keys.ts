/** Device-storage keys; values are the JSON text of one state field. */
export const STORAGE_KEYS = {
  version: 'STORE_STATE_VERSION',
  trackingName: 'STORE_STATE_TRACKINGNAME',
  offerData: 'STORE_STATE_OFFERDATA',
  notificationToken: 'STORE_STATE_NOTIFICATIONTOKEN',
  notificationSubscription: 'STORE_STATE_NOTIFICATIONSUBSCRIPTION',
  trackingList: 'STORE_STATE_NOTIFICATIONTRACKINGLIST',
  tolvenaToken: 'STORE_STATE_TOLVENATOKEN',
  /**
   * true while an offer splash is on screen, false once it was seen through or closed. Added later:
   * older versions neither write nor read it. The page's start decision reads it as the feed's key
   * plus "_SPLASHOPEN".
   */
  splashOpen: 'STORE_STATE_OFFERDATA_SPLASHOPEN',
} as const
