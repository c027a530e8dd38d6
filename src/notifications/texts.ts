import { UI_TEXTS } from '@/ui/texts'

/** What the settings screen shows. */
export const SETTINGS_TEXTS = {
  title: UI_TEXTS.settingsTitle,
  heading: 'Notificaciones',
  entryTitle: 'Notificación del estado de sus envíos',
  subscription: (on: boolean) => `Notificaciones ${on ? 'activas' : 'desactividas'}`,
  connecting: UI_TEXTS.connecting,
  noMobileToken: 'Error, verifique su conexión a internet.',
  close: UI_TEXTS.close,
} as const

/** Under "Buscar" while the device holds no push token. */
export const NO_TOKEN_TEXTS = {
  why: '«Buscar» se activa cuando este teléfono recibe las notificaciones de Tolvena Mobile: cada consulta registra su envío para avisarle de sus cambios de estado.',
  how: 'Permita las notificaciones de la aplicación en los ajustes del teléfono, compruebe su conexión a internet y vuelva a abrir la aplicación.',
  openSettings: 'Abrir ajustes',
} as const
