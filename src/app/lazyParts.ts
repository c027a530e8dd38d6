/**
 * Parts kept out of the first load. Each is fetched in idle time once the first screen is drawn,
 * so the app still works if the connection drops later.
 */
import { loadMoreIcons } from './icons/material'

export const loadMenuList = () => import('./bars/XMenuList.vue')
export const loadNotificationBar = () => import('./NotificationBar.vue')
export const loadSplashDialog = () => import('@/offers/XSplashDialog.vue')


export const lazyParts = [loadMenuList, loadNotificationBar, loadSplashDialog, loadMoreIcons]
