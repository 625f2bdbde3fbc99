/*
 * Hands describeActions two cases of applying to join a club from the home page: one from a tab's
 * list of startups, one from the directory. Both bring their rows up with showRows and act through
 * joinFirst, so they differ only in the tab, the row's test id and the request named in reasks.
 */
import { vi } from 'vitest'
import { confirmDecision, describeActions } from '@/test/badActions'
import { tap } from '@/test/forms'
import type { MountedApp } from '@/test/harness'
import { settleUntil } from '@/test/homeFixture'

// Vitest hoists this call above the imports, so the factory has to load its helper with a dynamic
// import.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const all = (app: MountedApp, id: string) => [...app.topEl().querySelectorAll<HTMLElement>(`[data-test="${id}"]`)]

/** Shows a home section or sub-tab and waits for its first rows (their code comes on the tap). */
async function showRows(app: MountedApp, tab: string, row: string): Promise<void> {
  await tap(app, tab)
  await settleUntil(() => all(app, row).length > 0)
}

/** The first row's join button, then the dialog's confirmation. */
const joinFirst = (row: string) => async (app: MountedApp) => {
  all(app, row)[0]?.click()
  await app.settle()
  await confirmDecision(app)
}

describeActions('home', {
  'Sarn: apply as a visitor of a startup': {
    open: [],
    home: true,
    prepare: (app) => showRows(app, 'tab-1', 'startup-join'),
    call: '/club/zqClubJoin/join',
    reasks: 'getCreateBusinessPage',
    act: joinFirst('startup-join'),
    backend: 'platform',
    done: ['申请成功，等待审核'],
    // Counts the join buttons on show, so a row whose button vanished would change it.
    state: (app) => all(app, 'startup-join').length,
  },
  'the club directory: apply as a visitor': {
    open: [],
    home: true,
    prepare: (app) => showRows(app, 'bo-tab-3', 'directory-apply'),
    call: '/club/zqClubJoin/join',
    reasks: '/club/zqClub/pageClub',
    act: joinFirst('directory-apply'),
    backend: 'platform',
    done: ['申请成功，等待审核'],
    state: (app) => all(app, 'directory-apply').length,
  },
})
