// The bench's one table: for the rounds whose floors agree, each figure's median and range, and its
// ratio to the floor of its own round (median and range of those ratios), against its budget.

const finite = (values) => values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
/**
 * Drops missing, NaN and infinite values before counting, so a lost tap does not shift the middle.
 * `[4, 1, NaN, 2]` gives 2 and `[1, 2, 3, 4]` gives 2.5; with nothing finite left the answer is
 * NaN, which `ms` prints as a dash.
 */
export const median = (values) => {
  const v = finite(values)
  if (v.length === 0) return NaN
  return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2
}
const ms = (value) => (Number.isNaN(value) ? '–' : `${value.toFixed(0)} ms`)
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

/** The speed of a round's machine: the content floor's first paint. */
export const floorSpeed = (round) => round.content.firstPaint

/**
 * The rounds whose floors agree: the largest set whose floor speeds lie within `spread` of each
 * other (slowest over fastest); of two sets as large, the faster. In table order.
 */
export function agreeingRounds(rounds, spread) {
  // Sorted by speed, any set that agrees is an unbroken run, so it is enough to try each round as
  // the fastest of its run. With speeds 100, 104, 130, 133, 135 and a spread of 1.05, the run from
  // 100 stops at 104, while the one from 130 reaches up to 136.5 and wins with three.
  const sorted = rounds.filter((r) => Number.isFinite(floorSpeed(r))).sort((a, b) => floorSpeed(a) - floorSpeed(b))
  let best = []
  for (let i = 0; i < sorted.length; i++) {
    let j = i
    // Compared with the run's fastest round, not with the neighbour, so small steps cannot add up
    // to more than `spread`.
    while (j + 1 < sorted.length && floorSpeed(sorted[j + 1]) <= floorSpeed(sorted[i]) * spread) j++
    // Strictly greater: on a tie the earlier, faster run stays.
    if (j - i + 1 > best.length) best = sorted.slice(i, j + 1)
  }
  // Filtering the input by identity brings back the table order that sorting lost, and returns the
  // caller's own round objects.
  const kept = new Set(best)
  return rounds.filter((r) => kept.has(r))
}

/** "median (lowest–highest)" of a list, in the given form; the range only when there are several. */
function spanOf(values, form) {
  const v = finite(values)
  if (v.length === 0) return '–'
  const mid = form(median(v))
  // The ends are compared as printed: 100.2 and 100.4 both read "100 ms", so no range is shown.
  return v.length > 1 && form(v[0]) !== form(v.at(-1)) ? `${mid} (${form(v[0])}–${form(v.at(-1))})` : mid
}
const times = (value) => `${value.toFixed(2)} ×`

/**
 * Timings come from `agreeing`, while lost taps and failed refreshes are counted over all
 * `rounds`, so leaving out a round cannot hide a failure. `agreeing` must hold the same objects as
 * `rounds`, since the left-out ones are found by identity. In `figures`, `tbt` is a function over
 * one page's reading and `lcp` may be absent.
 */
export function markdownReport({ date, commit, throttle, spread, rounds, agreeing, figures }) {
  const { bytes, nativeBytes, heap, tbt, lcp } = figures
  // The app's live mark where it sets one, else when the page was seen marked live, else (a static page) home.
  const live = (r) => Math.max(r.home, r.live ?? r.liveSeen ?? r.home)
  const pick = (read) => agreeing.map(read)
  // A figure of each kept round against a floor of the same round.
  const ratio = (read, floor, name) => {
    // Divides within each round before taking the median, so a slow machine weighs on both sides.
    // Homes of 220 and 360 ms over floors of 200 and 300 ms give 1.10 and 1.20, printed as a
    // median of 1.15 ×.
    const values = agreeing.map((r) => read(r) / floor(r))
    // With no finite ratio the cell stays empty, not a dash followed by the floor's name.
    return finite(values).length ? `${spanOf(values, times)} ${name}` : ''
  }
  const content = (r) => r.content.home
  const contentPaint = (r) => r.content.firstPaint
  const twoPage = (r) => r.twoPage.offices
  // NaN is how a tap that never opened the offices is recorded.
  const lost = (name) => `${rounds.filter((r) => Number.isNaN(r[name].offices)).length} of ${rounds.length}`
  // The budget is only text beside the figure; nothing here compares the two.
  const row = (name, read, against, budget) => [name, spanOf(pick(read), ms), against, budget]
  const rows = [
    ['date', date, '', ''],
    ['commit', commit, '', ''],
    row('browser: first paint', (r) => r.browser.firstPaint, ratio((r) => r.browser.firstPaint, contentPaint, 'content'), '≤ 1.1 × content'),
    row('browser: home cards usable', (r) => r.browser.home, `${ratio((r) => r.browser.home, content, 'content')}; ${ratio((r) => r.browser.home, (r) => r.floor.home, 'floor')}`, '≤ 1.2 × content'),
    row('browser: app live', (r) => live(r.browser), '', ''),
    row('browser: total blocking time, first 3 s', (r) => tbt(r.browser), '', '≤ 60 ms'),
    row('browser: start at /#/customs, until the chapters are drawn', (r) => r.customs?.drawn, ratio((r) => r.customs?.drawn, content, 'content'), ''),
    row('browser: start at /#/customs: largest contentful paint', (r) => r.customs?.lcp, ratio((r) => r.customs?.lcp, (r) => r.content.lcp, 'content'), ''),
    row('browser: start at /#/tracking, until its button is drawn', (r) => r.tracking?.drawn, ratio((r) => r.tracking?.drawn, content, 'content'), ''),
    row('browser: start at /#/tracking: largest contentful paint', (r) => r.tracking?.lcp, ratio((r) => r.tracking?.lcp, (r) => r.content.lcp, 'content'), ''),
    row('browser: tap at once on "Nuestras Oficinas", until the offices are drawn', (r) => r.browserTap.offices, ratio((r) => r.browserTap.offices, twoPage, 'two-page'), '≤ 1.0 × two-page'),
    ['browser: taps lost (all rounds)', lost('browserTap'), '', '0'],
    row('shells, first start: first real screen (home usable, start picture gone)', (r) => r.first.home, ratio((r) => r.first.home, content, 'content'), '≤ 1.7 × content'),
    row('shells, first start: total blocking time, first 3 s', (r) => tbt(r.first), '', '≤ 100 ms'),
    row('shells, returning customer: first real screen', (r) => r.returning.home, ratio((r) => r.returning.home, content, 'content'), '≤ 2.0 × content'),
    row('shells, returning customer: total blocking time, first 3 s', (r) => tbt(r.returning), '', '≤ 100 ms'),
    row('shells, returning customer: tap at once, until the offices are drawn', (r) => r.returningTap.offices, ratio((r) => r.returningTap.offices, twoPage, 'two-page'), '≤ 1.0 × two-page'),
    ['shells: taps lost (all rounds)', lost('returningTap'), '', '0'],
    ['browser: JavaScript before the home answers (gzip)', kb(bytes.js), '', '≤ 60 KB'],
    ['shells: JavaScript before the home answers (gzip)', kb(nativeBytes.js), '', '≤ 80 KB'],
    ['browser: HTML page (gzip)', kb(bytes.html), '', ''],
    ['browser: CSS before the home answers (gzip)', kb(bytes.css), '', ''],
    ['browser: HTML plus CSS (gzip)', kb(bytes.html + bytes.css), '', '≤ 35 KB'],
    ['browser: fonts before the home answers (gzip)', kb(bytes.font), '', '≤ 80 KB'],
  ]
  // One kept round with a search figure brings in the whole block, which then reads `refresh` from
  // every round, the left-out ones included.
  if (agreeing.some((r) => r.search !== undefined)) {
    rows.push(
      row('search: longest task while typing', (r) => r.search, '', '≤ 50 ms'),
      row('search, tariff ten times as long: longest task while typing', (r) => r.searchTenfold, '', '≤ 50 ms'),
      row('"Actualizar todos" over 100 kept shipments, tap to done', (r) => r.refresh.ms, '', ''),
      row('"Actualizar todos" over 100 kept shipments: longest task', (r) => r.refresh.longest, '', '≤ 50 ms'),
      ['"Actualizar todos": shipments not refreshed (all rounds)', `${rounds.filter((r) => r.refresh.failed).length} rounds of ${rounds.length}`, '', '0'],
    )
  }
  // These runs are apart from the rounds, so their values are summed up directly, with no floor to
  // divide by. The key `home` is worded out; another, such as `customs`, becomes `/#/customs`.
  if (lcp) {
    for (const [name, values] of Object.entries(lcp)) {
      rows.push([`slow mobile network: largest contentful paint of a start at ${name === 'home' ? 'the home' : `/#/${name}`} (${values.length} runs)`, spanOf(values, ms), '', '≤ 2500 ms'])
    }
  }
  // A single reading, so it has no range; NaN stands for a heap that was not measured.
  rows.push(['JavaScript heap after every screen', Number.isNaN(heap) ? '–' : `${(heap / 1024 / 1024).toFixed(1)} MB`, '', '≤ 15 MB'])
  // Built with the same `row`, but only the name and value are printed, in italics at the end of
  // the same table.
  const floors = [
    row('plain floor: cards', (r) => r.floor.home, '', ''),
    row('content floor: first paint (the machine\'s speed)', contentPaint, '', ''),
    row('content floor: cards', content, '', ''),
    row('content floor: largest contentful paint', (r) => r.content.lcp, '', ''),
    row('content floor: total blocking time, first 3 s', (r) => tbt(r.content), '', ''),
    row('two-page floor: tap at once, until its offices page is drawn', twoPage, '', ''),
  ]
  // Names the left-out rounds by speed, so a reader can see how far they were from the rest.
  const dropped = rounds.filter((r) => !agreeing.includes(r)).map((r) => floorSpeed(r).toFixed(0))
  const line = (cells) => `| ${cells.join(' | ')} |`
  // The empty strings become blank lines, which set the table off from the paragraphs around it in
  // Markdown.
  return [
    `CPU slowed ${throttle}x, phone viewport. Every page once per round, all interleaved; ${rounds.length} rounds, of which ${agreeing.length} have floors that agree (content floor first paints within ${spread} × of each other) and are reported: median (lowest–highest) of each figure, and of its ratio to the floor of its own round. The floors (in italics) are of the same rounds.${dropped.length ? ` Rounds left out, by their content floor's first paint: ${dropped.join(', ')} ms.` : ''}`,
    '',
    line(['figure', 'median (range)', 'against the floor of its round', 'budget']),
    line(['---', '---:', '---', '---']),
    ...rows.map(line),
    ...floors.map(([name, value]) => line([`*${name}*`, value, '', ''])),
    '',
    `The slow mobile network is DevTools' throttling as Lighthouse's mobile profile applies it (562.5 ms of latency, 1.47 Mbps down, 4x CPU), over a fresh context each run; Lighthouse itself is not run here.`,
    '',
    'Not read by this bench: whether the shells ever show home under the start picture (a single frame, seen only in a trace with screenshots).',
  ].join('\n')
}
