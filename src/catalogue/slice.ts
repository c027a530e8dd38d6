import { toRaw } from 'vue'
import type { FaqEntry, PopularItem, TariffCategory, TariffItem } from '@/data/types'
import type { GetterTable } from '@/store/types'
import { cutDescription } from './cut'
import { prepareSearch, searchRows, type EverydayLookup } from './search'

declare module '@/store/types' {
  interface GetterValues {
    getCustomCategories: TariffCategory[]
    getCustomPopularItems: PopularItem[]
    getCustomCategoryItems: (id: number) => TariffItem[]
    /** With `everyday`, also the rows that everyday words lead to (the search screen loads them). */
    getCustomSearchItems: (query: string, everyday?: EverydayLookup) => TariffItem[]
    /** Readies the tariff's texts for the search in short tasks, ahead of the first query. */
    prepareCustomSearch: () => Promise<void>
    getCustomFaq: FaqEntry[]
  }
}

/** A chapter number stored as text ("10") or as a number (-1) read as a whole number. */
function chapterOf(row: TariffItem): number {
  return typeof row.CapituloNumero === 'number' ? row.CapituloNumero : Number.parseInt(row.CapituloNumero, 10)
}

export const catalogueGetters = {
  getCustomCategories: (state) =>
    state.custom_categories.map((category) => ({ ...category, description: cutDescription(category.description) })),
  getCustomCategoryItems: (state) => {
    const rows = state.custom_items
    return (id: number) => rows.filter((row) => chapterOf(row) === id)
  },
  getCustomPopularItems: (state) => state.custom_popular_items,
  getCustomSearchItems: (state) => {
    // The search writes `search_weight` on the rows themselves: a read-only proxy would refuse it.
    const rows = toRaw(state.custom_items)
    return (query: string, everyday?: EverydayLookup) => searchRows(rows, query, everyday)
  },
  prepareCustomSearch: (state) => {
    const rows = toRaw(state.custom_items)
    return () => prepareSearch(rows)
  },
  getCustomFaq: (state) => state.custom_faq,
} satisfies Partial<GetterTable>
