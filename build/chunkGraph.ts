import type { Rolldown } from 'vite'

type Chunk = Rolldown.OutputChunk

/** The client build's chunks by file name. */
export function chunksOf(bundle: Rolldown.OutputBundle): Map<string, Chunk> {
  return new Map(Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file] as const] : [])))
}

/**
 * The chunks reached from `roots` through static imports, in the order first met, leaving out
 * those in `skip` (the entry, or what another walk already holds).
 */
export function staticClosure(chunks: Map<string, Chunk>, roots: Iterable<string>, skip: ReadonlySet<string> = new Set()): Set<string> {
  const reached = new Set<string>()
  const visit = (name: string) => {
    const chunk = chunks.get(name)
    if (!chunk || reached.has(name) || skip.has(name)) return
    reached.add(name)
    chunk.imports.forEach(visit)
  }
  for (const root of roots) visit(root)
  return reached
}

/** The chunk whose own module is the given source file (a path from the project's root). */
export function chunkOfModule(chunks: Map<string, Chunk>, file: string): Chunk | undefined {
  return [...chunks.values()].find((chunk) => chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${file}`))
}
