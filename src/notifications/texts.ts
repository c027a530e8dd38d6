/** What the settings screen shows. */
export const SETTINGS_TEXTS = {
  title: 'Configurar',
  heading: 'Notificaciones',
  entryTitle: 'Notificación del estado de sus envíos',
  labelPrefix: 'Notificaciones ',
  labelOn: 'activas',
  labelOff: 'desactividas',
  connecting: 'Conectando ...',
  noMobileToken: 'Error, verifique su conexión a internet.',
  close: 'Cerrar',
} as const

/** How long each outcome stays on view before the bar closes and the switch settles. */
export const SNACK_MS = 1500

export const subscriptionLabel = (on: boolean): string =>
  SETTINGS_TEXTS.labelPrefix + (on ? SETTINGS_TEXTS.labelOn : SETTINGS_TEXTS.labelOff)
