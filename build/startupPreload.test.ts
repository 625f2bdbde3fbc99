import { describe, expect, it } from 'vitest'
import type { HtmlTagDescriptor, IndexHtmlTransformContext, IndexHtmlTransformResult } from 'vite'
import { startupPreload } from './startupPreload'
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
  const plugin = startupPreload({ chunkNames: ['home'], moduleSuffixes: ['/src/mocks/browser.ts'] })
  const hook = plugin.transformIndexHtml as { handler: (h: string, c: IndexHtmlTransformContext) => IndexHtmlTransformResult }
  const ctx = { bundle: Object.fromEntries(bundle.map((c) => [c.fileName, c])) } as unknown as IndexHtmlTransformContext
  const out = hook.handler(html, ctx) as { tags: HtmlTagDescriptor[] }
  return out.tags.map((t) => `${String(t.attrs?.rel)} ${String(t.attrs?.href)}`)
}

describe('startupPreload', () => {
  it('links the home chunk, what it imports and its stylesheet, once each and not what the page already has', () => {
    const tags = run([
      chunk('assets/index-a.js', { code: 'import("./home-b.js");import("./browser-d.js")' }),
      chunk('assets/home-b.js', { name: 'home', imports: ['assets/boot-c.js', 'assets/index-a.js'], css: ['assets/home-b.css'] }),
      chunk('assets/boot-c.js', { css: ['assets/boot-c.css'] }),
      chunk('assets/browser-d.js', { facade: '/w/src/mocks/browser.ts', imports: ['assets/boot-c.js'] }),
      chunk('assets/other-e.js'),
    ])
    expect(tags.sort()).toEqual(
      ['modulepreload ./assets/home-b.js', 'modulepreload ./assets/boot-c.js', 'modulepreload ./assets/browser-d.js', 'stylesheet ./assets/home-b.css', 'stylesheet ./assets/boot-c.css'].sort(),
    )
  })
  it('leaves out a chunk that no code loads (a dead branch of this build)', () => {
    const tags = run([chunk('assets/index-a.js', { code: 'import("./home-b.js")' }), chunk('assets/home-b.js', { name: 'home' }), chunk('assets/browser-d.js', { facade: '/w/src/mocks/browser.ts' })])
    expect(tags).toEqual(['modulepreload ./assets/home-b.js'])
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
