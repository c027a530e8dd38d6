/*
 * Builds a small in-memory tariff, three popular items taken from it, and the data object that
 * wraps both. The popular entries copy their tariff fields from the rows, so the rows have to be
 * defined first.
 */
import type { BuiltInData } from '@/data'
import type { PopularItem, TariffItem } from '@/data/types'

function row(id: number, Articulo: string, UM: string, Valor: string, extra: Partial<TariffItem> = {}): TariffItem {
  // The extra fields are spread last, so they win over the defaults, as when luggage replaces way
  // with 'Aéreo'.
  return {
    way: 'Aéreo, Marítimo', keywords: '', ArticuloNumero: id, id, CapituloNumero: '1', Capitulo: 'Capítulo',
    Articulo, Subarticulo: '', UM, Cantidad: '1', Valor, Observaciones: '', ...extra,
  }
}

/** A small tariff for tests: luggage, plain rows, an empty price, a marked price and a weight unit. */
export const fixtureItems: TariffItem[] = [
  row(1000, 'Equipaje documentado', 'Libra', '5.00', { CapituloNumero: -1, Cantidad: 'Sin límite', way: 'Aéreo', Observaciones: 'Por el aeropuerto' }),
  row(318, 'Televisor', 'Unidad', '50.00', { Cantidad: '2', Observaciones: 'Hasta 32 pulgadas' }),
  row(340, 'Olla arrocera', 'Unidad', '10.00'),
  row(350, 'Artículo sin valor', 'Unidad', ''),
  row(498, 'Artículo marcado', 'Unidad', '5.00*'),
  row(305, 'Café', 'Kg.', '2.50'),
  row(496, 'Cuadro', 'Docena', '999.99'),
]

/**
 * The id must exist among the fixture rows. Spreading a failed lookup raises no error and would
 * leave an entry without its tariff fields.
 */
const popular = (order: number, id: number, icon: string, title: string): PopularItem => ({
  ...fixtureItems.find((r) => r.id === id)!, icon, title, order,
})

export const fixturePopulars: PopularItem[] = [
  popular(1, 1000, 'icon-bag-checked', 'Maletas'),
  popular(2, 318, 'tv', 'Televisor'),
  popular(3, 305, 'coffee', 'Café'),
]

export const fixtureData = (): BuiltInData => ({
  catalogue: { categories: [], items: fixtureItems, populars: fixturePopulars, faq: [] },
  offices: [],
  agencies: [],
})
