/**
 * Parts kept out of the first load. Each is fetched in idle time once the first screen is drawn,
 * so the app still works if the connection drops later.
 */
import { loadMoreIcons } from './icons/material'
import { loadMenuList } from '@/ui/bars/lazyMenu'
import { loadSplashDialog } from '@/offers/lazySplash'

export const loadNotificationBar = () => import('./NotificationBar.vue')


export const lazyParts = [loadMenuList, loadNotificationBar, loadSplashDialog, loadMoreIcons]
