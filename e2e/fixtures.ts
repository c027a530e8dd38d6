import { test as base, expect, type Page } from '@playwright/test'

export interface SimulatorSettings {
  autoReady?: boolean
  currentToken?: string | null
}

/** Console errors fail the test: they mean a bug. */
export const test = base.extend<{ errors: string[] }>({
  errors: [async ({ page }, use) => {
    const errors: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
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
