/**
 * Times the catalogue search over the built-in tariff against a floor: a plain filter + includes
 * over the same rows and fields, with no normalising and no ranking.
 */
import { performance } from 'node:perf_hooks'
import type { TariffItem } from '../../src/data/types'

/** Typical queries: one and two letters, a word, a word with accents, a text found nowhere. */
export const QUERIES = ['a', 'te', 'bicicleta', 'eléctrico', 'zzxq'] as const

export interface QueryFigures {
  query: string
  found: number
  /** Median milliseconds per search. */
  search: number
  floor: number
}

export const floorSearch = (rows: readonly TariffItem[], query: string): TariffItem[] =>
  rows.filter((row) => row.keywords.includes(query) || row.Articulo.includes(query) || row.Subarticulo.includes(query))

/** Median time per call in ms: calls are batched so each sample is long enough to read. */
export function medianTime(run: () => unknown, samples = 41, batch = 50): number {
  for (let i = 0; i < batch; i++) run()
  const times: number[] = []
  for (let s = 0; s < samples; s++) {
    const start = performance.now()
    for (let i = 0; i < batch; i++) run()
    times.push((performance.now() - start) / batch)
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)]
}

export function measureQueries(rows: readonly TariffItem[], search: (query: string) => TariffItem[]): QueryFigures[] {
  return QUERIES.map((query) => ({
    query,
    found: search(query).length,
    search: medianTime(() => search(query)),
    floor: medianTime(() => floorSearch(rows, query)),
  }))
}

const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`

export function formatReport(rows: number, first: number, figures: QueryFigures[]): string {
  const lines = [
    `catalogue search over ${rows} rows (median per search)`,
    `first search, normalising every row once: ${us(first)}`,
    'query        found   search      floor       ratio',
  ]
  for (const f of figures) {
    lines.push(`${JSON.stringify(f.query).padEnd(12)} ${String(f.found).padStart(5)}   ${us(f.search).padEnd(11)} ${us(f.floor).padEnd(11)} ${(f.search / f.floor).toFixed(2)}x`)
  }
  const total = (pick: (f: QueryFigures) => number) => figures.reduce((sum, f) => sum + pick(f), 0)
  lines.push(`all queries: search ${us(total((f) => f.search))}, floor ${us(total((f) => f.floor))}, ratio ${(total((f) => f.search) / total((f) => f.floor)).toFixed(2)}x (budget 3x)`)
  return lines.join('\n')
}
