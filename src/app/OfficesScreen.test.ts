// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mountScreen, useScreenTests, type Mounted } from './testing'
import type { BuiltInData } from '@/data'
import type { OfficeLocation } from '@/data/types'

/**
 * The shown phone text and the digits of the `tel:` link are separate arguments, so a test can
 * tell which one the screen used. The map link encodes the name: "Tampa <b>" ends in
 * `Tampa%20%3Cb%3E`.
 */
const office = (name: string, phone: string, digits: string): OfficeLocation => ({
  city: name === 'Almacenes Tolvena' ? '' : name,
  name,
  address1: '100 Main St',
  address2: 'Miami, FL 33101',
  phone,
  phonelink: `tel:${digits}`,
  maplink: `https://maps.example/?q=${encodeURIComponent(name)}`,
})

/**
 * Each entry carries an edge case: an empty city, a phone text with a trailing space, and a name
 * that looks like markup.
 */
const offices = [
  office('Almacenes Tolvena', 'Tel: (305) 555-0100', '3055550100'),
  office('Hialeah', 'Tel: (305) 555-0111 ', '3055550111'),
  office('Tampa <b>', 'Tel: (813) 555-0122', '8135550122'),
]
const data: BuiltInData = { catalogue: { categories: [], items: [], populars: [], faq: [] }, offices, agencies: [] }

useScreenTests()
let mounted: Mounted | undefined

describe('offices screen', () => {
  it('lists one card per office in order, with the three lines unchanged', async () => {
    mounted = await mountScreen({ at: '/offices', data })
    const cards = mounted.wrapper.findAll('[data-test="office-card"]')
    expect(cards.map((c) => c.find('[data-test="office-name"]').text())).toEqual(['Almacenes Tolvena', 'Hialeah', 'Tampa <b>'])
    // If the name were inserted as HTML, "Tampa <b>" would create a real `b` element here.
    expect(mounted.wrapper.find('[data-test="office-name"] b').exists()).toBe(false)
    // Reads `textContent` because the wrapper's `text()` trims, which would hide a lost trailing
    // space in Hialeah's phone.
    const phones = mounted.wrapper.findAll('[data-test="office-phone-text"]').map((p) => p.element.textContent)
    expect(phones).toEqual(['Tel: (305) 555-0100', 'Tel: (305) 555-0111 ', 'Tel: (813) 555-0122'])
    expect(cards[1].text()).toContain('100 Main St')
    expect(cards[1].text()).toContain('Miami, FL 33101')
  })

  it('draws no hidden progress bar per card, so the screen draws in one short task', async () => {
    mounted = await mountScreen({ at: '/offices', data })
    // Counting the cards first matters: a screen that drew nothing would also have no progress
    // bar.
    expect(mounted.wrapper.findAll('[data-test="office-card"]')).toHaveLength(3)
    expect(mounted.wrapper.find('.v-progress-linear, [role="progressbar"]').exists()).toBe(false)
  })

  it('offers the call and map links as named external anchors', async () => {
    mounted = await mountScreen({ at: '/offices', data })
    // The second card is Hialeah, so its digits and name must turn up in both links and both
    // labels.
    const card = mounted.wrapper.findAll('[data-test="office-card"]')[1]
    const phone = card.find('a[data-test="office-phone"]')
    const map = card.find('a[data-test="office-map"]')
    expect(phone.attributes()).toMatchObject({ href: 'tel:3055550111', 'aria-label': 'Llamar a Hialeah' })
    expect(phone.attributes('rel')).toContain('noopener')
    expect(map.attributes()).toMatchObject({
      href: 'https://maps.example/?q=Hialeah', target: '_blank', 'aria-label': 'Ver Hialeah en el mapa',
    })
    expect(map.attributes('rel')).toContain('noopener')
    expect(mounted.router.currentRoute.value.path).toBe('/offices')
  })
})
