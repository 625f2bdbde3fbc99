/*
 * Opens app pages by address and checks that form rows leading to a popup behave as real buttons
 * for touch and keyboard. The table of rows is crossed with the ways of activating in
 * TAP_OR_ENTER, so a failure names one row and one way. The form helper owns the app and its
 * waiting, while popups are counted over the whole document rather than inside the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { demoServer } from '@/mocks/node'
import { http, tdn, tdnOk } from '@/mocks/http'
import { signIn } from '@/test/homeFixture'
import { useFormTest } from '@/test/forms'
import { TAP_OR_ENTER } from '@/test/keys'
import { routeWith } from '@/types/loose'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
beforeEach(() => signIn())

/**
 * A popup left in the document with an inline display of none counts as closed.
 */
const shownPopups = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')

/** Form rows that open a sheet, a calendar or a member picker: [page, its address, the row]. */
const ROWS: Array<[page: string, path: string, row: string]> = [
  ['hand-over', routeWith('/pages/review/transmit', { relationId: 't-801', authenticatorId: '10002', userId: '10001', status: '9' }), 'transmit-member'],
  ['extension', routeWith('/pages/review/extension', { configId: 'dc-1', relationId: 't-801', originalEndDate: '2030-01-01 00:00:00', authenticatorId: '10002', type: '1' }), 'extension-node'],
  ['completion', routeWith('/pages/review/taskdone', { configId: 'cp-1', relationId: 't-801', authenticatorId: '10002', hour: '' }), 'hour'],
  ['progress', '/pages/productCreate/editProgress', 'ep-member'],
  ['progress', '/pages/productCreate/editProgress', 'ep-start'],
  ['progress', '/pages/productCreate/editProgress', 'ep-finish'],
  ['progress', '/pages/productCreate/editProgress', 'ep-status'],
]

describe('a form row that opens a picker', () => {
  // The title takes its three placeholders from the front of the tuple, so page, row and way must
  // stay ahead of path and work.
  it.each(ROWS.flatMap(([page, path, row]) => TAP_OR_ENTER.map(([way, work]) => [page, row, way, path, work] as const)))(
    '%s, %s: a button marked as opening a dialog, opened by %s',
    async (_page, row, _way, path, work) => {
      // Registered before the page opens, so a request sent while it mounts already gets this
      // list.
      demoServer.use(http.get(tdn('/taskvalidduration/zqTaskValidDuration/getValidDurationList'), () => tdnOk([{ hour: 2, wordLimit: 20 }])))
      await t.open(path)
      const find = () => t.app.topEl().querySelector<HTMLElement>(`[data-test="${row}"]`)
      await t.until(() => expect(find()).not.toBeNull())
      const el = find()!
      expect([el.getAttribute('role'), el.tabIndex, el.getAttribute('aria-haspopup')]).toEqual(['button', 0, 'dialog'])
      // Nothing may be open beforehand, otherwise the single popup counted below would not prove
      // that the activation opened it.
      expect(shownPopups()).toEqual([])
      work(el)
      await t.until(() => expect(shownPopups()).toHaveLength(1))
    },
  )
})
