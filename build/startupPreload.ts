import { createHash } from 'node:crypto'
import type { HtmlTagDescriptor, Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  name: string
  fileName: string
  facadeModuleId: string | null
  isEntry?: boolean
  imports: string[]
  dynamicImports?: string[]
  code: string
  viteMetadata?: { importedCss: Set<string> }
}

type BundleLike = Record<string, { type: string }>

/** Each page's chunks and stylesheets: `files` (under `dir`), and by route the indexes of those it needs. */
export interface LinkedPages {
  dir: string
  files: string[]
  routes: Record<string, number[]>
}

interface StartOptions {
  chunkNames: string[]
  /** Modules whose chunks (and what they import beyond the preloaded ones) are prefetched. */
  prefetchSuffixes: string[]
  /**
   * A chunk fetched alongside the entry only when the address links to a page other than
   * `entryPath`: the pages' loaders. The linked page's own chunks and stylesheets come with it,
   * from a table written beside them.
   */
  linked?: { moduleSuffix: string; entryPath: string }
}

/** What index.html loads or fetches ahead, from the bundle. */
function plan(bundle: BundleLike, opts: StartOptions) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk') as unknown as ChunkLike[]
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  // A chunk that no code loads (its import was a dead branch of this build) is left alone.
  const loaded = (c: ChunkLike): boolean => chunks.some((o) => o !== c && o.code.includes(c.fileName.split('/').pop()!))
  const preloadRoots = chunks.filter((c) => loaded(c) && opts.chunkNames.includes(c.name))
  const prefetchRoots = chunks.filter((c) => loaded(c) && opts.prefetchSuffixes.some((s) => c.facadeModuleId?.endsWith(s)))
  const js = new Set<string>()
  const css = new Set<string>()
  const later = new Set<string>()
  // What a root needs, into `into`; a prefetched chunk's stylesheets come with its import, not as the first screen's.
  const walk = (c: ChunkLike, into: Set<string>, styles: Set<string> | null, skip: Set<string> = js): void => {
    if (skip.has(c.fileName) || into.has(c.fileName)) return
    into.add(c.fileName)
    for (const f of c.viteMetadata?.importedCss ?? []) styles?.add(f)
    for (const i of c.imports) {
      const d = byFile.get(i)
      if (d) walk(d, into, styles, skip)
    }
  }
  for (const c of preloadRoots) walk(c, js, css)
  for (const c of prefetchRoots) walk(c, later, null)
  const linkedChunk = opts.linked ? chunks.find((c) => c.facadeModuleId?.endsWith(opts.linked!.moduleSuffix)) : undefined

  /** What each page the loaders open needs beyond what every start has (the entry's and the preloaded chunks). */
  function linkedPages(): LinkedPages {
    const start = new Set<string>()
    const startCss = new Set<string>(css)
    for (const c of chunks) if (c.isEntry) walk(c, start, startCss, new Set())
    for (const f of js) start.add(f)
    const files: string[] = []
    const routes: Record<string, number[]> = {}
    for (const f of linkedChunk?.dynamicImports ?? []) {
      const page = byFile.get(f)
      const route = page?.facadeModuleId?.match(/\/src\/(pages\/.+)\.vue$/)?.[1]
      if (!page || !route) continue
      const own = new Set<string>()
      const styles = new Set<string>()
      walk(page, own, styles, start)
      routes[route] = [...own, ...styles]
        .filter((x) => !startCss.has(x))
        .map((x) => {
          const i = files.indexOf(x)
          return i >= 0 ? i : files.push(x) - 1
        })
    }
    // The chunks' common folder is written once.
    const dir = files[0]?.slice(0, files[0].lastIndexOf('/') + 1) ?? ''
    const common = files.every((x) => x.startsWith(dir)) ? dir : ''
    return { dir: './' + common, files: files.map((x) => x.slice(common.length)), routes }
  }
  return { js, css, later, linkedChunk, linkedPages }
}

/**
 * Lets index.html fetch the home page's chunk and stylesheet alongside the entry, instead of after
 * the entry has run: they are needed on nearly every start, and fetching is not evaluating, so
 * nothing runs earlier than before. Code needed only once the first screen is drawn (the stand-in
 * backends, in demo mode) is prefetched: downloaded into the cache meanwhile, but not parsed as a
 * module alongside the first screen's own code, which a module preload does. An address that links
 * to another page fetches that page's chunks at once, from a table of the pages' files.
 */
export function startupPreload(opts: StartOptions): Plugin {
  // The table is made from the bundle index.html is written from (after the build has dropped its
  // stylesheet-only chunks), and written into the bundle after that.
  let table: { fileName: string; source: string } | null = null
  return {
    name: 'velmora-startup-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const { js, css, later, linkedChunk, linkedPages } = plan(bundle as unknown as BundleLike, opts)
        const tags: HtmlTagDescriptor[] = []
        for (const f of js) if (!html.includes(f)) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + f }, injectTo: 'head' })
        for (const f of css) if (!html.includes(f)) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: './' + f }, injectTo: 'head' })
        for (const f of later) if (!html.includes(f)) tags.push({ tag: 'link', attrs: { rel: 'prefetch', crossorigin: true, href: './' + f }, injectTo: 'head' })
        if (opts.linked && linkedChunk) {
          const source = JSON.stringify(linkedPages())
          const dir = linkedChunk.fileName.slice(0, linkedChunk.fileName.lastIndexOf('/') + 1)
          table = { fileName: `${dir}pageFiles-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.json`, source }
          tags.push({ tag: 'script', children: linkedPreload(opts.linked.entryPath, './' + linkedChunk.fileName, './' + table.fileName), injectTo: 'head' })
        }
        return { html, tags }
      },
    },
    generateBundle: {
      order: 'post',
      handler() {
        if (table) this.emitFile({ type: 'asset', ...table })
        table = null
      },
    },
  }
}

/**
 * The inline script that fetches `href` ahead when the address (the app's hash route) names a page
 * other than `entryPath`, and with it, once the table at `tableHref` has come, that page's own
 * chunks and stylesheets (a stylesheet the app later asks for is then one it already has). All are
 * build-time values of ours, written as JSON literals. The links are marked `data-ahead`: one that
 * fails is no failed start (the app asks again, or opens home).
 */
export function linkedPreload(entryPath: string, href: string, tableHref = ''): string {
  return (
    `(function(){var h=location.hash,e=${JSON.stringify('#/' + entryPath)};if(h.indexOf('#/pages/')!==0||h===e||h.indexOf(e+'?')===0)return;` +
    `var a=function(r,f){var l=document.createElement('link');l.rel=r;l.crossOrigin='';l.href=f;l.setAttribute('data-ahead','');document.head.appendChild(l)};a('modulepreload',${JSON.stringify(href)});` +
    (tableHref
      ? `var p=h.slice(2).split('?')[0];fetch(${JSON.stringify(tableHref)}).then(function(r){return r.json()}).then(function(t){` +
        `var d=Object.prototype.hasOwnProperty.call(t.routes,p)?t.routes[p]:[];for(var i=0;i<d.length;i++){var f=t.files[d[i]];a(f.slice(-4)==='.css'?'stylesheet':'modulepreload',t.dir+f)}}).catch(function(){})`
      : '') +
    `})()`
  )
}
