import { join } from 'node:path'

interface GraphInfo {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** Static import closure of `roots` (dynamic imports are where the app chose to wait). */
function closure(roots: string[], ctx: GraphInfo): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    const info = ctx.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    todo.push(...info.importedIds)
  }
  return seen
}

/**
 * One chunk carries the start: what the entry imports ("boot"), the home page included (home is the
 * first screen of nearly every start, and a few dozen small chunks cost more in requests and preload
 * bookkeeping than their sizes do). Later pages keep the default splitting.
 */
export function startupGroups(src: string) {
  const entry = join(src, 'main.ts')
  let boot: Set<string> | null = null
  // Only the listed modules: what the entry imports, not the chunks it loads later.
  return [
    {
      debugName: 'boot',
      includeDependenciesRecursively: false,
      name: (id: string, ctx: GraphInfo) => ((boot ??= closure([entry], ctx)).has(id) ? 'boot' : null),
    },
  ]
}
