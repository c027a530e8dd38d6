import '@fontsource/roboto/latin-400.css'
import '@fontsource/roboto/latin-500.css'
import '@fontsource/roboto/latin-500-italic.css'
import 'vuetify/styles'
import './app/styles/app.css'
import { config } from './app/appConfig'
import { takeEarlyTaps } from './app/start/takeover'
import { afterFirstFrame, nextTask } from './app/start/tasks'

/** Development builds expose the configuration for inspection; release builds do nothing. */
function debugHook(): void {
  if (import.meta.env.DEV) Object.assign(window, { tolvenaConfig: config })
}

// Start-up in short tasks after the first frame: the platform, Vue, the router, then the takeover (src/app/start/README.md).
async function start(): Promise<void> {
  const taps = takeEarlyTaps()
  await afterFirstFrame()
  const { choosePlatform } = await import('./platform')
  const platform = await choosePlatform(config)
  await platform.ready()
  // Each library is evaluated in a task of its own; the toolkit loads after the takeover.
  await nextTask()
  await import('./app/libraries/vue')
  await nextTask()
  await import('./app/libraries/router')
  await nextTask()
  const { startApp } = await import('./app/start/startApp')
  await nextTask()
  await startApp(platform, config, { debugHook, taps })
}

void start()
