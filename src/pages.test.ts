import { describe, expect, it } from 'vitest'
import { buildRouteTable, globalStyle, pageDeclarations, UPDATE_POPUP_PATH } from './pages'

describe('route table', () => {
  const table = buildRouteTable(pageDeclarations)
  const row = (p: string) => table.find((r) => r.path === p)!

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

  it('flags only the entry page as quit page and only the player as native view', () => {
    expect(table.filter((r) => r.quit).map((r) => r.path)).toEqual(['/pages/index/index'])
    expect(table.filter((r) => r.nativeView).map((r) => r.path)).toEqual(['/pages/shortVideo/videoPlay'])
    expect(row('/pages/shortVideo/videoComment').effectiveStyle.nvue).toBe(true)
  })

  it('counts the style groups', () => {
    const keys = (r: (typeof table)[number]) => Object.keys(r.style).sort().join(',')
    const count = (k: string) => table.filter((r) => keys(r) === k).length
    expect(count('navigationBarBackgroundColor,navigationBarTextStyle,navigationBarTitleText,navigationStyle')).toBe(60)
    expect(count('navigationBarBackgroundColor,navigationBarTextStyle,navigationBarTitleText')).toBe(10)
    expect(count('navigationBarTitleText,navigationStyle')).toBe(8)
    expect(count('navigationBarTitleText')).toBe(1)
  })
})
