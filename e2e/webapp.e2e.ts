import { test, expect, configureDevice, openHome } from './fixtures'

// What search engines and installers read: the page's description, /robots.txt and the manifest.

test('the page has a Spanish description, and /robots.txt is a real file, not the app\'s page', async ({ page, request }) => {
  await configureDevice(page)
  await openHome(page)
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /^Aranceles de la Aduana de Cuba/)
  const robots = await request.get('robots.txt')
  expect(robots.status()).toBe(200)
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/)
  expect(await robots.text()).toMatch(/^User-agent: \*$/m)
})

test('the manifest\'s shortcuts open their screens', async ({ page, request }) => {
  const manifest = await (await request.get('manifest.webmanifest')).json() as { description: string; shortcuts: { name: string; url: string }[] }
  expect(manifest.description).toMatch(/^Aranceles de la Aduana de Cuba/)
  expect(manifest.shortcuts.map((shortcut) => shortcut.name)).toEqual(['Aranceles Aduanales', 'Calcular mi Importación', 'Seguir mi Envío'])
  await configureDevice(page)
  const manifestUrl = new URL('manifest.webmanifest', test.info().project.use.baseURL)
  for (const { name, url } of manifest.shortcuts) {
    // As the launcher opens one: a fresh load of the address, relative to the manifest.
    await page.goto(new URL(url, manifestUrl).href)
    await expect(page.getByText(name, { exact: true }).first()).toBeVisible()
  }
})

test.describe('with the offline worker', () => {
  test.use({ serviceWorkers: 'allow' })

  test('the worker leaves /robots.txt to the server', async ({ page }) => {
    await configureDevice(page)
    await openHome(page)
    await page.evaluate(async () => { await navigator.serviceWorker.ready })
    await page.reload()
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
    // A text document has no icon link, so the browser asks for one the site does not have.
    await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }))
    await page.goto('robots.txt')
    await expect(page.locator('body')).toContainText('User-agent: *')
    await expect(page.locator('#app')).toHaveCount(0)
  })
})
