import type { PopularDefinition, PopularItem, TariffItem } from './types'

/** The rows offered as popular items, with their display icon, title and place in the list. */
export const POPULAR_DEFINITIONS: readonly PopularDefinition[] = [
  { order: 1, id: 1000, icon: 'work', title: 'Maletas documentadas en el avión' },
  { order: 2, id: 318, icon: 'icon-rice-cooker', title: 'Ollas arroceras' },
  { order: 3, id: 340, icon: 'icon-television', title: 'Televisor 32"' },
  { order: 4, id: 350, icon: 'icon-ac', title: 'Aire acondicionado de 1 tonelada' },
  { order: 5, id: 498, icon: 'motorcycle', title: 'Moto eléctrica' },
  { order: 6, id: 496, icon: 'icon-bicycle', title: 'Bicicleta' },
  { order: 7, id: 305, icon: 'icon-refrigerator', title: 'Refrigerador' },
]

/**
 * The popular list: the tariff rows themselves (not copies) carrying their definition's icon,
 * title and order, sorted by order. A definition whose id is not in the table is left out.
 */
export function buildPopularItems(items: TariffItem[], definitions: readonly PopularDefinition[]): PopularItem[] {
  const byId = new Map(definitions.map((definition) => [definition.id, definition]))
  const kept: PopularItem[] = []
  for (const row of items) {
    const definition = byId.get(Number(row.id))
    if (definition) kept.push(Object.assign(row, { icon: definition.icon, title: definition.title, order: definition.order }))
  }
  return kept.sort((a, b) => a.order - b.order)
}
