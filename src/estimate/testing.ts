/*
 * Supplies the built-in data that the estimate tests load: a short tariff, three popular items
 * copied from its rows, and empty offices, agencies, categories and questions. Changing a price or
 * a text here shifts the totals and wording those tests expect.
 */
import type { BuiltInData } from '@/data'
import type { PopularItem, TariffItem } from '@/data/types'
import { row } from '@/catalogue/testing'

/**
 * Shared by the rows other than luggage, which has 'Aéreo' alone.
 */
const way = 'Aéreo, Marítimo'

/** A small tariff for tests: luggage, plain rows, an empty price, a marked price and a weight unit. */
const fixtureItems: TariffItem[] = [
  row({ id: 1000, Articulo: 'Equipaje documentado', UM: 'Libra', Valor: '5.00', CapituloNumero: -1, Cantidad: 'Sin límite', way: 'Aéreo', Observaciones: 'Por el aeropuerto' }),
  row({ id: 318, Articulo: 'Televisor', Valor: '50.00', way, Cantidad: '2', Observaciones: 'Hasta 32 pulgadas' }),
  row({ id: 340, Articulo: 'Olla arrocera', Valor: '10.00', way }),
  row({ id: 350, Articulo: 'Artículo sin valor', Valor: '', way }),
  row({ id: 498, Articulo: 'Artículo marcado', Valor: '5.00*', way }),
  row({ id: 305, Articulo: 'Café', UM: 'Kg.', Valor: '2.50', way }),
  row({ id: 496, Articulo: 'Cuadro', UM: 'Docena', Valor: '999.99', way }),
]

/**
 * The id has to match a fixture row; the non-null assertion is not checked at run time.
 */
const popular = (order: number, id: number, icon: string, title: string): PopularItem => ({
  ...fixtureItems.find((r) => r.id === id)!, icon, title, order,
})

const fixturePopulars: PopularItem[] = [
  popular(1, 1000, 'icon-bag-checked', 'Maletas'),
  popular(2, 318, 'tv', 'Televisor'),
  popular(3, 305, 'coffee', 'Café'),
]

/**
 * Each call makes a new outer object, but the item and popular arrays are shared between calls.
 */
export const fixtureData = (): BuiltInData => ({
  catalogue: { categories: [], items: fixtureItems, populars: fixturePopulars, faq: [] },
  offices: [],
  agencies: [],
})
