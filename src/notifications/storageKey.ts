/** Where the push token is kept (the browser tests read it too). */
export const NOTIFICATION_TOKEN_KEY = 'STORE_STATE_NOTIFICATIONTOKEN'
