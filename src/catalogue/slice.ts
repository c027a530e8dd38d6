import type { GetterTable } from '@/store/types'

// Filled in with the catalogue feature.
export const catalogueGetters = {
  getCustomCategories: (state) => state.custom_categories,
  getCustomPopularItems: (state) => state.custom_popular_items,
  getCustomCategoryItems: (state) => (id: number) => state.custom_items.filter((r) => Number(r.CapituloNumero) === id),
  getCustomSearchItems: () => () => [],
  getCustomFaq: (state) => state.custom_faq,
} satisfies Partial<GetterTable>
