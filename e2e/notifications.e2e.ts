/*
 * Browser tests for the push token, the notification bar, the subscription switch and the plain
 * text screens. The token tests go through `start`, which sets up the simulated device before the
 * page loads and returns once the app has taken up the token. From there they drive the app
 * through `window.deviceSimulator` or the page's own controls, and read the outcome from
 * localStorage, the address and the page. The offices and terms tests open their address directly.
 * A last test runs axe over four screens in one session.
 */
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, configureDevice } from './fixtures'

/**
 * The value under this key is JSON, so a token reads back with its quotes around it:
 * `"e2e-token-2"`, not the bare word.
 */
const TOKEN_KEY = 'STORE_STATE_NOTIFICATIONTOKEN'

/** The status route of an order with the "[none]" marker, whether the brackets are encoded or not. */
const statusOf = (order: string) => new RegExp(`#/tracking/status/${order}/(\\[none\\]|%5Bnone%5D)$`)

/**
 * Gives the raw stored string, or null when nothing is stored. The key goes in as an argument
 * because the callback runs in the browser, where this module's constants do not exist.
 */
const storedToken = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)

/** Loads the app with the given current token and waits until device-ready has run. */
async function start(page: Page, currentToken: string | null, path = '/') {
  // Set before the navigation, so that the token is in place when the app starts.
  await configureDevice(page, { currentToken })
  await page.goto(`/#${path}`)
  // With a token, its JSON form in storage is the sign that the app has handled it. With null
  // there is no value to wait for, so the presence of the simulator has to do.
  if (currentToken !== null) await expect.poll(() => storedToken(page)).toBe(JSON.stringify(currentToken))
  else await page.waitForFunction(() => window.deviceSimulator !== undefined)
}


test.describe('push token and notifications', () => {
  test('the token arrives at device-ready and enables "Buscar"; a token error empties it and disables it', async ({ page }) => {
    await start(page, 'e2e-token', '/tracking')
    const search = page.getByRole('button', { name: 'Buscar' })
    await expect(search).toBeEnabled()
    await page.evaluate(() => window.deviceSimulator?.emitTokenError({ code: 'unregistered' }))
    // An emptied token is stored as a JSON empty string, which is two quote characters and not
    // null. Polled, because the page stores it in its own time after the event.
    await expect.poll(() => storedToken(page)).toBe('""')
    await expect(search).toBeDisabled()
    // A token that comes after an error must bring the button back without a reload.
    await page.evaluate(() => window.deviceSimulator?.emitToken('e2e-token-2'))
    await expect.poll(() => storedToken(page)).toBe('"e2e-token-2"')
    await expect(search).toBeEnabled()
  })

  test('a notification in use shows its bar, and "Ver" opens its shipment', async ({ page }) => {
    await start(page, 'e2e-token', '/offices')
    // With `tap: false` the notification may show its bar but must not change the screen. The
    // bar's text is the title and the body joined by a full stop and a space.
    await page.evaluate(() => window.deviceSimulator?.emitNotification({ tap: false, title: 'Envío 123', body: 'Llegó a La Habana', key: '123' }))
    const bar = page.locator('[data-test="notification-bar"]')
    await expect(bar).toContainText('Envío 123. Llegó a La Habana')
    // Read after the bar is up, so a move caused by the arrival itself would show here.
    expect(new URL(page.url()).hash).toBe('#/offices')
    await bar.getByRole('button', { name: 'Ver' }).click()
    await expect(page).toHaveURL(statusOf('123'))
  })

  test('a tapped notification goes straight to its shipment', async ({ page }) => {
    await start(page, 'e2e-token')
    // With `tap: true` nobody presses "Ver": the key alone decides the route, so 456 ends at
    // `#/tracking/status/456/[none]`.
    await page.evaluate(() => window.deviceSimulator?.emitNotification({ tap: true, title: 'Envío', body: 'Entregado', key: '456' }))
    await expect(page).toHaveURL(statusOf('456'))
    // `toBeHidden` also passes when the bar is not in the page at all.
    await expect(page.locator('[data-test="notification-bar"]')).toBeHidden()
  })
})

test.describe('settings', () => {
  // Accepts either role, so the tests do not depend on whether the control presents itself as a
  // switch or as a checkbox.
  const entry = (page: Page) => page.getByRole('switch', { name: 'Notificación del estado de sus envíos' })
    .or(page.getByRole('checkbox', { name: 'Notificación del estado de sus envíos' }))
  const bar = (page: Page) => page.locator('.v-snackbar__content')

  test('switching off is confirmed, closes with the switch off, and is kept after a reload', async ({ page }) => {
    await start(page, 'e2e-settings-off', '/settings')
    // Hold the answer a moment so "Conectando ..." can be seen.
    let release = () => {}
    // A promise runs its callback at once, so `release` is already the real resolver when the
    // route below is set up. Until it is called, each matching request waits.
    const held = new Promise<void>((resolve) => { release = resolve })
    await page.route('**/api/subscription?*', async (route) => { await held; await route.continue() })
    await expect(entry(page)).toBeChecked()
    await expect(page.getByText('Notificaciones activas')).toBeVisible()
    // Works the switch by keyboard; the other tests in this group click.
    await entry(page).press('Space')
    await expect(bar(page)).toHaveText('Conectando ...')
    release()
    await expect(bar(page)).toHaveText('Notificaciones desactividas')
    // The switch is read after the bar has gone, so that a spring back during the message would be
    // noticed.
    await expect(bar(page)).toBeHidden()
    await expect(entry(page)).not.toBeChecked()
    // The address keeps its hash over a reload, so the settings screen opens again and has to show
    // the kept choice.
    await page.reload()
    await expect(entry(page)).not.toBeChecked()
    await expect(page.getByText('Notificaciones desactividas')).toBeVisible()
  })

  test('a tap on the texts turns it over; a service answering the opposite springs it back', async ({ page }) => {
    // This token gets the opposite answer from the service: the bar still announces the switching
    // off, but the switch ends up on.
    await start(page, 'demo-contrario', '/settings')
    await page.getByText('Notificación del estado de sus envíos').click()
    await expect(bar(page)).toHaveText('Notificaciones desactividas')
    await expect(bar(page)).toBeHidden()
    await expect(entry(page)).toBeChecked()
  })

  test('offline: "Sin conexión a internet", and the switch springs back', async ({ page, context }) => {
    await start(page, 'e2e-settings-offline', '/settings')
    // Every screen's chunk is fetched in idle time; let that finish before the connection drops.
    await page.waitForLoadState('networkidle')
    await context.setOffline(true)
    // The switch was on before the click, so being checked at the end means that the change was
    // undone.
    await entry(page).click()
    await expect(bar(page)).toHaveText('Sin conexión a internet')
    await expect(bar(page)).toBeHidden()
    await expect(entry(page)).toBeChecked()
    await context.setOffline(false)
  })

  test('without a token: the switch is off and unavailable with the reason, and nothing is sent', async ({ page }) => {
    const sent: string[] = []
    // Listens before the app loads, so a request sent during the start is recorded too.
    page.on('request', (request) => { if (request.url().includes('/api/subscription')) sent.push(request.url()) })
    await start(page, null, '/settings')
    await expect(page.locator('[data-test="subscription-label"]')).toHaveText('Notificaciones no disponibles en este teléfono')
    await expect(page.locator('[data-test="subscription-unavailable"]')).toContainText('Permita las notificaciones de la aplicación')
    await expect(entry(page)).toBeDisabled()
    await expect(entry(page)).not.toBeChecked()
    // A tap on the texts turns nothing over now.
    await page.locator('[data-test="subscription-label"]').click({ force: true })
    // The forced click skips Playwright's own readiness checks and goes to the label regardless.
    // No bar means that the app did not act on it.
    await expect(bar(page)).toBeHidden()
    // A token arriving later makes the switch usable, at the choice held.
    await page.evaluate(() => window.deviceSimulator?.emitToken('e2e-late-token'))
    await expect(entry(page)).toBeEnabled()
    // The switch looked off for lack of a token while the choice held was on. It comes back
    // checked without anyone turning it.
    await expect(entry(page)).toBeChecked()
    await expect(page.locator('[data-test="subscription-label"]')).toHaveText('Notificaciones activas')
    // Checked last, so it also covers the late token: its arrival enables the switch but sends no
    // request.
    expect(sent).toEqual([])
  })
})

test.describe('offices and terms', () => {
  test('ten offices, "Almacenes Tolvena" first; its phone button is a tel: link with ten digits', async ({ page }) => {
    await page.goto('/#/offices')
    const cards = page.locator('[data-test="office-card"]')
    await expect(cards).toHaveCount(10)
    await expect(cards.first().locator('[data-test="office-name"]')).toHaveText('Almacenes Tolvena')
    const phone = page.getByRole('link', { name: 'Llamar a Almacenes Tolvena' })
    // Exactly ten digits and nothing else: `tel:0123456789` passes, a plus sign or a space does
    // not.
    await expect(phone).toHaveAttribute('href', /^tel:\d{10}$/)
    const map = page.getByRole('link', { name: 'Ver Almacenes Tolvena en el mapa' })
    await expect(map).toHaveAttribute('target', '_blank')
    await expect(map).toHaveAttribute('rel', /noopener/)
    // The dialler is the system's: record where the click would go instead of leaving the browser.
    await page.evaluate(() => {
      document.addEventListener('click', (event) => {
        const link = (event.target as Element).closest('a')
        if (link?.href.startsWith('tel:')) {
          event.preventDefault()
          // Writing `dataset.dialled` creates the `data-dialled` attribute, which the test reads
          // from outside the page.
          document.body.dataset.dialled = link.href
        }
      }, true)
    })
    // The listener above runs in the capture phase on the document, before the link's own
    // handlers, and cancels the default action. The app therefore stays on the offices screen.
    await phone.click()
    await expect(page.locator('body')).toHaveAttribute('data-dialled', /^tel:\d{10}$/)
    expect(new URL(page.url()).hash).toBe('#/offices')
  })

  test('"Cerrar" on the terms goes back to where they were opened', async ({ page }) => {
    await page.goto('/#/offices')
    // The router hears address changes once its first navigation is done.
    await expect(page.getByText('Almacenes Tolvena').first()).toBeVisible()
    // Only the hash differs, so the page is not loaded again and the offices entry stays in the
    // history for "Cerrar" to return to.
    await page.goto('/#/terms')
    await expect(page.locator('[data-test="terms-paragraph"]')).toHaveCount(2)
    await page.getByRole('button', { name: 'Cerrar' }).click()
    await expect(page).toHaveURL(/#\/offices$/)
  })

  test('the terms lead to the licences of what the app ships, also written beside the page', async ({ page, request }) => {
    await page.goto('/#/terms')
    await page.getByRole('link', { name: 'Licencias de terceros' }).click()
    await expect(page).toHaveURL(/#\/terms\/licenses$/)
    const text = page.locator('[data-test="licenses-text"]')
    // Samples of package names and licence wording; the whole text is compared with the served
    // file below.
    for (const part of ['vuetify 4', 'Permission is hereby granted', 'SIL OPEN FONT LICENSE', '@mdi/js', 'Apache License']) {
      await expect(text).toContainText(part)
    }
    // `textContent` keeps spaces and line breaks as they stand, so the screen and the file must
    // agree character for character.
    expect(await (await request.get('/third-party-licenses.txt')).text()).toBe(await text.textContent())
    await page.getByRole('button', { name: 'Volver' }).click()
    await expect(page).toHaveURL(/#\/terms$/)
  })
})

test('the settings, offices, terms and licences screens pass the accessibility checks, their bars included', async ({ page }) => {
  // Once is enough for the loop: after the first address, the others change just the hash.
  await configureDevice(page, { currentToken: 'e2e-axe' })
  for (const path of ['/settings', '/offices', '/terms', '/terms/licenses']) {
    await page.goto(`/#${path}`)
    await page.waitForLoadState('networkidle')
    // The page forbids zooming on purpose (a phone app's own layout), which axe reports.
    const { violations } = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa'])
      .disableRules(['meta-viewport'])
      .analyze()
    // Each violation becomes one line with path, rule and selectors, so a failed comparison with
    // the empty list prints what to look for and where.
    expect(violations.map((v) => `${path}: ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
  }
})
