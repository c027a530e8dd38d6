import { createVuetify, type VuetifyOptions } from 'vuetify'
import { VBtn } from 'vuetify/components/VBtn'
import { aliases, tolvenaIconSet } from './icons/iconSet'
import { DARK_THEME_COLORS, LIGHT_TEXT_COLORS, THEME_COLORS } from './theme'

// The leave rule closes layers itself; the toolkit must not also react to back.
const noCloseOnBack = { closeOnBack: false }

export function vuetifyOptions(ssr = false): VuetifyOptions {
  return {
    ssr,
    theme: {
      // The system's setting, followed while the app is open too.
      defaultTheme: 'system',
      // The text roles are given, not derived: under dark, primary-darken-1 is a lighter tint.
      themes: {
        light: { dark: false, colors: { ...THEME_COLORS, ...LIGHT_TEXT_COLORS } },
        dark: { dark: true, colors: { ...DARK_THEME_COLORS } },
      },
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

type AppVuetify = ReturnType<typeof createVuetify>

const DARK_ON_SYSTEM_ID = 'tolvena-theme-dark'

/**
 * The dark theme's values for the page root and for the light theme's class under a dark system
 * setting. Markup drawn ahead of the app (the prerendered home) carries the light theme's class
 * and is never redrawn until the view changes, so it turns dark from CSS alone, at the first frame
 * and whenever the setting changes. Outside any layer, it holds over the toolkit's theme rules
 * wherever they are written.
 */
export function darkOnSystemCss(themeCss: string): string {
  const dark = /\.v-theme--dark\s*\{([^}]*)\}/.exec(themeCss)?.[1]
  if (dark === undefined) throw new Error('The theme stylesheet has no dark theme')
  return `@media (prefers-color-scheme: dark){:root,.v-theme--light{${dark.replace(/\s*\n\s*/g, '')}}}`
}

/** The theme's stylesheet for a page drawn ahead of the app: light, and dark on a dark system. */
export const pageThemeCss = (vuetify: AppVuetify): string => vuetify.theme.styles.value + darkOnSystemCss(vuetify.theme.styles.value)

/**
 * The toolkit rewrites its theme stylesheet as it starts, dropping the page's dark rules with it,
 * while the page's markup may still be on view: they are kept in a sheet of their own.
 */
function keepDarkOnSystem(doc: Document, vuetify: AppVuetify): void {
  if (doc.getElementById(DARK_ON_SYSTEM_ID)) return
  const style = doc.createElement('style')
  style.id = DARK_ON_SYSTEM_ID
  style.textContent = darkOnSystemCss(vuetify.theme.styles.value)
  doc.head.append(style)
}

export function createAppVuetify(ssr = false): AppVuetify {
  const vuetify = createVuetify(vuetifyOptions(ssr))
  if (typeof document !== 'undefined') keepDarkOnSystem(document, vuetify)
  return vuetify
}
