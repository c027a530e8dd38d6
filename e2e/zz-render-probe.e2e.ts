/*
 * Measures how long lists of at least 100 tiles take to settle on a slowed processor, and prints
 * the times with the browser's long tasks. Three cases run in one page, one category and two
 * searches, each starting from the shipping screen.
 */
import { test } from '@playwright/test'
test('render timing', async ({ page }) => {
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }))
  await page.addInitScript(() => {
    Object.assign(window, { deviceSimulatorConfig: { currentToken: 'demo-token' }, __long: [] as number[] })
    new PerformanceObserver((list) => { for (const e of list.getEntries()) (window as unknown as { __long: number[] }).__long.push(Math.round(e.duration)) }).observe({ type: 'longtask', buffered: true })
  })
  const cdp = await page.context().newCDPSession(page)
  await page.goto('/#/')
  await page.goto('/#/shipping')
  await page.waitForTimeout(1500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 })
  for (const [path, text] of [['/customs/category/10', ''], ['/customs/search/add', 'es'], ['/customs/search/add', 'de']]) {
    // Moving between hashes keeps the document, so the list must be emptied or the previous case's
    // tasks would be counted.
    await page.evaluate(() => { (window as unknown as { __long: number[] }).__long = [] })
    const t0 = Date.now()
    await page.goto(`/#${path}`)
    if (text) {
      await page.locator('[data-test="search-field"] input').fill(text)
    }
    await page.waitForFunction(() => document.querySelectorAll('[data-test="item-tile"]').length >= 100)
    const count = async () => page.evaluate(() => document.querySelectorAll('[data-test="item-tile"]').length)
    let last = -1
    // Ends when two counts 300 ms apart agree: 100, then 140, then 140 stops at 140.
    while ((await count()) !== last) { last = await count(); await page.waitForTimeout(300) }
    console.log(path, JSON.stringify(text), 'tiles', last, 'ms until stable(incl 300 debounce + 300 poll)', Date.now() - t0, 'long tasks', JSON.stringify(await page.evaluate(() => (window as unknown as { __long: number[] }).__long)))
    await page.goto('/#/shipping')
    await page.waitForTimeout(500)
  }
})
