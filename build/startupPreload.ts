import type { HtmlTagDescriptor, Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  name: string
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  code: string
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * Lets index.html fetch the home page's chunk and stylesheet alongside the entry, instead of after
 * the entry has run: they are needed on nearly every start, and fetching is not evaluating, so
 * nothing runs earlier than before. Code needed only once the first screen is drawn (the stand-in
 * backends, in demo mode) is prefetched: downloaded into the cache meanwhile, but not parsed as a
 * module alongside the first screen's own code, which a module preload does.
 */
export function startupPreload(opts: {
  chunkNames: string[]
  /** Modules whose chunks (and what they import beyond the preloaded ones) are prefetched. */
  prefetchSuffixes: string[]
  /** A chunk fetched alongside the entry only when the address links to a page other than `entryPath`. */
  linked?: { moduleSuffix: string; entryPath: string }
}): Plugin {
  return {
    name: 'velmora-startup-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is ChunkLike & (typeof bundle)[string] => c.type === 'chunk') as unknown as ChunkLike[]
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        // A chunk that no code loads (its import was a dead branch of this build) is left alone.
        const loaded = (c: ChunkLike): boolean => chunks.some((o) => o !== c && o.code.includes(c.fileName.split('/').pop()!))
        const preloadRoots = chunks.filter((c) => loaded(c) && opts.chunkNames.includes(c.name))
        const prefetchRoots = chunks.filter((c) => loaded(c) && opts.prefetchSuffixes.some((s) => c.facadeModuleId?.endsWith(s)))
        const js = new Set<string>()
        const css = new Set<string>()
        const later = new Set<string>()
        // What a root needs, into `into`; a prefetched chunk's stylesheets come with its import, not as the first screen's.
        const walk = (c: ChunkLike, into: Set<string>, styles: Set<string> | null): void => {
          if (js.has(c.fileName) || into.has(c.fileName)) return
          into.add(c.fileName)
          for (const f of c.viteMetadata?.importedCss ?? []) styles?.add(f)
          for (const i of c.imports) {
            const d = byFile.get(i)
            if (d) walk(d, into, styles)
          }
        }
        for (const c of preloadRoots) walk(c, js, css)
        for (const c of prefetchRoots) walk(c, later, null)
        const tags: HtmlTagDescriptor[] = []
        for (const f of js) if (!html.includes(f)) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + f }, injectTo: 'head' })
        for (const f of css) if (!html.includes(f)) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: './' + f }, injectTo: 'head' })
        for (const f of later) if (!html.includes(f)) tags.push({ tag: 'link', attrs: { rel: 'prefetch', crossorigin: true, href: './' + f }, injectTo: 'head' })
        const { linked } = opts
        const linkedChunk = linked && chunks.find((c) => c.facadeModuleId?.endsWith(linked.moduleSuffix))
        if (linked && linkedChunk) tags.push({ tag: 'script', children: linkedPreload(linked.entryPath, './' + linkedChunk.fileName), injectTo: 'head' })
        return { html, tags }
      },
    },
  }
}

/**
 * The inline script that fetches `href` ahead when the address (the app's hash route) names a page
 * other than `entryPath`. Both are build-time values of ours, written as JSON literals.
 */
export function linkedPreload(entryPath: string, href: string): string {
  return `(function(){var h=location.hash,e=${JSON.stringify('#/' + entryPath)};if(h.indexOf('#/pages/')!==0||h===e||h.indexOf(e+'?')===0)return;var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=${JSON.stringify(href)};document.head.appendChild(l)})()`
}
