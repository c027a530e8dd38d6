/** The app shell's Spanish texts (bars, home, offices, terms, message bars), exactly as the user reads them. */
export const APP_TEXTS = {
  brand: 'Tolvena',
  back: 'Volver',
  home: 'Inicio',
  moreOptions: 'Más opciones',
  close: 'Cerrar',
  open: 'Ver',
  officesTitle: 'Nuestras Oficinas',
  termsTitle: 'Términos y Condiciones',
  settingsTitle: 'Configurar',
  updateAvailable: 'Nueva versión disponible',
  update: 'Actualizar',
  callOffice: (name: string) => `Llamar a ${name}`,
  officeOnMap: (name: string) => `Ver ${name} en el mapa`,
} as const
