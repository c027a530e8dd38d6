/**
 * Parts kept out of the first load. Each is fetched in idle time once the first screen is drawn,
 * so the app still works if the connection drops later.
 */
import { loadMoreIcons } from './icons/material'

const loadMenuList = () => import('@/ui/bars/XMenuList.vue')
export const loadSplashDialog = () => import('@/offers/XSplashDialog.vue')
export const loadNotificationBar = () => import('./NotificationBar.vue')
export const loadStorageBar = () => import('./XStorageBar.vue')
// Fetched with the others, not when a new version appears: by then the page's own version of the
// chunk may be gone from the server (a page the worker does not control yet).
const loadUpdateBar = () => import('./XUpdateBar.vue')

export const lazyParts = [loadMenuList, loadNotificationBar, loadSplashDialog, loadUpdateBar, loadStorageBar, loadMoreIcons]
