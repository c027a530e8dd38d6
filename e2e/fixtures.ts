import { test as base, expect, type Page } from '@playwright/test'

export interface SimulatorSettings {
  autoReady?: boolean
  currentToken?: string | null
  /** A tapped notification that started the app (a cold start). */
  startNotification?: { tap: boolean; title: string; body: string; key: string }
}

/** Console errors fail the test: they mean a bug. `failedLoadsAllowed` names addresses whose failed
 * loads are the browser's own report of a network the test took away, not the app's fault. */
export const test = base.extend<{ errors: string[]; failedLoadsAllowed: RegExp | null }>({
  failedLoadsAllowed: [null, { option: true }],
  errors: [async ({ page, failedLoadsAllowed }, use) => {
    const errors: string[] = []
    page.on('console', (message) => {
      if (message.type() !== 'error') return
      const allowed = failedLoadsAllowed?.test(message.location().url) && message.text().startsWith('Failed to load resource')
      if (!allowed) errors.push(message.text())
    })
    page.on('pageerror', (error) => errors.push(String(error)))
    await use(errors)
    expect(errors, 'console errors').toEqual([])
  }, { auto: true }],
})

export async function configureDevice(page: Page, settings: SimulatorSettings = { currentToken: 'demo-token' }): Promise<void> {
  await page.addInitScript((s) => {
    Object.assign(window, { deviceSimulatorConfig: s })
  }, settings)
}

export { expect }

/** Fills the page's real storage with a key of its own until only about `leave` characters fit. */
export async function fillStorage(page: Page, storage: 'localStorage' | 'sessionStorage', leave = 0): Promise<void> {
  await page.evaluate(({ kind, room }) => {
    const store = window[kind]
    store.removeItem('FILLER')
    let low = 0
    let high = 12 * 1024 * 1024
    while (low < high) {
      const size = Math.ceil((low + high) / 2)
      try {
        store.setItem('FILLER', 'x'.repeat(size))
        low = size
      } catch {
        high = size - 1
      }
    }
    store.setItem('FILLER', 'x'.repeat(Math.max(0, low - room)))
  }, { kind: storage, room: leave })
}

export const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

/** The app has taken over the page (the prerendered home shows before it does). */
export async function appLive(page: Page): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('data-app', 'live')
}

/** The home screen, drawn and live: the router hears address changes once its first navigation is done. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('./')
  await expect(page.locator('[data-home-card]').first()).toBeVisible()
  await appLive(page)
}

/** Home, then the tracking screen, so that back has somewhere to go; "Buscar" waits for the token. */
export async function openTracking(page: Page): Promise<void> {
  await openHome(page)
  await page.goto('./#/tracking')
  await expect(byTest(page, 'open-dialog')).toBeEnabled()
}

/** A lookup from the tracking dialog. */
export async function lookUp(page: Page, order: string, name: string): Promise<void> {
  await byTest(page, 'open-dialog').click()
  const dialog = byTest(page, 'tracking-dialog')
  await dialog.locator('[data-test="firstname"] input').fill(name)
  await dialog.locator('[data-test="ordernumber"] input').fill(order)
  await dialog.locator('[data-test="dialog-buscar"]').click()
}
