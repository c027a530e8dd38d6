/*
 * Runs the end-to-end tests in a phone-sized, touch-enabled Chromium against the built app, served
 * by Vite's preview server.
 */
import { defineConfig, devices } from '@playwright/test'
import { chromiumPathSync } from './scripts/browser.mjs'

/**
 * Shared by the base address, the server command and the address waited on; `--strictPort` makes
 * the server fail instead of moving to another port the tests would not follow.
 */
const port = Number(process.env.E2E_PORT ?? 4173)

/**
 * Preview serves an existing build, so build first. Outside CI a server already on the port is
 * reused.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: 'chromium',
    // The offline web app's worker is tried in e2e/offline.e2e.ts; elsewhere pages load as they always did.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPathSync(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
})
