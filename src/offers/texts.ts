import { UI_TEXTS } from '@/ui/texts'

/** The offers feature's own texts. */
export const OFFER_TEXTS = {
  connecting: UI_TEXTS.connecting,
  // Kept as the offers screen has always shown it.
  noConnection: 'Sin conexión a intenet',
  title: 'Ofertas',
  close: UI_TEXTS.close,
  dot: (index: number) => `Oferta ${index + 1}`,
} as const
