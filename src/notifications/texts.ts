/*
 * Gathers the settings screen's texts; the subscription label is a function because its ending
 * follows the switch's state.
 */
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
