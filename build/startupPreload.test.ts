/*
 * Checks the plugin that adds preload links to index.html, the inline script it writes for linked
 * pages, and the grouping of startup modules. Fake bundles go through the plugin's hooks by hand,
 * with no build, while the inline script is really run against stub browser objects. The hooks
 * share state: transformIndexHtml makes the page table and generateBundle writes it out, so they
 * must be called in that order.
 */
import { describe, expect, it } from 'vitest'
import type { HtmlTagDescriptor, IndexHtmlTransformContext, IndexHtmlTransformResult } from 'vite'
import { linkedPreload, startupPreload } from './startupPreload'
import { startupGroups } from './chunks'

/**
 * Without a given name, the folder and the hash are cut off: assets/boot-c.js is named boot. The
 * code matters too, because the plugin takes a chunk as loaded only when another chunk's code
 * contains its file name.
 */
const chunk = (fileName: string, o: { name?: string; facade?: string; imports?: string[]; css?: string[]; code?: string } = {}) => ({
  type: 'chunk' as const,
  fileName,
  name: o.name ?? fileName.replace(/^assets\/|-\w+\.js$/g, ''),
  facadeModuleId: o.facade ?? null,
  imports: o.imports ?? [],
  code: o.code ?? '',
  viteMetadata: { importedCss: new Set(o.css ?? []) },
})

/**
 * The default page already names the entry script, so the entry gets no link even when a preloaded
 * chunk imports it.
 */
function run(bundle: ReturnType<typeof chunk>[], html = '<script src="./assets/index-a.js"></script>') {
  const plugin = startupPreload({ chunkNames: ['home'], prefetchSuffixes: ['/src/mocks/browser.ts'] })
  const hook = plugin.transformIndexHtml as { handler: (h: string, c: IndexHtmlTransformContext) => IndexHtmlTransformResult }
  const ctx = { bundle: Object.fromEntries(bundle.map((c) => [c.fileName, c])) } as unknown as IndexHtmlTransformContext
  const out = hook.handler(html, ctx) as { tags: HtmlTagDescriptor[] }
  return out.tags.map((t) => `${String(t.attrs?.rel)} ${String(t.attrs?.href)}`)
}

describe('startupPreload', () => {
  it('links the home chunk, what it imports and its stylesheet, once each and not what the page already has; the backends are prefetched', () => {
    // The walk from home reaches boot-c and index-a, and the page already has index-a. From
    // browser-d, boot-c is skipped as preloaded, which leaves faker-f; the stylesheet of a
    // prefetched chunk is not linked. Nothing names other-e.
    const tags = run([
      chunk('assets/index-a.js', { code: 'import("./home-b.js");import("./browser-d.js")' }),
      chunk('assets/home-b.js', { name: 'home', imports: ['assets/boot-c.js', 'assets/index-a.js'], css: ['assets/home-b.css'] }),
      chunk('assets/boot-c.js', { css: ['assets/boot-c.css'] }),
      chunk('assets/browser-d.js', { facade: '/w/src/mocks/browser.ts', imports: ['assets/boot-c.js', 'assets/faker-f.js'], css: ['assets/browser-d.css'] }),
      chunk('assets/faker-f.js'),
      chunk('assets/other-e.js'),
    ])
    // Sorted on both sides, so the order of the links is not part of the check, but a duplicate
    // would still fail.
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
    // browser-d has the right module suffix, but no other chunk's code names its file, so it is no
    // root for prefetching.
    const tags = run([chunk('assets/index-a.js', { code: 'import("./home-b.js")' }), chunk('assets/home-b.js', { name: 'home' }), chunk('assets/browser-d.js', { facade: '/w/src/mocks/browser.ts' })])
    expect(tags).toEqual(['modulepreload ./assets/home-b.js'])
  })
})

describe('linkedPreload', () => {
  // The script as index.html runs it, against a given address and the table the server gives.
  async function linksFor(hash: string, table: unknown = { dir: './assets/', files: [], routes: {} }, tableHref = './assets/pageFiles-t.json'): Promise<string[]> {
    type Link = { rel: string; href: string; attrs: Record<string, string> }
    const head = { children: [] as Link[], appendChild(l: Link) { this.children.push(l) } }
    // The script sets rel and href as properties and the mark through setAttribute, so the stub
    // keeps them apart.
    const doc = { head, createElement: () => ({ rel: '', href: '', crossOrigin: null as string | null, attrs: {} as Record<string, string>, setAttribute(k: string, v: string) { this.attrs[k] = v } }) }
    const asked: string[] = []
    const fetch = (url: string) => {
      asked.push(url)
      // A table given as an Error plays a failed request.
      return table instanceof Error ? Promise.reject(table) : Promise.resolve({ json: () => Promise.resolve(table) })
    }
    // The parameters shadow the globals of the same names, so the script sees only these stubs.
    new Function('location', 'document', 'fetch', linkedPreload('pages/index/index', './assets/pageFiles-x.js', tableHref))({ hash }, doc, fetch)
    // The script hands back no promise. A timer runs after the pending promise steps, so by then
    // the table's links have been added.
    await new Promise((r) => setTimeout(r, 0))
    // For the home page nothing is asked for; otherwise the table must be asked for exactly once.
    if (asked.length) expect(asked).toEqual([tableHref])
    // marked, so that one that fails is not taken for a failed start
    expect(head.children.filter((l) => !('data-ahead' in l.attrs))).toEqual([])
    return head.children.map((l) => `${l.rel} ${l.href}`)
  }

  // The empty default table leaves just the loader's link. indexOther begins with the entry path
  // but still counts as another page, because the script wants the entry path to end there or go
  // on with a question mark.
  it.each([
    ['', []],
    ['#/', []],
    ['#/pages/index/index', []],
    ['#/pages/index/index?tab=2', []],
    ['#/pages/login/login', ['modulepreload ./assets/pageFiles-x.js']],
    ['#/pages/contact/contactInformation?from=share', ['modulepreload ./assets/pageFiles-x.js']],
    ['#/pages/index/indexOther', ['modulepreload ./assets/pageFiles-x.js']],
    ['#elsewhere', []],
  ])('for the address %j fetches %j ahead', async (hash, links) => {
    expect(await linksFor(hash)).toEqual(links)
  })

  // The route's indexes 0, 2, 1 pick login-l.js, form-f.js and login-l.css, and the links follow
  // that order.
  const table = { dir: './assets/', files: ['login-l.js', 'login-l.css', 'form-f.js'], routes: { 'pages/login/login': [0, 2, 1] } }
  // A failed request and a table without routes both end in the script's catch, so only the
  // loader's link remains.
  it.each([
    ['#/pages/login/login?from=share', table, ['modulepreload ./assets/login-l.js', 'modulepreload ./assets/form-f.js', 'stylesheet ./assets/login-l.css']],
    ['#/pages/other/other', table, []],
    ['#/pages/constructor', table, []],
    ['#/pages/login/login', new Error('offline'), []],
    ['#/pages/login/login', { files: 'odd' }, []],
  ])('with the table, %j also fetches the page own chunks and stylesheets (case %#)', async (hash, t, more) => {
    expect(await linksFor(hash, t)).toEqual(['modulepreload ./assets/pageFiles-x.js', ...more])
  })

  it('writes the table of each page beside the chunks and names it in index.html', () => {
    const plugin = startupPreload({ chunkNames: ['home'], prefetchSuffixes: [], linked: { moduleSuffix: '/src/pageFiles.ts', entryPath: 'pages/index/index' } })
    // Only index-a is marked as the entry. It and boot-c, along with the preloaded home-b, count
    // as present on every start, so login's list leaves them and their stylesheets out. Part-q
    // gets no route because its module is not under src/pages.
    const bundle = Object.fromEntries(
      [
        chunk('assets/index-a.js', { code: 'import("./pageFiles-p.js");import("./home-b.js")', imports: ['assets/boot-c.js'] }),
        chunk('assets/boot-c.js', { css: ['assets/boot-c.css'] }),
        chunk('assets/home-b.js', { name: 'home', imports: ['assets/boot-c.js'], css: ['assets/home-b.css'] }),
        { ...chunk('assets/pageFiles-p.js', { facade: '/w/src/pageFiles.ts', code: 'import("./login-l.js")' }), dynamicImports: ['assets/login-l.js', 'assets/Part-q.js'] },
        chunk('assets/login-l.js', { facade: '/w/src/pages/login/login.vue', imports: ['assets/boot-c.js', 'assets/home-b.js', 'assets/form-f.js'], css: ['assets/login-l.css'] }),
        chunk('assets/form-f.js', { css: ['assets/form-f.css', 'assets/home-b.css'] }),
        chunk('assets/Part-q.js', { facade: '/w/src/components/Part.vue' }),
      ].map((c, i) => [c.fileName, i === 0 ? { ...c, isEntry: true } : c]),
    )
    const hook = plugin.transformIndexHtml as { handler: (h: string, c: IndexHtmlTransformContext) => IndexHtmlTransformResult }
    const { tags } = hook.handler('<script src="./assets/index-a.js"></script>', { bundle } as unknown as IndexHtmlTransformContext) as { tags: HtmlTagDescriptor[] }
    const emitted: { fileName: string; source: string }[] = []
    const gen = plugin.generateBundle as { handler: (this: unknown) => void }
    gen.handler.call({ emitFile: (f: { fileName: string; source: string }) => emitted.push(f) })
    expect(emitted).toHaveLength(1)
    // The eight hex digits come from a hash of the table's text, so a changed table gets a new
    // name.
    expect(emitted[0].fileName).toMatch(/^assets\/pageFiles-[0-9a-f]{8}\.json$/)
    // The script is pushed after the links, hence the last tag. The comparison also proves that
    // the page asks for the very file that was emitted.
    expect(tags.at(-1)).toEqual({ tag: 'script', children: linkedPreload('pages/index/index', './assets/pageFiles-p.js', './' + emitted[0].fileName), injectTo: 'head' })
    const t = JSON.parse(emitted[0].source) as { dir: string; files: string[]; routes: Record<string, number[]> }
    expect(t.dir).toBe('./assets/')
    expect(Object.keys(t.routes)).toEqual(['pages/login/login'])
    // Scripts come before stylesheets. form-f also brings home-b.css, which is dropped because
    // home has already loaded it.
    expect(t.routes['pages/login/login'].map((i) => t.files[i])).toEqual(['login-l.js', 'form-f.js', 'login-l.css', 'form-f.css'])
  })
})

describe('startupGroups', () => {
  it('puts what the entry imports, home included, in boot; later pages are left alone', () => {
    const graph: Record<string, string[]> = {
      '/s/main.ts': ['/s/nav.ts', 'vue', '/s/pages.ts'],
      '/s/pages.ts': ['/s/pages/index/index.vue'],
      '/s/pages/index/index.vue': ['vue', '/s/nav.ts', '/s/feed.ts'],
      '/s/feed.ts': ['/s/request.ts'],
      '/s/pages/login/login.vue': ['/s/request.ts', '/s/form.ts'],
    }
    // Modules that are only imported, such as vue, get an empty list. Without it getModuleInfo
    // would give null and the closure would leave them out of boot.
    for (const ids of Object.values(graph)) for (const id of ids) graph[id] ??= []
    const ctx = { getModuleInfo: (id: string) => (graph[id] ? { importedIds: graph[id] } : null) }
    const [boot] = startupGroups('/s')
    // request.ts is in boot because the feed reaches it, although login imports it too; form.ts is
    // reached from login alone and stays out.
    expect(Object.fromEntries(Object.keys(graph).sort().map((id) => [id, boot.name(id, ctx)]))).toEqual({
      '/s/feed.ts': 'boot',
      '/s/form.ts': null,
      '/s/main.ts': 'boot',
      '/s/nav.ts': 'boot',
      '/s/pages.ts': 'boot',
      '/s/pages/index/index.vue': 'boot',
      '/s/pages/login/login.vue': null,
      '/s/request.ts': 'boot',
      vue: 'boot',
    })
  })
})
