/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, runnerImport, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import vuetify from 'vite-plugin-vuetify'
import { contentSecurityPolicy, cspPlugin } from './build/csp.ts'
import { demoServicePlugin } from './demo-service/vitePlugin.ts'
import { checkNativeConfig, readConfig } from './src/app/config.ts'
import { noWebAppWorker, offlineWebApp } from './build/pwa.ts'
import { prerenderPlugin } from './build/prerender.ts'
import { thirdPartyNotices } from './build/notices.ts'
import targets from './build/targets.json' with { type: 'json' }

const src = fileURLToPath(new URL('./src', import.meta.url))

export default defineConfig(async ({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const settings = readConfig({ ...env, MODE: mode })
  if (mode === 'native') checkNativeConfig(settings)
  // The home's cards, the one list of their screens and titles (their texts import through "@").
  const { module: { HOME_CARDS } } = await runnerImport<typeof import('./src/app/home.ts')>('/src/app/home.ts', {
    configFile: false, logLevel: 'error', resolve: { alias: { '@': src } },
  })
  const plugins: Plugin[] = [
    // Every component uses setup(); the Options API support is dead weight.
    vue({ features: { optionsAPI: false } }),
    ...vuetify({ autoImport: true, styles: { configFile: 'src/app/styles/settings.scss' } }),
    cspPlugin(contentSecurityPolicy(settings, { offline: mode !== 'native' })),
    prerenderPlugin({
      simulator: settings.deviceSimulator,
      // Fetched at takeover, so a tap on a card waits only for drawing.
      cardScreens: HOME_CARDS.map((card) => card.screen),
      staticScreens: HOME_CARDS.filter((card) => card.prerendered || card.startFrame).map((card) => ({ path: card.to, frame: card.startFrame === true })),
    }),
  ]
  plugins.push(thirdPartyNotices(fileURLToPath(new URL('.', import.meta.url)), { shells: mode === 'native' }))
  if (mode !== 'native') plugins.push(demoServicePlugin())
  // Last: the worker must precache the final index.html (see build/pwa.ts).
  plugins.push(...(mode === 'native' ? [noWebAppWorker()] : offlineWebApp(HOME_CARDS)))
  return {
    plugins,
    // Fixed at build time, so a build without the simulator holds none of its code.
    define: { __DEVICE_SIMULATOR__: JSON.stringify(settings.deviceSimulator) },
    // The web app's icons and robots.txt; the shells have their own icons and the old-WebView page.
    publicDir: mode === 'native' ? 'public-native' : 'public',
    // Built-in tables as JSON text: parsing it is much cheaper than running the same object literals.
    json: { stringify: true },
    resolve: { alias: { '@': src } },
    // One stylesheet: its critical part is inlined in the page, the app switches the rest on.
    build: {
      // The oldest engines the app runs on (build/targets.json; scripts/check/targets.mjs checks the output).
      target: [`chrome${targets.chrome}`, `edge${targets.chrome}`, `safari${targets.safari}`],
      reportCompressedSize: true,
      cssCodeSplit: false,
      // Fonts stay files: a font inlined as data is decoded while the first screen is laid out.
      assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
      // Vue in a chunk of its own, so the start-up can evaluate it in a task apart from the app.
      rolldownOptions: {
        output: { codeSplitting: { groups: [{ name: 'vue', test: /node_modules[\\/](@vue|vue)[\\/]/ }] } },
        // The prerender's long writeBundle is expected; the timing table read like an error.
        checks: { bundlerTimings: false },
      },
    },
    preview: { host: '127.0.0.1', port: 4173 },
    server: { host: '127.0.0.1', port: 5173 },
    test: {
      include: ['src/**/*.test.ts', 'demo-service/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
      environment: 'node',
      server: { deps: { inline: ['vuetify'] } },
      css: false,
      setupFiles: ['src/testSetup.ts'],
    },
  }
})
