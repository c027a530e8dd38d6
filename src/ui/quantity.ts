/** What a quantity field holds: a number, or the typed text while it reads as none ('' when empty). */
export type QuantityInput = number | string

/** Typed text becomes a number whenever it reads as one; an empty field stays empty. */
export function readQuantity(text: unknown): QuantityInput {
  if (typeof text === 'number') return text
  const typed = typeof text === 'string' ? text.trim() : ''
  if (typed === '') return ''
  // A decimal comma, as many Spanish speakers type it, reads like a point.
  const n = Number(/^[^.]*,[^,]*$/.test(typed) ? typed.replace(',', '.') : typed)
  return Number.isFinite(n) ? n : typed
}
