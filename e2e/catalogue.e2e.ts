/*
 * Walks the customs catalogue as a user does: categories, item tiles and their dialog, popular
 * items, search and questions. Setup loads home once, and the later hash addresses are then
 * handled by the running app. Search has a browsing address and an add address; after an item is
 * added the app goes back, so the tests that add one visit the shipping screen first to have it
 * underneath. The expected counts are tied to the catalogue data and change with it.
 */
import type { Page } from '@playwright/test'
import { test, expect, configureDevice } from './fixtures'

const tiles = (page: Page) => page.locator('[data-test="item-tile"]')
/**
 * Limited to the active overlay, so a dialog that has been closed but is still in the DOM does not
 * match.
 */
const dialog = (page: Page) => page.locator('.v-overlay--active [data-test="item-dialog"]')
/**
 * Goes back inside the page and returns at once; the assertions after it retry until the screen
 * has settled.
 */
const back = (page: Page) => page.evaluate(() => window.history.back())

test.beforeEach(async ({ page }) => {
  await configureDevice(page)
  await page.goto('/#/')
  // The router hears address changes once its first navigation is done.
  await expect(page.locator('[data-home-card]').first()).toBeVisible()
})

test('categories, a category, an item dialog, and back closing only the dialog', async ({ page }) => {
  await page.goto('/#/customs')
  const categories = page.locator('[data-test="category"]')
  await expect(categories).toHaveCount(17)
  await expect(page.getByText('Aranceles Aduanales')).toBeVisible()

  // nth counts from zero, so index 9 is the tenth category and leads to address 10.
  await categories.nth(9).click()
  await expect(page).toHaveURL(/#\/customs\/category\/10$/)
  await expect(page.locator('[data-test="heading"]')).toHaveText('Efectos electrodomésticos, informática y comunicaciones.')
  await expect(tiles(page)).toHaveCount(102)
  // Outside add mode a tile offers no add button and, further down, its dialog no "Guardar".
  await expect(page.getByRole('button', { name: 'Agregar a mi importación' })).toHaveCount(0)

  await tiles(page).first().getByRole('button').click()
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page).getByText('Puede ser Tranportado:')).toBeVisible()
  await expect(dialog(page).getByRole('button', { name: 'Guardar' })).toHaveCount(0)

  await back(page)
  await expect(dialog(page)).toBeHidden()
  await expect(page).toHaveURL(/#\/customs\/category\/10$/)
  await expect(tiles(page)).toHaveCount(102)

  await tiles(page).nth(1).getByRole('button').click()
  await dialog(page).getByRole('button', { name: 'Cerrar', exact: true }).click()
  await expect(dialog(page)).toBeHidden()

  // Closing by button must also use up the dialog's history entry: if it stayed, this back would
  // remain on category 10 instead of reaching the list.
  await back(page)
  await expect(page).toHaveURL(/#\/customs$/)
  await expect(categories).toHaveCount(17)
})

test('category 17 and a category that does not exist', async ({ page }) => {
  await page.goto('/#/customs/category/17')
  await expect(page.locator('[data-test="heading"]')).toHaveText('Herramientas.')
  await expect(tiles(page)).toHaveCount(5)
  await page.goto('/#/customs/category/99')
  // An unknown number keeps the heading element but leaves it empty, and no tiles remain from
  // category 17.
  await expect(page.locator('[data-test="heading"]')).toHaveText('')
  await expect(tiles(page)).toHaveCount(0)
})

test('the popular items start with the luggage, above the footer with the total', async ({ page }) => {
  await page.goto('/#/customs/populars')
  await expect(tiles(page).first()).toContainText('Maletas documentadas en el avión')
  await expect(tiles(page)).toHaveCount(7)
  await expect(page.locator('[data-test="total"]')).toHaveText('Total: $0.00')
})

test('the search marks the typed text and, in add mode, adds and goes back', async ({ page }) => {
  await page.goto('/#/customs')
  await page.getByRole('button', { name: 'Buscar' }).click()
  await expect(page).toHaveURL(/#\/customs\/search$/)
  const field = page.getByRole('textbox', { name: 'Buscar' })
  await expect(field).toBeFocused()
  await field.pressSequentially('tele')
  // Typed in lower case but marked as "Tele": the match ignores case and the mark keeps the
  // title's own spelling.
  await expect(page.locator('[data-test="item-title"] mark').first()).toHaveText('Tele')

  // Puts the shipping screen in the history under the search, because adding an item goes back one
  // entry.
  await page.goto('/#/shipping')
  await expect(page.getByRole('button', { name: 'Agregar más artículos' })).toBeVisible()
  await page.goto('/#/customs/search/add')
  await page.locator('[data-test="search-field"] input').fill('maletas')
  await page.getByRole('button', { name: 'Agregar a mi importación' }).first().click()
  await expect(page.getByText('Artículo adicionado a mi importación')).toBeVisible()
  await expect(page).toHaveURL(/#\/shipping$/)
})

test('a start at the search address focuses the field, which offers the popular items until two letters are typed', async ({ page }) => {
  await page.goto('/#/customs/search')
  // The goto alone only changes the hash of the running app; the reload makes it start at the
  // search address.
  await page.reload()
  const field = page.getByRole('textbox', { name: 'Buscar' })
  await expect(field).toBeFocused()
  await expect(page.getByText('Escriba al menos dos letras para empezar a buscar.')).toBeVisible()
  await expect(tiles(page)).toHaveCount(7)
  await expect(tiles(page).first()).toContainText('Maletas documentadas en el avión')
  // Keys go to whatever has the focus, so this also depends on the field having it; fill would
  // focus the field itself.
  await page.keyboard.type('zapatos')
  // The word typed is "zapatos" while the rows begin with "Calzado.", so they are found by a
  // related word, not by their title.
  await expect(tiles(page).filter({ hasText: /^Calzado\./ })).toHaveCount(5)
})

test('a search for an everyday word that no row holds leads to the question that answers it', async ({ page }) => {
  await page.goto('/#/customs/search')
  await page.getByRole('textbox', { name: 'Buscar' }).fill('medicina')
  await expect(page.getByRole('status')).toHaveText('No se encontraron artículos para «medicina»')
  await expect(page.getByRole('button', { name: 'Otros artículos ...' })).toBeVisible()
  await page.getByRole('button', { name: '¿Puedo traer medicamentos?' }).click()
  await expect(page).toHaveURL(/#\/customs\/faq\?pregunta=3$/)
  // Counts only visible answers, since closed ones may still be in the DOM.
  await expect(page.locator('[data-test="faq-answer"]').filter({ visible: true })).toHaveCount(1)
})

test('rows whose value is empty or "5.00*" are added like any other, and the total stays a number', async ({ page }) => {
  await page.goto('/#/shipping')
  await expect(page.getByRole('button', { name: 'Agregar más artículos' })).toBeVisible()
  for (const text of ['Partes, piezas y accesorios de equipos', 'Piezas y accesorios menores']) {
    await page.goto('/#/customs/search/add')
    await page.locator('[data-test="search-field"] input').fill(text)
    await tiles(page).first().getByRole('button').first().click()
    await expect(dialog(page)).toBeVisible()
    await dialog(page).getByLabel('Cantidad para calcular envío').fill('2')
    await dialog(page).getByRole('button', { name: 'Guardar' }).click()
    await expect(page).toHaveURL(/#\/shipping$/)
  }
  // Number('5.00*') is NaN, and one NaN added to a sum makes the whole sum NaN, so the entire page
  // is searched for it.
  await expect(page.locator('body')).not.toContainText('NaN')
})

test('the FAQ opens one answer at a time, with lists as indented bullets', async ({ page }) => {
  await page.goto('/#/customs/faq')
  const panels = page.locator('[data-test="faq-entry"]')
  const answer = (index: number) => panels.nth(index).locator('[data-test="faq-answer"]')
  await expect(panels).toHaveCount(16)
  await panels.nth(0).locator('button').first().click()
  await expect(answer(0)).toBeVisible()
  // A literal tag in the text would mean that the answer's markup was shown instead of rendered.
  await expect(answer(0)).not.toContainText('<p>')
  await panels.nth(1).locator('button').first().click()
  await expect(answer(1)).toBeVisible()
  await expect(answer(0)).toBeHidden()
  const list = answer(1).locator('ul')
  await expect(list.locator('li').first()).toBeVisible()
  // Compares computed styles, so a global reset that strips list padding or bullets fails here.
  await expect(list).toHaveCSS('padding-left', '24px')
  await expect(list).toHaveCSS('list-style-type', 'disc')
})
