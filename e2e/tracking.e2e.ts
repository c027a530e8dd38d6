/*
 * Drives the tracking screens in a browser: lookups from the dialog, the kept list, removal with
 * its undo window, the refresh of all entries, notification taps and the status history. A lookup
 * leads to a status screen whose address carries the number and the name, and a shipment that is
 * found becomes an entry in the list. Tests that need another answer, or a late one, intercept the
 * tracking request with page.route, which has to be in place before the lookup that should meet
 * it. Reloads in between show whether a result was stored or was only on the screen.
 */
import type { Page } from '@playwright/test'
import { test, expect, configureDevice, byTest as el, lookUp, openTracking } from './fixtures'


/**
 * Compared with an array, toHaveText checks number and order as well, so an assertion on these
 * titles also rules out a doubled or left-over entry.
 */
const titles = (page: Page) => el(page, 'package-title')

test.beforeEach(async ({ page }) => {
  await configureDevice(page, { autoReady: true, currentToken: 'demo-token' })
})

test('a demo shipment: its eight fields, the agency dialog, and one entry in the list', async ({ page }) => {
  await openTracking(page)
  await lookUp(page, '12345', 'Maria')
  await expect(page).toHaveURL(/#\/tracking\/status\/12345\/Maria$/)
  const details = el(page, 'status-details')
  await expect(details).toBeVisible()
  await expect(details.locator('[data-test="x-label-name"]')).toHaveText([
    'Destinatario', '# Order', 'Fecha de envío', 'Estatus actual', 'Fecha de estatus', '# de Contenedor', '# de Guía',
    'Agencia Consignataria',
  ])
  // Only "Maria" was typed, so the full name has to come from the answer and not from the dialog.
  await expect(details.locator('[data-test="x-label-value"]').first()).toHaveText('Maria De La Luz Perez Garcia')
  await expect(details.getByText('En Aduana')).toBeVisible()

  await el(page, 'agency-info').click()
  // An overlay loses its active class when it closes, so this locator finds nothing then, even if
  // the dialog's markup stays in the page; toBeHidden accepts both.
  const body = page.locator('.v-overlay--active [data-test="agency-body"]')
  await expect(body.locator('#informacion h3')).toHaveText('Caribe Cargo')
  // The fragment's headings take the theme's accent colour.
  await expect(body.locator('#informacion h3')).toHaveCSS('color', 'rgb(47, 153, 153)')
  await page.keyboard.press('Escape')
  await expect(body).toBeHidden()

  await page.getByRole('button', { name: 'Volver' }).click()
  await expect(page).toHaveURL(/#\/tracking$/)
  await expect(titles(page)).toHaveText(['Envío: 12345'])
  // toHaveText reads the text content, so the capitals are in the text itself and do not come from
  // a CSS transform.
  await expect(el(page, 'package-subtitle')).toHaveText(['MARIA DE LA LUZ PEREZ GARCIA'])

  // Again from the list: still one entry.
  await titles(page).first().click()
  await expect(el(page, 'status-details')).toBeVisible()
  await page.goBack()
  await expect(titles(page)).toHaveText(['Envío: 12345'])
})

/** Two shipments looked up and kept, listed in order: 7, then 100. */
async function trackTwo(page: Page) {
  await openTracking(page)
  // 100 is looked up before 7 and the later lookup is listed on top, so first() in the tests that
  // use this list means shipment 7.
  for (const [order, name] of [['100', 'Carlos'], ['7', 'José']]) {
    await lookUp(page, order, name)
    // Going back before the details are shown could leave the lookup unfinished and its entry
    // missing from the list.
    await expect(el(page, 'status-details')).toBeVisible()
    await page.goBack()
  }
  await expect(titles(page)).toHaveText(['Envío: 7', 'Envío: 100'])
}

test('removal: undone within 4 s, then removed for good and gone after a reload', async ({ page }) => {
  await trackTwo(page)

  await el(page, 'package-remove').first().click()
  const bar = el(page, 'removal-bar')
  await expect(bar).toContainText('Eliminado item ...')
  await bar.getByRole('button', { name: 'Abortar' }).click()
  await expect(bar).toContainText('Restaurando item ...')
  // The bar outlives the tap on "Abortar"; 6 s covers the 4 s window with some margin.
  await expect(bar).toBeHidden({ timeout: 6000 })
  await expect(titles(page)).toHaveText(['Envío: 7', 'Envío: 100'])

  await el(page, 'package-remove').first().click()
  // The same entry is removed again, this time without "Abortar", so the list loses it once the
  // window is over.
  await expect(titles(page)).toHaveText(['Envío: 100'], { timeout: 6000 })
  await page.reload()
  await expect(el(page, 'open-dialog')).toBeEnabled()
  await expect(titles(page)).toHaveText(['Envío: 100'])
})

test('an unknown number shows the service message with what to check, and the dialog offers the number again', async ({ page }) => {
  await openTracking(page)
  await lookUp(page, '424242', 'Maria')
  // The message repeats the number, which shows that it belongs to this lookup and not to an
  // earlier one.
  await expect(el(page, 'status-message')).toHaveText('No encontramos el envío 424242 con los datos indicados.')
  await expect(el(page, 'failure-rule')).toHaveText([
    'Escriba solo su primer nombre, sin apellidos.', 'Escriba el número de envío tal como aparece en su recibo.',
  ])
  // Nothing is tapped here: the status screen goes back to the list by itself after showing the
  // message.
  await expect(page).toHaveURL(/#\/tracking$/, { timeout: 6000 })
  // A count of zero would also hold before the list is drawn, so it is checked after the return to
  // the list's address.
  await expect(titles(page)).toHaveCount(0)
  await el(page, 'open-dialog').click()
  await expect(el(page, 'ordernumber').locator('input')).toHaveValue('424242')
  await expect(el(page, 'firstname').locator('input')).toHaveValue('Maria')
})

test('"abc" is not a valid number, and offline the lookup says so', async ({ page, context }) => {
  await openTracking(page)
  await lookUp(page, 'abc', 'Maria')
  await expect(el(page, 'status-message')).toHaveText('Número the orden no válido.')
  await expect(page).toHaveURL(/#\/tracking$/, { timeout: 6000 })

  // Offline applies to the whole browser context, so it is set only after the page has loaded and
  // is switched back at the end.
  await context.setOffline(true)
  await lookUp(page, '12345', 'Maria')
  // The closing hyphen is part of the expected text. The failures reported by the service show the
  // same sentence without it, and as a string has to match in full, the two cases cannot be
  // mistaken for each other.
  await expect(el(page, 'status-message')).toHaveText(
    'Error de conexión. Verifique su conexión a Internet e intente nuevamente.-',
  )
  await context.setOffline(false)
})

test.describe('a hostile agency fragment', () => {
  // Without the page's policy, so only the sanitiser stands between the fragment and the page.
  test.use({ bypassCSP: true })

  // Every handler that runs leaves its name in the marker.
  const mark = (name: string) => `(window.__pwned=window.__pwned||[]).push('${name}')`
  // Each part tries another way in: handlers that run on load, a script element, script addresses
  // in links, a click handler, a style that covers the screen, a nested document, a form, and an
  // id the app uses itself. The second link begins with a blank and mixes its case, because
  // browsers ignore both when they read the scheme; a plain comparison with "javascript:" would
  // miss it.
  const HOSTILE = [
    '<div id="informacion"><h3>Agencia</h3>',
    `<img src=x onerror="${mark('img')}">`,
    `<script>${mark('script')}</script>`,
    `<svg onload="${mark('svg')}"><circle r="5"/></svg>`,
    `<a href="javascript:${mark('link')}" data-x="js">enlace js</a>`,
    `<a href=" JaVaScRiPt:${mark('link2')}">enlace js 2</a>`,
    `<a href="https://www.tolvena.com/agencias" onclick="${mark('click')};return false">enlace web</a>`,
    '<p style="position:fixed;inset:0;z-index:99999;background:red" class="position-fixed">tapa</p>',
    `<iframe srcdoc="<script>(parent.__pwned=parent.__pwned||[]).push('iframe')</script>"></iframe>`,
    '<form action="https://evil.example"><input name="q"><button>Enviar</button></form>',
    '<div id="app">otro id</div>',
    '</div>',
  ].join('')

  test('renders without running anything', async ({ page }) => {
    // The whole answer is made up here, so the request never reaches the service and the fragment
    // arrives exactly as written above.
    await page.route('**/api/tracking', (route) => route.fulfill({
      json: {
        ok: true,
        message: 'Encontrado',
        model: { NombreDestinatarioPQ: 'ANA', NumPQ: '1', AgenciaConsignataria: 'Agencia', AgenciaConsignatariaInfo: HOSTILE },
      },
    }))
    await openTracking(page)
    await lookUp(page, '1', 'Ana')
    await el(page, 'agency-info').click()
    const body = page.locator('.v-overlay--active [data-test="agency-body"]')
    await expect(body.locator('#informacion h3')).toHaveText('Agencia')

    const links = body.locator('a')
    // The links themselves survive; what is taken from them is checked attribute by attribute
    // below.
    await expect(links).toHaveCount(3)
    // Dispatched on the links themselves, so nothing laid over them can catch the taps.
    await links.nth(0).dispatchEvent('click')
    await links.nth(1).dispatchEvent('click')
    // What a tap or a load starts runs in the tasks after it: once two frames have been drawn, it has had its turn.
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
    // The first handler to run would create the array, so undefined means that none did. If one
    // had, the failure would show its name.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned), 'handlers that ran').toBeUndefined()

    // The search stays within the dialog body, so the app's own #app element and its styled markup
    // are not counted.
    await expect(body.locator('img, script, svg, iframe, form, input, [style], [class], [onclick], [onerror], #app')).toHaveCount(0)
    await expect(links.nth(0)).not.toHaveAttribute('href')
    await expect(links.nth(1)).not.toHaveAttribute('href')
    // An ordinary web address is kept, but it opens in a new tab, so a tap does not replace the
    // app, and noopener denies that tab a handle on this one.
    await expect(links.nth(2)).toHaveAttribute('href', 'https://www.tolvena.com/agencias')
    await expect(links.nth(2)).toHaveAttribute('target', '_blank')
    await expect(links.nth(2)).toHaveAttribute('rel', /noopener/)
    // The address is still that of the status screen, so neither dispatched click led the page
    // away.
    await expect(page).toHaveURL(/#\/tracking\/status\/1\/Ana$/)
  })
})

test.describe('the demo service\'s failure switches', () => {
  // 901 (slow) and 902 (never) take seconds; 904 (oversized) needs the client's body budget.
  for (const order of ['500', '503', '903']) {
    test(`order ${order} fails, the lookup says whose fault it is, and "Reintentar" asks again`, async ({ page, errors }) => {
      await openTracking(page)
      // Counting has to begin before the first lookup, since the check below expects that request
      // and the one from "Reintentar", two in all.
      let asked = 0
      page.on('request', (request) => { if (request.url().includes('/api/tracking')) asked += 1 })
      await lookUp(page, order, 'Maria')
      await expect(el(page, 'status-message')).toHaveText('Error de conexión. Verifique su conexión a Internet e intente nuevamente.')
      await expect(el(page, 'failure-service')).toHaveText('Si su conexión funciona, el servicio de Tolvena no responde en este momento. Intente más tarde.')
      await el(page, 'status-retry').click()
      await expect(el(page, 'status-message')).toBeVisible()
      // The message from the first failure may still be on view right after the tap, so its
      // visibility proves little; the second request is what shows that the service was asked
      // again.
      await expect.poll(() => asked).toBe(2)
      // Done while the failure is still shown, before the screen returns to the list by itself.
      await el(page, 'status-offices').click()
      await expect(page).toHaveURL(/#\/offices$/)
      // Back on the status screen it is looked up anew, fails again and returns by itself.
      await page.goBack()
      await expect(page).toHaveURL(/#\/tracking$/, { timeout: 8000 })
      await expect(titles(page)).toHaveCount(0)
      // The browser itself logs a failed status; that entry is the switch at work, not a fault.
      const logged = errors.splice(0).filter((e) => !e.startsWith(`Failed to load resource: the server responded with a status of ${order}`))
      // The array is emptied and refilled in place, because it belongs to the fixture: assigning a
      // new one here would leave the expected entry in the fixture's own.
      errors.push(...logged)
    })
  }
})

test('a tapped notification reads its shipment only once this device found it by name', async ({ page }) => {
  // A token of its own: the service remembers per token what it has found.
  await configureDevice(page, { currentToken: `e2e-name-rule-${test.info().testId}-${test.info().retry}` })
  await openTracking(page)
  // The notification carries the number but no name. If the page had no simulator, the optional
  // call would do nothing, and the expectation after the tap would fail instead.
  const tap = () => page.evaluate(() => window.deviceSimulator?.emitNotification({ tap: true, title: 'Envío', body: 'En Aduana', key: '12345' }))

  // Nothing has been looked up with this token yet, so the tap gets the same answer as an unknown
  // number.
  await tap()
  await expect(el(page, 'status-message')).toHaveText('No encontramos el envío 12345 con los datos indicados.')
  await expect(page).toHaveURL(/#\/tracking$/, { timeout: 6000 })

  await lookUp(page, '12345', 'Maria')
  await expect(el(page, 'status-details')).toBeVisible()
  await page.getByRole('button', { name: 'Volver' }).click()
  await expect(page).toHaveURL(/#\/tracking$/)
  // Exactly the same tap as before; the lookup by name in between is the only thing that has
  // changed.
  await tap()
  await expect(page).toHaveURL(/#\/tracking\/status\/12345\//)
  await expect(el(page, 'status-details').getByText('En Aduana')).toBeVisible()
})

const TRACKING_LIST = 'STORE_STATE_NOTIFICATIONTRACKINGLIST'
/**
 * A key that was never written reads as an empty list, so the result can be parsed in either case.
 */
const keptList = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key) ?? '[]', TRACKING_LIST)

test('a shipment removed while "Actualizar todos" looks it up stays removed, also after a restart', async ({ page }) => {
  await trackTwo(page)
  // Shipment 7 answers only after its removal's undo window has ended.
  await page.route('**/api/tracking', async (route) => {
    // Only the request for shipment 7 is held back; the one for 100 goes on at once.
    if ((route.request().postDataJSON() as { package?: string }).package === '7') await new Promise((resolve) => setTimeout(resolve, 6000))
    await route.continue()
  })
  await el(page, 'refresh-all').click()
  // Waiting for "1 de 2" makes sure that the lookup of 7, the first in the list, is under way when
  // its entry is removed.
  await expect(el(page, 'refresh-progress')).toHaveText('Actualizando 1 de 2 ...')
  await el(page, 'package-remove').first().click()
  await expect(titles(page)).toHaveText(['Envío: 100'], { timeout: 6000 })
  // The text is cleared when the refresh is over. That takes at least the 6 s of the delayed
  // answer, hence the longer limit.
  await expect(el(page, 'refresh-progress')).toHaveText('', { timeout: 10_000 })
  // By now the late answer for 7 has arrived, and it must not have put the entry back.
  await expect(titles(page)).toHaveText(['Envío: 100'])
  await page.reload()
  await expect(el(page, 'open-dialog')).toBeEnabled()
  await expect(titles(page)).toHaveText(['Envío: 100'])
})

test.describe('a hostile lookup answer', () => {
  const SHOWN = { NumPQ: '5', EstatusPQ: 'En Aduana', TrackingDatePQ: '03/18/2026', AgenciaConsignataria: 'Caribe Cargo' }

  test('thirty long members: the entry is kept within 16 KB, its shown fields whole', async ({ page }) => {
    // 30 members of 7,900 characters make 237,000, far above the 16,384 that the entry may take.
    const extra = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`Campo${i}`, 'x'.repeat(7900)]))
    // The extra members come first in the answer, so keeping members in the order received until
    // the limit is reached would lose the shown fields.
    await page.route('**/api/tracking', (route) => route.fulfill({
      json: { ok: true, message: 'ok', model: { ...extra, NombreDestinatarioPQ: 'ANA REAL', ...SHOWN } },
    }))
    await openTracking(page)
    await lookUp(page, '5', 'Ana')
    await expect(el(page, 'status-details').getByText('En Aduana')).toBeVisible()
    const [entry] = JSON.parse(await keptList(page)) as { model: Record<string, unknown> }[]
    expect(JSON.stringify(entry).length).toBeLessThanOrEqual(16 * 1024)
    // toMatchObject allows further members, so it does not matter whether some of the extra ones
    // were kept, as long as these are unchanged.
    expect(entry.model).toMatchObject({ NombreDestinatarioPQ: 'ANA REAL', ...SHOWN })
    await page.getByRole('button', { name: 'Volver' }).click()
    await expect(el(page, 'package-subtitle')).toHaveText(['ANA REAL'])
  })

  test('control and direction characters never reach the screen', async ({ page }) => {
    await page.route('**/api/tracking', (route) => route.fulfill({
      json: { ok: true, message: 'ok', model: { ...SHOWN, NombreDestinatarioPQ: 'ANA\u202e PEREZ\u0007', NumPQ: '123\u202e45', EstatusPQ: 'En\u001b Aduana' } },
    }))
    await openTracking(page)
    await lookUp(page, '5', 'Ana')
    const details = el(page, 'status-details')
    // The second value is the order number: "123", a direction override and "45" have to come out
    // as plain 12345.
    await expect(details.locator('[data-test="x-label-value"]').nth(1)).toHaveText('12345')
    await expect(details.getByText('En Aduana', { exact: true })).toBeVisible()
    await page.getByRole('button', { name: 'Volver' }).click()
    // The override stood before the blank and the bell at the end; without them one blank is left
    // between the names.
    await expect(el(page, 'package-subtitle')).toHaveText(['ANA PEREZ'])
    expect(await keptList(page)).not.toMatch(/\\u(202e|0007|001b)/i)
  })

  test('a __proto__ member never becomes the recipient, before or after a restart', async ({ page }) => {
    // The body is written as text because __proto__ in an object literal sets the prototype and
    // would not be serialised, while JSON.parse makes it an ordinary member. slice(1) drops the
    // opening brace of SHOWN, so its members and closing brace complete the model.
    await page.route('**/api/tracking', (route) => route.fulfill({
      contentType: 'application/json',
      body: `{"ok":true,"message":"ok","model":{"__proto__":{"NombreDestinatarioPQ":"INTRUSO"},"constructor":{"name":"INTRUSO"},${JSON.stringify(SHOWN).slice(1)}}`,
    }))
    await openTracking(page)
    await lookUp(page, '5', 'Ana')
    const details = el(page, 'status-details')
    await expect(details.getByText('En Aduana')).toBeVisible()
    // The first value is the recipient. The model has no such member of its own, so the field has
    // to stay empty and not take the inherited name.
    await expect(details.locator('[data-test="x-label-value"]').first()).toHaveText('')
    // Case is ignored because the list shows recipients in capitals.
    await expect(page.getByText(/intruso/i)).toHaveCount(0)
    expect(await keptList(page)).not.toContain('INTRUSO')
    await page.getByRole('button', { name: 'Volver' }).click()
    await page.reload()
    await expect(el(page, 'open-dialog')).toBeEnabled()
    // The entry has now been read back from storage, so the same check covers that path too.
    await expect(titles(page)).toHaveText(['Envío: 5'])
    await expect(page.getByText(/intruso/i)).toHaveCount(0)
  })
})

test('the status history: a second lookup with another status shows both, newest first, and the list counts the change', async ({ page }) => {
  await openTracking(page)
  await lookUp(page, '12345', 'Maria')
  const history = el(page, 'status-history')
  await expect(history.locator('[data-test="history-status"]')).toHaveText(['En Aduana · 03/18/2026 10:42 AM'])
  await expect(history.getByRole('heading', { name: 'Historial en este teléfono' })).toBeVisible()
  await page.getByRole('button', { name: 'Volver' }).click()
  // One status seen is not a change yet; the list starts to count with the second.
  await expect(el(page, 'package-changes')).toHaveCount(0)

  // The service moves the shipment on.
  await page.route('**/api/tracking', async (route) => {
    // The real answer is fetched first and only two members are replaced, so the rest of the
    // shipment stays as the service sends it.
    const answer = await route.fetch()
    const json = await answer.json() as { model: Record<string, unknown> }
    await route.fulfill({ response: answer, json: { ...json, model: { ...json.model, EstatusPQ: 'Entregado', TrackingDatePQ: '03/25/2026 09:00 AM' } } })
  })
  await titles(page).first().click()
  await expect(history.locator('[data-test="history-status"]')).toHaveText([
    'Entregado · 03/25/2026 09:00 AM', 'En Aduana · 03/18/2026 10:42 AM',
  ])
  // The time seen depends on when the test runs, so only its form is checked.
  await expect(history.locator('[data-test="history-seen"]').first()).toHaveText(/^Visto el \d\d\/\d\d\/\d{4} a las \d\d:\d\d$/)
  await page.getByRole('button', { name: 'Volver' }).click()
  await expect(el(page, 'package-changes')).toHaveText('1 cambio de estatus visto')
  await page.reload()
  await expect(el(page, 'open-dialog')).toBeEnabled()
  // The count survives the reload, so it rests on stored history and not on what this session has
  // seen.
  await expect(el(page, 'package-changes')).toHaveText('1 cambio de estatus visto')
})

test('a slow lookup says "Conectando ..." and "Cancelar" ends it at once, quietly, changing nothing kept', async ({ page }) => {
  await openTracking(page)
  await lookUp(page, '7', 'José')
  await expect(el(page, 'status-details')).toBeVisible()
  await page.getByRole('button', { name: 'Volver' }).click()
  // Taken with one entry already kept, so that the comparison after the cancelled lookup has
  // something to lose.
  const before = await keptList(page)

  // 902 never answers.
  await lookUp(page, '902', 'Maria')
  await expect(el(page, 'status-connecting')).toHaveText('Conectando ...')
  await expect(el(page, 'status-loading')).toBeVisible()
  // The wait is set up before the tap and awaited after it; started later, it could miss the
  // event.
  const ended = page.waitForEvent('requestfailed', (request) => request.url().includes('/api/tracking'))
  await page.getByRole('button', { name: 'Cancelar' }).click()
  // This error text means that the page ended the request itself, not that the service refused or
  // dropped it.
  expect((await ended).failure()?.errorText).toContain('ERR_ABORTED')
  await expect(page).toHaveURL(/#\/tracking$/)
  await expect(titles(page)).toHaveText(['Envío: 7'])
  expect(await keptList(page)).toBe(before)
  // No message, no return later.
  await page.waitForTimeout(4500)
  // These checks already hold right after the tap; only the pause before them gives a late message
  // or a late return time to show up.
  await expect(page).toHaveURL(/#\/tracking$/)
  await expect(el(page, 'status-message')).toHaveCount(0)
})

test('a shipment named from the list keeps its name after a restart, on the list and on its status', async ({ page }) => {
  await openTracking(page)
  await lookUp(page, '12345', 'Maria')
  await expect(el(page, 'status-details')).toBeVisible()
  await page.goBack()
  // The button's name includes the number, so it is found by its entry and not by its position.
  await page.getByRole('button', { name: 'Nombrar envío 12345' }).click()
  await el(page, 'alias-field').locator('input').fill('Para mamá')
  await el(page, 'alias-save').click()
  await expect(el(page, 'package-alias')).toHaveText(['Para mamá'])
  await page.reload()
  await expect(el(page, 'package-alias')).toHaveText(['Para mamá'])
  await titles(page).first().click()
  // The name given in the list also has to reach the status screen, here from storage after the
  // reload.
  await expect(el(page, 'status-alias')).toHaveText('Para mamá')
  await expect(el(page, 'status-details').getByText('En Aduana')).toBeVisible()
})

test('an order number as customers paste it: a direction mark, "#" and blanks are taken off, and the field takes 40 characters', async ({ page }) => {
  await openTracking(page)
  // U+200E is the invisible left-to-right mark that copied text can carry; with "#" and the last
  // blank gone, 12345 is left.
  await lookUp(page, '\u200e#12345 ', 'Maria')
  await expect(el(page, 'status-details').getByText('En Aduana')).toBeVisible()
  await page.getByRole('button', { name: 'Volver' }).click()
  await expect(titles(page)).toHaveText(['Envío: 12345'])

  await el(page, 'open-dialog').click()
  const field = el(page, 'tracking-dialog').locator('[data-test="ordernumber"] input')
  await field.fill('1'.repeat(50))
  // Of the 50 digits the first 40 stay: a longer entry is cut, not refused.
  await expect(field).toHaveValue('1'.repeat(40))
})

test('a shipment found with its letters is found again from the list, by "Actualizar todos" and by a notification', async ({ page }) => {
  await openTracking(page)
  await lookUp(page, '30555AB', 'Luis')
  await expect(el(page, 'status-details').getByText('Listo para entrega')).toBeVisible()
  await page.getByRole('button', { name: 'Volver' }).click()
  // The list shows the number without the letters that were typed, and the lookups below start
  // from this entry.
  await expect(titles(page)).toHaveText(['Envío: 30555'])

  await titles(page).first().click()
  await expect(el(page, 'status-details').getByText('Listo para entrega')).toBeVisible()
  await page.getByRole('button', { name: 'Volver' }).click()
  await el(page, 'refresh-all').click()
  await expect(el(page, 'refresh-bar')).toContainText('Envíos actualizados')
  // The notification, too, names the shipment without its letters.
  await page.evaluate(() => window.deviceSimulator?.emitNotification({ tap: true, title: 'Envío', body: 'Listo', key: '30555' }))
  await expect(page).toHaveURL(/#\/tracking\/status\/30555\//)
  await expect(el(page, 'status-details').getByText('Listo para entrega')).toBeVisible()
})

test('"Abortar" while a lookup of the entry answers: the entry stays, and shows that answer once the window ends', async ({ page }) => {
  await trackTwo(page)
  await page.route('**/api/tracking', async (route) => {
    const answer = await route.fetch()
    const json = await answer.json() as { model: Record<string, unknown> }
    // Shipment 7 answers a second into the removal's window, with a new status.
    if ((route.request().postDataJSON() as { package?: string }).package === '7') await new Promise((resolve) => setTimeout(resolve, 1000))
    // Both shipments get the new status, but only the answer for 7 is delayed, so it falls within
    // the 4 s window.
    await route.fulfill({ response: answer, json: { ...json, model: { ...json.model, EstatusPQ: 'En reparto' } } })
  })
  await el(page, 'refresh-all').click()
  await expect(el(page, 'refresh-progress')).toHaveText('Actualizando 1 de 2 ...')
  await el(page, 'package-remove').first().click()
  await el(page, 'removal-abort').click()
  await expect(el(page, 'removal-bar')).toContainText('Restaurando item ...')
  // Checked while the bar is still up: an answer that arrives during the window must not show on
  // the entry yet.
  await expect(el(page, 'package-status').first()).not.toContainText('En reparto')
  await expect(el(page, 'removal-bar')).toBeHidden({ timeout: 6000 })
  await expect(titles(page)).toHaveText(['Envío: 7', 'Envío: 100'])
  await expect(el(page, 'package-status').first()).toContainText('En reparto')
  await page.reload()
  await expect(el(page, 'open-dialog')).toBeEnabled()
  // The status is still there after the reload, so the held answer was stored as well as shown.
  await expect(el(page, 'package-status').first()).toContainText('En reparto')
})
