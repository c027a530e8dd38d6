/*
 * Checks how the estimate's lines become one flat list of headers, tiles and separators, and when
 * the total counts as having reached the limit.
 */
import { describe, expect, it } from 'vitest'
import { estimateRows, limitReached, type EstimateRow } from './estimateView'
import type { PackageLine } from './types'

const line = (id: number): PackageLine => ({
  id, title: `item ${id}`, subtitle: '', um: 'Unidad', price: 1, quantityMax: '', way: '', quantity: 1, subtotal: 1, note: '',
})

/**
 * Reduces each row to its header text, its item id or '-', so a whole layout compares as one short
 * array.
 */
const shape = (rows: EstimateRow[]) =>
  rows.map((r) => (r.kind === 'header' ? r.text : r.kind === 'tile' ? r.line.id : '-'))

describe('estimateRows', () => {
  it('puts luggage first under its header, then the products under theirs', () => {
    // Luggage sits in the middle of the input: it moves to the front, while 318 and 305 keep their
    // order.
    expect(shape(estimateRows([line(318), line(1000), line(305)]))).toEqual(
      ['Maletas Documentadas', '-', 1000, '-', 'Artículos por Puntos', '-', 318, '-', 305, '-'],
    )
  })

  it('shows only the luggage header when luggage is the only line', () => {
    expect(shape(estimateRows([line(1000)]))).toEqual(['Maletas Documentadas', '-', 1000, '-'])
  })

  it('shows one products header without luggage', () => {
    expect(shape(estimateRows([line(318), line(305)]))).toEqual(['Artículos por Puntos', '-', 318, '-', 305, '-'])
  })

  it('gives every row a distinct key', () => {
    const keys = estimateRows([line(1000), line(318), line(305)]).map((r) => r.key)
    expect(new Set(keys).size).toBe(keys.length)
  })
})

describe('limitReached', () => {
  // The limit is inclusive: 1000 itself is reached, 999.99 is not.
  it.each([[0, false], [999.99, false], [1000, true], [1000.01, true]])('%d gives %s', (total, reached) => {
    expect(limitReached(total)).toBe(reached)
  })
})
