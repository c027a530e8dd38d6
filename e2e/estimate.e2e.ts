import type { Page } from '@playwright/test'
import { test, expect, configureDevice } from './fixtures'

// Titles of the built-in popular items and the search text for the rice cooker.
const LUGGAGE_CELL = 'Maletas documentadas en el avión'
const TELEVISION_CELL = 'Televisor 32"'
const RICE_COOKER_SEARCH = 'arrocera'
const RICE_COOKER_ROW = 'Ollas arroceras'

const addButton = (page: Page) => page.getByRole('button', { name: 'Agregar más artículos' })
/**
 * A bottom sheet is itself a .v-dialog in Vuetify, so it is excluded to leave the centred dialog
 * alone.
 */
const dialog = (page: Page) => page.locator('.v-dialog:not(.v-bottom-sheet) [data-test="edit-dialog"]')
const sheet = (page: Page) => page.locator('[data-test="sheet"]')
const total = (page: Page) => page.locator('[data-test="total"]')
const bar = (page: Page) => page.locator('[data-test="estimate-bar"]')
const back = (page: Page) => page.evaluate(() => window.history.back())

/**
 * Needs the estimate screen with its add button showing. It ends with the sheet closed and the
 * edit dialog open on the line just added.
 */
async function openCell(page: Page, title: string) {
  await addButton(page).click()
  await expect(sheet(page)).toBeVisible()
  await sheet(page).getByRole('button', { name: title, exact: true }).click()
  await expect(sheet(page)).toBeHidden()
  await expect(dialog(page)).toBeVisible()
}

/**
 * Needs the edit dialog open; fill replaces the suggested quantity rather than adding to it.
 */
async function save(page: Page, quantity: string) {
  await dialog(page).getByRole('textbox').fill(quantity)
  await dialog(page).getByRole('button', { name: 'Guardar' }).click()
  await expect(dialog(page)).toBeHidden()
}

test('builds an estimate from the sheet and the search, reaches the limit, clears it and leaves in three backs', async ({ page }) => {
  await configureDevice(page)
  // Entered from the home screen, as a user does, so that the history has a screen under it.
  await page.goto('/#/')
  await page.getByRole('button', { name: 'Calcular mi Importación' }).click({ timeout: 10_000 })
  await expect(page).toHaveURL(/#\/shipping$/)
  await expect(page.getByText('Para seleccionar artículos y calcular el valor de su importación', { exact: false })).toBeVisible()
  await expect(page.getByText('Agregar más artículos', { exact: true })).toBeVisible()

  // Luggage: 70 pounds priced by weight, then 100.
  await openCell(page, LUGGAGE_CELL)
  await expect(page.getByText('Articulo adicionado a cálculo de envío')).toBeVisible()
  await expect(dialog(page).getByRole('textbox')).toHaveValue('70')
  await expect(dialog(page).getByLabel('Cantidad en Libras')).toBeVisible()
  await expect(dialog(page).getByText('Entre el total de libras de todas sus maletas.')).toBeVisible()
  await expect(total(page)).toHaveText('TOTAL: $68.00')
  await save(page, '100')
  await expect(total(page)).toHaveText('TOTAL: $205.00')
  await expect(bar(page)).toContainText('Artículo guardado')
  await expect(bar(page)).toBeHidden()

  // A television from the sheet.
  await openCell(page, TELEVISION_CELL)
  await expect(dialog(page).getByRole('textbox')).toHaveValue('1')
  await dialog(page).getByRole('button', { name: 'Cerrar', exact: true }).last().click()
  await expect(dialog(page)).toBeHidden()

  // A rice cooker through the catalogue search in add mode.
  await addButton(page).click()
  await sheet(page).getByRole('button', { name: 'Otros artículos ...' }).click()
  await expect(page).toHaveURL(/#\/customs\/search\/add$/)
  await page.getByRole('textbox', { name: 'Buscar' }).fill(RICE_COOKER_SEARCH)
  await page.locator('[data-test="item-tile"]').filter({ hasText: RICE_COOKER_ROW }).first()
    .getByRole('button', { name: 'Agregar a mi importación' }).click()
  await expect(page).toHaveURL(/#\/shipping$/)
  await expect(page.locator('[data-test="count"]')).toHaveText('item(s): 3')
  await expect(page.locator('[data-test="section-header"]')).toHaveText(['Maletas Documentadas', 'Artículos por Puntos'])

  // Raise the television (150.00 each) until the limit is reached: 205 + 900 + 20.
  const warning = page.getByText('Advertencia! Usted a alcanzado el límite de su importación permitida.')
  await expect(warning).toBeHidden()
  await page.locator('[data-test="tile"]').filter({ hasText: 'Televisores' }).click()
  await save(page, '6')
  await expect(total(page)).toHaveText('TOTAL: $1,125.00')
  await expect(warning).toBeVisible()
  // The tariff allows 2 of them: the line and the total area say so.
  await expect(page.locator('[data-test="tile"]').filter({ hasText: 'Televisores' })).toContainText('Más de lo permitido: 2')
  await expect(page.locator('[data-test="over-allowance"]')).toHaveText('Artículos sobre lo permitido: 1')
  await expect(addButton(page)).toHaveCount(0)

  // Clearing needs no confirmation.
  await page.getByRole('button', { name: 'Borrar' }).click()
  // One message for the action, with its undo in the same bar, for 4 s.
  await expect(bar(page)).toContainText('Artículos borrados')
  await expect(bar(page).getByRole('button', { name: 'Deshacer' })).toBeVisible()
  await expect(page.locator('.v-snackbar--active')).toHaveCount(1)
  await expect(page.getByText('Importación borrada')).toHaveCount(0)
  const clearedAt = Date.now()
  await expect(page.getByText('Para seleccionar artículos', { exact: false })).toBeVisible()
  await expect(bar(page)).toBeHidden({ timeout: 6000 })
  expect(Date.now() - clearedAt).toBeGreaterThan(3000)
  await expect(addButton(page)).toBeVisible()

  // With the dialog over the sheet, a back closes the dialog, the next the sheet, the third leaves.
  await openCell(page, LUGGAGE_CELL)
  await dialog(page).getByRole('button', { name: 'Cerrar', exact: true }).last().click()
  await expect(dialog(page)).toBeHidden()
  await addButton(page).click()
  await expect(sheet(page)).toBeVisible()
  // The sheet's scrim covers the list, so the tile is tapped programmatically; a press inside the
  // sheet first keeps that tap from counting as a tap outside it.
  await sheet(page).getByText('Seleccionar artículos').click()
  await page.locator('[data-test="tile"]').first().dispatchEvent('click')
  await expect(dialog(page)).toBeVisible()
  await expect(sheet(page)).toBeVisible()
  await back(page)
  await expect(dialog(page)).toBeHidden()
  await expect(sheet(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/shipping$/)
  await back(page)
  await expect(sheet(page)).toBeHidden()
  await expect(page).toHaveURL(/#\/shipping$/)
  await back(page)
  await expect(page).toHaveURL(/#\/$/)
})

test('a decimal quantity can be typed key by key, with a point or a comma, and Enter saves it', async ({ page }) => {
  await configureDevice(page)
  await page.goto('/#/')
  await page.getByRole('button', { name: 'Calcular mi Importación' }).click()
  await openCell(page, LUGGAGE_CELL)
  const field = dialog(page).getByRole('textbox')
  await field.fill('')
  await field.pressSequentially('60.5')
  await expect(field).toHaveValue('60.5')
  await field.press('Enter')
  await expect(dialog(page)).toBeHidden()
  // 60.5 lb is 2.5 kg over the allowance: 25.
  await expect(total(page)).toHaveText('TOTAL: $25.00')
  await page.locator('[data-test="tile"]').first().click()
  await expect(dialog(page)).toBeVisible()
  await field.fill('')
  await field.pressSequentially('82,5')
  await field.press('Enter')
  // 82.5 lb is 12.5 kg over: 125.
  await expect(total(page)).toHaveText('TOTAL: $125.00')
  // Text that is no number is refused in the field, and the line stays as it was.
  await page.locator('[data-test="tile"]').first().click()
  for (const typed of ['2 kg', '1e3']) {
    await field.fill(typed)
    await field.press('Enter')
    await expect(dialog(page).getByText('Escriba la cantidad con números, por ejemplo 2 o 1,5')).toBeVisible()
  }
  await dialog(page).getByRole('button', { name: 'Cerrar', exact: true }).last().click()
  await expect(dialog(page)).toBeHidden()
  await expect(total(page)).toHaveText('TOTAL: $125.00')
})

test('the item dialog of the search reads a decimal comma, and refuses what is no number', async ({ page }) => {
  await configureDevice(page)
  await page.goto('/#/')
  await page.getByRole('button', { name: 'Calcular mi Importación' }).click()
  await addButton(page).click()
  await sheet(page).getByRole('button', { name: 'Otros artículos ...' }).click()
  await expect(page).toHaveURL(/#\/customs\/search\/add$/)
  await page.getByRole('textbox', { name: 'Buscar' }).fill(RICE_COOKER_SEARCH)
  // A tap on the title opens the item dialog, while the row's add button would add the item
  // straight away.
  await page.locator('[data-test="item-tile"]').filter({ hasText: RICE_COOKER_ROW }).first().getByText(RICE_COOKER_ROW).click()
  const itemDialog = page.locator('[data-test="item-dialog"]')
  const field = itemDialog.getByRole('textbox', { name: 'Cantidad para calcular envío' })
  // Nothing but a finite number above 0 is added: these would have taken the line away.
  for (const typed of ['1e3', '0', '-1', '9'.repeat(309)]) {
    await field.fill(typed)
    await itemDialog.getByRole('button', { name: 'Guardar' }).click()
    await expect(itemDialog.getByText('Escriba la cantidad con números, por ejemplo 2 o 1,5')).toBeVisible()
    await expect(page.getByText('Artículo adicionado a mi importación')).toHaveCount(0)
  }
  // The dialog is still open after the refusals, so the same field takes the valid entry. The
  // comma is read as a decimal sign and the line shows 1.5 with a point.
  await field.fill('1,5')
  await itemDialog.getByRole('button', { name: 'Guardar' }).click()
  await expect(page).toHaveURL(/#\/shipping$/)
  // 1.5 rice cookers at 20.00 each.
  await expect(page.locator('[data-test="tile-quantity"]')).toHaveText('1.5')
  await expect(page.locator('[data-test="tile-subtotal"]')).toHaveText('$30.00')
  await expect(total(page)).toHaveText('TOTAL: $30.00')
})

test('a sheet cell answers on its title as on its icon', async ({ page }) => {
  await configureDevice(page)
  await page.goto('/#/')
  await page.getByRole('button', { name: 'Calcular mi Importación' }).click()
  await addButton(page).click()
  await expect(sheet(page)).toBeVisible()
  // Clicks the text itself within the cell, where openCell goes by the button's accessible name.
  await sheet(page).locator('[data-test="sheet-cell"]').filter({ hasText: TELEVISION_CELL }).getByText(TELEVISION_CELL).click()
  await expect(sheet(page)).toBeHidden()
  await expect(dialog(page)).toBeVisible()
  // The suggested quantity of 1 shows that the tap on the title added the television and opened
  // its line.
  await expect(dialog(page).getByRole('textbox')).toHaveValue('1')
})
