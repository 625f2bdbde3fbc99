import type { ComponentResolverObject } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'

const kebab = (name: string): string => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/**
 * The kit's resolver, importing each component from its own module rather than the kit's index:
 * a chunk built around the index keeps every component it re-exports, used or not.
 */
export function vantModuleResolver(): ComponentResolverObject {
  const base = VantResolver()
  return {
    type: 'component',
    resolve(name: string) {
      const r = base.resolve(name)
      if (!r || typeof r === 'string' || r.from !== 'vant/es' || !r.name) return r
      return { ...r, from: `vant/es/${kebab(r.name)}` }
    },
  }
}
