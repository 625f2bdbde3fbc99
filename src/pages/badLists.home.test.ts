/*
 * Puts the lists of the home page, and the dashboard of its Quom section, through wrong answers.
 * The four feeds go to describeLists, each confined by its scope to one panel, while the dashboard
 * has its own loop over the same LIST_ANSWERS. That loop mounts a new app for each answer, with
 * the failures armed before the mount, then walks the tabs and gathers problems to be judged after
 * the last answer. The toasts array is shared, so it is emptied before each mount.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { demoControl } from '@/mocks/control'
import { demoServer } from '@/mocks/node'
import { DATA_TABS } from '@/pages/index/tabs/clubDashboard'
import { freshSignedInApp, settleCalls, watchProblems } from '@/test/badAnswers'
import { describeLists, LIST_ANSWERS, tabSwitch, type ListSwitch } from '@/test/badLists'
import { drag, pullDown } from '@/test/gestures'
import type { MountedApp } from '@/test/harness'
import { openQuomSection } from '@/test/homeFixture'
import { oddToastTitles, toasts } from '@/test/toasts'
import { takeVueWarnings } from '@/test/vueWarnings'
import { recordCalls } from '@/test/wire'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const REC = '[data-test="bo-panel-Recommend"]'
/**
 * Looks in the top page only, and throws with the selector in the message, so a missing element
 * fails at the step that needed it.
 */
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
    // Setting the value from a script fires no event, so the page learns of the keyword only
    // through this one.
    input.dispatchEvent(new Event('input'))
    el(app, '[data-test="bo-search-go"]').click()
    await app.settle()
  },
  async back(app) {
    el(app, '[data-test="bo-search-clear"]').click()
    await app.settle()
    // The emptied keyword is applied by the same button as a typed one, so clearing takes two
    // clicks.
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

describe('the Quom section: its sub-tabs and the dashboard\'s data tabs under wrong answers', () => {
  it('every data tab and both sub-tabs draw whatever the dashboard was answered, and the toasts are words', { timeout: 240_000 }, async () => {
    const watch = watchProblems()
    const wire = recordCalls()
    try {
      for (const [name, answer] of LIST_ANSWERS) {
        watch.label = name
        // The member's record stays good, so the section draws the club's dashboard.
        const failAllButTheRecord = () =>
          demoServer.use(
            http.all('*/demo-api/*', ({ request }) => {
              // Arms one failure per request. Returning undefined then lets MSW pass the request
              // on to the next matching handler.
              if (!new URL(request.url).pathname.includes('/user/getUserInfo')) demoControl.failNext({ ...answer })
              return undefined
            }),
          )
        toasts.length = 0
        const app = await freshSignedInApp({ home: true, beforeMount: failAllButTheRecord })
        try {
          await openQuomSection(app)
          await new Promise((r) => setTimeout(r, 1200))
          await settleCalls(app, wire)
          for (const t of DATA_TABS) {
            el(app, `[data-test="data-tab-${t.key}"]`).click()
            await settleCalls(app, wire)
          }
          for (const i of [1, 0]) {
            el(app, `[data-test="quom-tab-${i}"]`).click()
            await settleCalls(app, wire)
          }
          // Vue warnings wait for the end of the loop under their answer's name, but an odd toast
          // stops the test at once.
          const warned = takeVueWarnings()
          if (warned.length) watch.problems.push(`${name}: ${warned.join('\n')}`)
          expect(oddToastTitles(), `${name}: toasts are words`).toEqual([])
        } finally {
          // Without this reset the handlers of earlier answers would stay in the chain, and a
          // single request would arm failures for several answers.
          demoServer.resetHandlers()
          app.unmount()
        }
      }
      expect(watch.problems).toEqual([])
    } finally {
      wire.stop()
      watch.stop()
    }
  })
})
