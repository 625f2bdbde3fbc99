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
 * Two chunks carry the start: what the entry imports ("boot"), and the home page with everything it
 * imports beyond that ("home", with one stylesheet). Home is the first screen of nearly every start,
 * and a few dozen small chunks cost more in requests and preload bookkeeping than their sizes do.
 * Later pages keep the default splitting.
 */
export function startupGroups(src: string) {
  const entry = join(src, 'main.ts')
  const home = join(src, 'pages/index/index.vue')
  let sets: { boot: Set<string>; home: Set<string> } | null = null
  const groupOf = (id: string, ctx: GraphInfo): 'boot' | 'home' | null => {
    if (!sets) {
      const boot = closure([entry], ctx)
      sets = { boot, home: new Set([...closure([home], ctx)].filter((m) => !boot.has(m))) }
    }
    return sets.boot.has(id) ? 'boot' : sets.home.has(id) ? 'home' : null
  }
  // Only the listed modules: pulling dependencies in would move the entry's into home.
  return (['boot', 'home'] as const).map((name) => ({
    debugName: name,
    includeDependenciesRecursively: false,
    name: (id: string, ctx: GraphInfo) => (groupOf(id, ctx) === name ? name : null),
  }))
}
