/** The offers feature's own texts. */
export const OFFER_TEXTS = {
  connecting: 'Conectando ...',
  // Kept as the offers screen has always shown it.
  noConnection: 'Sin conexión a intenet',
  title: 'Ofertas',
  close: 'Cerrar',
  dot: (index: number) => `Oferta ${index + 1}`,
} as const
