/** Words that several screens share, exactly as the user reads them. */
export const UI_TEXTS = {
  back: 'Volver',
  home: 'Inicio',
  moreOptions: 'Más opciones',
  close: 'Cerrar',
  open: 'Ver',
  settingsTitle: 'Configurar',
  termsTitle: 'Términos y Condiciones',
} as const
