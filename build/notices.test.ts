/*
 * Checks how module ids map to packages and how the notices text is put together. The first half
 * feeds path strings to packageOf and touches no disk; the second writes small packages into a
 * temporary folder, since noticesText reads the manifests and licence files from there, and
 * removes the folder once the tests end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { noticesText, packageOf } from './notices'

describe('third-party notices', () => {
  // The last node_modules segment decides, so a package nested in a gives b with the inner folder.
  // Backslashes become slashes and a query is dropped.
  it.each([
    ['/p/node_modules/vue/dist/vue.runtime.esm-bundler.js', 'vue', '/p/node_modules/vue'],
    ['/p/node_modules/@vue/shared/dist/shared.esm-bundler.js', '@vue/shared', '/p/node_modules/@vue/shared'],
    ['/p/node_modules/@fontsource/roboto/files/roboto-latin-400-normal.woff2?url', '@fontsource/roboto', '/p/node_modules/@fontsource/roboto'],
    ['C:\\p\\node_modules\\swiper\\swiper.mjs', 'swiper', 'C:/p/node_modules/swiper'],
    ['/p/node_modules/a/node_modules/b/index.js', 'b', '/p/node_modules/a/node_modules/b'],
  ])('%s comes from %s', (id, name, dir) => {
    expect(packageOf(id)).toEqual({ name, dir })
  })

  it.each(['/p/src/app/App.vue', '\0virtual:third-party-notices', 'vite/preload-helper.js'])('%s is our own', (id) => {
    expect(packageOf(id)).toBeNull()
  })

  const root = mkdtempSync(join(tmpdir(), 'notices-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))
  function pkg(name: string, license: string | undefined, files: Record<string, string>): { name: string; dir: string } {
    const dir = join(root, name)
    mkdirSync(dir, { recursive: true })
    // JSON.stringify leaves out a licence that is undefined, which is how bare ends up as not
    // named.
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, version: '1.2.3', license }))
    for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text)
    return { name, dir }
  }

  it('gives each package once, sorted, with every licence file it ships, and says so where it ships none', () => {
    const zeta = pkg('zeta', 'MIT', { LICENSE: 'MIT text', 'index.js': '' })
    const alpha = pkg('alpha', '(MPL-2.0 OR Apache-2.0)', { LICENSE: 'Apache text', 'LICENSE-MPL': 'MPL text', 'README.md': 'no' })
    const bare = pkg('bare', undefined, {})
    const text = noticesText([zeta, alpha, zeta, bare])
    const titles = text.split('\n').filter((line) => line.includes(', licence: '))
    expect(titles).toEqual(['alpha 1.2.3, licence: (MPL-2.0 OR Apache-2.0)', 'bare 1.2.3, licence: not named', 'zeta 1.2.3, licence: MIT'])
    expect(text).toContain('Apache text\n\nMPL text')
    expect(text).toContain('The package carries no licence file.')
    // README.md fails the licence file pattern; its text would otherwise stand before a line
    // break.
    expect(text).not.toContain('no\n')
  })
})
