import { UI_TEXTS } from '@/ui/texts'

/** The app shell's Spanish texts (home, offices, terms, update bar), exactly as the user reads them. */
export const APP_TEXTS = {
  brand: 'Tolvena',
  officesTitle: 'Nuestras Oficinas',
  termsTitle: UI_TEXTS.termsTitle,
  updateAvailable: 'Nueva versión disponible',
  update: 'Actualizar',
  callOffice: (name: string) => `Llamar a ${name}`,
  officeOnMap: (name: string) => `Ver ${name} en el mapa`,
} as const
