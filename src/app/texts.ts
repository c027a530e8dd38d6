import { UI_TEXTS } from '@/ui/texts'
import { CATALOGUE_TEXTS } from '@/catalogue/texts'
import { TRACKING_TEXTS } from '@/tracking/texts'

/** The app shell's Spanish texts (home, offices, terms, update bar), exactly as the user reads them. */
export const APP_TEXTS = {
  brand: 'Tolvena',
  officesTitle: 'Nuestras Oficinas',
  termsTitle: UI_TEXTS.termsTitle,
  licensesTitle: 'Licencias de terceros',
  licensesIntro: 'Esta aplicación incluye programas y tipos de letra de terceros, que se distribuyen con ella bajo sus propias licencias.',
  updateAvailable: 'Nueva versión disponible',
  update: 'Actualizar',
  updateNotKept: 'No se pudo guardar su cálculo para actualizar. La nueva versión se cargará al volver a abrir la aplicación.',
  storageUnwritten: 'No se pudo guardar en el teléfono',
  callOffice: (name: string) => `Llamar a ${name}`,
  officeOnMap: (name: string) => `Ver ${name} en el mapa`,
} as const

/** The home's cards, exactly as the user reads them; a card names the screen it opens as that screen does. */
export const HOME_TEXTS = {
  brandTitle: 'Almacenes Tolvena',
  brandSubtitle: '...concepto hogar y familia!',
  brandButton: 'ofertas',
  customs: CATALOGUE_TEXTS.barTitle,
  estimate: UI_TEXTS.estimateTitle,
  tracking: TRACKING_TEXTS.screenTitle,
  offices: APP_TEXTS.officesTitle,
  faq: 'Preguntas más frecuentes',
} as const
