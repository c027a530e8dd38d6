/**
 * The one reader of a quantity the customer types: a number in their form ("2", "1,5", "2.5",
 * "-3"), a decimal comma reading as a point. Anything else ("2 kg", "1e3", "0x10", "1,000.5", a
 * number too large to hold, an empty field) reads as none, so no caller guesses at it. Tariff
 * values have a reader of their own.
 */
export function readQuantity(typed: unknown): number | undefined {
  if (typeof typed === 'number') return Number.isFinite(typed) ? typed : undefined
  if (typeof typed !== 'string') return undefined
  const text = typed.trim()
  if (!/^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/.test(text)) return undefined
  const n = Number(text.replace(',', '.'))
  return Number.isFinite(n) ? n : undefined
}

/** What an add takes: a quantity above 0, or none, since an add must never take a line away. */
export function quantityToAdd(typed: unknown): number | undefined {
  const n = readQuantity(typed)
  return n !== undefined && n > 0 ? n : undefined
}

/** A field's content is empty: nothing but blanks. */
export const isBlank = (typed: unknown): boolean =>
  typed === undefined || typed === null || (typeof typed === 'string' && typed.trim() === '')
