// Run with `npm run bench` (vitest bench --run scripts/bench/search.bench.ts).
import { performance } from 'node:perf_hooks'
import { bench, describe } from 'vitest'
import { createAppStore } from '../../src/app/storeWithData'
import { createFakePlatform } from '../../src/platform/testing'
import { readConfig } from '../../src/app/config'
import { loadBuiltInData } from '../../src/data'
import { QUERIES, floorSearch, formatReport, measureQueries } from './search'

/**
 * The fake platform and the data passed in directly let the real store run under Node, without a
 * device.
 */
const store = createAppStore({ platform: createFakePlatform().platform, config: readConfig({}), data: loadBuiltInData() })
const rows = store.state.custom_items
const search = (query: string) => store.getters.getCustomSearchItems(query)

/**
 * Must stay the first search on this store: it is the one that pays for normalising every row, and
 * the medians below are taken after that work is done.
 */
const start = performance.now()
search('te')
const first = performance.now() - start

console.log(`\n${formatReport(rows.length, first, measureQueries(rows, search))}\n`)

// Both benches get the same rows and query, so their difference is the cost of the store's search
// over a plain filter.
for (const query of QUERIES) {
  describe(`query ${JSON.stringify(query)}`, () => {
    bench('getCustomSearchItems', () => { search(query) })
    bench('floor: filter + includes', () => { floorSearch(rows, query) })
  })
}
