import type { TariffItem } from '@/data/types'
import { toNumber } from '@/values/money'
import type { PackageEntry, PackageLine } from './types'

/** The tariff row of documented luggage: its quantity is a weight in pounds. */
export const LUGGAGE_ID = 1000

/** From this total on, the import limit is reached. */
export const IMPORT_LIMIT = 1000

/** Rounds to `places` decimals, exact halves going up. */
function roundTo(value: number, places: number): number {
  const factor = 10 ** places
  return Math.round(value * factor) / factor
}

export const POUNDS_PER_KG = 2.2

/** Luggage is charged 10 per kilogram above 25 kg, at 2.2 pounds to the kilogram. */
export function luggageSubtotal(pounds: number): number {
  const overAllowance = Math.max(0, pounds / POUNDS_PER_KG - 25)
  return roundTo(overAllowance * 10, 0)
}

/** Prices every entry against its tariff row; only the first luggage line is priced by weight. */
export function buildPackageLines(entries: readonly PackageEntry[], tariff: readonly TariffItem[]): PackageLine[] {
  const rows = new Map<number, TariffItem>()
  for (const row of tariff) if (!rows.has(row.id)) rows.set(row.id, row)
  let luggageLines = 0
  return entries.map((entry) => {
    // Ids always come from the tariff; an unknown one still gives a line worth 0 rather than a crash.
    const row = rows.get(entry.id)
    const price = toNumber(row?.Valor)
    let subtotal = entry.quantity * price
    if (entry.id === LUGGAGE_ID) {
      luggageLines += 1
      if (luggageLines === 1) subtotal = luggageSubtotal(entry.quantity)
    }
    return {
      id: entry.id,
      title: row?.Articulo ?? '',
      subtitle: row?.Observaciones ?? '',
      um: row?.UM ?? '',
      price,
      quantityMax: row?.Cantidad ?? '',
      way: row?.way ?? '',
      quantity: entry.quantity,
      subtotal,
      note: '',
    }
  })
}

export function totalPrice(lines: readonly PackageLine[]): number {
  return lines.reduce((sum, line) => sum + line.subtotal, 0)
}
