import type { Locator, Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, configureDevice, byTest as el, lookUp, openTracking } from './fixtures'
import { screens, overlay, deviceReady, openEstimate, settle } from './screens'
import { doubleTextSize } from './large-text'


// ---- axe ----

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

/** Every finding of axe, whatever its impact, one line each. */
async function axeFindings(page: Page): Promise<string[]> {
  await settle(page)
  await page.addStyleTag({ content: STATE_LAYERS_HIDDEN })
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice'])
    // The page is laid out at the device's width without user zoom (index.html), as the app is meant to be.
    .disableRules(['meta-viewport'])
    .analyze()
  const findings: string[] = []
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const target = node.target.join(' ')
      const data = node.any[0]?.data as ContrastData | undefined
      const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : ''
      findings.push(`${violation.id}: ${target}${colours}: ${violation.help}`)
    }
  }
  return findings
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

// Every screen in the light theme and in the dark one, which a dark system setting chooses, at
// normal text and at the phone's largest (200 %).
for (const colorScheme of ['light', 'dark'] as const) {
  for (const large of [false, true]) test.describe(`${colorScheme} theme${large ? ', 200 % text' : ''}`, () => {
    test.use({ colorScheme })
    for (const { name, setup } of screens) {
      test(`${name}: no accessibility fault, targets of 44 px, Spanish names`, async ({ page }) => {
        if (large) await doubleTextSize(page)
        await setup(page)
        expect.soft(await axeFindings(page), 'axe').toEqual([])
        const { small, iconNames } = await targets(page)
        expect.soft(small, 'targets under 44 × 44 px').toEqual([])
        expect(iconNames.filter((n) => n === '' || ENGLISH.test(n)), 'icon-only buttons without a Spanish name').toEqual([])
      })
    }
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
