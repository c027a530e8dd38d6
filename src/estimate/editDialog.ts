import { readQuantity, type QuantityInput } from '@/ui/quantity'

const UNIT_LABELS: Record<string, string> = {
  Libra: 'Cantidad en Libras',
  Unidad: 'Cantidad de Unidades',
}

export function labelCantidad(um: string | undefined): string {
  const unit = um ?? ''
  return UNIT_LABELS[unit] ?? `Cantidad (${unit})`
}

/** Never empty, negative or not a number: those become 0, which removes the line. */
export function quantityToSave(value: QuantityInput | null | undefined): number {
  const n = typeof value === 'number' ? value : readQuantity(value)
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0
}
