/*
 * Checks how long a record marked by `settle` stays marked, and that its reload is dropped with
 * the page. `List` calls the composable in its setup, where the unload hook can be registered, and
 * hands the result out through `settled`. Each test calls `openList` first, since that assigns
 * `settled` anew.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, testRoute } from '@/test/harness'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { useSettledRecords } from './useSettledRecords'

interface Row {
  id: string
}
let settled: ReturnType<typeof useSettledRecords<Row>>
const List = defineComponent({
  setup() {
    settled = useSettledRecords<Row>((r) => r.id)
    return () => h('p', 'list')
  },
})
const routes = [testRoute('/pages/a/a', defineComponent({ setup: () => () => h('p', 'home') })), testRoute('/pages/l/l', List)]

async function openList() {
  const app = await mountApp({ routes, entry: '/pages/a/a' })
  await navigateTo({ url: '/pages/l/l' })
  await app.settle()
  return app
}

afterEach(() => {
  vi.useRealTimers()
})

describe('records a write has made stale', () => {
  it('hold by id until their own reload starts, and by the record itself after it', async () => {
    await openList()
    // Faked only once the page is open, so mounting and navigation run on real timers.
    vi.useFakeTimers()
    const reload = vi.fn()
    const shown = { id: 'a' }
    settled.settle(shown, 1000, reload)
    // another reload under way brings the same record as a new object: still stale
    const fromOtherReload = { id: 'a' }
    expect([settled.isSettled(shown), settled.isSettled(fromOtherReload), settled.isSettled({ id: 'b' })]).toEqual([true, true, false])
    vi.advanceTimersByTime(999)
    expect(reload).not.toHaveBeenCalled()
    // Millisecond 1000: the timer takes the id out, then calls `reload`.
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledTimes(1)
    // the reload asked after the write brings a fresh record; one it fails to replace stays stale
    expect([settled.isSettled({ id: 'a' }), settled.isSettled(shown)]).toEqual([false, true])
  })

  it('a record without an id is held by itself alone', async () => {
    await openList()
    // An empty id is never put in the id set; otherwise one such write would mark every record
    // without an id.
    const noId = { id: '' }
    settled.settle(noId, 1000, () => {})
    expect([settled.isSettled(noId), settled.isSettled({ id: '' })]).toEqual([true, false])
  })

  it('reloads nothing once the page is left', async () => {
    const app = await openList()
    const reload = vi.fn()
    settled.settle({ id: 'a' }, 50, reload)
    await navigateBack()
    await app.settle()
    // The reload was due at 50 ms, so by 100 an uncalled mock means the timer was cleared.
    await new Promise((r) => setTimeout(r, 100))
    expect(reload).not.toHaveBeenCalled()
  })
})
