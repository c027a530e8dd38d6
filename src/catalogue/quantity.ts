import { readQuantity } from '@/ui/quantity'

/**
 * The item dialog's quantity, read from the typed text (a decimal comma reads as a point). Only a
 * finite number above 0 can be added: an empty field, "0", "-1", a number too large to hold
 * ("9" × 309), "1e3", "0x10" or "2 kg" give `undefined`, so the dialog refuses it. An add must
 * never take a line away.
 */
export function readItemQuantity(typed: string | number): number | undefined {
  const text = typeof typed === 'number' ? String(typed) : typed.trim()
  if (!/^[+]?(\d+([.,]\d*)?|[.,]\d+)$/.test(text)) return undefined
  const quantity = readQuantity(text)
  return typeof quantity === 'number' && Number.isFinite(quantity) && quantity > 0 ? quantity : undefined
}
