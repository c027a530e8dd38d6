import { shallowReactive } from 'vue'
import { ICONS as CORE } from './materialCore'

/**
 * SVG markup of each Material icon by its name: those of the first screen at once, the rest
 * once `loadMoreIcons` has run (in idle time after start-up, or when an icon first asks).
 * Never the whole Material Icons font. A name that is in neither renders as an empty icon.
 */
// Reactive, so icons drawn before the rest arrived redraw; no prototype, so any name can be looked up.
export const MATERIAL_ICONS: Record<string, string | undefined> = shallowReactive(Object.assign(Object.create(null) as Record<string, string>, CORE))

let more: Promise<void> | undefined

export function loadMoreIcons(): Promise<void> {
  more ??= import('./materialMore').then(({ ICONS }) => { Object.assign(MATERIAL_ICONS, ICONS) })
  return more
}
