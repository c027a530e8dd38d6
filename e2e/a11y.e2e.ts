import type { Locator, Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, configureDevice, byTest as el, lookUp, openHome, openTracking } from './fixtures'

const overlay = (page: Page, name: string) => page.locator(`.v-overlay--active [data-test="${name}"]`)

/** Waits until no finite animation or transition runs, so colours and sizes are the final ones. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) =>
    a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
}

// ---- screens and their setups ----

/** Device-ready has run: the push listeners are in place and the token is kept. */
async function deviceReady(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('STORE_STATE_NOTIFICATIONTOKEN'))).toBe('"demo-token"')
}

async function openEstimate(page: Page): Promise<void> {
  await openHome(page)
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
  { name: 'home', setup: openHome },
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
      await deviceReady(page)
      await page.getByRole('switch').click()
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
      await deviceReady(page)
      await page.evaluate(() => window.deviceSimulator?.emitNotification({ tap: false, title: 'T', body: 'B', key: '12345' }))
      await expect(el(page, 'notification-bar').getByRole('button', { name: 'Ver' })).toBeVisible()
    },
  },
]

// ---- axe ----

/**
 * The only contrast faults accepted: the brand's primary colour, #FF4D00 as the theme fixes it,
 * with white either way round (3.3:1), on these elements. Any other pair or element still fails.
 */
const BRAND_CONTRAST: { selector: string; what: string }[] = [
  { selector: '.v-app-bar .text-title-large', what: 'the titles of the primary top bars' },
  { selector: '.x-home__feature > span, .x-home__faq > span', what: 'the titles of the primary home cards' },
  { selector: '.x-item-tile__subtitle .text-primary, [data-test="item-dialog"] .text-primary', what: 'the values of a tariff row' },
  { selector: '.v-expansion-panel-title.text-primary', what: 'the FAQ questions' },
  { selector: '[data-test="package-title"]', what: 'the titles of the tracked shipments' },
  { selector: '[data-test="x-label-value"]', what: 'the values of a shipment' },
  { selector: '[data-test="agency-body"] a', what: 'the links of the agency information' },
  { selector: '[data-test="tile"] .text-primary, [data-test="total"]', what: 'the prices of the estimate lines and the total' },
  { selector: '[data-test="details-link"]', what: 'the details link of the edit dialog' },
  { selector: '.v-btn.text-primary > .v-btn__content, .v-btn.bg-primary > .v-btn__content', what: 'buttons in the primary colour' },
]

/**
 * The toolkit lays transparent state layers (hover, focus, ripple) over buttons and cards, and axe,
 * not knowing what lies beneath them, would leave every button's label undecided. They are hidden
 * while axe looks; the tonal variants' underlays are their background, and stay.
 */
const STATE_LAYERS_HIDDEN = [
  '.v-btn__overlay', '.v-btn:not(.v-btn--variant-tonal) > .v-btn__underlay',
  '.v-card__overlay', '.v-card:not(.v-card--variant-tonal) > .v-card__underlay', '.v-expansion-panel-title__overlay',
].join(', ') + ' { display: none !important; }'

interface ContrastData { fgColor?: string; bgColor?: string }

const BRAND = '#ff4d00'
const nearWhite = (colour: string | undefined) => colour !== undefined && /^#f[a-f0-9]f[a-f0-9]f[a-f0-9]$/.test(colour)

/** Serious and critical findings of axe, one line each, the listed brand-colour pairs aside. */
async function axeFindings(page: Page): Promise<string[]> {
  await settle(page)
  await page.addStyleTag({ content: STATE_LAYERS_HIDDEN })
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21aa'])
    // The page is laid out at the device's width without user zoom (index.html), as the app is meant to be.
    .disableRules(['meta-viewport'])
    .analyze()
  const findings: string[] = []
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue
    for (const node of violation.nodes) {
      const target = node.target.join(' ')
      const data = node.any[0]?.data as ContrastData | undefined
      if (violation.id === 'color-contrast' && await isBrandContrast(page, target, data)) continue
      const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : ''
      findings.push(`${violation.id}: ${target}${colours}: ${violation.help}`)
    }
  }
  return findings
}

async function isBrandContrast(page: Page, target: string, data: ContrastData | undefined): Promise<boolean> {
  const { fgColor, bgColor } = data ?? {}
  const brandPair = (fgColor === BRAND && nearWhite(bgColor)) || (bgColor === BRAND && nearWhite(fgColor))
  if (!brandPair) return false
  const selectors = BRAND_CONTRAST.map((e) => e.selector)
  return page.evaluate(([t, list]) => {
    const node = document.querySelector(t)
    return node !== null && list.some((s) => node.matches(s))
  }, [target, selectors] as const)
}

// ---- touch targets and names ----

/**
 * The home footer's company link fills the footer, whose height is fixed at 32 px; it is 44 px wide
 * or more. Every other target must reach 44 × 44 px.
 */
const PENDING_TARGETS = '[data-test="company-link"]'

interface TargetReport { small: string[]; iconNames: string[] }

/**
 * Buttons, links, list entries and switches smaller than 44 × 44 px (links inside running text
 * are not targets of their own), and the names of the buttons that show only an icon.
 */
function targets(page: Page): Promise<TargetReport> {
  return page.evaluate((pending) => {
    const report: TargetReport = { small: [], iconNames: [] }
    const selector = 'button, a[href], [role="button"], [role="switch"], [role="link"], [role="menuitem"], [role="option"], [role="tab"], .v-list-item--link'
    for (const target of document.querySelectorAll<HTMLElement>(selector)) {
      if (!target.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const name = target.getAttribute('aria-label') ?? target.textContent?.trim() ?? ''
      if (target.matches('button, [role="button"]') && target.textContent?.trim() === '') report.iconNames.push(name)
      if (target.tagName === 'A' && target.closest('p, li, [data-test="agency-body"], [data-test="faq-answer"]')) continue
      if (target.matches(pending)) continue
      // A switch's input lies over its thumb; what is tapped is the whole control.
      const box = (target.getAttribute('role') === 'switch' ? target.closest('.v-selection-control') ?? target : target).getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      if (box.width < 44 || box.height < 44) {
        report.small.push(`${target.tagName.toLowerCase()} "${name.slice(0, 40)}" ${Math.round(box.width)}×${Math.round(box.height)}`)
      }
    }
    return report
  }, PENDING_TARGETS)
}

const ENGLISH = /\b(close|back|menu|search|delete|remove|add|more|options|info|call|map|home|next|previous|slide|open)\b/i

test.beforeEach(async ({ page }) => {
  await configureDevice(page, { autoReady: true, currentToken: 'demo-token' })
})

for (const { name, setup } of screens) {
  test(`${name}: no serious accessibility fault, targets of 44 px, Spanish names`, async ({ page }) => {
    await setup(page)
    expect.soft(await axeFindings(page), 'axe').toEqual([])
    const { small, iconNames } = await targets(page)
    expect.soft(small, 'targets under 44 × 44 px').toEqual([])
    expect(iconNames.filter((n) => n === '' || ENGLISH.test(n)), 'icon-only buttons without a Spanish name').toEqual([])
  })
}

// ---- keyboard and focus ----

/** Presses Tab until the element has focus, as a keyboard user gets there. */
async function tabTo(page: Page, target: Locator, most = 20): Promise<void> {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab')
    if (await target.evaluate((node) => node === document.activeElement)) return
  }
  throw new Error(`${String(target)} not reached with ${most} presses of Tab`)
}

/** Whether the focus is inside the layer (dialog or sheet) that holds this element. */
const focusIn = (layer: Locator) => layer.evaluate((node) => node.closest('.v-overlay__content')?.contains(document.activeElement) ?? false)

/** Tabs to the opener and opens its dialog with Enter; focus goes in, and Escape gives it back to the opener. */
async function checkDialogFocus(page: Page, opener: Locator, dialog: Locator): Promise<void> {
  await tabTo(page, opener)
  await page.keyboard.press('Enter')
  await expect(dialog).toBeVisible()
  await expect.poll(() => focusIn(dialog), 'focus inside the dialog').toBe(true)
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expect(opener).toBeFocused()
}

test('the settings switch is reached with Tab and turned over with Space', async ({ page }) => {
  await page.goto('./#/settings')
  await deviceReady(page)
  const entry = page.getByRole('switch', { name: 'Notificación del estado de sus envíos' })
  await expect(entry).toBeChecked()
  await tabTo(page, entry)
  await page.keyboard.press('Space')
  await expect(page.locator('.v-snackbar__content')).toHaveText('Notificaciones desactividas')
  await expect(entry).not.toBeChecked()
})

test('the tracking dialog: focus goes in and back; its fields are filled by keyboard and Enter searches', async ({ page }) => {
  await openTracking(page)
  const opener = el(page, 'open-dialog')
  const dialog = el(page, 'tracking-dialog').locator('.v-card')
  await checkDialogFocus(page, opener, dialog)

  await page.keyboard.press('Enter')
  await expect.poll(() => focusIn(dialog)).toBe(true)
  await tabTo(page, dialog.locator('[data-test="firstname"] input'), 5)
  await page.keyboard.type('Maria')
  await page.keyboard.press('Tab')
  await expect(dialog.locator('[data-test="ordernumber"] input')).toBeFocused()
  await page.keyboard.type('12345')
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/tracking\/status\/12345\/Maria$/)
  await expect(el(page, 'status-details')).toBeVisible()
})

test('the FAQ accordion opens with Enter and with Space, one answer at a time', async ({ page }) => {
  await page.goto('./#/customs/faq')
  const panels = el(page, 'faq-entry')
  const answer = (index: number) => panels.nth(index).locator('[data-test="faq-answer"]')
  await tabTo(page, panels.nth(0).getByRole('button'))
  await page.keyboard.press('Enter')
  await expect(answer(0)).toBeVisible()
  await expect(panels.nth(0).getByRole('button')).toHaveAttribute('aria-expanded', 'true')
  await tabTo(page, panels.nth(1).getByRole('button'), 3)
  await page.keyboard.press('Space')
  await expect(answer(1)).toBeVisible()
  await expect(answer(0)).toBeHidden()
})

test('the item dialog takes focus and gives it back to its row', async ({ page }) => {
  await page.goto('./#/customs/category/10')
  await checkDialogFocus(page, el(page, 'item-tile').first().getByRole('button'), overlay(page, 'item-dialog'))
})

test('the agency dialog takes focus and gives it back to its button', async ({ page }) => {
  await openTracking(page)
  await lookUp(page, '12345', 'Maria')
  await checkDialogFocus(page, el(page, 'agency-info'), overlay(page, 'agency-body'))
})

test('the edit dialog takes focus and gives it back to its line, or after the sheet to the add button', async ({ page }) => {
  await openEstimate(page)
  const add = page.getByRole('button', { name: 'Agregar más artículos' })
  const dialog = overlay(page, 'edit-dialog')
  await tabTo(page, add)
  await page.keyboard.press('Enter')
  await expect(overlay(page, 'sheet')).toBeVisible()
  await expect.poll(() => focusIn(overlay(page, 'sheet')), 'focus inside the sheet').toBe(true)
  await tabTo(page, el(page, 'sheet').getByRole('button', { name: 'Maletas documentadas en el avión', exact: true }), 5)
  await page.keyboard.press('Enter')
  await expect(dialog).toBeVisible()
  await expect(el(page, 'sheet')).toBeHidden()
  await expect.poll(() => focusIn(dialog)).toBe(true)
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expect(add).toBeFocused()

  await checkDialogFocus(page, el(page, 'tile'), dialog)
})

test('the carousel dots are named "Oferta 1" to "Oferta 3"', async ({ page }) => {
  await page.goto('./#/offers')
  const dots = el(page, 'dots').getByRole('button')
  await expect(dots).toHaveCount(3)
  for (const index of [0, 1, 2]) await expect(dots.nth(index)).toHaveAccessibleName(`Oferta ${index + 1}`)
})
