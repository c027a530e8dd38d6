import type { IconSet } from 'vuetify'
import { TvIcon } from './TvIcon'
import './icons.css'

// Vuetify's own components ask for $expand, $close, ...: the md aliases name Material icons,
// which our set draws as SVG.
export { aliases } from 'vuetify/iconsets/md'

export const tolvenaIconSet: IconSet = { component: TvIcon }
