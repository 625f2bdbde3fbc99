import { vi } from 'vitest'
import { describeLists, tabSwitch, type ListSwitch } from '@/test/badLists'
import { drag, pullDown } from '@/test/gestures'
import type { MountedApp } from '@/test/harness'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const REC = '[data-test="bo-panel-Recommend"]'
const el = (app: MountedApp, sel: string): HTMLElement => {
  const found = app.topEl().querySelector<HTMLElement>(sel)
  if (!found) throw new Error(`no ${sel} on the home page`)
  return found
}

/** The feed's pull-down is enabled by a vertical drag of the section (until a while after the lift), then pulled. */
async function pullRecommend(app: MountedApp): Promise<void> {
  await drag(el(app, '[data-test="bo"]'), { x: 150, y: 300 }, { x: 152, y: 380 }, { between: app.settle })
  await pullDown(el(app, `${REC} .van-pull-refresh__track`), 200, { between: app.settle })
}

/** The section's search: a keyword applied to every sub-tab, then cleared. */
const boSearch: ListSwitch = {
  async to(app) {
    el(app, '[data-test="bo-search-toggle"]').click()
    await app.settle()
    const input = el(app, '[data-test="bo-search-input"]') as HTMLInputElement
    input.value = '茶'
    input.dispatchEvent(new Event('input'))
    el(app, '[data-test="bo-search-go"]').click()
    await app.settle()
  },
  async back(app) {
    el(app, '[data-test="bo-search-clear"]').click()
    await app.settle()
    el(app, '[data-test="bo-search-go"]').click()
    await app.settle()
  },
}

describeLists('the home sections', {
  'recommend feed': {
    home: true,
    scope: REC,
    call: '/ZqExternalVideo/v1/recommend',
    backend: 'platform',
    paged: true,
    pull: pullRecommend,
    switches: { 'a filter tab': tabSwitch('rec-filter-1', 'rec-filter-2'), 'the search': boSearch },
  },
  'follow feed': { home: true, scope: '[data-test="bo-panel-Follow"]', call: '/follow/pageFollowDynamic', backend: 'platform', row: 'follow-row', paged: true },
  'friend feed': {
    home: true,
    scope: '[data-test="bo-panel-Friend"]',
    call: '/follow/pageFriendDynamic',
    backend: 'platform',
    switches: { 'a friend': tabSwitch('friend-strip button#0', 'friend-strip button#1') },
  },
  'club directory': { home: true, scope: '[data-test="bo-panel-Club"]', call: '/club/zqClub/pageClub', backend: 'platform', paged: true },
})
