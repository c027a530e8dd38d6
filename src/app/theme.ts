/** The theme's colour roles; screens name roles, never values. */
export const THEME_COLORS = {
  primary: '#FF4D00',
  secondary: '#305E58',
  accent: '#2F9999',
  info: '#7F4A26',
  error: '#f5374d',
  success: '#26a892',
  warning: '#ffa200',
} as const

/**
 * The two roles for small text and for white text on the brand colours. primary-darken-1 (4.7:1
 * on white) is the primary role for small text and small labels on white; the brand colour itself
 * (3.3:1) carries only large text. accent-darken-2 (6.9:1 under white) is the brand card's, whose
 * small subtitle and button white on accent (3.4:1) would not read.
 */
export const LIGHT_TEXT_COLORS = {
  'primary-darken-1': '#DE2C00',
  'accent-darken-2': '#006566',
} as const

/** The page behind everything under a dark system setting (the toolkit's dark background). */
export const DARK_BACKGROUND = '#121212'

/**
 * The same roles under a dark system setting, each at AA where it is used: the brand colour keeps
 * its white text (large only, as on white) and reads as text on the dark surfaces (4.8:1 on
 * #212121); the roles read as small text there are lighter tints, with black text on them.
 */
export const DARK_THEME_COLORS = {
  background: DARK_BACKGROUND,
  primary: '#FF4D00',
  secondary: '#5BB5A8',
  accent: '#3DB8B8',
  info: '#D39B72',
  error: '#FF6B7A',
  success: '#26a892',
  warning: '#ffa200',
  // Small text and flat buttons in the primary role: a light tint on dark (6:1 on #212121).
  'primary-darken-1': '#FF7433',
  // Black on the light tints (7.6:1 or more); the toolkit's own guess would put white on some.
  'on-primary-darken-1': '#000000',
  'on-secondary': '#000000',
  'on-accent': '#000000',
  'on-info': '#000000',
  'on-error': '#000000',
  // The brand card keeps its white text.
  'accent-darken-2': LIGHT_TEXT_COLORS['accent-darken-2'],
} as const
