/*
 * Traces what one step back in the browser history does while articles are being picked on the
 * shipping screen. It opens the picker, taps the first tile, then logs the address, history length
 * and open overlays before and after the step. The results are read from the console output.
 */
import { test, expect, configureDevice } from './fixtures'

test('debug', async ({ page }) => {
  await configureDevice(page)
  await page.goto('/#/')
  console.log('start', page.url(), await page.evaluate(() => history.length))
  await page.evaluate(() => { window.location.hash = '#/shipping' })
  await page.getByRole('button', { name: 'Agregar más artículos' }).click()
  await page.getByRole('button', { name: 'Maletas documentadas en el avión' }).click()
  await page.locator('[data-test="dialog-close"]').click()
  await page.waitForTimeout(500)
  await page.getByRole('button', { name: 'Agregar más artículos' }).click()
  await page.getByText('Seleccionar artículos').click()
  await page.locator('[data-test="tile"]').first().dispatchEvent('click')
  await page.waitForTimeout(800)
  const state = () => page.evaluate(() => ({
    hash: location.href, marker: (window as unknown as { marker?: number }).marker, len: history.length,
    dialog: !!document.querySelector('.v-dialog:not(.v-bottom-sheet).v-overlay--active'),
    sheet: !!document.querySelector('.v-bottom-sheet.v-overlay--active'),
  }))
  console.log('before', JSON.stringify(await state()))
  // Listens before the step back, so that step's own popstate is recorded with its hash and state.
  await page.evaluate(() => {
    window.addEventListener('popstate', (e) => { (window as unknown as { pops: unknown[] }).pops = [...((window as unknown as { pops?: unknown[] }).pops ?? []), [location.hash, JSON.stringify(e.state)]] })
  })
  // A window property outlives hash changes but not a page load, so its absence in later samples
  // means a reload.
  await page.evaluate(() => { (window as unknown as { marker?: number }).marker = 1 })
  await page.evaluate(() => window.history.back())
  for (let i = 0; i < 6; i++) { await page.waitForTimeout(100); console.log(i, JSON.stringify(await state())) }
  console.log(JSON.stringify(await page.evaluate(() => (window as unknown as { pops?: unknown[] }).pops)))
  expect(1).toBe(1)
})
