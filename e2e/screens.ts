/*
 * Drives the running app, through its addresses and buttons, into a table of named states, each
 * built by an async function over a Playwright page. Small helpers carry the shared routes, such
 * as opening the estimate or saving a luggage line, and the entries chain them and finish on
 * assertions about what must be on view. Entries share no variables, only the page they are given,
 * and those that count tiles or shipments rely on storage that holds none yet. Request handlers
 * and device settings go in before the step that triggers the request or start they affect.
 * Waiting for animations is a separate export that no setup here calls.
 */
import type { Page } from '@playwright/test'
import { configureDevice, expect, byTest as el, lookUp, openHome, openTracking } from './fixtures'
import { OFFER_DATA_KEY } from '../src/offers/storageKey'
import { NOTIFICATION_TOKEN_KEY } from '../src/notifications/storageKey'

/**
 * Every screen of the app, and every dialog, sheet, menu and message bar open on it, as the
 * accessibility and large-text tests look at them. A setup ends with the state on view and settled.
 */
export interface ScreenState {
  name: string
  /**
   * Rejects when one of its expects times out, so a state that never appears fails here and not in
   * the checks made on it afterwards.
   */
  setup: (page: Page) => Promise<void>
}

/** Waits until no finite animation or transition runs, so every box, colour and size is the final one. */
export async function settle(page: Page): Promise<void> {
  // The predicate runs in the browser and is tried again until it holds. Endless animations, such
  // as a looping progress indicator, are let through because waiting for them would never end.
  // Paused and finished ones pass as well, and with nothing animated every() is true on the empty
  // list, so the wait ends at once.
  await page.waitForFunction(() => document.getAnimations().every((a) =>
    a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
}

/**
 * Looks only inside a Vuetify overlay that is active now, so content a closed dialog leaves in the
 * DOM is not picked up. The name goes into the selector as it stands and must hold no double
 * quote.
 */
export const overlay = (page: Page, name: string) => page.locator(`.v-overlay--active [data-test="${name}"]`)

/** Device-ready has run: the push listeners are in place and the token is kept. */
export async function deviceReady(page: Page): Promise<void> {
  // The inner quotes belong to the expected value: the token is stored as JSON text, so a bare
  // demo-token would not match. While the key is missing getItem gives null and the poll goes on.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), NOTIFICATION_TOKEN_KEY)).toBe('"demo-token"')
}

/** The estimate, entered from the home card, so that it has a screen under it. */
export async function openEstimate(page: Page): Promise<void> {
  await openHome(page)
  await page.locator('[data-card="4"]').click()
  // The button on view shows that the estimate is drawn; it is also the one that addLuggage clicks
  // next.
  await expect(page.getByRole('button', { name: 'Agregar más artículos' })).toBeVisible()
}

/** From the sheet: the luggage line, whose edit dialog then opens. */
export async function addLuggage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Agregar más artículos' }).click()
  // Without exact, the name would also match a button whose label merely contains it, and
  // Playwright refuses to click a locator that finds two elements.
  await el(page, 'sheet').getByRole('button', { name: 'Maletas documentadas en el avión', exact: true }).click()
  await expect(overlay(page, 'edit-dialog')).toBeVisible()
}

/**
 * Fills the dialog that addLuggage leaves open and returns with one tile in the estimate and its
 * message bar gone. The count of 1 means it must start from an empty estimate: with another
 * article's line already there, the expect would time out. The tap needs a browser context with
 * touch enabled.
 */
async function saveLuggage(page: Page, pounds: string): Promise<void> {
  await addLuggage(page)
  await overlay(page, 'edit-dialog').getByRole('textbox').fill(pounds)
  // Tapped, as on the phone: a pointer left above the message bar would hold it open.
  await overlay(page, 'edit-dialog').getByRole('button', { name: 'Guardar' }).tap()
  await expect(el(page, 'tile')).toHaveCount(1)
  await expect(el(page, 'estimate-bar')).toBeHidden()
}

/**
 * The path brings its own leading slash, since it is put straight behind the hash. The found flag
 * picks the ending to wait for: 'tele' waits for a first tile, 'zzzz' with false waits for the
 * no-results text. The wrong flag for a text would time out.
 */
async function search(page: Page, path: string, text: string, found = true): Promise<void> {
  await page.goto(`./#${path}`)
  await page.locator('[data-test="search-field"] input').fill(text)
  if (found) await expect(el(page, 'item-tile').first()).toBeVisible()
  else await expect(el(page, 'no-results')).toBeVisible()
}

/**
 * Works on whichever list of tiles the page is showing or still loading, as the click waits for
 * the first tile. The second first() keeps the locator to one button however many a tile holds.
 */
const openFirstItem = async (page: Page) => {
  await el(page, 'item-tile').first().getByRole('button').first().click()
  await expect(overlay(page, 'item-dialog')).toBeVisible()
}

export const screens: ScreenState[] = [
  { name: 'home', setup: openHome },
  {
    name: 'home with the splash',
    // The splash draws from the stored feed, so it takes two loads: the first stores an answer
    // with Frames, the second starts from it. The poll between them matters, because a reload
    // before the feed is kept would find no picture to show.
    setup: async (page) => {
      await page.goto('./')
      await expect.poll(() => page.evaluate((key) => localStorage.getItem(key)?.includes('Frames'), OFFER_DATA_KEY)).toBe(true)
      await page.reload()
      await expect(overlay(page, 'splash').locator('img')).toBeVisible()
    },
  },
  { name: 'categories', setup: async (page) => { await page.goto('./#/customs'); await expect(el(page, 'category')).toHaveCount(17) } },
  {
    name: 'category 10 with the item dialog',
    // The address leads straight to the category, so its tiles may still be loading when
    // openFirstItem is called; the click in there waits for them.
    setup: async (page) => {
      await page.goto('./#/customs/category/10')
      await openFirstItem(page)
    },
  },
  { name: 'category 10', setup: async (page) => { await page.goto('./#/customs/category/10'); await expect(el(page, 'item-tile')).toHaveCount(102) } },
  { name: 'popular items', setup: async (page) => { await page.goto('./#/customs/populars'); await expect(el(page, 'item-tile')).toHaveCount(7) } },
  { name: 'search with results', setup: (page) => search(page, '/customs/search', 'tele') },
  { name: 'search without results', setup: (page) => search(page, '/customs/search', 'zzzz', false) },
  { name: 'search with the item dialog', setup: async (page) => { await search(page, '/customs/search', 'tele'); await openFirstItem(page) } },
  { name: 'search in add mode with results', setup: (page) => search(page, '/customs/search/add', 'maletas') },
  {
    name: 'search in add mode with the item dialog',
    setup: async (page) => { await search(page, '/customs/search/add', 'maletas'); await openFirstItem(page) },
  },
  {
    name: 'FAQ with an answer open',
    setup: async (page) => {
      await page.goto('./#/customs/faq')
      // nth counts from 0, so this opens the second question. The answer is then looked up within
      // that same entry, and one open elsewhere would not pass.
      await el(page, 'faq-entry').nth(1).getByRole('button').click()
      await expect(el(page, 'faq-entry').nth(1).locator('[data-test="faq-answer"]')).toBeVisible()
    },
  },
  {
    name: 'tracking with the tracking dialog',
    setup: async (page) => {
      await openTracking(page)
      await el(page, 'open-dialog').click()
      await expect(el(page, 'tracking-dialog').locator('.v-card')).toBeVisible()
    },
  },
  {
    name: 'tracking without a push token',
    setup: async (page) => {
      // Comes before openHome, so that this start already finds a null token. The tracking screen
      // is then reached by its home card.
      await configureDevice(page, { autoReady: true, currentToken: null })
      await openHome(page)
      await page.locator('[data-card="2"]').click()
      await expect(el(page, 'no-token')).toBeVisible()
    },
  },
  {
    name: 'tracking with a shipment in the list',
    setup: async (page) => {
      await openTracking(page)
      await lookUp(page, '12345', 'Maria')
      // The details on view prove that the lookup has been answered. Only then does the setup go
      // back to the list, which should now hold the shipment.
      await expect(el(page, 'status-details')).toBeVisible()
      await page.goBack()
      // The array form checks the number of titles too: exactly one, with this text.
      await expect(el(page, 'package-title')).toHaveText(['Envío: 12345'])
    },
  },
  {
    name: 'tracking with the name dialog',
    setup: async (page) => {
      await openTracking(page)
      await lookUp(page, '12345', 'Maria')
      await expect(el(page, 'status-details')).toBeVisible()
      await page.goBack()
      await el(page, 'package-name').click()
      await expect(el(page, 'alias-dialog').locator('.v-card')).toBeVisible()
    },
  },
  {
    name: 'tracking with an entry whose refresh failed',
    setup: async (page) => {
      await openTracking(page)
      await lookUp(page, '12345', 'Maria')
      await expect(el(page, 'status-details')).toBeVisible()
      await page.goBack()
      // Goes in after the first lookup has succeeded. Set earlier, it would spoil that one as well
      // and leave no good entry to refresh. The status stays 200, so it is the reading of the body
      // as JSON that fails.
      await page.route('**/api/tracking', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '<html>' }))
      await el(page, 'refresh-all').click()
      await expect(el(page, 'package-refresh-failed')).toBeVisible()
      // Gives the bar up to 6 s to leave by itself, so that the failed entry is on view without
      // it.
      await expect(el(page, 'refresh-bar')).toBeHidden({ timeout: 6000 })
    },
  },
  {
    name: 'status with a shipment',
    setup: async (page) => {
      await openTracking(page)
      await lookUp(page, '12345', 'Maria')
      await expect(el(page, 'status-details')).toBeVisible()
    },
  },
  {
    name: 'status with the agency dialog',
    setup: async (page) => {
      await openTracking(page)
      await lookUp(page, '12345', 'Maria')
      // The click waits for the agency button to appear, so the lookup needs no expect of its own
      // before it.
      await el(page, 'agency-info').click()
      await expect(overlay(page, 'agency-body')).toBeVisible()
    },
  },
  {
    name: 'tracking with a removal waiting',
    setup: async (page) => {
      await openTracking(page)
      await lookUp(page, '12345', 'Maria')
      await expect(el(page, 'status-details')).toBeVisible()
      await page.goBack()
      await el(page, 'package-remove').click()
      // The control for calling the removal off is on view only as long as the removal is pending,
      // so it is what marks this state.
      await expect(el(page, 'removal-abort')).toBeVisible()
    },
  },
  {
    name: 'tracking with "Actualizar todos" under way',
    setup: async (page) => {
      await openTracking(page)
      await lookUp(page, '12345', 'Maria')
      await expect(el(page, 'status-details')).toBeVisible()
      await page.goBack()
      // The lookup is held, so the progress stays while the page is checked.
      await page.route('**/api/tracking', () => new Promise(() => {}))
      await el(page, 'refresh-all').click()
      // One shipment was looked up, so the text counts 1 of 1, and it cannot move on while the
      // request is held.
      await expect(el(page, 'refresh-progress')).toHaveText('Actualizando 1 de 1 ...')
    },
  },
  {
    // The screen goes back 4 s after the message: the checks run within that time.
    name: 'status with a connection error',
    setup: async (page) => {
      await openTracking(page)
      // An answer that is no shipment record is a failed lookup, without a failed request in the console.
      await page.route('**/api/tracking', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: 'null' }))
      await lookUp(page, '12345', 'Maria')
      // The body null is valid JSON, so parsing succeeds and it is the value that is turned down.
      // That gives this message, whereas the '<html>' body further down, which cannot be parsed,
      // leads to the retry button.
      await expect(el(page, 'status-message')).toHaveText(/^Error de conexión/)
    },
  },
  {
    name: 'status with a message',
    setup: async (page) => {
      await openTracking(page)
      // No request handler is replaced here, unlike in the error states around it: the order
      // number 'abc' alone brings up the message.
      await lookUp(page, 'abc', 'Maria')
      await expect(el(page, 'status-message')).toBeVisible()
    },
  },
  {
    name: 'status after a failed request',
    setup: async (page) => {
      await openTracking(page)
      // An answer that is no JSON: a failed status would also log a console error.
      await page.route('**/api/tracking', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '<html>' }))
      await lookUp(page, '12345', 'Maria')
      await expect(el(page, 'status-retry')).toBeVisible()
    },
  },
  { name: 'estimate, empty', setup: openEstimate },
  {
    name: 'estimate after "Borrar"',
    setup: async (page) => {
      await openEstimate(page)
      await saveLuggage(page, '100')
      // saveLuggage has already waited for its own message bar to go, so the bar with "Deshacer"
      // that follows belongs to the clearing.
      await el(page, 'clear').click()
      await expect(el(page, 'estimate-bar').getByRole('button', { name: 'Deshacer' })).toBeVisible()
    },
  },
  { name: 'estimate with lines', setup: async (page) => { await openEstimate(page); await saveLuggage(page, '100') } },
  {
    name: 'estimate at the limit',
    setup: async (page) => {
      await openEstimate(page)
      // 300 pounds are 111 kg over the allowance: 1110, past the limit of 1000.
      await saveLuggage(page, '300')
      await expect(el(page, 'limit-warning')).toBeVisible()
    },
  },
  {
    name: 'estimate above an allowance',
    setup: async (page) => {
      await openEstimate(page)
      await page.getByRole('button', { name: 'Agregar más artículos' }).click()
      await el(page, 'sheet').getByRole('button', { name: 'Televisor 32"', exact: true }).click()
      await overlay(page, 'edit-dialog').getByRole('textbox').fill('3')
      await overlay(page, 'edit-dialog').getByRole('button', { name: 'Guardar' }).tap()
      await expect(el(page, 'tile-over')).toHaveText('Más de lo permitido: 2')
      // The line was added from the sheet, and both the estimate and the sheet have a bar of their
      // own. Each has to be gone before the state counts as settled.
      await expect(el(page, 'estimate-bar')).toBeHidden()
      await expect(el(page, 'sheet-bar')).toBeHidden()
    },
  },
  {
    name: 'estimate with the sheet',
    setup: async (page) => {
      await openEstimate(page)
      await page.getByRole('button', { name: 'Agregar más artículos' }).click()
      await expect(overlay(page, 'sheet')).toBeVisible()
    },
  },
  { name: 'estimate with the edit dialog', setup: async (page) => { await openEstimate(page); await addLuggage(page) } },
  {
    name: 'estimate with the edit dialog and its details',
    setup: async (page) => {
      await openEstimate(page)
      await addLuggage(page)
      // Link and details are both looked up inside the open edit dialog, so a details element
      // elsewhere on the page would not satisfy the wait.
      await overlay(page, 'edit-dialog').locator('[data-test="details-link"]').click()
      await expect(overlay(page, 'edit-dialog').locator('[data-test="details"]')).toBeVisible()
    },
  },
  { name: 'offices', setup: async (page) => { await page.goto('./#/offices'); await expect(el(page, 'office-card')).toHaveCount(10) } },
  {
    name: 'offers',
    setup: async (page) => {
      await page.goto('./#/offers')
      // The demo feed holds three pictures, so the button of the third offer shows that the whole
      // feed has been taken in.
      await expect(page.getByRole('button', { name: 'Oferta 3' })).toBeVisible()
      await expect(el(page, 'offers-bar')).toBeHidden()
    },
  },
  {
    name: 'settings with its message bar',
    setup: async (page) => {
      // The answer is held, so the bar stays while the page is checked.
      await page.route('**/api/subscription?*', () => new Promise(() => {}))
      await page.goto('./#/settings')
      // The switch needs a kept token: without one the screen offers no subscription, as the next
      // state shows.
      await deviceReady(page)
      await page.getByRole('switch').click()
      await expect(page.locator('.v-snackbar__content')).toHaveText('Conectando ...')
    },
  },
  {
    name: 'settings without a push token',
    setup: async (page) => {
      await configureDevice(page, { autoReady: true, currentToken: null })
      await page.goto('./#/settings')
      await expect(el(page, 'subscription-unavailable')).toBeVisible()
    },
  },
  { name: 'terms', setup: async (page) => { await page.goto('./#/terms'); await expect(el(page, 'terms-paragraph')).toHaveCount(2) } },
  { name: 'licences', setup: async (page) => { await page.goto('./#/terms/licenses'); await expect(el(page, 'licenses-text')).toContainText('vuetify') } },
  {
    name: 'the bar menu',
    setup: async (page) => {
      await page.goto('./#/offices')
      await page.getByRole('button', { name: 'Más opciones' }).click()
      await expect(page.locator('.v-overlay--active .v-list-item').first()).toBeVisible()
    },
  },
  {
    name: 'the notification bar',
    setup: async (page) => {
      await page.goto('./#/offices')
      await deviceReady(page)
      // Sent only after deviceReady, since a notification emitted before the listeners are in
      // place would reach nobody. With tap false it counts as arriving in the open app, which
      // shows the bar; the cold-start tests use tap true. If the simulator is absent the optional
      // call sends nothing, and the expect below times out.
      await page.evaluate(() => window.deviceSimulator?.emitNotification({ tap: false, title: 'T', body: 'B', key: '12345' }))
      await expect(el(page, 'notification-bar').getByRole('button', { name: 'Ver' })).toBeVisible()
    },
  },
]
