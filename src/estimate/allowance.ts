import type { PackageLine } from './types'

// The forms of a row's "Cantidad que puede importar" that hold a number: "2", "20*", "30 *",
// "2 c/u", "2 c/u*", "0,5". Anything else (empty, a word) has no allowance to check.
const ALLOWANCE = /^(\d+(?:,\d+)?)(?: c\/u)?\s*\*?$/

/** The row's allowance: its number, and its text as the tariff writes it ("0,5"). */
export function readAllowance(cantidad: string | undefined): { allowed: number; text: string } | undefined {
  const match = ALLOWANCE.exec((cantidad ?? '').trim())
  if (!match) return undefined
  return { allowed: Number(match[1].replace(',', '.')), text: match[1] }
}

/**
 * The allowance a line goes above, as the tariff writes it; none while the line keeps to it or its
 * row has no number. Customs keeps the excess as commercial, so the line says so.
 */
export function exceededAllowance(line: Pick<PackageLine, 'quantity' | 'quantityMax'>): string | undefined {
  const allowance = readAllowance(line.quantityMax)
  return allowance && line.quantity > allowance.allowed ? allowance.text : undefined
}

export function countOverAllowance(lines: readonly Pick<PackageLine, 'quantity' | 'quantityMax'>[]): number {
  return lines.filter((line) => exceededAllowance(line) !== undefined).length
}
