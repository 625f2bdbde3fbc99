/*
 * Pins down the route table built from the page declarations, and the loaders that bring in each
 * page's component. The first group builds the table without loaders and checks row order,
 * repeated declarations, the overlay on the global style and the flags. The second compares the
 * declared paths with the page files found on disk and loads one of them. Adding or removing a
 * page shifts the totals and indexes written here.
 */
import { describe, expect, it } from 'vitest'
import { buildRouteTable, globalStyle, pageDeclarations, pageLoaders, routeTable, UPDATE_POPUP_PATH } from './pages'
import { pageFiles } from './pageFiles'

describe('route table', () => {
  const table = buildRouteTable(pageDeclarations)
  const row = (p: string) => table.find((r) => r.path === p)!

  // Three paths are declared twice, so 87 declarations give 87 - 3 = 84 rows, the last at index
  // 83.
  it('builds 84 routes from 87 declarations, entry first', () => {
    expect(pageDeclarations).toHaveLength(87)
    expect(table).toHaveLength(84)
    expect(new Set(table.map((r) => r.path)).size).toBe(84)
    expect(table[0].path).toBe('/pages/index/index')
    expect(table[2].path).toBe('/' + UPDATE_POPUP_PATH)
    expect(table[83].path).toBe('/pages/distributionModule/unliquidated')
  })

  it.each([
    ['/pages/articleDetail/articleDetail', '帖子详情', 1],
    ['/pages/notice/notice', '通知', 17],
    ['/pages/distributionModule/memberAccount', '成员账户', 78],
  ])('a later declaration of %s replaces its style but keeps its row', (path, title, index) => {
    expect(table[index].path).toBe(path)
    expect(row(path).style.navigationBarTitleText).toBe(title)
  })

  it('replaces the style as a whole, not key by key', () => {
    // the first articleDetail declaration turned pull-down refresh off; the second does not
    expect(row('/pages/articleDetail/articleDetail').style.enablePullDownRefresh).toBeUndefined()
    // The first notice declaration set navigationStyle and the later one does not, so the row's
    // own style lacks it and the 'custom' below comes from the global style.
    expect(row('/pages/notice/notice').style.navigationStyle).toBeUndefined()
    expect(row('/pages/notice/notice').effectiveStyle.navigationStyle).toBe('custom')
  })

  it('overlays each route on the global style', () => {
    const settings = row('/pages/settings/settings')
    expect(settings.style).toEqual({ navigationBarTitleText: '个人设置' })
    expect(settings.effectiveStyle).toEqual({ ...globalStyle, navigationBarTitleText: '个人设置' })
    expect(table.every((r) => r.effectiveStyle.navigationStyle === 'custom')).toBe(true)
    expect(row('/' + UPDATE_POPUP_PATH).style.navigationBarTitleText).toBeUndefined()
    expect(row('/' + UPDATE_POPUP_PATH).effectiveStyle.animationDuration).toBe(200)
  })

  it('flags only the entry page as quit page, only the player as native view and only the log-in page as standing alone', () => {
    expect(table.filter((r) => r.quit).map((r) => r.path)).toEqual(['/pages/index/index'])
    expect(table.filter((r) => r.nativeView).map((r) => r.path)).toEqual(['/pages/shortVideo/videoPlay'])
    expect(table.filter((r) => r.standsAlone).map((r) => r.path)).toEqual(['/pages/login/login'])
    // The comment page sets nvue too, yet is not flagged above: nativeView follows the player's
    // path, not this key.
    expect(row('/pages/shortVideo/videoComment').effectiveStyle.nvue).toBe(true)
  })

  it('counts the style groups', () => {
    // Keys are sorted before joining, so the order in which a declaration writes them does not
    // split a group.
    const keys = (r: (typeof table)[number]) => Object.keys(r.style).sort().join(',')
    const count = (k: string) => table.filter((r) => keys(r) === k).length
    expect(count('navigationBarBackgroundColor,navigationBarTextStyle,navigationBarTitleText,navigationStyle')).toBe(60)
    expect(count('navigationBarBackgroundColor,navigationBarTextStyle,navigationBarTitleText')).toBe(10)
    expect(count('navigationBarTitleText,navigationStyle')).toBe(8)
    // The four groups make 60 + 10 + 8 + 1 = 79 rows; the other five have key sets of their own.
    expect(count('navigationBarTitleText')).toBe(1)
  })
})

describe('page loaders', () => {
  it('has a file for every declared page under pages/, and a loader for each of them only', () => {
    const declared = [...new Set(pageDeclarations.map((d) => '/' + d.path).filter((p) => p.startsWith('/pages/')))]
    for (const p of declared) expect(pageFiles['.' + p + '.vue'], p).toBeTypeOf('function')
    // Holds only while no extra loader is registered, because a registered path would add a key
    // that is not among the declared pages.
    expect(Object.keys(pageLoaders()).sort()).toEqual(declared.sort())
    // a pop-up outside pages/ is found only once registered
    expect(routeTable().find((r) => r.path === '/' + UPDATE_POPUP_PATH)!.load).toBeUndefined()
  })

  it('loads the page file at the route\'s own path', async () => {
    const settings = routeTable().find((r) => r.path === '/pages/settings/settings')!
    const mod = (await settings.load!()) as { default: unknown }
    // Both ways import the same module, so the component must be the identical object, not merely
    // an equal one.
    expect(mod.default).toBe(((await pageFiles['./pages/settings/settings.vue']()) as { default: unknown }).default)
  })
})
