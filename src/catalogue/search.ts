import type { TariffItem } from '@/data/types'
import { normalizeText } from '@/values/text'

/** The normalised keywords, Articulo and Subarticulo of each row of one list, in list order. */
interface ListTexts {
  rows: TariffItem[]
  texts: string[]
}

// Normalised on the first search of a list and kept beside it, so start-up does no work over the
// tariff and each later search only compares texts. Keyed by the list: the rows never change.
const cache = new WeakMap<readonly TariffItem[], ListTexts>()

function entryOf(rows: readonly TariffItem[]): ListTexts {
  let entry = cache.get(rows)
  if (!entry) {
    entry = { rows: [], texts: [] }
    cache.set(rows, entry)
  }
  return entry
}

/** Normalises the rows from `from` to `to` that the entry does not hold yet. */
function fill(entry: ListTexts, rows: readonly TariffItem[], from: number, to: number): void {
  for (let i = from; i < to; i++) {
    const row = rows[i]
    if (entry.rows[i] === row) continue
    entry.rows[i] = row
    entry.texts[3 * i] = normalizeText(row.keywords ?? '')
    entry.texts[3 * i + 1] = normalizeText(row.Articulo ?? '')
    entry.texts[3 * i + 2] = normalizeText(row.Subarticulo ?? '')
  }
}

function listTexts(rows: readonly TariffItem[]): ListTexts {
  const entry = entryOf(rows)
  fill(entry, rows, 0, rows.length)
  entry.rows.length = rows.length
  entry.texts.length = 3 * rows.length
  return entry
}

/**
 * Normalises a list's texts ahead of its first search, `chunk` rows a task: a long tariff's first
 * search then only compares texts, never normalising them all in one long task.
 */
export async function prepareSearch(rows: readonly TariffItem[], chunk = 500): Promise<void> {
  const entry = entryOf(rows)
  for (let from = 0; from < rows.length; from += chunk) {
    fill(entry, rows, from, Math.min(rows.length, from + chunk))
    await new Promise<void>((resolve) => setTimeout(resolve, 0))
  }
}

/** Looks up the rows that everyday words lead to for a normalised query: row id to position. */
export type EverydayLookup = (query: string) => ReadonlyMap<number, number>

const NO_EVERYDAY: EverydayLookup = () => new Map()

/**
 * Ranks the rows that hold the query: 1000, 2000 or 3000 plus its position in the first of
 * keywords, Articulo and Subarticulo that holds it; lowest first, equal weights in table order.
 * A row that holds it nowhere but that an everyday word for the query leads to weighs 4000 plus
 * the word's position, below every row found by its own words.
 * Writes each row's `search_weight` (-1 where not found), so `rows` must be the plain records.
 */
export function searchRows(rows: readonly TariffItem[], text: string, everyday: EverydayLookup = NO_EVERYDAY): TariffItem[] {
  const query = normalizeText(text)
  const { texts } = listTexts(rows)
  const extra = everyday(query)
  const n = rows.length
  // Sort keys weight * n + index: a plain numeric sort of them ranks by weight and keeps table order.
  const keys = new Int32Array(n)
  let found = 0
  let heaviest = 0
  for (let i = 0; i < n; i++) {
    let weight = -1
    let at = texts[3 * i].indexOf(query)
    if (at >= 0) weight = 1000 + at
    else if ((at = texts[3 * i + 1].indexOf(query)) >= 0) weight = 2000 + at
    else if ((at = texts[3 * i + 2].indexOf(query)) >= 0) weight = 3000 + at
    else if (extra.size > 0 && (at = extra.get(rows[i].id) ?? -1) >= 0) weight = 4000 + at
    rows[i].search_weight = weight
    if (weight > 0) {
      keys[found++] = weight * n + i
      if (weight > heaviest) heaviest = weight
    }
  }
  if ((heaviest + 1) * n > 0x7fffffff) return rankedBySort(rows)
  const ranked = keys.subarray(0, found).sort()
  const result = new Array<TariffItem>(found)
  for (let k = 0; k < found; k++) result[k] = rows[ranked[k] % n]
  return result
}

// For tables too large for 32-bit keys; Array.prototype.sort is stable, so equal weights keep table order.
function rankedBySort(rows: readonly TariffItem[]): TariffItem[] {
  return rows
    .filter((row) => (row.search_weight as number) > 0)
    .sort((a, b) => (a.search_weight as number) - (b.search_weight as number))
}
