import '@fontsource/roboto/latin-400.css'
import '@fontsource/roboto/latin-500.css'
import '@fontsource/roboto/latin-500-italic.css'
import 'vuetify/styles'
import './app/styles/app.css'
import { config } from './app/appConfig'
import { createTolvenaApp } from './app/createTolvenaApp'
import { prefetchScreens } from './app/routes'
import { choosePlatform } from './platform'

/** Development builds expose the configuration for inspection; release builds do nothing. */
function debugHook(): void {
  if (import.meta.env.DEV) Object.assign(window, { tolvenaConfig: config })
}

async function start(): Promise<void> {
  const platform = await choosePlatform(config)
  await platform.ready()
  const tolvena = createTolvenaApp(platform, config, debugHook)
  await tolvena.router.isReady()
  platform.attachRouter?.(tolvena.router)
  tolvena.app.mount('#app')
  tolvena.listenForDeviceReady()
  requestAnimationFrame(() => {
    platform.afterFirstDraw()
    const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200))
    idle(() => void prefetchScreens())
  })
}

void start()
