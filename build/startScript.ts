// Build only: the page's start script, bundled on its own from src/app/start/pageScript.ts, so that
// it runs the offers' and the platform's own rules rather than copies of them.
import { join } from 'node:path'
import { build, type Rolldown } from 'vite'

export interface StartScriptOptions {
  /** The project's root (the client build's). */
  root: string
  /** The build has the device simulator, whose start notification the decision heeds. */
  simulator: boolean
  /** The engines the page runs on (the client build's target). */
  target: string | string[] | false
}

/** The script's text: one self-contained, minified function call, ready to inline and hash. */
export async function buildStartScript(options: StartScriptOptions): Promise<string> {
  const result = await build({
    configFile: false,
    root: options.root,
    logLevel: 'error',
    publicDir: false,
    resolve: { alias: { '@': join(options.root, 'src') } },
    define: { __DEVICE_SIMULATOR__: JSON.stringify(options.simulator) },
    build: {
      write: false,
      emptyOutDir: false,
      copyPublicDir: false,
      minify: true,
      target: options.target,
      rolldownOptions: { input: join(options.root, 'src/app/start/pageScript.ts'), output: { format: 'iife' } },
    },
  })
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
  const chunks = outputs.flatMap((output) => output.output).filter((file) => file.type === 'chunk')
  if (chunks.length !== 1) throw new Error(`start script: expected one chunk, got ${String(chunks.length)}`)
  return chunks[0].code.trim()
}
