/*
 * Covers what a returning customer does: refreshing tracked packages, and undoing, sharing and
 * copying. The estimate tests share a helper that builds a single luggage line of 70 lb from the
 * home screen, so their totals rest on that one figure. Replacements for the browser's share
 * function are installed before the helper loads the page, because they take effect only on a
 * later load.
 */
import type { Page } from '@playwright/test'
import { test, expect, configureDevice, byTest as el, lookUp, openTracking } from './fixtures'

test.beforeEach(async ({ page }) => {
  await configureDevice(page, { autoReady: true, currentToken: 'demo-token' })
})

test('tracked list: last known status, and "Actualizar todos" with a failure in the middle', async ({ page }) => {
  await openTracking(page)
  for (const [order, name] of [['7', 'José'], ['99', 'Yanet'], ['100', 'Carlos']]) {
    await lookUp(page, order, name)
    await expect(el(page, 'status-details')).toBeVisible()
    await page.goBack()
  }
  await expect(el(page, 'package-checked')).toHaveText(Array(3).fill('Consultado hace un momento'))
  await expect(el(page, 'package-status').first()).not.toBeEmpty()
  // allTextContents does not wait, so the check above first makes sure that a status has been
  // drawn.
  const before = await el(page, 'package-status').allTextContents()

  // The second lookup fails (an answer that is no JSON: an HTTP error would also log a console error);
  // each request is held a little so the progress can be read.
  let calls = 0
  // Installed after the three lookups, so the counter sees only the refresh. It is read after the
  // delay, which works because the requests run one at a time; sent together, they would all read
  // 3 and none would fail.
  await page.route('**/api/tracking**', async (route) => {
    calls += 1
    await new Promise((resolve) => setTimeout(resolve, 1200))
    if (calls === 2) await route.fulfill({ status: 200, contentType: 'application/json', body: '<html>' })
    else await route.continue()
  })
  await el(page, 'refresh-all').click()
  await expect(el(page, 'refresh-progress')).toHaveText('Actualizando 2 de 3 ...')
  await expect(el(page, 'refresh-bar')).toContainText('No se pudo actualizar 1 de 3 envíos')
  // Three calls mean that the failed request was not repeated and did not stop the one after it.
  expect(calls).toBe(3)
  // The failed package keeps its last known status too, so the texts equal those read before the
  // refresh.
  await expect(el(page, 'package-status')).toHaveText(before)
  // The failed entry is named on its own row.
  await expect(el(page, 'package-refresh-failed')).toHaveText(['No se pudo actualizar: el servicio no respondió'])
  await expect(el(page, 'package-item').nth(1).locator('[data-test="package-refresh-failed"]')).toBeVisible()
  await expect(el(page, 'package-title')).toHaveText(['Envío: 7', 'Envío: 99', 'Envío: 100'])
})

test.describe('estimate', () => {
  async function luggageEstimate(page: Page) {
    await page.goto('/#/')
    await page.getByRole('button', { name: 'Calcular mi Importación' }).click({ timeout: 10_000 })
    await page.getByRole('button', { name: 'Agregar más artículos' }).click()
    await el(page, 'sheet').getByRole('button', { name: 'Maletas documentadas en el avión', exact: true }).click()
    // A bottom sheet also carries the v-dialog class, so it is excluded to leave only the edit
    // dialog.
    const dialog = page.locator('.v-dialog:not(.v-bottom-sheet) [data-test="edit-dialog"]')
    await dialog.getByRole('textbox').fill('70')
    await dialog.getByRole('button', { name: 'Guardar' }).click()
    await expect(dialog).toBeHidden()
  }

  test('the meter and the weight rule; "Borrar" then "Deshacer" brings the lines back', async ({ page }) => {
    await luggageEstimate(page)
    // At 2.2 lb per kg, 70 lb is 31.8 kg; the 6.8 kg above 25 cost 10 each, giving 68.00 and
    // leaving 932.00 of 1,000.00.
    await expect(el(page, 'luggage-rule')).toHaveText('70 lb = 31,8 kg: 10 por kg sobre 25 kg')
    await expect(el(page, 'limit-meter-text')).toHaveText('Disponible: $932.00 de $1,000.00')
    await page.getByRole('button', { name: 'Borrar' }).click()
    const bar = el(page, 'estimate-bar')
    await expect(bar).toContainText('Artículos borrados')
    await bar.getByRole('button', { name: 'Deshacer' }).click()
    await expect(el(page, 'total')).toHaveText('TOTAL: $68.00')
    await expect(bar).toBeHidden()
  })

  test('"Compartir" without any share API copies the estimate and says "Copiado"', async ({ page, context }) => {
    // Without these permissions the test could not read the clipboard back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // share is defined on the prototype, so it is overridden there; undefined makes the browser
    // look as if it had none.
    await page.addInitScript(() => { Object.defineProperty(Navigator.prototype, 'share', { value: undefined }) })
    await luggageEstimate(page)
    await el(page, 'share-estimate').click()
    await expect(el(page, 'estimate-bar')).toContainText('Copiado')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toMatch(/^Calcular mi Importación\n70 lb .+: \$68\.00\nTOTAL: \$68\.00\nFecha: \d\d\/\d\d\/\d{4}$/)
  })

  test('"Compartir" hands the text to navigator.share where the browser has it', async ({ page }) => {
    // The script runs in the page and cannot reach the test's variables, so the shared data is
    // kept on window and read back from there.
    await page.addInitScript(() => {
      const shared: unknown[] = []
      Object.assign(window, { shared })
      Object.defineProperty(Navigator.prototype, 'share', { value: async (data: unknown) => { shared.push(data) } })
    })
    await luggageEstimate(page)
    await el(page, 'share-estimate').click()
    // Polls because the click may return before the app has called share; the single expected
    // entry also rules out sharing twice.
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared.map((d) => d.text.split('\n')[0])))
      .toEqual(['Calcular mi Importación'])
    // Sharing succeeded, so the "Copiado" message of the clipboard path must not appear.
    await expect(el(page, 'estimate-bar')).toBeHidden()
  })
})

test('status screen: a tap on the order number copies it', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openTracking(page)
  await lookUp(page, '12345', 'Maria')
  await el(page, 'status-details').getByText('12345', { exact: true }).click()
  await expect(el(page, 'status-bar')).toContainText('Número copiado')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('12345')
})
