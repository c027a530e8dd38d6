/*
 * Holds the Spanish wording of the estimate, grouped by where it is shown, with wording shared
 * with other screens taken from UI_TEXTS. Entries with a variable part are functions that insert
 * strings the caller has already formatted. Labels ending in a space are joined directly to their
 * value.
 */
import { UI_TEXTS } from '@/ui/texts'

/** The estimate's Spanish texts, exactly as users see them. */
export const ESTIMATE_TEXTS = {
  title: UI_TEXTS.estimateTitle,
  luggageHeader: 'Maletas Documentadas',
  productsHeader: 'Artículos por Puntos',
  total: 'TOTAL: ',
  count: 'item(s): ',
  clear: UI_TEXTS.clear,
  limitWarning: 'Advertencia! Usted a alcanzado el límite de su importación permitida.',
  empty: 'Para seleccionar artículos y calcular el valor de su importación, oprima el botón de adicionar (+)',
  add: 'Agregar más artículos',
  saved: 'Artículo guardado',
  deleted: 'Artículo borrado',
  cleared: 'Artículos borrados',
  undo: 'Deshacer',
  shareDate: 'Fecha: ',
  close: UI_TEXTS.close,
} as const

/** The meter of the total against the limit, and the luggage line's weight rule. */
export const HEADROOM_TEXTS = {
  meterLabel: 'Total frente al límite de importación',
  // Also used at a total of exactly 1000, with nothing left, although the meter's colour is
  // already "error" there.
  available: (left: string, limit: string) => `Disponible: ${left} de ${limit}`,
  exceeded: (over: string) => `Excedido en ${over}`,
  // The 10 and the 25 repeat figures in luggageSubtotal and must change together with them. 100 lb
  // reads "100 lb = 45,5 kg".
  luggageRule: (pounds: string, kilos: string) => `${pounds} lb = ${kilos} kg: 10 por kg sobre 25 kg`,
} as const

/** A line above its row's allowance, and how many lines are. */
export const ALLOWANCE_TEXTS = {
  // Takes the tariff's own text, so "0,5" keeps its comma.
  over: (allowed: string) => `Más de lo permitido: ${allowed}`,
  count: 'Artículos sobre lo permitido: ',
} as const

export const SHEET_TEXTS = {
  title: 'Seleccionar artículos',
  added: 'Articulo adicionado a cálculo de envío',
  more: UI_TEXTS.otherItems,
} as const

export const DIALOG_TEXTS = {
  luggageHint: 'Entre el total de libras de todas sus maletas.',
  quantityHint: 'Entre cantidad, solo dígitos',
  quantityInvalid: UI_TEXTS.quantityInvalid,
  details: 'Detalle ...',
  price: UI_TEXTS.itemValue,
  unit: UI_TEXTS.itemUnit,
  quantityMax: UI_TEXTS.itemQuantityAllowed,
  way: UI_TEXTS.itemWay,
  delete: UI_TEXTS.clear,
  close: UI_TEXTS.close,
  save: UI_TEXTS.save,
} as const

/**
 * These limits are plain prose: changing IMPORT_LIMIT does not alter them.
 */
export const NOTE_TEXTS = {
  title: 'Nota:',
  entries: [
    'Si usted envía equipaje no acompañado, el límite de su envío no debe sobrepasar los 950 puntos.',
    'Si usted realiza toda su importación por el Aeropuerto en un viaje, su límite de importación es hasta 1,000 puntos.',
  ],
} as const
