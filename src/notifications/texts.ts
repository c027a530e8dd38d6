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
  /** In place of the label while the phone holds no push token. */
  unavailable: 'Notificaciones no disponibles en este teléfono',
  unavailableWhy: 'Este teléfono no ha registrado las notificaciones de Tolvena Mobile. Permita las notificaciones de la aplicación en los ajustes del teléfono, compruebe su conexión a internet y vuelva a abrir la aplicación.',
} as const
