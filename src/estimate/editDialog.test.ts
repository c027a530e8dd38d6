/*
 * Pins down two rules of the quantity dialog: which label each unit text gets, and which number a
 * typed value is saved as, or whether it is refused.
 */
import { describe, expect, it } from 'vitest'
import { labelCantidad, quantityToSave } from './editDialog'

// The lookup is case-sensitive, so "libra" misses the Libra entry and falls to the bracketed form.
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

describe('quantityToSave', () => {
  it.each([
    ['', 0], ['  ', 0], [null, 0], [undefined, 0], [0, 0], [-3, 0], ['-3', 0], ['0,0', 0], [2.5, 2.5], ['4', 4], ['2,5', 2.5],
  ])('%j sends %d', (value, sent) => {
    expect(quantityToSave(value)).toBe(sent)
  })

  // Refused, not read as 0 (which would remove the line) nor as another number.
  it.each(['abc', '2 kg', '1e3', '0x10', '1,000.5', '-', Number.NaN])('%j sends nothing', (value) => {
    expect(quantityToSave(value)).toBeUndefined()
  })
})
