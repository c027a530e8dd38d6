/** What the quantity field holds: a number, or the typed text while it reads as none ('' when empty). */
export type QuantityInput = number | string

const UNIT_LABELS: Record<string, string> = {
  Libra: 'Cantidad en Libras',
  Unidad: 'Cantidad de Unidades',
}

export function labelCantidad(um: string | undefined): string {
  const unit = um ?? ''
  return UNIT_LABELS[unit] ?? `Cantidad (${unit})`
}

/** Typed text becomes a number whenever it reads as one; an empty field stays empty. */
export function readQuantity(text: unknown): QuantityInput {
  if (typeof text === 'number') return text
  const typed = typeof text === 'string' ? text.trim() : ''
  if (typed === '') return ''
  // A decimal comma, as many Spanish speakers type it, reads like a point.
  const n = Number(/^[^.]*,[^,]*$/.test(typed) ? typed.replace(',', '.') : typed)
  return Number.isFinite(n) ? n : typed
}

/** Never empty, negative or not a number: those become 0, which removes the line. */
export function quantityToSave(value: QuantityInput | null | undefined): number {
  const n = typeof value === 'number' ? value : readQuantity(value)
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0
}
