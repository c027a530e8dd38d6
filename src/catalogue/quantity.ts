import { readQuantity } from '@/estimate/editDialog'

/**
 * The item dialog's quantity, read from the typed text: an empty field is 0, a decimal comma
 * reads as a point, and anything that is not a plain decimal ("1e3", "0x10", "2 kg") gives
 * `undefined`, so the dialog refuses it instead of adding a wrong quantity.
 */
export function readItemQuantity(typed: string | number): number | undefined {
  if (typeof typed === 'number') return Number.isFinite(typed) ? typed : undefined
  const text = typed.trim()
  if (text === '') return 0
  if (!/^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/.test(text)) return undefined
  // A plain decimal always reads as a number there, with the edit dialog's decimal comma rule.
  return readQuantity(text) as number
}
