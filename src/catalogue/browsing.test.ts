// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { mountScreen, useScreenTests } from '@/app/testing'
import { backFromItemDialog, smallCatalogue } from './testing'

useScreenTests()

// Lazy screens load asynchronously: wait for the route to settle.
const arrivesAt = (router: Router, path: string) => vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path))
/**
 * Takes textContent untrimmed, so a blank at the end of a title stays visible to the comparison.
 */
const texts = (elements: Element[]) => elements.map((e) => e.textContent ?? '')
/**
 * Searches the whole document, because the toolkit draws its dialogs in an overlay container
 * outside the mounted wrapper.
 */
const query = (selector: string) => Array.from(document.querySelectorAll(selector))

describe('categories screen', () => {
  it('lists every category with a divider between two tiles and opens one by id', async () => {
    const { wrapper, router } = await mountScreen({ at: '/customs', data: smallCatalogue() })
    const tiles = wrapper.findAll('[data-test="category"]')
    expect(tiles).toHaveLength(3)
    // Three tiles give two dividers: one between neighbours, none after the last.
    expect(wrapper.findAll('[data-test="categories"] .v-divider')).toHaveLength(2)
    expect(tiles[1].text()).toContain('Efectos electrodomésticos, informática y comunicaciones.')
    await tiles[1].trigger('click')
    // The path carries the category's id, 10, not its place in the list, 1.
    await arrivesAt(router, '/customs/category/10')
  })

  it('opens the read-only search from the bar', async () => {
    const { wrapper, router } = await mountScreen({ at: '/customs', data: smallCatalogue() })
    await wrapper.get('[aria-label="Buscar"]').trigger('click')
    await arrivesAt(router, '/customs/search')
  })
})

describe('category screen', () => {
  // The heading of 17 ends with a blank that must survive. An unknown id, a text that is no number
  // and a negative id all give an empty heading and no rows, and the screen still mounts.
  it.each([
    { id: '10', heading: 'Efectos electrodomésticos, informática y comunicaciones.', rows: 3 },
    { id: '17', heading: 'Herramientas. ', rows: 1 },
    { id: '99', heading: '', rows: 0 },
    { id: 'abc', heading: '', rows: 0 },
    { id: '-1', heading: '', rows: 0 },
  ])('/customs/category/$id shows "$heading" above $rows rows', async ({ id, heading, rows }) => {
    const { wrapper } = await mountScreen({ at: `/customs/category/${id}`, data: smallCatalogue() })
    // Read from the element, since the wrapper's text() trims and would lose the blank at the end
    // of "Herramientas. ".
    expect(wrapper.get('[data-test="heading"]').element.textContent).toBe(heading)
    expect(wrapper.findAll('[data-test="item-tile"]')).toHaveLength(rows)
  })

  it('shows a read-only tile with the title, value in money form, unit and quantity', async () => {
    const { wrapper } = await mountScreen({ at: '/customs/category/10', data: smallCatalogue() })
    const tile = wrapper.get('[data-test="item-tile"]')
    expect(tile.get('[data-test="item-title"]').text()).toBe('Televisores De 32"')
    expect(tile.text()).toContain('Valor: $10.00 Unidad de medida: Unidad')
    expect(tile.text()).toContain('Cantidad que puede importar: 1')
    expect(tile.find('[data-test="add"]').exists()).toBe(false)
    // Without a search text, highlight returns the title as one unmarked stretch, so no mark
    // element may appear.
    expect(tile.find('mark').exists()).toBe(false)
  })

  it('lists and opens the rows whose value is empty or "5.00*"', async () => {
    const { wrapper } = await mountScreen({ at: '/customs/category/1', data: smallCatalogue() })
    const tiles = wrapper.findAll('[data-test="item-tile"]')
    // Captures the run of non-blank characters after "Valor: ". The empty value must show as
    // $0.00, and "5.00*" as $5.00 without its asterisk.
    expect(tiles.map((t) => /Valor: (\S+)/.exec(t.text())?.[1])).toEqual(['$0.00', '$5.00'])
    await tiles[1].get('[role="button"]').trigger('click')
    await flushPromises()
    // Comparing the whole array also proves that one dialog is open. The title ends with the blank
    // that itemTitle leaves when there is no sub-article.
    expect(texts(query('[data-test="dialog-title"]'))).toEqual(['Pantalón '])
    expect(query('[data-test="item-dialog"]')[0].textContent).toContain('Valor: $5.00')
  })

  it('with the item dialog open, back closes the dialog only; a second back leaves', async () => {
    // Two history entries, so that the second back has the categories screen to return to.
    const { wrapper, router } = await mountScreen({ at: ['/customs', '/customs/category/10'], data: smallCatalogue() })
    await backFromItemDialog(wrapper, router)
    // The first back was used up by the dialog: the route has not moved and the list behind is
    // still drawn.
    expect(router.currentRoute.value.path).toBe('/customs/category/10')
    expect(wrapper.findAll('[data-test="item-tile"]')).toHaveLength(3)
    router.back()
    await arrivesAt(router, '/customs')
  })

  it('puts a long list in the page in chunks, every row within a few tasks', async () => {
    const data = smallCatalogue()
    const { row } = await import('./testing')
    // Ids 343 to 442 add 100 rows to the three already in category 10, hence the 103 tiles
    // expected below. They are pushed before mounting, so the screen starts with the long list.
    for (let id = 343; id < 443; id++) data.catalogue.items.push(row({ id, CapituloNumero: '10' }))
    const { wrapper } = await mountScreen({ at: '/customs/category/10', data })
    // Ten milliseconds of fake time must be enough for all the chunks; a longer pause between them
    // would leave tiles missing here.
    await vi.advanceTimersByTimeAsync(10)
    expect(wrapper.findAll('[data-test="item-tile"]')).toHaveLength(103)
  })
})

describe('popular-items screen', () => {
  it('lists the luggage row first above the footer with the total in money form', async () => {
    const { wrapper, router } = await mountScreen({ at: '/customs/populars', data: smallCatalogue() })
    // get returns the first match in the page, so this checks the order of the list as well as the
    // text.
    expect(wrapper.get('[data-test="item-title"]').text()).toContain('Maletas documentadas en el avión')
    // Nothing has been added yet, and the total must still read as money rather than be blank.
    expect(wrapper.get('[data-test="total"]').text()).toBe('Total: $0.00')
    await wrapper.get('[data-test="other-items"]').trigger('click')
    await arrivesAt(router, '/customs')
  })

  it('opens the estimate from the footer', async () => {
    const { wrapper, router } = await mountScreen({ at: '/customs/populars', data: smallCatalogue() })
    await wrapper.get('[data-test="estimate"]').trigger('click')
    await arrivesAt(router, '/shipping')
  })
})
