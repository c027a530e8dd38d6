/** The splash's dialog, fetched only when there is a picture to show (and in idle time after start). */
export const loadSplashDialog = () => import('./XSplashDialog.vue')
