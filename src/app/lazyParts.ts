/**
 * Parts kept out of the first load. Each is fetched in idle time once the first screen is drawn,
 * so the app still works if the connection drops later.
 */

const loadMenuList = () => import('@/ui/bars/XMenuList.vue')
export const loadSplashDialog = () => import('@/offers/XSplashDialog.vue')
export const loadNotificationBar = () => import('./NotificationBar.vue')
export const loadStorageBar = () => import('./XStorageBar.vue')
// Fetched with the others, not when a new version appears: by then the page's own version of the
// chunk may be gone from the server (a page the worker does not control yet).
const loadUpdateBar = () => import('./XUpdateBar.vue')
// Through the icon set's own chunk: the start-up's code holds none of the icons.
const loadMoreIcons = () => import('./icons/material').then((icons) => icons.loadMoreIcons())

export const lazyParts = [loadMenuList, loadNotificationBar, loadSplashDialog, loadUpdateBar, loadStorageBar, loadMoreIcons]
