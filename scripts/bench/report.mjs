// The bench's one table: medians of the run, each against the floor of the same run and its budget.

const median = (values) => {
  // Lost taps and missing paints arrive as NaN and are dropped before sorting: [120, NaN, 100,
  // 140] gives 120. The filter also makes a copy, so the sort leaves the caller's list alone.
  const v = values.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b)
  // With nothing left the result stays NaN, which ms shows as a dash and vs as an empty cell.
  if (v.length === 0) return NaN
  return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2
}
const ms = (value) => (Number.isNaN(value) ? '–' : `${value.toFixed(0)} ms`)
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

/**
 * Only builds and returns the text; printing or saving it is up to the caller. In figures, runs
 * holds one list of starts for each kind of page, and tbt is a function that gives the blocking
 * time of one start.
 */
export function markdownReport({ date, commit, throttle, runs: count, taps, figures }) {
  const { runs, bytes, nativeBytes, search, heap, tbt } = figures
  // Each figure gets a median of its own, so two rows may come from different starts. map also
  // passes the index as a second argument, so a pick such as tbt must not take an optional second
  // parameter.
  const m = (list, pick) => median(list.map(pick))
  const home = (list) => m(list, (r) => r.home)
  const blocking = (list) => m(list, tbt)
  // The app's live mark where it sets one, else when the page was seen marked live, else (a static page) home.
  const live = (list) => m(list, (r) => Math.max(r.home, r.live ?? r.liveSeen ?? r.home))
  // The median skips lost taps, so this is the time of the taps that worked; read it together with
  // the count from lost.
  const offices = (list) => m(list, (r) => r.offices)
  // One NaN among seven taps reads as 1 of 7.
  const lost = (list) => `${list.filter((r) => Number.isNaN(r.offices)).length} of ${list.length}`
  // twoPage is the time until the offices are drawn after a tap, so it is set only against the tap
  // rows; the cards rows use plain and content.
  const floor = { plain: home(runs.floor), content: home(runs.content), contentPaint: m(runs.content, (r) => r.firstPaint), twoPage: offices(runs.twoPage) }
  // 260 against 200 with the name content gives 1.30 × content. A missing value on either side
  // gives an empty cell instead of NaN.
  const vs = (value, against, name) => (Number.isNaN(value) || Number.isNaN(against) ? '' : `${(value / against).toFixed(2)} × ${name}`)
  // The cells follow the header below: figure, median, against the floor, budget. Budgets are
  // plain text that nothing here checks, so a changed limit is changed only in its row.
  const rows = [
    ['date', date, '', ''],
    ['commit', commit, '', ''],
    ['browser: first paint', ms(m(runs.browser, (r) => r.firstPaint)), vs(m(runs.browser, (r) => r.firstPaint), floor.contentPaint, 'content'), '≤ 1.2 × content'],
    ['browser: home cards usable', ms(home(runs.browser)), `${vs(home(runs.browser), floor.content, 'content')}, ${vs(home(runs.browser), floor.plain, 'floor')}`, '≤ 1.3 × content'],
    ['browser: app live', ms(live(runs.browser)), '', ''],
    ['browser: total blocking time, first 3 s', ms(blocking(runs.browser)), '', '≤ 60 ms'],
    ['browser: tap at once on "Nuestras Oficinas", until the offices are drawn', ms(offices(runs.browserTap)), vs(offices(runs.browserTap), floor.twoPage, 'two-page'), '≤ 2.5 × two-page'],
    ['browser: taps lost', lost(runs.browserTap), '', '0'],
    ['shells, first start: first real screen (home usable, start picture gone)', ms(home(runs.first)), vs(home(runs.first), floor.content, 'content'), '≤ 4.0 × content'],
    ['shells, first start: total blocking time, first 3 s', ms(blocking(runs.first)), '', '≤ 100 ms'],
    ['shells, returning customer: first real screen', ms(home(runs.returning)), vs(home(runs.returning), floor.content, 'content'), '≤ 2.0 × content'],
    ['shells, returning customer: total blocking time, first 3 s', ms(blocking(runs.returning)), '', '≤ 100 ms'],
    ['shells, returning customer: tap at once, until the offices are drawn', ms(offices(runs.returningTap)), vs(offices(runs.returningTap), floor.twoPage, 'two-page'), '≤ 2.5 × two-page'],
    ['shells: taps lost', lost(runs.returningTap), '', '0'],
    ['browser: JavaScript before the home answers (gzip)', kb(bytes.js), '', '≤ 60 KB'],
    ['shells: JavaScript before the home answers (gzip)', kb(nativeBytes.js), '', '≤ 80 KB'],
    ['browser: HTML page (gzip)', kb(bytes.html), '', ''],
    ['browser: CSS before the home answers (gzip)', kb(bytes.css), '', ''],
    ['browser: HTML plus CSS (gzip)', kb(bytes.html + bytes.css), '', '≤ 35 KB'],
    ['browser: fonts before the home answers (gzip)', kb(bytes.font), '', '≤ 80 KB'],
    ['search: longest task while typing', ms(search), '', '≤ 50 ms'],
    ['JavaScript heap after every screen', Number.isNaN(heap) ? '–' : `${(heap / 1024 / 1024).toFixed(1)} MB`, '', '≤ 15 MB'],
  ]
  const floors = [
    ['plain floor: cards', ms(floor.plain), '', ''],
    ['content floor: first paint', ms(floor.contentPaint), '', ''],
    ['content floor: cards', ms(floor.content), '', ''],
    ['content floor: total blocking time, first 3 s', ms(blocking(runs.content)), '', ''],
    ['two-page floor: tap at once, until its offices page is drawn', ms(floor.twoPage), '', ''],
  ]
  // Cells are joined as they are, so a | inside a name or value would split it into two columns.
  const line = (cells) => `| ${cells.join(' | ')} |`
  return [
    `CPU slowed ${throttle}x, phone viewport, medians of ${count} starts per page (taps: ${taps} per build), all pages interleaved in one run; the floors (in italics) are of the same run.`,
    '',
    line(['figure', 'median', 'against the floor', 'budget']),
    line(['---', '---:', '---', '---']),
    ...rows.map(line),
    ...floors.map(([name, value]) => line([`*${name}*`, value, '', ''])),
    '',
    'Not read by this bench: whether the shells ever show home under the start picture (a single frame, seen only in a trace with screenshots).',
  ].join('\n')
}
