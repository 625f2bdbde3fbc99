/*
 * Mounts the whole app and drives the `Bo` tab through its search bar, sub-tab names and touch
 * events, checking both the screen and the requests sent. `openBo` starts the recorder before
 * mounting, so the first loads are counted, and it assigns the shared `app` that the lookup
 * helpers read. Those helpers therefore work only after it has run. Later checks compare against a
 * count taken just before the action, which keeps the first loads out of the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/harness'
import { emitShow } from '@/platform/navigation'
import { settleAll, useHomeSession } from '@/test/homeFixture'
import { recordCalls } from '@/test/wire'
import { touch } from '@/test/gestures'
import { inertFlags } from '@/test/keys'
import Bo from './Bo.vue'
import Recommend from './components/Recommend.vue'
import PanelPager from './components/PanelPager.vue'

let app: MountedApp
// Passed as a getter because `app` is still unassigned when this line runs; each test assigns its
// own later.
useHomeSession(() => app)

const bo = () => app.wrapper.findComponent(Bo)
const q = <E extends HTMLElement = HTMLElement>(sel: string) => app.topEl().querySelector<E>(sel)
const input = () => q<HTMLInputElement>('[data-test="bo-search-input"]')

async function openBo() {
  const calls = recordCalls()
  app = await mountApp()
  await settleAll()
  // The panels behind the one in front come a moment later.
  await vi.waitFor(() => expect(q('[data-test="directory-club"]')).not.toBeNull(), { timeout: 5000 })
  await settleAll()
  return calls
}

/**
 * Needs the search bar open: with it closed `input()` is null and the next access throws. Setting
 * `value` from script fires no event, so the `input` event is sent by hand before the click.
 */
async function typeAndSearch(text: string) {
  const el = input()!
  el.value = text
  el.dispatchEvent(new Event('input'))
  q('[data-test="bo-search-go"]')!.click()
  await settleAll()
}

/** Which of the four panels are out of the tab and reading order. */
const inertPanels = () => inertFlags(app.topEl(), '.bo__item')

const KEYED = ['/external/video/ZqExternalVideo/v1/recommend', '/follow/pageFollowDynamic', '/follow/pageFriend', '/club/zqClub/pageClub']

describe('"播" tab', () => {
  it('opens on 推荐 with every sub-tab loaded, and the hint changes only on a tapped name', async () => {
    const calls = await openBo()
    // 推荐 is the third panel, so the one `false` below sits at index 2.
    expect(q('.bo__tabs .is-active')?.textContent?.trim()).toBe('推荐')
    // only the panel in view can be reached by Tab: the built ones beside it are off the screen
    expect(inertPanels()).toEqual([true, true, false, true])
    // the panels behind the one in front ask for their lists at the first idle moment
    await vi.waitFor(() => {
      for (const p of KEYED) expect(calls.count(p)).toBeGreaterThan(0)
    }, { timeout: 5000 })
    q('[data-test="bo-search-toggle"]')!.click()
    await settleAll()
    expect(input()?.placeholder).toBe('请输入')
    expect(bo().vm.showContent).toBe(false)
    q('[data-test="bo-tab-3"]')!.click()
    await settleAll()
    expect(bo().vm.current).toBe(3)
    expect(inertPanels()).toEqual([true, true, true, false])
    // The tab tap has closed the bar, so it must be toggled open again before the hint for panel 3
    // can be read.
    expect(input()).toBeNull()
    q('[data-test="bo-search-toggle"]')!.click()
    await settleAll()
    expect(input()?.placeholder).toBe('搜索工作室')
  })

  it('hands an applied keyword to all four sub-tabs at once, once, and keeps it after a tab tap', async () => {
    const calls = await openBo()
    q('[data-test="bo-search-toggle"]')!.click()
    await settleAll()
    // Cuts off the first loads, which hit the same paths without the keyword; `find` would
    // otherwise return one of those.
    const before = calls.calls.length
    await typeAndSearch('茶')
    const sent = calls.calls.slice(before)
    // `%E8%8C%B6` is 茶 in percent-encoded UTF-8. A path that was not requested gives undefined
    // here and fails too.
    for (const p of KEYED) expect(sent.find((c) => c.path === p)?.search).toContain('keyWord=%E8%8C%B6')
    expect(bo().vm.showContent).toBe(true)
    expect(q('[data-test="bo-search-clear"]')).not.toBeNull()

    // Applying the same keyword a second time must send no request at all, hence the total count
    // and not a count per path.
    const again = calls.calls.length
    q('[data-test="bo-search-go"]')!.click()
    await settleAll()
    expect(calls.calls.length).toBe(again)

    q('[data-test="bo-tab-0"]')!.click()
    await settleAll()
    // The applied keyword and the text in the box are separate: 茶 stays applied after the tab tap,
    // while the reopened box starts empty.
    expect(bo().vm.searchContent).toBe('茶')
    q('[data-test="bo-search-toggle"]')!.click()
    await settleAll()
    expect(input()?.value).toBe('')
    expect(q('[data-test="bo-search-clear"]')).toBeNull()
    const cleared = calls.calls.length
    q('[data-test="bo-search-go"]')!.click()
    await settleAll()
    const restarted = calls.calls.slice(cleared)
    // Searching with the empty box lifts the filter. The parameter must still be sent, but with no
    // value: `keyWord=&size=10` would match, `keyWord=%E8%8C%B6` would not.
    for (const p of KEYED) expect(restarted.find((c) => c.path === p)?.search).toMatch(/keyWord=(&|$)/)
  })

  // The ways are functions because the table is built before any app is mounted; the elements are
  // looked up when the test calls them.
  const SEARCH_WAYS: Array<[way: string, search: () => void]> = [
    ['搜索', () => q('[data-test="bo-search-go"]')!.click()],
    ['the keyboard\'s search key', () => input()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))],
  ]

  it.each(SEARCH_WAYS)('a keyword typed goes to the sub-tabs by %s, not by an Enter that commits typed letters', async (_way, search) => {
    const calls = await openBo()
    q('[data-test="bo-search-toggle"]')!.click()
    await settleAll()
    expect(input()?.getAttribute('enterkeyhint')).toBe('search')
    input()!.value = '茶'
    input()!.dispatchEvent(new Event('input'))
    const before = calls.calls.length
    // An Enter with `isComposing` set belongs to the input method, which uses it to commit
    // letters. It must send nothing, so `before` also remains the right baseline for the real
    // search below.
    input()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true, cancelable: true }))
    await settleAll()
    expect(calls.calls.length).toBe(before)
    search()
    await settleAll()
    const sent = calls.calls.slice(before)
    for (const p of KEYED) expect(sent.find((c) => c.path === p)?.search).toContain('keyWord=%E8%8C%B6')
    expect(bo().vm.showContent).toBe(true)
  })

  it('opening and closing the bar without a search changes nothing', async () => {
    const calls = await openBo()
    const before = calls.calls.length
    q('[data-test="bo-search-toggle"]')!.click()
    await settleAll()
    q('[data-test="bo-search-toggle"]')!.click()
    await settleAll()
    expect(calls.calls.length).toBe(before)
    expect(bo().vm.showContent).toBe(true)
  })

  it('enables the recommend feed\'s pull-to-refresh only for a vertical drag, until 500 ms after the lift', async () => {
    await openBo()
    const area = q('[data-test="bo"]')!
    const pull = app.wrapper.findComponent(Recommend).findComponent({ name: 'van-pull-refresh' })
    const swipe = bo().findComponent(PanelPager)
    expect(pull.props('disabled')).toBe(true)
    // 5 across and 70 down: clearly vertical, so the pull-down is enabled and the pager stops
    // taking touches.
    area.dispatchEvent(touch('touchstart', 150, 300))
    area.dispatchEvent(touch('touchmove', 155, 370))
    await settleAll(1)
    expect(pull.props('disabled')).toBe(false)
    expect(swipe.props('touchable')).toBe(false)
    // Turning diagonal keeps what the vertical move decided.
    area.dispatchEvent(touch('touchmove', 185, 360))
    // From the start this is 35 across and 60 down, but from the previous point 30 across and 10
    // up. Neither reading may undo the decision.
    await settleAll(1)
    expect(pull.props('disabled')).toBe(false)
    // Faked before the lift so that the 500 ms timer started by `touchend` runs on the fake clock.
    // The `finally` restores real timers even if a step throws.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      area.dispatchEvent(touch('touchend', 185, 360))
      vi.advanceTimersByTime(500)
    } finally {
      vi.useRealTimers()
    }
    await settleAll(1)
    expect(pull.props('disabled')).toBe(true)
    // 50 across and 5 down: a sideways drag, which leaves the pager touchable and the pull-down
    // off.
    area.dispatchEvent(touch('touchstart', 150, 300))
    area.dispatchEvent(touch('touchmove', 200, 305))
    await settleAll(1)
    expect(swipe.props('touchable')).toBe(true)
    expect(pull.props('disabled')).toBe(true)
  })

  it('reloads the recommend totals on every show of the home page and nothing else of the tab', async () => {
    const calls = await openBo()
    const feed = calls.count('/external/video/ZqExternalVideo/v1/recommend')
    const totals = calls.count('/external/other/getAllNum')
    emitShow(app.top())
    await settleAll()
    expect(calls.count('/external/other/getAllNum')).toBe(totals + 1)
    expect(calls.count('/external/video/ZqExternalVideo/v1/recommend')).toBe(feed)
  })
})
