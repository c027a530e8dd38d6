// Finds the Chromium that the browser tests and the bench drive, never downloading one:
// CHROMIUM_PATH, else a system Chromium or Chrome on the PATH, else the headless Chromium that the
// devDependency @sparticuz/chromium carries inside its package files (Linux x64), unpacked once
// into node_modules/.cache/chromium.
// `node scripts/browser.mjs` prints the path (or the reason there is none, exit 1).
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const SYSTEM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

export const packedDir = join(root, 'node_modules', '.cache', 'chromium')

function onPath(name) {
  try {
    const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
    return found || null
  } catch {
    return null
  }
}

export function systemChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH
  for (const name of SYSTEM_NAMES) {
    const found = onPath(name)
    if (found) return found
  }
  return null
}

const NO_BROWSER =
  'No Chromium found. Set CHROMIUM_PATH to a Chromium or Chrome, or install one (Debian/Ubuntu: apt-get install chromium; ' +
  'macOS: the Google Chrome app, then CHROMIUM_PATH="/Applications/Google Chrome.app/Contents/MacOS/Google Chrome"). ' +
  'The packaged Chromium of @sparticuz/chromium runs on Linux x64 only.'

/** Unpacks the packaged Chromium (about a second, once) and returns its path. */
export async function packedChromium() {
  if (process.platform !== 'linux' || process.arch !== 'x64') throw new Error(NO_BROWSER)
  const binary = join(packedDir, 'chromium')
  if (existsSync(binary)) return binary
  mkdirSync(packedDir, { recursive: true })
  // The package unpacks into the temporary folder; pointing that at our cache keeps /tmp clean.
  process.env.TMPDIR = packedDir
  const { default: Chromium } = await import('@sparticuz/chromium')
  return await Chromium.executablePath()
}

/** The browser to drive: the system's first, the packaged one where there is none. */
export async function chromiumPath() {
  return systemChromium() ?? (await packedChromium())
}

/** For a synchronous caller (Playwright's config): runs this file in a child process. */
export function chromiumPathSync() {
  const found = systemChromium()
  if (found) return found
  const binary = join(packedDir, 'chromium')
  if (existsSync(binary)) return binary
  try {
    return execFileSync(process.execPath, [fileURLToPath(import.meta.url)], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }).trim()
  } catch (error) {
    throw new Error(String(error.stderr || error.message).trim() || NO_BROWSER)
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  chromiumPath().then(
    (path) => console.log(path),
    (error) => {
      console.error(error.message)
      process.exit(1)
    },
  )
}
