import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/** What the licences screen imports: the notices of every package the build ships. */
export const NOTICES_MODULE = 'virtual:third-party-notices'
/** The same text beside the page, in both builds. */
export const NOTICES_FILE = 'third-party-licenses.txt'

const RESOLVED = `\0${NOTICES_MODULE}`
// Stands in the chunk until every module of the build is known (renderChunk).
const PLACEHOLDER = '__TOLVENA_THIRD_PARTY_NOTICES__'
// Shipped without being imported: the app's glyph font is drawn from these paths (scripts/icons/),
// and the shells are built on Capacitor's native libraries.
const EMBEDDED = ['@mdi/js']
const EMBEDDED_IN_SHELLS = ['@capacitor/android', '@capacitor/ios']
const LICENCE_FILE = /^(licen[cs]e|copying|notice|ofl)/i
const RULE = `\n\n${'-'.repeat(72)}\n\n`
const HEADER = 'Tolvena Mobile includes the following third-party software and fonts, under their own licences.'

/** The folder of the package a module comes from, and its name; null outside node_modules. */
export function packageOf(id: string): { name: string; dir: string } | null {
  const path = id.replaceAll('\\', '/').split('?')[0] ?? ''
  const at = path.lastIndexOf('/node_modules/')
  if (at < 0) return null
  const base = at + '/node_modules/'.length
  const [scope = '', leaf = ''] = path.slice(base).split('/')
  const name = scope.startsWith('@') ? `${scope}/${leaf}` : scope
  return { name, dir: `${path.slice(0, base)}${name}` }
}

/** One section per package, sorted by name: name, version, licence, then its licence files as shipped. */
export function noticesText(packages: Iterable<{ name: string; dir: string }>): string {
  const byName = new Map<string, string>()
  for (const { name, dir } of packages) byName.set(name, dir)
  const sections = [...byName.keys()].sort().map((name) => {
    const dir = byName.get(name) as string
    const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { version?: string; license?: string }
    const texts = readdirSync(dir).filter((file) => LICENCE_FILE.test(file)).sort()
      .map((file) => readFileSync(join(dir, file), 'utf8').trim())
    const title = `${name} ${manifest.version ?? ''}, licence: ${manifest.license ?? 'not named'}`
    return [title, ...(texts.length > 0 ? texts : ['The package carries no licence file.'])].join('\n\n')
  })
  return `${[HEADER, ...sections].join(RULE)}\n`
}

function embedded(root: string, shells: boolean): { name: string; dir: string }[] {
  return [...EMBEDDED, ...(shells ? EMBEDDED_IN_SHELLS : [])].map((name) => ({ name, dir: join(root, 'node_modules', name) })).filter(({ dir }) => existsSync(dir))
}

/**
 * Gathers the licences of the packages whose modules are in the build, writes them beside the page
 * and into the licences screen's chunk. Without a build (dev server, tests) the screen shows the
 * licences of the direct dependencies.
 */
export function thirdPartyNotices(root: string, { shells = false } = {}): Plugin {
  let text: string | undefined
  let serving = false
  const shipped = (ids: Iterable<string>): string =>
    noticesText([...[...ids].map(packageOf).filter((found) => found !== null), ...embedded(root, shells)])
  return {
    name: 'tolvena-third-party-notices',
    configResolved(config) {
      serving = config.command === 'serve'
    },
    resolveId: (id) => (id === NOTICES_MODULE ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null
      if (!serving) return `export default ${JSON.stringify(PLACEHOLDER)}`
      const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> }
      const direct = Object.keys(manifest.dependencies ?? {}).map((name) => ({ name, dir: join(root, 'node_modules', name) }))
      return `export default ${JSON.stringify(noticesText([...direct, ...embedded(root, shells)]))}`
    },
    renderChunk(code) {
      if (!code.includes(PLACEHOLDER)) return null
      text ??= shipped(this.getModuleIds())
      return { code: code.replace(new RegExp(`(["'\`])${PLACEHOLDER}\\1`), () => JSON.stringify(text)), map: null }
    },
    generateBundle() {
      text ??= shipped(this.getModuleIds())
      this.emitFile({ type: 'asset', fileName: NOTICES_FILE, source: text })
    },
  }
}
