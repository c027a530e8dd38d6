import { expect, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { BuiltInData } from '@/data'
import type { FaqEntry, PopularItem, TariffCategory, TariffItem } from '@/data/types'

/** A tariff row for tests; only the fields a test cares about need to be given. */
export function row(fields: Partial<TariffItem> & { id: number }): TariffItem {
  return {
    way: 'Vía Aérea y Marítima',
    keywords: '',
    ArticuloNumero: 1,
    CapituloNumero: '1',
    Capitulo: '',
    Articulo: `Artículo ${fields.id}`,
    Subarticulo: '',
    UM: 'Unidad',
    Cantidad: '1',
    Valor: '10.00',
    Observaciones: '',
    ...fields,
  }
}

export const luggage = (): TariffItem => row({
  id: 1000,
  way: 'Vía Aérea',
  CapituloNumero: -1,
  Articulo: 'Maletas documentadas en el avión (ropa, zapatos y miscelaneas). No incluye Efectos Eléctricos.',
  UM: 'Libra',
  Cantidad: '',
  Valor: '5.00',
  Observaciones: '*El valor de $5.00 es por cada libra (las primeras 50 libras serán excluidas del valor total)',
})

export interface CatalogueFixture {
  categories?: TariffCategory[]
  items?: TariffItem[]
  populars?: PopularItem[]
  faq?: FaqEntry[]
}

/** Built-in data holding only the given catalogue lists. */
export function catalogueData(fixture: CatalogueFixture = {}): BuiltInData {
  return {
    catalogue: {
      categories: fixture.categories ?? [],
      items: fixture.items ?? [],
      populars: fixture.populars ?? [],
      faq: fixture.faq ?? [],
    },
    offices: [],
    agencies: [],
  }
}

/** A small catalogue: the luggage row, the two odd values, a title with pattern characters, three rows of chapter 10, one of 17. */
export function smallCatalogue(): BuiltInData {
  const items = [
    luggage(),
    row({ id: 101, CapituloNumero: '1', Articulo: 'Camisa', Valor: '' }),
    row({ id: 102, CapituloNumero: '1', Articulo: 'Pantalón', Valor: '5.00*' }),
    row({ id: 201, CapituloNumero: '2', Articulo: 'Pila (AA) de 1.5 V' }),
    row({ id: 340, CapituloNumero: '10', Articulo: 'Televisores', Subarticulo: 'De 32"' }),
    row({ id: 341, CapituloNumero: '10', Articulo: 'Radio', keywords: 'tele, audio' }),
    row({ id: 342, CapituloNumero: '10', Articulo: 'Teléfono celular' }),
    row({ id: 530, CapituloNumero: '17', Articulo: 'Taladro' }),
  ]
  const categories: TariffCategory[] = [
    { id: 1, icon: 'icon-tshirt', name: 'Ropa. ', description: 'Camisas, pantalones.' },
    { id: 10, icon: 'icon-television', name: 'Efectos electrodomésticos, informática y comunicaciones.', description: 'Televisores, radios.' },
    { id: 17, icon: 'build', name: 'Herramientas. ', description: 'Taladros.' },
  ]
  // Popular items are the rows themselves, with three more fields.
  const populars = [Object.assign(items[0], { icon: 'work', title: 'Maletas documentadas en el avión', order: 1 })]
  const faq: FaqEntry[] = [
    { question: '¿Primera?', answer: '<p>Uno</p><ul><li>a</li><li>b</li></ul>' },
    { question: '¿Segunda?', answer: '<p>Dos</p>\n\t<p>Tres<p></p>cuatro</p>' },
  ]
  return catalogueData({ categories, items, populars, faq })
}

/** Opens the first row's item dialog, then goes back: the dialog closes. */
export async function backFromItemDialog(wrapper: VueWrapper, router: Router): Promise<void> {
  const active = (selector: string) => document.querySelectorAll(`.v-overlay--active ${selector}`.trim())
  await wrapper.get('[data-test="item-tile"] [role="button"]').trigger('click')
  await flushPromises()
  expect(active('[data-test="item-dialog"]')).toHaveLength(1)
  router.back()
  await vi.waitFor(() => expect(active('')).toHaveLength(0))
}
