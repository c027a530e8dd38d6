import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, configureDevice } from './fixtures'

const el = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)
const overlay = (page: Page, name: string) => page.locator(`.v-overlay--active [data-test="${name}"]`)

/** Waits until no finite animation or transition runs, so colours and sizes are the final ones. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) =>
    a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
}

// ---- screens and their setups ----

async function openTracking(page: Page): Promise<void> {
  await page.goto('./')
  await page.goto('./#/tracking')
  await expect(el(page, 'open-dialog')).toBeEnabled()
}

async function lookUp(page: Page, order: string, name: string): Promise<void> {
  await el(page, 'open-dialog').click()
  const dialog = el(page, 'tracking-dialog')
  await dialog.locator('[data-test="firstname"] input').fill(name)
  await dialog.locator('[data-test="ordernumber"] input').fill(order)
  await dialog.locator('[data-test="dialog-buscar"]').click()
}

async function openEstimate(page: Page): Promise<void> {
  await page.goto('./')
  await page.goto('./#/shipping')
  await expect(page.getByRole('button', { name: 'Agregar más artículos' })).toBeVisible()
}

/** From the sheet: the luggage line, whose edit dialog then opens. */
async function addLuggage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Agregar más artículos' }).click()
  await el(page, 'sheet').getByRole('button', { name: 'Maletas documentadas en el avión', exact: true }).click()
  await expect(overlay(page, 'edit-dialog')).toBeVisible()
}

async function search(page: Page, path: string, text: string): Promise<void> {
  await page.goto(`./#${path}`)
  await page.locator('[data-test="search-field"] input').fill(text)
  await expect(el(page, 'item-tile').first()).toBeVisible()
}

const openFirstItem = async (page: Page) => {
  await el(page, 'item-tile').first().getByRole('button').first().click()
  await expect(overlay(page, 'item-dialog')).toBeVisible()
}

const screens: { name: string; setup: (page: Page) => Promise<void> }[] = [
  { name: 'home', setup: async (page) => { await page.goto('./'); await expect(page.locator('[data-card]').first()).toBeVisible() } },
  {
    name: 'home with the splash',
    setup: async (page) => {
      await page.goto('./')
      await expect.poll(() => page.evaluate(() => localStorage.getItem('STORE_STATE_OFFERDATA')?.includes('Frames'))).toBe(true)
      await page.reload()
      await expect(overlay(page, 'splash').locator('img')).toBeVisible()
    },
  },
  { name: 'categories', setup: async (page) => { await page.goto('./#/customs'); await expect(el(page, 'category')).toHaveCount(17) } },
  {
    name: 'category 10 with the item dialog',
    setup: async (page) => {
      await page.goto('./#/customs/category/10')
      await openFirstItem(page)
    },
  },
  { name: 'popular items', setup: async (page) => { await page.goto('./#/customs/populars'); await expect(el(page, 'item-tile')).toHaveCount(7) } },
  { name: 'search with results', setup: (page) => search(page, '/customs/search', 'tele') },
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
    name: 'tracking with a shipment in the list',
    setup: async (page) => {
      await openTracking(page)
      await lookUp(page, '12345', 'Maria')
      await expect(el(page, 'status-details')).toBeVisible()
      await page.goBack()
      await expect(el(page, 'package-title')).toHaveText(['Envío: 12345'])
    },
  },
  {
    name: 'status with the agency dialog',
    setup: async (page) => {
      await openTracking(page)
      await lookUp(page, '12345', 'Maria')
      await el(page, 'agency-info').click()
      await expect(overlay(page, 'agency-body')).toBeVisible()
    },
  },
  {
    name: 'status with a message',
    setup: async (page) => {
      await openTracking(page)
      await lookUp(page, 'abc', 'Maria')
      await expect(el(page, 'status-message')).toBeVisible()
    },
  },
  { name: 'estimate, empty', setup: openEstimate },
  {
    name: 'estimate with lines',
    setup: async (page) => {
      await openEstimate(page)
      await addLuggage(page)
      await overlay(page, 'edit-dialog').getByRole('button', { name: 'Guardar' }).click()
      await expect(el(page, 'tile')).toHaveCount(1)
      await expect(el(page, 'estimate-bar')).toBeHidden()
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
  { name: 'offices', setup: async (page) => { await page.goto('./#/offices'); await expect(el(page, 'office-card')).toHaveCount(10) } },
  {
    name: 'offers',
    setup: async (page) => {
      await page.goto('./#/offers')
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
      await expect.poll(() => page.evaluate(() => localStorage.getItem('STORE_STATE_NOTIFICATIONTOKEN'))).toBe('"demo-token"')
      await page.getByRole('checkbox').click()
      await expect(page.locator('.v-snackbar__content')).toHaveText('Conectando ...')
    },
  },
  { name: 'terms', setup: async (page) => { await page.goto('./#/terms'); await expect(el(page, 'terms-paragraph')).toHaveCount(2) } },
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
      await page.waitForFunction(() => window.deviceSimulator !== undefined)
      await page.evaluate(() => window.deviceSimulator?.emitNotification({ tap: false, title: 'T', body: 'B', key: '12345' }))
      await expect(el(page, 'notification-bar').getByRole('button', { name: 'Ver' })).toBeVisible()
    },
  },
]

// ---- axe ----

/**
 * The only contrast faults accepted: the brand's primary colour (#FF4D00, fixed by the theme) with
 * white, either way round, on these elements. Every other contrast fault fails.
 */
const BRAND_CONTRAST: { selector: string; why: string }[] = []

/** Serious and critical findings of axe, as readable lines, brand-colour contrast aside. */
async function axeFindings(page: Page): Promise<string[]> {
  await settle(page)
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21aa'])
    // The page is laid out at the device's width without user zoom, as a phone app; index.html.
    .disableRules(['meta-viewport'])
    .analyze()
  const lines: string[] = []
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue
    for (const node of violation.nodes) {
      const target = node.target.join(' ')
      if (violation.id === 'color-contrast' && await isBrandContrast(page, target, node.any[0]?.data)) continue
      lines.push(`${violation.id}: ${target}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''} ${JSON.stringify(node.any[0]?.data ?? '')}`)
    }
  }
  return lines
}

interface ContrastData { fgColor?: string; bgColor?: string }

const BRAND = '#ff4d00'
const nearWhite = (colour: string | undefined) => colour !== undefined && /^#f[a-f0-9]f[a-f0-9]f[a-f0-9]$/.test(colour)

async function isBrandContrast(page: Page, target: string, data: ContrastData | undefined): Promise<boolean> {
  const { fgColor, bgColor } = data ?? {}
  const brandPair = (fgColor === BRAND && nearWhite(bgColor)) || (bgColor === BRAND && nearWhite(fgColor))
  if (!brandPair) return false
  return page.evaluate(([t, selectors]) => {
    const node = document.querySelector(t)
    return node !== null && selectors.some((s) => node.matches(s))
  }, [target, BRAND_CONTRAST.map((e) => e.selector)] as const)
}

// ---- touch targets ----

/** Buttons, links and switches smaller than 44 × 44 px; links inside running text are not targets of their own. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    const targets = document.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="switch"], [role="link"], [role="menuitem"], [role="option"], [role="tab"]')
    for (const target of targets) {
      if (target.closest('p, li, [data-test="agency-body"], [data-test="faq-answer"]') && target.tagName === 'A') continue
      if (!target.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      // A switch's input lies over its track; the target is the control.
      const box = (target.getAttribute('role') === 'switch' ? target.closest('.v-selection-control') ?? target : target).getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      if (box.width < 44 || box.height < 44) {
        const name = target.getAttribute('aria-label') ?? target.textContent?.trim().slice(0, 30) ?? ''
        found.push(`${target.tagName.toLowerCase()}.${[...target.classList].slice(0, 2).join('.')} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`)
      }
    }
    return found
  })
}

test.beforeEach(async ({ page }) => {
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }))
  await configureDevice(page, { autoReady: true, currentToken: 'demo-token' })
})

for (const { name, setup } of screens) {
  test(`${name}: no serious accessibility fault, and every target at least 44 px`, async ({ page }) => {
    await setup(page)
    expect.soft(await axeFindings(page), 'axe').toEqual([])
    expect(await smallTargets(page), 'small targets').toEqual([])
  })
}
