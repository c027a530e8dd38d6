import { toRaw } from 'vue'
import { normalizeText } from '@/store/helpers'
import type { FaqEntry, PopularItem, TariffCategory, TariffItem } from '@/data/types'
import type { GetterTable } from '@/store/types'
import { cutDescription } from './cut'
import { searchRows } from './search'
import { everydayQuestion, everydayRows } from './everyday'

declare module '@/store/types' {
  interface GetterValues {
    getCustomCategories: TariffCategory[]
    getCustomPopularItems: PopularItem[]
    getCustomCategoryItems: (id: number) => TariffItem[]
    getCustomSearchItems: (query: string) => TariffItem[]
    /** The question that answers a query through an everyday word ("medicina"), if the catalogue holds it. */
    getCustomAnsweringQuestion: (query: string) => FaqEntry | undefined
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
    return (query: string) => searchRows(rows, query, everydayRows)
  },
  getCustomAnsweringQuestion: (state) => {
    const faq = state.custom_faq
    return (query: string) => {
      const question = everydayQuestion(query)
      return question === undefined ? undefined : faq.find((entry) => normalizeText(entry.question).includes(question))
    }
  },
  getCustomFaq: (state) => state.custom_faq,
} satisfies Partial<GetterTable>
