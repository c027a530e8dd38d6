// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mountScreen, q, qa, settle, text, useScreenTests } from '@/app/testing'
import type { PackageEntry } from './types'
import { fixtureData } from './testing'
import { headroom, luggageRule } from './headroom'

describe('headroom', () => {
  // The rows sit on both sides of each colour step: 899.99 is still primary, 900 is warning and
  // 1000 is error. At exactly 1000 the text still says $0.00 is available, because the exceeded
  // wording needs a total above the limit. 1125 shows the fill capped at 100.
  it.each([
    { total: 0, percent: 0, color: 'primary', text: 'Disponible: $1,000.00 de $1,000.00' },
    { total: 218, percent: 21.8, color: 'primary', text: 'Disponible: $782.00 de $1,000.00' },
    { total: 899.99, percent: 89.999, color: 'primary', text: 'Disponible: $100.01 de $1,000.00' },
    { total: 900, percent: 90, color: 'warning', text: 'Disponible: $100.00 de $1,000.00' },
    { total: 999.99, percent: 99.999, color: 'warning', text: 'Disponible: $0.01 de $1,000.00' },
    { total: 1000, percent: 100, color: 'error', text: 'Disponible: $0.00 de $1,000.00' },
    { total: 1125, percent: 100, color: 'error', text: 'Excedido en $125.00' },
  ])('$total', ({ total, ...expected }) => {
    const meter = headroom(total)
    // Rounding to three decimals removes floating-point noise from the percentage while keeping
    // 89.999 apart from 90.
    expect({ ...meter, percent: Number(meter.percent.toFixed(3)) }).toEqual(expected)
  })

  // The texts use a decimal comma, no thousands separator and no trailing zero: 70.5 / 2.2 is
  // 32.045, shown as 32, and 12000 stays ungrouped.
  it.each([
    [70, '70 lb = 31,8 kg: 10 por kg sobre 25 kg'],
    [55, '55 lb = 25 kg: 10 por kg sobre 25 kg'],
    [70.5, '70,5 lb = 32 kg: 10 por kg sobre 25 kg'],
    [12000, '12000 lb = 5454,5 kg: 10 por kg sobre 25 kg'],
  ])('luggage rule for %s lb', (pounds, rule) => {
    expect(luggageRule(pounds)).toBe(rule)
  })
})

useScreenTests()

async function open(items: PackageEntry[]) {
  const mounted = await mountScreen({
    at: ['/', '/shipping'],
    data: fixtureData(),
    prepare: (store) => { store.commit('setPackageItems', { items }) },
  })
  await settle()
  return mounted
}

describe('estimate screen: meter and luggage rule', () => {
  it('shows the meter under the total, and the weight rule under the luggage tile only', async () => {
    // The luggage costs 68 by weight and three televisions cost 150, so the total is 218 and 782
    // is left.
    const { store } = await open([{ id: 1000, quantity: 70 }, { id: 318, quantity: 3 }])
    expect(text('[data-test="limit-meter-text"]')).toBe('Disponible: $782.00 de $1,000.00')
    expect(q('[data-test="limit-meter-bar"]')?.dataset.color).toBe('primary')
    // Comparing the whole array also proves that the television tile has no rule of its own.
    expect(qa('[data-test="luggage-rule"]').map((e) => e.textContent)).toEqual(['70 lb = 31,8 kg: 10 por kg sobre 25 kg'])
    expect(q('[data-test="luggage-rule"]')?.previousElementSibling?.textContent).toContain('Equipaje documentado')

    // This change replaces the quantity instead of adding to it: 20 × 50 + 68 = 1068, which is 68
    // over the limit.
    store.commit('updateItemInPackage', { id: 318, quantity: 20 })
    await settle()
    expect(text('[data-test="limit-meter-text"]')).toBe('Excedido en $68.00')
    expect(q('[data-test="limit-meter-bar"]')?.dataset.color).toBe('error')
    // The existing warning stays beside it.
    expect(q('[data-test="limit-warning"]')).not.toBeNull()
  })
})
