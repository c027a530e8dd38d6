/*
 * Turns priced package lines into the flat list of rows that the estimate shows, and decides when
 * a total counts as having reached the import limit. Luggage is split from the products by its
 * tariff id.
 */
import { IMPORT_LIMIT, LUGGAGE_ID } from './pricing'
import { ESTIMATE_TEXTS } from './texts'
import type { PackageLine } from './types'

/** One row of the estimate list, in display order. */
export type EstimateRow =
  | { kind: 'header'; key: string; text: string }
  | { kind: 'divider'; key: string }
  | { kind: 'tile'; key: string; line: PackageLine }

/** The luggage section first (when there is luggage), then the product section. */
export function estimateRows(lines: readonly PackageLine[]): EstimateRow[] {
  const luggage = lines.find((line) => line.id === LUGGAGE_ID)
  const products = lines.filter((line) => line.id !== LUGGAGE_ID)
  // Keys join a prefix to a fixed word or the line id. A product id must therefore occur once in
  // the list for its t- and d- keys to stay distinct.
  const rows: EstimateRow[] = []
  if (luggage) {
    rows.push({ kind: 'header', key: 'h-luggage', text: ESTIMATE_TEXTS.luggageHeader }, { kind: 'divider', key: 'd-luggage' })
    rows.push({ kind: 'tile', key: `t-${luggage.id}`, line: luggage }, { kind: 'divider', key: `d-${luggage.id}` })
    // With luggage alone the product heading is left out. Without luggage it is pushed even for an
    // empty list.
    if (products.length > 0) {
      rows.push({ kind: 'header', key: 'h-products', text: ESTIMATE_TEXTS.productsHeader }, { kind: 'divider', key: 'd-products' })
    }
  } else {
    rows.push({ kind: 'header', key: 'h-products', text: ESTIMATE_TEXTS.productsHeader }, { kind: 'divider', key: 'd-products' })
  }
  for (const line of products) {
    rows.push({ kind: 'tile', key: `t-${line.id}`, line }, { kind: 'divider', key: `d-${line.id}` })
  }
  return rows
}

/** 1000 itself counts as reached. */
export function limitReached(total: number): boolean {
  return total >= IMPORT_LIMIT
}
