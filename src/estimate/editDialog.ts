import { isBlank, readQuantity } from '@/values/quantity'

const UNIT_LABELS: Record<string, string> = {
  Libra: 'Cantidad en Libras',
  Unidad: 'Cantidad de Unidades',
}

export function labelCantidad(um: string | undefined): string {
  const unit = um ?? ''
  return UNIT_LABELS[unit] ?? `Cantidad (${unit})`
}

/**
 * What "Guardar" sends: an empty field, 0 or a negative number become 0, which removes the line;
 * text that is no number gives `undefined`, so the dialog refuses it rather than guess.
 */
export function quantityToSave(typed: unknown): number | undefined {
  if (isBlank(typed)) return 0
  const n = readQuantity(typed)
  if (n === undefined) return undefined
  return n > 0 ? n : 0
}
