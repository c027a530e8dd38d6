/** The menu's list, fetched when the menu first opens (and in idle time after start). */
export const loadMenuList = () => import('./XMenuList.vue')
