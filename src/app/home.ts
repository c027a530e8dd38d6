/** The home screen's cards and footer helpers. */

export interface HomeCard {
  id: number
  title: string
  icon: string
  to: string
}

export const BRAND_CARD = {
  id: 1,
  title: 'Almacenes Tolvena',
  subtitle: '...concepto hogar y familia!',
  to: '/offers',
  button: 'ofertas',
  buttonIcon: 'icon-tag-multiple',
} as const

/** In display order, which is not the order of their ids. */
export const FEATURE_CARDS: readonly HomeCard[] = [
  { id: 3, title: 'Aranceles Aduanales', icon: 'icon-aduana-cuba', to: '/customs' },
  { id: 4, title: 'Calcular mi Importación', icon: 'icon-cube', to: '/shipping' },
  { id: 2, title: 'Seguir mi Envío', icon: 'directions_boat', to: '/tracking' },
  { id: 5, title: 'Nuestras Oficinas', icon: 'location_city', to: '/offices' },
]

export const FAQ_CARD: HomeCard = { id: 6, title: 'Preguntas más frecuentes', icon: 'help', to: '/customs/faq' }

/** The four-digit year, in the device's time zone, of a timestamp from the platform clock. */
export function yearOf(ms: number): string {
  // eslint-disable-next-line no-restricted-syntax -- the time comes from the platform clock; this only reads its calendar year
  const year = new Date(ms).getFullYear()
  return Number.isFinite(year) ? String(year).padStart(4, '0') : ''
}

/** "https://www.tolvena.com/x" gives "www.tolvena.com"; a text that is no address is shown as it is. */
export function domainOf(address: string): string {
  try {
    return new URL(address).hostname || address
  } catch {
    return address
  }
}
