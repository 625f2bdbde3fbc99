/*
 * Exercises `usePagedList` and the readers that turn an answer's body into rows and totals: when a
 * list ends, which request's answer counts, and what becomes of rows that overlap or are taken
 * out. Some backends answer by themselves from a row count or a changeable array; the held one
 * leaves each request open until the test settles it, so that races can be played in a chosen
 * order. After a held answer is released, the tests wait with `flushPromises` before reading the
 * list's state, because a promise's followers run later.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, watch } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fromPageResult, fromPlatformList, fromShopPage, usePagedList, type PageAnswer, type PageEndRule } from './usePagedList'

interface Row {
  id: number
}
/**
 * The ids run on from `from`, so a gap or a repeat shows in the ids alone: `rows(11, 3)` has 11,
 * 12 and 13, and a count of 0 gives an empty list.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A backend whose answers the test releases one by one. */
function heldBackend<T = Row>() {
  const asked: { page: number; size: number; wanted: () => boolean; answer(a: PageAnswer<T> | unknown): void; fail(): void }[] = []
  // `wanted` falls back to yes for a caller that passes only page and size, as the old-keyword
  // test does.
  const fetch = (page: number, size: number, wanted: () => boolean = () => true) =>
    new Promise<PageAnswer<T>>((resolve, reject) => {
      asked.push({ page, size, wanted, answer: (a) => resolve(a as PageAnswer<T>), fail: () => reject(new Error('offline')) })
    })
  return { asked, fetch, last: () => asked[asked.length - 1] }
}

/** A list on a held backend whose first page has arrived with this answer. */
async function startedWith(b: ReturnType<typeof heldBackend<Row>>, first: unknown) {
  // `immediate` asks for page 1 inside this call, which is why `b.last()` already has a request to
  // answer on the next line.
  const l = usePagedList<Row>({ fetch: b.fetch, immediate: true })
  b.last().answer(first)
  await flushPromises()
  return l
}

/** A backend of `count` rows that answers at once, with the totals given by `shape`. */
function listOf(count: number, shape: (page: number, size: number) => Omit<PageAnswer<Row>, 'rows'>) {
  const asked: number[] = []
  const fetch = async (page: number, size: number): Promise<PageAnswer<Row>> => {
    asked.push(page)
    const start = (page - 1) * size
    // With 25 rows and a size of 10, page 3 starts after 20 and gets the 5 that are left. Page 4
    // would come to -5, which the `Math.max` turns into an empty page.
    return { rows: rows(start + 1, Math.max(0, Math.min(size, count - start))), ...shape(page, size) }
  }
  return { asked, fetch }
}

/**
 * Scrolls to the end as a member would. The limit of 20 loads lets a list that never finishes fail
 * its comparison instead of hanging the run.
 */
async function drain(l: ReturnType<typeof usePagedList<Row>>, max = 20): Promise<void> {
  await l.restart()
  for (let i = 0; i < max && !l.finished.value; i++) await l.loadMore()
}

describe('usePagedList end rules', () => {
  // Each case gives the end rule, the rows the backend has, the figures sent with every page, and
  // the pages that should be asked. Where the figures disagree with the rows, they show which one
  // decides: `pages: 1` ends a list of 25 after 10 rows, and a total of 15 ends a list of 30 on
  // page 2, once 20 rows have come.
  it.each<[string, PageEndRule | undefined, number, (p: number, s: number) => Omit<PageAnswer<Row>, 'rows'>, number[]]>([
    ['by pages', 'pages', 25, () => ({ pages: 3 }), [1, 2, 3]],
    ['by pages, even a full last page', 'pages', 20, () => ({ pages: 2 }), [1, 2]],
    ['by total', 'total', 25, () => ({ total: 25 }), [1, 2, 3]],
    ['by total, exact multiple', 'total', 20, () => ({ total: 20 }), [1, 2]],
    ['by a short page', 'short', 25, () => ({}), [1, 2, 3]],
    ['by a short page, exact multiple needs an empty page', 'short', 20, () => ({}), [1, 2, 3]],
    ['by an empty page only: a short page asks once more', 'empty', 25, () => ({ total: 25, pages: 3 }), [1, 2, 3, 4]],
    ['default: pages before total', undefined, 25, () => ({ pages: 1, total: 25 }), [1]],
    ['default: total without pages', undefined, 30, () => ({ total: 15 }), [1, 2]],
    ['default: short page without totals', undefined, 12, () => ({}), [1, 2]],
    ['a total that lies high still ends on an empty page', 'total', 10, () => ({ total: 999 }), [1, 2]],
    ['pages 0 ends after the first page', 'pages', 0, () => ({ pages: 0 }), [1]],
    ['a rule whose figure is missing falls back to the short page', 'pages', 15, () => ({ total: 15 }), [1, 2]],
  ])('%s', async (_name, end, count, shape, pagesAsked) => {
    const b = listOf(count, shape)
    const l = usePagedList<Row>({ fetch: b.fetch, end })
    await drain(l)
    expect(b.asked).toEqual(pagesAsked)
    expect(l.finished.value).toBe(true)
    // What is shown is bounded by the rows there are and by the pages asked: 25 rows with only
    // page 1 asked leave 10.
    expect(l.list.value.map((r) => r.id)).toEqual(rows(1, Math.min(count, pagesAsked.length * 10)).map((r) => r.id))
    // A reach-bottom after the end must not ask again, so the log of pages stays as it was.
    await l.loadMore()
    expect(b.asked).toEqual(pagesAsked)
  })

  it('asks with the page size given, 10 by default', async () => {
    const b = heldBackend()
    void usePagedList({ fetch: b.fetch, immediate: true })
    void usePagedList({ fetch: b.fetch, size: 20, immediate: true })
    expect(b.asked.map((a) => [a.page, a.size])).toEqual([[1, 10], [1, 20]])
  })
})

describe('usePagedList requests', () => {
  it('runs one request at a time: a second reach-bottom while a page is under way asks nothing', async () => {
    const b = heldBackend()
    const l = usePagedList<Row>({ fetch: b.fetch })
    void l.loadMore()
    void l.loadMore()
    expect(b.asked.map((a) => a.page)).toEqual([1])
    expect(l.loading.value).toBe(true)
    b.last().answer({ rows: rows(1, 10), pages: 3 })
    await flushPromises()
    // The answer frees the list for its next request; of the two loads that follow, again only the
    // first one asks.
    expect(l.loading.value).toBe(false)
    void l.loadMore()
    void l.loadMore()
    expect(b.asked.map((a) => a.page)).toEqual([1, 2])
    expect(l.page.value).toBe(2)
  })

  it.each<[string, (l: ReturnType<typeof usePagedList<Row>>) => Promise<void>]>([
    ['a restart', (l) => l.restart()],
    ['a refresh', (l) => l.refresh()],
  ])('a held list asks nothing of a reach-bottom until %s', async (_n, start) => {
    const b = heldBackend()
    const l = usePagedList<Row>({ fetch: b.fetch, held: true })
    await l.loadMore()
    expect(b.asked).toEqual([])
    void start(l)
    expect(b.asked.map((a) => a.page)).toEqual([1])
    b.last().answer({ rows: rows(1, 10), pages: 3 })
    // The first start lifts the hold for good: from here a reach-bottom asks for page 2 like in
    // any other list.
    await flushPromises()
    void l.loadMore()
    expect(b.asked.map((a) => a.page)).toEqual([1, 2])
  })

  it('drops the answer of an old keyword that arrives after the restart', async () => {
    const b = heldBackend()
    const l = usePagedList<Row & { k?: string }>({ fetch: (p, s) => b.fetch(p, s) })
    void l.restart()
    const slow = b.last()
    const keyword = 'b'
    void l.restart()
    expect(b.asked).toHaveLength(2)
    b.last().answer({ rows: [{ id: 1, k: keyword }], total: 1 })
    await flushPromises()
    // Taken in, this late answer would put ten old rows on screen and reopen the list, since its
    // total of 50 is far from reached.
    slow.answer({ rows: rows(100, 10), total: 50 })
    slow.fail()
    await flushPromises()
    expect(l.list.value).toEqual([{ id: 1, k: 'b' }])
    expect(l.finished.value).toBe(true)
    expect(l.loading.value).toBe(false)
    expect(l.page.value).toBe(1)
  })

  it('tells each request whether its answer is still wanted: a restart, a pull-down or the owner\'s end leaves the earlier one unwanted', async () => {
    const b = heldBackend()
    const scope = effectScope()
    const l = scope.run(() => usePagedList<Row>({ fetch: b.fetch }))!
    void l.restart()
    const first = b.last()
    expect(first.wanted()).toBe(true)
    void l.restart()
    const second = b.last()
    expect([first.wanted(), second.wanted()]).toEqual([false, true])
    void l.refresh()
    expect([second.wanted(), b.last().wanted()]).toEqual([false, true])
    // Stopping the scope starts no newer request, yet the last one turns unwanted as well, so a
    // fetch can tell that its page has gone.
    scope.stop()
    expect(b.last().wanted()).toBe(false)
  })

  it('a restart empties the list at once and may ask while the old request still runs', async () => {
    const b = heldBackend()
    const l = await startedWith(b, { rows: rows(1, 10), pages: 5 })
    void l.loadMore()
    void l.restart()
    expect(l.list.value).toEqual([])
    // Only a further load waits for the request under way; a restart asks for page 1 while page 2
    // is still out.
    expect(b.asked.map((a) => a.page)).toEqual([1, 2, 1])
    b.asked[1].answer({ rows: rows(11, 10), pages: 5 })
    await flushPromises()
    expect(l.list.value).toEqual([])
    // Still loading, because the restart's own request has no answer yet: the end of a dropped
    // request must not clear the flag of the newer one.
    expect(l.loading.value).toBe(true)
  })

  it('asks a failed further page again on the next load, with the page number put back', async () => {
    const b = heldBackend()
    const l = await startedWith(b, { rows: rows(1, 10), pages: 3 })
    void l.loadMore()
    b.last().fail()
    await flushPromises()
    expect(l.error.value).toBe(true)
    // Back from 2 to 1, so that the next load asks for page 2 once more. Left at 2, it would go on
    // to page 3 and ten rows would be missing.
    expect(l.page.value).toBe(1)
    expect(l.loading.value).toBe(false)
    expect(l.finished.value).toBe(false)
    expect(l.list.value).toHaveLength(10)
    void l.loadMore()
    expect(l.error.value).toBe(false)
    b.last().answer({ rows: rows(11, 10), pages: 3 })
    await flushPromises()
    expect(b.asked.map((a) => a.page)).toEqual([1, 2, 2])
    expect(l.list.value).toHaveLength(20)
    expect(l.page.value).toBe(2)
  })

  it('a failed first page is an error, not an empty list', async () => {
    const l = usePagedList<Row>({ fetch: () => Promise.reject(new Error('500')) })
    await l.restart()
    // `isEmpty` stays false although there are no rows, so a failure can be told from a list that
    // has nothing; page 0 means the next load begins with page 1.
    expect([l.error.value, l.isEmpty.value, l.finished.value, l.page.value]).toEqual([true, false, false, 0])
  })

  it.each([
    ['nothing', undefined],
    ['a text', '<html>'],
    ['rows that are not a list', { rows: 'x', total: 3 }],
  ])('takes %s as an empty last page', async (_n, answer) => {
    // The cast lets a malformed body through the types. It counts as an answer and not as a
    // failure, even when it claims a total of 3 beside rows that can't be read.
    const l = usePagedList<Row>({ fetch: async () => answer as unknown as PageAnswer<Row> })
    await l.restart()
    expect(l.list.value).toEqual([])
    expect(l.isEmpty.value).toBe(true)
    expect(l.error.value).toBe(false)
  })

  // Under the 'empty' rule a backend that keeps sending full pages would never end the list. A
  // further page that adds no row ends it too: page 2 repeats ids 1 to 3, or again holds nothing
  // readable, and page 3 is not asked.
  it.each<[string, unknown[], number]>([
    ['the same rows as the page before (the page number ignored)', rows(1, 3), 3],
    ['only rows that are not records, again and again', [null, 1, 'x'], 0],
  ])('a list that ends on an empty page only also ends on a page of %s', async (_n, pageRows, kept) => {
    const asked: number[] = []
    const l = usePagedList<Row>({ end: 'empty', size: 3, fetch: async (page) => (asked.push(page), { rows: pageRows as Row[] }) })
    await drain(l)
    expect([l.finished.value, asked, l.list.value.length]).toEqual([true, [1, 2], kept])
  })

  it('drops rows that are not records, and they still count towards a full page', async () => {
    const b = heldBackend()
    // Seven records and three other values make ten, a full page, so more is expected. Counting
    // only the seven kept would look like a short page and end the list too early.
    const l = await startedWith(b, { rows: [...rows(1, 7), null, 'x', [1]] })
    expect(l.list.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(l.finished.value).toBe(false)
  })
})

// By default a row is known by its id, compared as text, together with its `moduleType`: 5 with
// type 37 stays beside 5 with type 1, while the second 6 of type 1 is left out. A missing or empty
// id matches nothing, so such rows all stay.
describe('usePagedList further pages that overlap the rows held', () => {
  // rows added meanwhile (a comment sent) move the backend's pages on: its next page starts with the end of the last
  it.each<[string, Partial<Parameters<typeof usePagedList<{ id?: unknown; n?: number; moduleType?: number }>>[0]>, unknown[], unknown[], unknown[]]>([
    ['rows of the same id are left out', {}, [{ id: 1 }, { id: 2 }, { id: 3 }], [{ id: 2 }, { id: 3 }, { id: 4 }], [1, 2, 3, 4]],
    ['an id as a number or as a text is the same row', {}, [{ id: 1 }, { id: 2 }], [{ id: '2' }, { id: 3 }], [1, 2, 3]],
    ['a post and a video of the same id are two rows', {}, [{ id: 5, moduleType: 1 }, { id: 6, moduleType: 1 }], [{ id: 5, moduleType: 37 }, { id: 6, moduleType: 1 }], [5, 6, 5]],
    ['rows without an id are all kept', {}, [{ n: 1 }, { id: '' }], [{ n: 2 }, { id: '' }], [undefined, '', undefined, '']],
    ['a key of the list\'s own', { key: (r) => r.n }, [{ id: 1, n: 1 }, { id: 1, n: 2 }], [{ id: 1, n: 2 }, { id: 1, n: 3 }], [1, 1, 1]],
  ])('%s', async (_n, opts, first, second, ids) => {
    const pages = [first, second]
    // `opts` comes last, so a case can bring its own `key`. With `n` as the key, three rows of id
    // 1 are kept and only the repeated `n` of 2 is dropped.
    const l = usePagedList<{ id?: unknown; n?: number; moduleType?: number }>({ size: 2, end: 'empty', fetch: async (p) => ({ rows: (pages[p - 1] ?? []) as { id?: unknown }[] }), ...opts })
    await l.restart()
    await l.loadMore()
    expect(l.list.value.map((r) => r.id)).toEqual(ids)
  })

  it('a page of rows held already still counts towards the end', async () => {
    // Page 2 brings ids 2 to 4, of which only 4 is new. The end is reached by the 3 + 3 rows
    // received, which match the total of 6; the 4 rows shown would never get there.
    const l = usePagedList<Row>({ size: 3, fetch: async (p) => ({ rows: p === 1 ? rows(1, 3) : rows(2, 3), total: 6 }) })
    await l.restart()
    await l.loadMore()
    expect([l.list.value.map((r) => r.id), l.finished.value]).toEqual([[1, 2, 3, 4], true])
  })
})

describe('usePagedList rows taken out by the owner (an unfollow)', () => {
  /** A backend over a list the test changes, paged by offset as a real one is, with its total. */
  function liveList(count: number) {
    const server = rows(1, count)
    const asked: number[] = []
    const fetch = async (page: number, size: number): Promise<PageAnswer<Row>> => {
      asked.push(page)
      // Pages are cut by offset from what is left now. Once row 1 of 12 is gone, 11 moves up to
      // the end of page 1 and page 2 holds only 12, so a list that simply asked for page 2 would
      // miss 11.
      return { rows: server.slice((page - 1) * size, page * size), total: server.length }
    }
    const drop = (l: ReturnType<typeof usePagedList<Row>>, ids: number[], alsoOnServer = true) => {
      // With `alsoOnServer` false the backend still has the row and may send it again on a page
      // that is asked once more.
      if (alsoOnServer) for (const id of ids) server.splice(server.findIndex((r) => r.id === id), 1)
      l.update((shown) => shown.filter((r) => !ids.includes(r.id)))
    }
    return { server, asked, fetch, drop }
  }
  const ids = (l: ReturnType<typeof usePagedList<Row>>) => l.list.value.map((r) => r.id)
  const rest = async (l: ReturnType<typeof usePagedList<Row>>) => {
    for (let i = 0; i < 20 && !l.finished.value; i++) await l.loadMore()
  }

  it.each<[string, number, number, number[], boolean]>([
    ['one row of the first page', 12, 1, [1], true],
    ['rows of two pages, more than a page in all', 25, 2, [2, 3, 5, 9, 11, 12, 14, 20, 1, 10, 4, 6], true],
    ['the last row shown', 15, 1, [10], true],
    ['a row hidden here only: it never comes back', 12, 1, [3], false],
  ])('%s: every other row comes once, none missed', async (_name, count, pagesFirst, taken, alsoOnServer) => {
    const b = liveList(count)
    const l = usePagedList<Row>({ fetch: b.fetch })
    await l.restart()
    for (let i = 1; i < pagesFirst; i++) await l.loadMore()
    b.drop(l, taken, alsoOnServer)
    await rest(l)
    // The ids are compared unsorted, so here the rows must also come in the backend's order, with
    // no gap and no repeat.
    expect([ids(l), l.finished.value]).toEqual([rows(1, count).map((r) => r.id).filter((id) => !taken.includes(id)), true])
  })

  it.each([
    ['answered as it was before', false],
    ['answered without the row', true],
  ])('a row taken out while the next page is coming, that page %s: nothing missed, nothing twice (a row may come late)', async (_name, after) => {
    const b = liveList(25)
    const held = heldBackend<Row>()
    const l = usePagedList<Row>({ fetch: held.fetch })
    void l.restart()
    held.last().answer(await b.fetch(1, 10))
    await flushPromises()
    void l.loadMore()
    // Read before the row goes, this page has ids 11 to 20. Read after it, page 2 has 12 to 21, as
    // 11 has moved up to page 1. Either way a row next to the page's edge is at risk: 11 in the
    // later answer, 21 in the earlier one, once page 3 starts at 22.
    const before = await b.fetch(2, 10)
    b.drop(l, [4])
    held.last().answer(after ? await b.fetch(2, 10) : before)
    await flushPromises()
    for (let i = 0; i < 5 && !l.finished.value; i++) {
      const p = l.loadMore()
      // The load has already put its request in the log, so the answer fits whichever page the
      // list chose to ask, be it a new one or one it asks again.
      held.last().answer(await b.fetch(held.last().page, 10))
      await p
    }
    // Sorted first, because a row that moved between pages may be added after later ones; only its
    // presence, once, is required.
    expect([ids(l).sort((a, b) => a - b), l.finished.value]).toEqual([rows(1, 25).map((r) => r.id).filter((id) => id !== 4), true])
  })

  it('a pull-down starts the count afresh: the next page is the one after its first', async () => {
    const b = liveList(30)
    const l = usePagedList<Row>({ fetch: b.fetch })
    await l.restart()
    b.drop(l, [1, 2])
    await l.refresh()
    // Emptied in place, since `fetch` writes to this same array; what follows then shows only the
    // page asked after the pull-down.
    b.asked.length = 0
    await l.loadMore()
    expect([b.asked, ids(l).length]).toEqual([[2], 20])
  })
})

describe('usePagedList refresh and update', () => {
  it('keeps the rows on screen until the new first page arrives, then replaces them', async () => {
    const b = heldBackend()
    const l = await startedWith(b, { rows: rows(1, 10), pages: 2 })
    void l.loadMore()
    b.last().answer({ rows: rows(11, 5), pages: 2 })
    await flushPromises()
    expect(l.finished.value).toBe(true)
    void l.refresh()
    expect(l.refreshing.value).toBe(true)
    // Unlike a restart, a pull-down leaves the old rows, 10 + 5 of them, until the new first page
    // can replace them all at once.
    expect(l.list.value).toHaveLength(15)
    expect(b.last().page).toBe(1)
    // This is page 1 of 4, so a list that had finished is open again and its paging starts over
    // from 1.
    b.last().answer({ rows: rows(50, 10), pages: 4 })
    await flushPromises()
    expect(l.refreshing.value).toBe(false)
    expect(l.list.value.map((r) => r.id)[0]).toBe(50)
    expect([l.page.value, l.finished.value]).toEqual([1, false])
  })

  it('a failed pull-down keeps the rows and the paging, and drops the further page it overtook', async () => {
    const b = heldBackend()
    const l = await startedWith(b, { rows: rows(1, 10), pages: 3 })
    void l.loadMore()
    const overtaken = b.last()
    void l.refresh()
    b.last().fail()
    // This answer is good but was overtaken when the pull-down started, and the pull-down's
    // failure does not make it wanted again. The page number goes back to 1, so page 2 is asked
    // anew and its rows are not lost.
    overtaken.answer({ rows: rows(11, 10), pages: 3 })
    await flushPromises()
    expect(l.list.value).toHaveLength(10)
    expect([l.page.value, l.refreshing.value, l.loading.value, l.error.value]).toEqual([1, false, false, false])
    void l.loadMore()
    expect(b.last().page).toBe(2)
  })

  it('update replaces rows in place, whether the function returns a new list or the same one', async () => {
    const l = usePagedList<Row & { liked?: boolean }>({ fetch: async () => ({ rows: rows(1, 3) }) })
    await l.restart()
    l.update((rs) => rs.map((r) => (r.id === 2 ? { ...r, liked: true } : r)))
    expect(l.list.value[1]).toEqual({ id: 2, liked: true })
    let seen = 0
    const scope = effectScope()
    // `flush: 'sync'` counts each change as it happens, so `seen` can be read right after the
    // update without waiting for a tick.
    scope.run(() => watch(l.list, () => seen++, { flush: 'sync' }))
    // The rows are changed in place and the same array is returned. A plain watch on the ref does
    // not look inside the array, so it fires only if `update` itself announces the change.
    l.update((rs) => {
      rs.splice(0, 1)
      return rs
    })
    expect(seen).toBe(1)
    expect(l.list.value.map((r) => r.id)).toEqual([2, 3])
    expect(l.finished.value).toBe(true)
    scope.stop()
  })

  it('writes nothing once its owner is gone', async () => {
    const b = heldBackend()
    const scope = effectScope()
    const l = scope.run(() => usePagedList<Row>({ fetch: b.fetch, immediate: true }))!
    scope.stop()
    b.last().answer({ rows: rows(1, 3) })
    await flushPromises()
    expect(l.list.value).toEqual([])
  })
})

describe('page readers', () => {
  // Figures sent as text are read as numbers ('12' gives 12), and unreadable ones become
  // undefined, which leaves the end of the list to its other rules. A bare list is taken for the
  // whole list, so its length is the total and it has one page.
  it.each<[string, unknown, PageAnswer<unknown>]>([
    ['a platform page', { records: [{ id: 1 }], total: '12', pages: 2, current: 1, size: 10 }, { rows: [{ id: 1 }], total: 12, pages: 2 }],
    ['a page without totals', { records: [{ id: 1 }] }, { rows: [{ id: 1 }], total: undefined, pages: undefined }],
    ['unreadable totals', { records: [], total: 'many', pages: null }, { rows: [], total: undefined, pages: undefined }],
    ['records that are not a list', { records: {}, total: 3 }, { rows: [], total: 3, pages: undefined }],
    ['a bare list, the whole list at once', [{ id: 1 }, { id: 2 }], { rows: [{ id: 1 }, { id: 2 }], total: 2, pages: 1 }],
    ['nothing', null, { rows: [] }],
    ['a text', 'oops', { rows: [] }],
  ])('fromPageResult reads %s', (_n, body, want) => {
    // `toEqual` treats an undefined property like a missing one, so these cases don't tell the two
    // apart.
    expect(fromPageResult(body)).toEqual(want)
  })

  it.each<[string, unknown, PageAnswer<unknown>]>([
    ['an envelope', { code: '200', data: { list: [{ id: 1 }], total: 21 } }, { rows: [{ id: 1 }], total: 21 }],
    ['its data alone', { list: [{ id: 1 }], total: '21' }, { rows: [{ id: 1 }], total: 21 }],
    ['an envelope without a list', { code: '200', data: null }, { rows: [], total: undefined }],
    ['nothing', undefined, { rows: [], total: undefined }],
  ])('fromShopPage reads %s', (_n, body, want) => {
    expect(fromShopPage(body)).toEqual(want)
  })
})

describe('list bodies that may be a list, a page or a record with list', () => {
  // Here a bare list gets no totals, unlike in `fromPageResult`: it may be just one page of more,
  // and a short page has to end it. A total of 0 beside rows is read as not given, for otherwise
  // it would end the list at once.
  it.each<[string, unknown, PageAnswer<unknown>]>([
    ['a bare list, no totals', [{ id: 1 }], { rows: [{ id: 1 }] }],
    ['a page with records', { records: [{ id: 1 }], total: 25, pages: '3' }, { rows: [{ id: 1 }], total: 25, pages: 3 }],
    ['a record with list', { list: [{ id: 2 }], total: 0 }, { rows: [{ id: 2 }], total: undefined, pages: undefined }],
    ['records win over list', { records: [{ id: 1 }], list: [{ id: 2 }] }, { rows: [{ id: 1 }], total: undefined, pages: undefined }],
    ['neither', { data: [] }, { rows: [], total: undefined, pages: undefined }],
    ['no body', undefined, { rows: [] }],
  ])('fromPlatformList reads %s', (_n, body, want) => {
    expect(fromPlatformList(body)).toEqual(want)
  })

  // A backend of 40 rows whose every page carries the same figures.
  it.each<[string, Record<string, unknown> | 'list', number, number[]]>([
    ['pages 3 ends on page 3, not page 2', { pages: 3 }, 40, [1, 2, 3]],
    ['without pages, a total of 25 gives three pages', { total: 25 }, 25, [1, 2, 3]],
    ['with neither, a page of 9 rows ends the list', {}, 19, [1, 2]],
    ['with neither, full pages leave more to load', {}, 40, [1, 2, 3, 4, 5]],
    ['a total of 0 and a full page still leaves more', { total: 0 }, 40, [1, 2, 3, 4, 5]],
    ['a list body ends on its first short page', 'list', 15, [1, 2]],
  ])('%s', async (_name, figures, count, pagesAsked) => {
    const asked: number[] = []
    const l = usePagedList<Row>({
      fetch: async (page, size) => {
        asked.push(page)
        const start = (page - 1) * size
        const got = rows(start + 1, Math.max(0, Math.min(size, count - start)))
        // The same figures go out with every page. Without any, 19 rows end on page 2, which has
        // 9, while 40 rows fill four pages and need an empty fifth; a total of 0 changes nothing
        // in that.
        return fromPlatformList<Row>(figures === 'list' ? got : { records: got, ...figures })
      },
    })
    await drain(l)
    expect(asked).toEqual(pagesAsked)
    expect(l.finished.value).toBe(true)
  })
})
