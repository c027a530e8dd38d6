/*
 * Pins the plain functions behind the quantity dialog: the label made from a unit, the reading of
 * typed text and the number finally sent. Text passes through readQuantity first, and
 * quantityToSave then turns whatever is not a finite number above 0 into 0.
 */
import { describe, expect, it } from 'vitest'
import { labelCantidad, quantityToSave } from './editDialog'
import { readQuantity } from '@/ui/quantity'

describe('labelCantidad', () => {
  it.each([
    ['Libra', 'Cantidad en Libras'],
    ['Unidad', 'Cantidad de Unidades'],
    ['Kg.', 'Cantidad (Kg.)'],
    ['Docena', 'Cantidad (Docena)'],
    ['libra', 'Cantidad (libra)'],
    ['', 'Cantidad ()'],
  ])('%j gives %j', (um, label) => {
    expect(labelCantidad(um)).toBe(label)
  })
})

describe('readQuantity', () => {
  // Text that is not one plain number comes back unchanged: '1,000.5' stays text.
  it.each([
    ['2.5', 2.5], ['2,5', 2.5], ['2.', 2], ['1.05', 1.05], ['', ''], ['  ', ''], ['-3', -3], ['abc', 'abc'], ['1,000.5', '1,000.5'], [7, 7],
  ])('%j reads as %j', (typed, value) => {
    expect(readQuantity(typed)).toBe(value)
  })
})

describe('quantityToSave', () => {
  it.each([
    ['', 0], [null, 0], [undefined, 0], [0, 0], [-3, 0], ['-3', 0], ['abc', 0], [Number.NaN, 0], [2.5, 2.5], ['4', 4],
  ])('%j sends %d', (value, sent) => {
    expect(quantityToSave(value)).toBe(sent)
  })
})
