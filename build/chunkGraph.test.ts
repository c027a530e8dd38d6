/*
 * Tests the walk over a bundle's static imports on a small hand-made graph with a cycle, an asset
 * and an import that is not in it.
 */
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { chunksOf, staticClosure } from './chunkGraph'

const chunk = (fileName: string, imports: string[]) => ({ type: 'chunk', fileName, imports }) as unknown as Rolldown.OutputChunk

describe('staticClosure', () => {
  it('follows static imports once each, through cycles, and leaves out what it is told to skip', () => {
    const bundle = Object.fromEntries([
      chunk('entry.js', ['vue.js']),
      chunk('a.js', ['vue.js', 'b.js', 'entry.js']),
      chunk('b.js', ['a.js', 'shared.js']),
      chunk('vue.js', []),
      chunk('shared.js', ['missing.js']),
    ].map((file) => [file.fileName, file]))
    const chunks = chunksOf({ ...bundle, 'style.css': { type: 'asset', fileName: 'style.css' } } as unknown as Rolldown.OutputBundle)
    expect([...chunks.keys()]).not.toContain('style.css')
    expect([...staticClosure(chunks, ['a.js'], new Set(['entry.js', 'vue.js']))]).toEqual(['a.js', 'b.js', 'shared.js'])
    // Depth first: b.js leads to a.js, then vue.js and entry.js beneath it, before shared.js. The
    // second root adds nothing, being reached already.
    expect([...staticClosure(chunks, ['b.js', 'vue.js'])]).toEqual(['b.js', 'a.js', 'vue.js', 'entry.js', 'shared.js'])
  })
})
