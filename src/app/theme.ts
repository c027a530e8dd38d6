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
