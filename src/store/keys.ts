/** Device-storage keys; values are the JSON text of one state field. */
export const STORAGE_KEYS = {
  version: 'STORE_STATE_VERSION',
  trackingName: 'STORE_STATE_TRACKINGNAME',
  offerData: 'STORE_STATE_OFFERDATA',
  notificationToken: 'STORE_STATE_NOTIFICATIONTOKEN',
  notificationSubscription: 'STORE_STATE_NOTIFICATIONSUBSCRIPTION',
  trackingList: 'STORE_STATE_NOTIFICATIONTRACKINGLIST',
  tolvenaToken: 'STORE_STATE_TOLVENATOKEN',
} as const
