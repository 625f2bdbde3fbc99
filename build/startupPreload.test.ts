import { describe, expect, it } from 'vitest'
import type { HtmlTagDescriptor, IndexHtmlTransformContext, IndexHtmlTransformResult } from 'vite'
import { linkedPreload, startupPreload } from './startupPreload'
import { startupGroups } from './chunks'

const chunk = (fileName: string, o: { name?: string; facade?: string; imports?: string[]; css?: string[]; code?: string } = {}) => ({
  type: 'chunk' as const,
  fileName,
  name: o.name ?? fileName.replace(/^assets\/|-\w+\.js$/g, ''),
  facadeModuleId: o.facade ?? null,
  imports: o.imports ?? [],
  code: o.code ?? '',
  viteMetadata: { importedCss: new Set(o.css ?? []) },
})

function run(bundle: ReturnType<typeof chunk>[], html = '<script src="./assets/index-a.js"></script>') {
  const plugin = startupPreload({ chunkNames: ['home'], prefetchSuffixes: ['/src/mocks/browser.ts'] })
  const hook = plugin.transformIndexHtml as { handler: (h: string, c: IndexHtmlTransformContext) => IndexHtmlTransformResult }
  const ctx = { bundle: Object.fromEntries(bundle.map((c) => [c.fileName, c])) } as unknown as IndexHtmlTransformContext
  const out = hook.handler(html, ctx) as { tags: HtmlTagDescriptor[] }
  return out.tags.map((t) => `${String(t.attrs?.rel)} ${String(t.attrs?.href)}`)
}

describe('startupPreload', () => {
  it('links the home chunk, what it imports and its stylesheet, once each and not what the page already has; the backends are prefetched', () => {
    const tags = run([
      chunk('assets/index-a.js', { code: 'import("./home-b.js");import("./browser-d.js")' }),
      chunk('assets/home-b.js', { name: 'home', imports: ['assets/boot-c.js', 'assets/index-a.js'], css: ['assets/home-b.css'] }),
      chunk('assets/boot-c.js', { css: ['assets/boot-c.css'] }),
      chunk('assets/browser-d.js', { facade: '/w/src/mocks/browser.ts', imports: ['assets/boot-c.js', 'assets/faker-f.js'], css: ['assets/browser-d.css'] }),
      chunk('assets/faker-f.js'),
      chunk('assets/other-e.js'),
    ])
    expect(tags.sort()).toEqual(
      [
        'modulepreload ./assets/home-b.js',
        'modulepreload ./assets/boot-c.js',
        'stylesheet ./assets/home-b.css',
        'stylesheet ./assets/boot-c.css',
        'prefetch ./assets/browser-d.js',
        'prefetch ./assets/faker-f.js',
      ].sort(),
    )
  })
  it('leaves out a chunk that no code loads (a dead branch of this build)', () => {
    const tags = run([chunk('assets/index-a.js', { code: 'import("./home-b.js")' }), chunk('assets/home-b.js', { name: 'home' }), chunk('assets/browser-d.js', { facade: '/w/src/mocks/browser.ts' })])
    expect(tags).toEqual(['modulepreload ./assets/home-b.js'])
  })
})

describe('linkedPreload', () => {
  // The script as index.html runs it, against a given address.
  function linksFor(hash: string): string[] {
    const head = { children: [] as { rel: string; href: string }[], appendChild(l: { rel: string; href: string }) { this.children.push(l) } }
    const doc = { head, createElement: () => ({ rel: '', href: '', crossOrigin: null as string | null }) }
    new Function('location', 'document', linkedPreload('pages/index/index', './assets/pageFiles-x.js'))({ hash }, doc)
    return head.children.map((l) => `${l.rel} ${l.href}`)
  }

  it.each([
    ['', []],
    ['#/', []],
    ['#/pages/index/index', []],
    ['#/pages/index/index?tab=2', []],
    ['#/pages/login/login', ['modulepreload ./assets/pageFiles-x.js']],
    ['#/pages/contact/contactInformation?from=share', ['modulepreload ./assets/pageFiles-x.js']],
    ['#/pages/index/indexOther', ['modulepreload ./assets/pageFiles-x.js']],
    ['#elsewhere', []],
  ])('for the address %j fetches %j ahead', (hash, links) => {
    expect(linksFor(hash)).toEqual(links)
  })

  it('is written into index.html with the chunk of the named module', () => {
    const plugin = startupPreload({ chunkNames: ['home'], prefetchSuffixes: [], linked: { moduleSuffix: '/src/pageFiles.ts', entryPath: 'pages/index/index' } })
    const hook = plugin.transformIndexHtml as { handler: (h: string, c: IndexHtmlTransformContext) => IndexHtmlTransformResult }
    const bundle = [chunk('assets/index-a.js', { code: 'import("./pageFiles-p.js")' }), chunk('assets/pageFiles-p.js', { facade: '/w/src/pageFiles.ts' })]
    const ctx = { bundle: Object.fromEntries(bundle.map((c) => [c.fileName, c])) } as unknown as IndexHtmlTransformContext
    const { tags } = hook.handler('', ctx) as { tags: HtmlTagDescriptor[] }
    expect(tags).toEqual([{ tag: 'script', children: linkedPreload('pages/index/index', './assets/pageFiles-p.js'), injectTo: 'head' }])
  })
})

describe('startupGroups', () => {
  it('puts what the entry imports in boot and what only home adds in home; later pages are left alone', () => {
    const graph: Record<string, string[]> = {
      '/s/main.ts': ['/s/nav.ts', 'vue'],
      '/s/pages/index/index.vue': ['vue', '/s/nav.ts', '/s/feed.ts'],
      '/s/feed.ts': ['/s/request.ts'],
      '/s/pages/login/login.vue': ['/s/request.ts', '/s/form.ts'],
    }
    for (const ids of Object.values(graph)) for (const id of ids) graph[id] ??= []
    const ctx = { getModuleInfo: (id: string) => (graph[id] ? { importedIds: graph[id] } : null) }
    const [boot, home] = startupGroups('/s')
    const groupOf = (id: string) => boot.name(id, ctx) ?? home.name(id, ctx)
    expect(Object.fromEntries(Object.keys(graph).sort().map((id) => [id, groupOf(id)]))).toEqual({
      '/s/feed.ts': 'home',
      '/s/form.ts': null,
      '/s/main.ts': 'boot',
      '/s/nav.ts': 'boot',
      '/s/pages/index/index.vue': 'home',
      '/s/pages/login/login.vue': null,
      '/s/request.ts': 'home',
      vue: 'boot',
    })
  })
})
