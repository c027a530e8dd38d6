import type { Page } from '@playwright/test'
import { test, expect, configureDevice } from './fixtures'

const storedPictures = (page: Page) =>
  page.evaluate(() => {
    const offer = JSON.parse(localStorage.getItem('STORE_STATE_OFFERDATA') ?? '{}') as { Frames?: unknown[] }
    return offer.Frames?.length ?? 0
  })

test.beforeEach(async ({ page }) => {
  await configureDevice(page)
})

test('first start shows the cards at once and fetches the feed; a reload shows a splash picture for 3 s', async ({ page }) => {
  const card = page.getByRole('button', { name: 'Aranceles Aduanales' })
  const splash = page.locator('[data-test="splash"]')

  const fetched = page.waitForResponse((r) => r.url().includes('/api/offers?id=none'))
  await page.goto('./')
  await expect(card).toBeVisible()
  await expect(splash).toHaveCount(0)
  await fetched
  await expect.poll(() => storedPictures(page)).toBe(3)

  await page.reload()
  await expect(splash.locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml,/)
  const shownAt = Date.now()
  await expect(card).toBeHidden()
  await expect(card).toBeVisible({ timeout: 6000 })
  expect(Date.now() - shownAt).toBeGreaterThan(2500)
  await expect(splash).toBeHidden()

  // Later visits in the same run show the cards at once.
  await page.getByRole('button', { name: 'ofertas' }).click()
  await expect(page).toHaveURL(/#\/offers$/)
  await page.getByRole('button', { name: 'Inicio' }).click()
  await expect(card).toBeVisible()
  await expect(splash).toHaveCount(0)
})

test('home cards are in their order and the footer shows the clock year and the company link', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2031-03-04T12:00:00'))
  await page.goto('./')
  const names = await page.locator('[data-card]').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')))
  expect(names).toEqual(['Aranceles Aduanales', 'Calcular mi Importación', 'Seguir mi Envío', 'Nuestras Oficinas', 'Preguntas más frecuentes'])
  await expect(page.locator('[data-test="copyright"]')).toHaveText('© 2031')
  const link = page.getByRole('link', { name: 'www.tolvena.com' })
  await expect(link).toHaveAttribute('target', '_blank')
  await expect(link).toHaveAttribute('rel', 'noopener')
  await page.getByText('...concepto hogar y familia!').click()
  await expect(page).toHaveURL(/#\/offers$/)
})

test('the offers carousel advances every 3 s and wraps; the third dot moves to the third picture', async ({ page }) => {
  await page.goto('./#/offers')
  const active = page.locator('.swiper-slide-active img')
  await expect(page.getByRole('button', { name: 'Oferta 3' })).toBeVisible()
  await expect(active).toHaveAttribute('alt', 'Oferta 1')
  await expect(active).toBeInViewport()
  await expect(active).toHaveAttribute('alt', 'Oferta 2', { timeout: 4500 })
  await expect(active).toHaveAttribute('alt', 'Oferta 3', { timeout: 4500 })
  await expect(active).toHaveAttribute('alt', 'Oferta 1', { timeout: 4500 })

  await page.getByRole('button', { name: 'Oferta 3' }).click()
  await expect(active).toHaveAttribute('alt', 'Oferta 3', { timeout: 1500 })
  await expect(active).toBeInViewport()
  await expect(active).toHaveAttribute('alt', 'Oferta 1', { timeout: 4500 })
})

test('offline, the offers screen says "Sin conexión a intenet" and hides it 1.5 s later, keeping the stored pictures', async ({ page, context }) => {
  await page.goto('./')
  await expect.poll(() => storedPictures(page)).toBe(3)
  // Let the screens' chunks load in idle time before the connection drops.
  await page.waitForLoadState('networkidle')
  await context.setOffline(true)
  await page.getByRole('button', { name: 'ofertas' }).click()
  const bar = page.locator('.v-snackbar__content')
  await expect(bar).toHaveText('Sin conexión a intenet')
  await expect(bar).toBeHidden({ timeout: 2500 })
  await expect(page.locator('.swiper-slide img')).toHaveCount(3)
  // The carousel over the stored pictures goes on advancing.
  await expect(page.locator('.swiper-slide-active img')).toHaveAttribute('alt', 'Oferta 2', { timeout: 4500 })
})

test('a slow failed fetch shows "Conectando ..." and then "Sin conexión a intenet"', async ({ page }) => {
  await page.route('**/api/offers?*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800))
    // An answer without `model` counts as a failed request.
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' })
  })
  await page.goto('./#/offers')
  const bar = page.locator('.v-snackbar__content')
  await expect(bar).toHaveText('Conectando ...')
  await expect(bar).toHaveText('Sin conexión a intenet')
  await expect(bar).toBeHidden({ timeout: 2500 })
  await expect(page.getByRole('button', { name: /^Oferta/ })).toHaveCount(0)
})
