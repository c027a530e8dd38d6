import { createVuetify, type VuetifyOptions } from 'vuetify'
import { VBtn } from 'vuetify/components/VBtn'
import { aliases, tolvenaIconSet } from './icons/iconSet'
import { THEME_COLORS } from './theme'

// The leave rule closes layers itself; the toolkit must not also react to back.
const noCloseOnBack = { closeOnBack: false }

export function vuetifyOptions(ssr = false): VuetifyOptions {
  return {
    ssr,
    theme: {
      defaultTheme: 'light',
      themes: { light: { dark: false, colors: { ...THEME_COLORS } } },
      // primary-darken-1 (4.7:1 on white) is the primary role for small text and small labels on
      // white; the brand colour itself (3.3:1) carries only large text. accent-darken-2 (6.9:1
      // under white) is the brand card's, whose small subtitle and button white on accent (3.4:1) would not read.
      variations: { colors: ['primary', 'accent'], lighten: 0, darken: 2 },
    },
    display: {
      mobileBreakpoint: 'sm',
      thresholds: { xs: 0, sm: 600, md: 960, lg: 1280, xl: 1920, xxl: 2560 },
    },
    icons: { defaultSet: 'tv', aliases, sets: { tv: tolvenaIconSet } },
    // The app's own variants, named once: every button a 44 px target, and the close button.
    aliases: { VBtnClose: VBtn, VBtnSecondary: VBtn },
    defaults: {
      VBtn: { minHeight: 44 },
      VBtnClose: { icon: 'close', variant: 'text' },
      // An icon button beside a value or a name: a quiet action in the secondary colour.
      VBtnSecondary: { color: 'secondary', variant: 'text' },
      // A message bar's buttons are flat and without ripple; the alias is not a VBtn to the bar.
      VSnackbar: { VBtnClose: { ripple: false } },
      VDialog: noCloseOnBack,
      VBottomSheet: noCloseOnBack,
      VMenu: noCloseOnBack,
      VOverlay: noCloseOnBack,
    },
  }
}

export const createAppVuetify = (ssr = false) => createVuetify(vuetifyOptions(ssr))
