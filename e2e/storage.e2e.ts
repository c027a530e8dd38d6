/*
 * Checks what happens to the values kept in localStorage when no room is left and when two tabs
 * write to it. The full-storage tests write the feed, fill the storage and restart the app before
 * they look up a shipment, so the lookup's own write meets a full storage. The last test uses two
 * pages of one context, which share one localStorage, and looks up a shipment in each in turn.
 */
import type { Page } from '@playwright/test'
import { test, expect, configureDevice, byTest as el, fillStorage, lookUp, openTracking } from './fixtures'

const FEED_KEY = 'STORE_STATE_OFFERDATA'
const LIST_KEY = 'STORE_STATE_NOTIFICATIONTRACKINGLIST'

test.beforeEach(async ({ page }) => {
  await configureDevice(page, { autoReady: true, currentToken: 'demo-token' })
})

/** Restarts the app on the tracking screen (no splash over it). */
async function restartOnTracking(page: Page): Promise<void> {
  await page.reload()
  // The reload ends with the load event; the enabled button shows that the app itself is ready for
  // input.
  await expect(el(page, 'open-dialog')).toBeEnabled()
}

test.describe('a full storage', () => {
  test('the kept feed gives way to a shipment, which is still listed after a restart', async ({ page }) => {
    await openTracking(page)
    // The feed the service sends, kept with a large member: the start keeps it, as its Id is the same.
    await page.evaluate(async (key) => {
      const { model } = await (await fetch('/api/offers?id=none')).json() as { model: Record<string, unknown> }
      localStorage.setItem(key, JSON.stringify({ ...model, relleno: 'x'.repeat(300_000) }))
    }, FEED_KEY)
    // The large feed has to be written first: with the storage already full, its own setItem would
    // throw.
    await fillStorage(page, 'localStorage', 400)
    await restartOnTracking(page)

    await lookUp(page, '12345', 'Maria')
    await expect(el(page, 'status-details')).toBeVisible()
    // Of more than 300,000 characters only the Id is left, which makes room for the shipment.
    expect(await page.evaluate((key) => localStorage.getItem(key), FEED_KEY)).toBe('{"Id":"none"}')
    await expect(el(page, 'storage-bar')).toHaveCount(0)
    await page.getByRole('button', { name: 'Volver' }).click()
    await restartOnTracking(page)
    await expect(el(page, 'package-title')).toHaveText(['Envío: 12345'])
  })

  test('a shipment that cannot be kept says so', async ({ page }) => {
    await openTracking(page)
    // Nothing left to give way: the kept feed is already the smallest.
    await page.evaluate((key) => localStorage.setItem(key, '{"Id":"none"}'), FEED_KEY)
    await fillStorage(page, 'localStorage', 0)
    await restartOnTracking(page)

    await lookUp(page, '12345', 'Maria')
    await expect(el(page, 'status-details')).toBeVisible()
    await expect(el(page, 'storage-bar')).toContainText('No se pudo guardar en el teléfono')
    expect(await page.evaluate((key) => localStorage.getItem(key), LIST_KEY)).toBeNull()
    await el(page, 'storage-bar').getByRole('button', { name: 'Cerrar' }).click()
    await expect(el(page, 'storage-bar')).toBeHidden()
  })
})

test('two tabs: a lookup in each keeps both, and each tab shows the other\'s', async ({ page }) => {
  const other = await page.context().newPage()
  // beforeEach sets up its own page only, so the second tab needs the same setup before it opens.
  await configureDevice(other, { autoReady: true, currentToken: 'demo-token' })
  await openTracking(page)
  await openTracking(other)

  await lookUp(page, '12345', 'Maria')
  await expect(el(page, 'status-details')).toBeVisible()
  await page.getByRole('button', { name: 'Volver' }).click()
  // This tab is not reloaded, so the entry has to reach it from the other one.
  await expect(el(other, 'package-title')).toHaveText(['Envío: 12345'])

  await lookUp(other, '7', 'José')
  await expect(el(other, 'status-details')).toBeVisible()
  await other.getByRole('button', { name: 'Volver' }).click()
  await expect(el(page, 'package-title')).toHaveText(['Envío: 7', 'Envío: 12345'])
  await restartOnTracking(page)
  await expect(el(page, 'package-title')).toHaveText(['Envío: 7', 'Envío: 12345'])
  await other.close()
})
