/*
 * Holds the catalogue's Spanish wording in one constant. Wording common to other parts of the
 * interface is taken from UI_TEXTS, so a change there shows up here too, while the rest is written
 * out in place.
 */
import { UI_TEXTS } from '@/ui/texts'

/** The catalogue's own texts. */
export const CATALOGUE_TEXTS = {
  barTitle: 'Aranceles Aduanales',
  search: UI_TEXTS.search,
  added: 'Artículo adicionado a mi importación',
  add: 'Agregar a mi importación',
  value: UI_TEXTS.itemValue,
  unit: UI_TEXTS.itemUnit,
  quantityAllowed: UI_TEXTS.itemQuantityAllowed,
  way: UI_TEXTS.itemWay,
  quantityField: 'Cantidad para calcular envío',
  quantityInvalid: UI_TEXTS.quantityInvalid,
  close: UI_TEXTS.close,
  save: UI_TEXTS.save,
  hideDetail: 'Ocultar detalle',
  hideMessage: 'Ocultar mensaje',
  populars: 'Artículos más populares',
  otherItems: UI_TEXTS.otherItems,
  estimate: UI_TEXTS.estimateTitle,
  total: 'Total: ',
  faqTitle: 'Preguntas Frequentes',
  // Call it with the query: 'café' ends the sentence in «café». The query goes in as passed,
  // without trimming.
  noResults: (query: string) => `No se encontraron artículos para «${query}»`,
  searchHint: 'Escriba al menos dos letras para empezar a buscar.',
  questionHint: 'La respuesta está en las preguntas frecuentes:',
  browseHint: 'También puede buscarlo entre todas las categorías:',
} as const
