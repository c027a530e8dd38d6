import type { Page } from '@playwright/test'
import { test, expect, configureDevice, openHome } from './fixtures'

const WHITE = 'rgb(255, 255, 255)'
const DARK = 'rgb(18, 18, 18)'
const PRIMARY = 'rgb(255, 77, 0)'

const background = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((node) => getComputedStyle(node).backgroundColor)

/** The page as its first frame draws it: the app's scripts are held, so only the page's own markup and CSS are on view. */
async function firstFrame(page: Page): Promise<void> {
  await page.route('**/assets/*.js', () => new Promise(() => {}))
  // Neither the load nor DOMContentLoaded comes while the module scripts are held.
  await page.goto('./', { waitUntil: 'commit' })
}

const ONE_PICTURE = JSON.stringify({ Id: 1, Frames: [{ Image: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' }] })

test.beforeEach(async ({ page }) => {
  await configureDevice(page, { autoReady: true, currentToken: 'demo-token' })
})

for (const [colorScheme, page_] of [['light', WHITE], ['dark', DARK]] as const) {
  test.describe(`a ${colorScheme} system setting`, () => {
    test.use({ colorScheme })

    test('the prerendered home is drawn in its theme before any script of the app runs; the cards keep the brand colour', async ({ page }) => {
      await firstFrame(page)
      await expect(page.locator('#app[data-prerendered] [data-home-card]').first()).toBeVisible()
      expect(await background(page, '#app .v-application')).toBe(page_)
      expect(await background(page, '[data-home-card]')).toBe(PRIMARY)
    })

    test('the start picture and the page behind it are drawn in its theme before any script of the app runs', async ({ page }) => {
      // A kept offer picture: a splash will open, so the start picture shows until the app draws.
      await page.addInitScript((feed) => localStorage.setItem('STORE_STATE_OFFERDATA', feed), ONE_PICTURE)
      await firstFrame(page)
      await expect(page.locator('#start-picture')).toBeVisible()
      expect(await background(page, '#start-picture')).toBe(page_)
    })
  })
}

test('the app follows the system setting when it changes while open, on the home and on a screen drawn by the app', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' })
  await openHome(page)
  const follows = async () => {
    for (const [colorScheme, page_] of [['light', WHITE], ['dark', DARK], ['light', WHITE]] as const) {
      await page.emulateMedia({ colorScheme })
      await expect.poll(() => background(page, '.v-application')).toBe(page_)
    }
  }
  expect(await background(page, '.v-application')).toBe(DARK)
  await follows()
  await page.locator('[data-card="3"]').click()
  await expect(page.locator('[data-test="category"]').first()).toBeVisible()
  await follows()
  // The catalogue's list is drawn on the theme's surface, not left white.
  await page.emulateMedia({ colorScheme: 'dark' })
  await expect.poll(() => background(page, '.v-list')).toBe('rgb(33, 33, 33)')
})
