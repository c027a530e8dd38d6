/*
 * Checks the catalogue getters on stores built from small made-up lists, and pins facts about the
 * real tariff on a store built from the built-in data. The cutting and search functions are also
 * called directly where a case needs exact lengths, a very large table or a look at timers. A
 * search writes its weights onto the rows it is given, so the tests that check weights build their
 * own rows first, and a row's weight tells only of the last search run over it.
 */
import { describe, expect, it } from 'vitest'
import { isReactive } from 'vue'
import { createAppStore } from '@/app/storeWithData'
import { createFakePlatform } from '@/platform/testing'
import { readConfig } from '@/app/config'
import { loadBuiltInData, type BuiltInData } from '@/data'
import type { TariffCategory } from '@/data/types'
import { cutDescription } from './cut'
import { prepareSearch, searchRows } from './search'
import { catalogueData, luggage, row, smallCatalogue } from './testing'

const build = (data: BuiltInData) => createAppStore({ platform: createFakePlatform().platform, config: readConfig({}), data })

// "abcd efgh ..." style text of an exact length, with blanks where the case puts them.
const words = (length: number) => 'palabra '.repeat(30).slice(0, length)

describe('cutDescription', () => {
  // Lengths are chosen around the limit of 140, which leaves 137 characters of text before the
  // three dots. In the case of a word across the limit, 130 x, a blank and 20 y make 151; position
  // 137 falls inside the y, so the cut goes back to the blank and gives 133 characters.
  it.each([
    { case: 'exactly 140 stays whole', text: 'x'.repeat(140), expected: 'x'.repeat(140) },
    { case: '141 without blanks keeps 137', text: 'x'.repeat(141), expected: `${'x'.repeat(137)}...` },
    { case: 'a blank right after the 137 keeps them', text: `${'x'.repeat(137)} yyy`, expected: `${'x'.repeat(137)}...` },
    { case: 'a word across the limit is dropped with its blank', text: `${'x'.repeat(130)} ${'y'.repeat(20)}`, expected: `${'x'.repeat(130)}...` },
    { case: 'a kept full stop gives four', text: `${'x'.repeat(120)}. ${'y'.repeat(30)}`, expected: `${'x'.repeat(120)}....` },
    { case: 'a kept comma stays before the mark', text: `${'x'.repeat(120)}, ${'y'.repeat(30)}`, expected: `${'x'.repeat(120)},...` },
    { case: 'empty stays empty', text: '', expected: '' },
  ])('$case', ({ text, expected }) => {
    expect(cutDescription(text)).toBe(expected)
  })

  it('never gives more than 140 characters', () => {
    // The repeated word gives 240 characters at most, so 240 is the last length this loop can
    // really test.
    for (let length = 100; length <= 240; length++) expect(cutDescription(words(length)).length).toBeLessThanOrEqual(140)
  })
})

describe('getCustomCategories', () => {
  it('cuts only the descriptions and leaves the stored records alone', () => {
    const long: TariffCategory = { id: 3, icon: 'icon-x', name: 'Tres', description: `${'x'.repeat(130)} ${'y'.repeat(20)}` }
    const store = build(catalogueData({ categories: [long, { id: 4, icon: 'a', name: 'Cuatro', description: 'corta' }] }))
    expect(store.getters.getCustomCategories).toEqual([
      { id: 3, icon: 'icon-x', name: 'Tres', description: `${'x'.repeat(130)}...` },
      { id: 4, icon: 'a', name: 'Cuatro', description: 'corta' },
    ])
    // The stored text still has 130 + 1 + 20 = 151 characters, because the getter puts the cut
    // text on a copy of the category.
    expect(store.state.custom_categories[0].description).toHaveLength(151)
  })
})

describe('getCustomCategoryItems', () => {
  const store = build(smallCatalogue())
  // Chapters are stored as text, except the luggage row's numeric -1, and both forms must match a
  // numeric id. NaN equals nothing, itself included, so it selects no row.
  it.each([
    { id: 10, ids: [340, 341, 342] },
    { id: 17, ids: [530] },
    { id: -1, ids: [1000] },
    { id: 99, ids: [] },
    { id: 0, ids: [] },
    { id: Number.NaN, ids: [] },
  ])('chapter $id gives $ids', ({ id, ids }) => {
    expect(store.getters.getCustomCategoryItems(id).map((r) => r.id)).toEqual(ids)
  })
})

describe('getCustomPopularItems and getCustomFaq', () => {
  it('give the stored lists themselves', () => {
    const data = smallCatalogue()
    const store = build(data)
    // The fixture makes its popular item by adding fields to the first row, so both lists hold one
    // object. An identity check fails on a copy and on a reactive proxy, which an equality check
    // could let pass.
    expect(store.getters.getCustomPopularItems[0]).toBe(data.catalogue.items[0])
    expect(store.getters.getCustomFaq).toBe(data.catalogue.faq)
  })
})

describe('getCustomSearchItems', () => {
  // A function rather than a shared constant, so that weights written by one test's search never
  // reach another test's rows.
  const bands = () => catalogueData({
    items: [
      row({ id: 1, Articulo: 'Cafetera', Subarticulo: 'eléctrica' }),
      row({ id: 2, Articulo: 'Olla eléctrica' }),
      row({ id: 3, keywords: 'ventilador, electrico', Articulo: 'Ventilador' }),
      row({ id: 4, keywords: 'electrica', Articulo: 'Plancha' }),
      row({ id: 5, Articulo: 'Mesa' }),
      row({ id: 6, Articulo: 'Sartén eléctrica' }),
    ],
  })

  it('ranks keywords, then Articulo, then Subarticulo, by position, and writes every weight', () => {
    const store = build(bands())
    const found = store.getters.getCustomSearchItems('ELÉCTRIC')
    // The position is added to the base of the field that matched: in "ventilador, electrico" the
    // match starts at 12, giving 1012, and in "Olla eléctrica" at 5, giving 2005. Row 4 matches at
    // the start of its keywords, hence 1000.
    expect(found.map((r) => [r.id, r.search_weight])).toEqual([[4, 1000], [3, 1012], [2, 2005], [6, 2007], [1, 3000]])
    expect(store.state.custom_items.find((r) => r.id === 5)?.search_weight).toBe(-1)
  })

  it('keeps table order among equal weights', () => {
    // The ids are out of order on purpose: a sort that broke ties by id would fail here. All four
    // rows weigh 2000.
    const items = [5, 3, 9, 1].map((id) => row({ id, Articulo: 'Bolsa' }))
    const store = build(catalogueData({ items }))
    expect(store.getters.getCustomSearchItems('bol').map((r) => r.id)).toEqual([5, 3, 9, 1])
  })

  it('gives every row at weight 1000, in table order, for a query that normalises to nothing', () => {
    const store = build(smallCatalogue())
    // An empty query is found at position 0 of any text, even of empty keywords, so the first
    // field already matches and the weight is 1000 + 0.
    const found = store.getters.getCustomSearchItems('')
    expect(found.map((r) => r.id)).toEqual(store.state.custom_items.map((r) => r.id))
    expect(found.every((r) => r.search_weight === 1000)).toBe(true)
  })

  it('overwrites the weights of an earlier search', () => {
    const store = build(bands())
    store.getters.getCustomSearchItems('mesa')
    store.getters.getCustomSearchItems('plancha')
    // Row 5 held 2000 after the first search and must be back at -1, since a search also writes
    // the weight of rows it does not find.
    expect(store.state.custom_items.map((r) => r.search_weight)).toEqual([-1, -1, -1, 2000, -1, -1])
  })

  // Most of these have a meaning in regular expressions, and some would not even compile as one.
  // An empty result also shows that none of them normalises to nothing, as that would find every
  // row.
  it.each(['(', 'a.b', '*', '?', '\\', '[', 'nada por aquí'])('finds nothing, without failing, for %j', (query) => {
    const store = build(bands())
    expect(store.getters.getCustomSearchItems(query)).toEqual([])
  })

  it('matches pattern characters literally', () => {
    const store = build(catalogueData({ items: [row({ id: 1, Articulo: 'Televisor 32"' }), row({ id: 2, Articulo: 'Pila (AA)' })] }))
    expect(store.getters.getCustomSearchItems('(aa').map((r) => r.id)).toEqual([2])
    expect(store.getters.getCustomSearchItems('32"').map((r) => r.id)).toEqual([1])
  })

  it('finds the luggage row by the words of its description', () => {
    const store = build(catalogueData({ items: [row({ id: 101 }), luggage()] }))
    expect(store.getters.getCustomSearchItems('maletas documentadas').map((r) => r.id)).toEqual([1000])
  })

  it('writes the weights on the plain rows, not through a proxy', () => {
    const store = build(bands())
    const found = store.getters.getCustomSearchItems('olla')
    // The getter unwraps the list before searching, so the results are the raw records; searching
    // through the store's proxy would hand back reactive rows.
    expect(isReactive(found[0])).toBe(false)
  })
})

describe('the built-in catalogue', () => {
  const store = build(loadBuiltInData())

  it('holds 17 categories and 435 rows; the chapters hold these many rows', () => {
    expect(store.getters.getCustomCategories).toHaveLength(17)
    expect(store.state.custom_items).toHaveLength(435)
    // The counts add up to 434; the luggage row, in chapter -1, makes the 435th.
    const counts = store.getters.getCustomCategories.map((c) => store.getters.getCustomCategoryItems(c.id).length)
    expect(counts).toEqual([20, 30, 9, 42, 41, 11, 11, 8, 31, 102, 5, 9, 13, 63, 26, 8, 5])
    expect(store.getters.getCustomCategoryItems(-1).map((r) => r.id)).toEqual([1000])
  })

  it('names category 10 and 17 as the screens show them', () => {
    const byId = new Map(store.getters.getCustomCategories.map((c) => [c.id, c.name]))
    expect(byId.get(10)).toBe('Efectos electrodomésticos, informática y comunicaciones.')
    // The trailing blank belongs to the stored name and must survive the getter.
    expect(byId.get(17)).toBe('Herramientas. ')
  })

  it('cuts ten descriptions to 130 to 140 characters', () => {
    const cut = store.getters.getCustomCategories.filter((c) => c.description.endsWith('...'))
    expect(cut).toHaveLength(10)
    for (const c of cut) expect(c.description.length).toBeGreaterThanOrEqual(130)
    for (const c of store.getters.getCustomCategories) expect(c.description.length).toBeLessThanOrEqual(140)
  })

  it('finds the luggage row, which no category holds, and lists it first among the populars', () => {
    expect(store.getters.getCustomSearchItems('Maletas documentadas').map((r) => r.id)).toContain(1000)
    expect(store.getters.getCustomPopularItems.map((r) => r.id)).toEqual([1000, 318, 340, 350, 498, 496, 305])
  })
})

describe('searchRows on a large table', () => {
  it('ranks as on a small one when the sort keys outgrow 32 bits', () => {
    const long = 'x'.repeat(30000)
    // The long text puts row 1's match at 30000, so it weighs 33000, and 33001 * 80001 is about
    // 2.64 billion, beyond the signed 32-bit limit of about 2.15 billion. Without that row the
    // heaviest weight would be 2000 and the keys would fit. Odd indexes hold "bolsa", so the first
    // ids found are 3 and 5.
    const rows = [row({ id: 1, Subarticulo: `${long}bolsa` }), ...Array.from({ length: 80000 }, (_, i) => row({ id: i + 2, Articulo: i % 2 ? 'bolsa' : 'caja' }))]
    const found = searchRows(rows, 'bolsa')
    expect(found).toHaveLength(40001)
    expect(found[0].id).toBe(3)
    expect(found[1].id).toBe(5)
    expect(found.at(-1)?.id).toBe(1)
    expect(found.at(-1)?.search_weight).toBe(33000)
  })
})

describe('prepareSearch', () => {
  it('normalises a list a chunk per task ahead of its search, which then finds the same rows, a row replaced since by its new text', async () => {
    const rows = Array.from({ length: 7 }, (_, i) => row({ id: i + 1, Articulo: i % 3 ? 'Olla eléctrica' : 'Caja' }))
    const tasks: number[] = []
    const timer = setTimeout
    // Records the delay and passes the call on to the real timer, so the awaited pauses still end.
    const counting = ((run: () => void, ms?: number) => { tasks.push(ms ?? 0); return timer(run, ms) }) as typeof setTimeout
    globalThis.setTimeout = counting
    try {
      await prepareSearch(rows, 3)
    } finally {
      // Restored even when the preparation throws, or later tests would run on the counting timer.
      globalThis.setTimeout = timer
    }
    // Seven rows in chunks of 3 are handled as 0 to 3, 3 to 6 and 6 to 7, with one pause after
    // each.
    expect(tasks).toHaveLength(3)
    expect(searchRows(rows, 'electrica').map((found) => found.id)).toEqual([2, 3, 5, 6])
    // The array stays the same, so its cached texts are reused; only index 0 is normalised again,
    // because the row object there differs from the remembered one. Editing a field of the old row
    // in place would not be noticed.
    rows[0] = row({ id: 1, Articulo: 'Olla electrica' })
    expect(searchRows(rows, 'electrica').map((found) => found.id)).toEqual([1, 2, 3, 5, 6])
  })
})
