import { computed, ref, shallowRef, triggerRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { asRecord, isSet, readShopPage, recordsIn, toNumber } from '@/types/common'
import { useLatest } from './useLatest'
import { isVideo } from '@/types/content'

/** One page as a list page hands it over: its rows and, where the backend tells them, the totals. */
export interface PageAnswer<T> {
  rows: T[]
  /** Rows in the whole list. */
  total?: number
  /** Pages at this page size. */
  pages?: number
}

/** How the end of a list is known: by `pages`, by `total`, by a short (or empty) page, or by an empty page only. */
export type PageEndRule = 'pages' | 'total' | 'short' | 'empty'

export interface PagedListOptions<T> {
  /**
   * Asks for one page; `page` counts from 1. A rejection is a failed page (the client has toasted it).
   * `wanted` says whether the answer is still for the list shown (no restart or refresh since, the
   * owner still there): what the page does with an answer besides returning it (its own failure
   * toast, a count) waits on it.
   */
  fetch: (page: number, size: number, wanted: () => boolean) => Promise<PageAnswer<T>>
  /** Rows per page; 10 by default. */
  size?: number
  /** Load page 1 on creation. */
  immediate?: boolean
  /** Ask for nothing until the first restart or refresh (page 1 waits for what its query needs). */
  held?: boolean
  /** End rule; by default `pages` when the answer carries it, else `total`, else a short page. */
  end?: PageEndRule
  /**
   * A row's identity, by which a further page leaves out the rows the list holds already: rows
   * added meanwhile (a comment sent) move the backend's pages on, and its next page then starts with
   * the end of the last. The row's `id` by default (a post's and a video's apart); rows without one are all kept.
   * Rows taken out by `update` move the backend's pages back, which only rows with a key can make up for.
   */
  key?: (row: T) => unknown
}

function idOf(row: unknown): unknown {
  const r = asRecord(row)
  if (!r || !isSet(r.id)) return undefined
  // posts and videos count their ids apart, and a feed holds both
  return 'moduleType' in r ? `${isVideo(r.moduleType) ? 'video' : 'post'}:${String(r.id)}` : String(r.id)
}

export interface PagedList<T> {
  list: ShallowRef<T[]>
  /** The page last asked for (0 before the first); goes back when that page fails. */
  page: Ref<number>
  /** A request (further page or pull-down) is under way. */
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** The last page request failed; the next `loadMore` asks that page again. */
  error: Ref<boolean>
  /** A pull-down refresh is under way. */
  refreshing: Ref<boolean>
  /** Finished with no rows at all. */
  isEmpty: ComputedRef<boolean>
  /** Asks the next page; nothing while a request runs or when finished. */
  loadMore(): Promise<void>
  /** Empties the list and asks page 1; answers to earlier requests are dropped. */
  restart(): Promise<void>
  /** Pull-down: asks page 1 but keeps the rows on screen until it arrives. */
  refresh(): Promise<void>
  /** Replaces the rows (e.g. after a like), keeping the paging state. */
  update(fn: (rows: T[]) => T[]): void
}

const finite = (v: unknown): number | undefined => {
  const n = toNumber(v, Number.NaN)
  return Number.isNaN(n) ? undefined : n
}

/** Reads a platform page body (`records`, `total`, `pages`); a bare array is the whole list. */
export function fromPageResult<T>(r: unknown): PageAnswer<T> {
  if (Array.isArray(r)) return { rows: recordsIn<T>(r), total: r.length, pages: 1 }
  const o = asRecord(r)
  if (!o) return { rows: [] }
  return { rows: recordsIn<T>(o.records), total: finite(o.total), pages: finite(o.pages) }
}

/**
 * Reads a platform list body that may be a bare list, a page with `records`, or a record with
 * `list`. A `pages` or `total` of 0 tells nothing, so such a list ends on a short page.
 */
export function fromPlatformList<T>(r: unknown): PageAnswer<T> {
  if (Array.isArray(r)) return { rows: recordsIn<T>(r) }
  const o = asRecord(r)
  if (!o) return { rows: [] }
  const rows = recordsIn<T>(Array.isArray(o.records) ? o.records : o.list)
  const positive = (v: unknown) => {
    const n = finite(v)
    return n !== undefined && n > 0 ? n : undefined
  }
  return { rows, total: positive(o.total), pages: positive(o.pages) }
}

/** Reads a shop page: the envelope (rows in `data.list`), its `data`, or `list`/`total` at the top level. */
export function fromShopPage<T>(r: unknown): PageAnswer<T> {
  const p = readShopPage<T>(r)
  const src = asRecord(asRecord(r)?.data) ?? asRecord(r)
  return { rows: p.list, total: finite(src?.total) }
}

type Checked<T> = PageAnswer<T> & { got: number }

function isLastPage(rule: PageEndRule | undefined, a: { page: number; size: number; got: number; received: number; total?: number; pages?: number }): boolean {
  // An empty page always ends the list, whatever the totals claim, so a wrong total cannot loop.
  if (a.got === 0) return true
  if (rule === 'empty') return false
  const by = rule ?? (a.pages !== undefined ? 'pages' : a.total !== undefined ? 'total' : 'short')
  if (by === 'pages' && a.pages !== undefined) return a.page >= a.pages
  if (by === 'total' && a.total !== undefined) return a.received >= a.total
  return a.got < a.size
}

/** The one paged list: page number, one request at a time, end rules, restart and pull-down generations. */
export function usePagedList<T>(o: PagedListOptions<T>): PagedList<T> {
  const size = o.size && o.size > 0 ? o.size : 10
  const list = shallowRef<T[]>([])
  const page = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  const isEmpty = computed(() => finished.value && list.value.length === 0)

  // Restart and refresh begin a generation; the pages loaded after them join it. An answer that
  // arrives after the owner is gone must not write into it either.
  const generations = useLatest({ endWithScope: true })
  let isCurrent = generations.begin()
  let running = false
  let held = o.held === true
  /** The page last taken into the list. */
  let loaded = 0
  // Rows of the backend's list, from its start, known to be in the list: where the next page begins,
  // and what the total end rule counts. Rows the owner takes out (an unfollow) leave the backend's
  // pages starting that many rows earlier, so the next request goes back far enough to miss none.
  let covered = 0
  /** Rows the pages taken brought, for the total end rule. */
  let received = 0
  /** Rows taken out so far, and their keys (a row the backend still has is not taken in again). */
  let drops = 0
  const droppedKeys = new Set<unknown>()

  /** A wrong-shaped answer is an empty page; rows that are not records are dropped but still count for a short page. */
  async function ask(n: number, wanted: () => boolean): Promise<Checked<T>> {
    const a = asRecord(await o.fetch(n, size, wanted))
    const raw: unknown[] = Array.isArray(a?.rows) ? a.rows : []
    return { rows: recordsIn<T>(raw), total: finite(a?.total), pages: finite(a?.pages), got: raw.length }
  }

  /** The rows of the page last taken, as text: a backend that ignores the page number repeats them. */
  let lastRows = ''

  const keyOf = o.key ?? idOf
  function newRows(rows: T[]): T[] {
    // nor a row taken out, should the backend still have it
    const shown = new Set([...list.value.map(keyOf), ...droppedKeys])
    shown.delete(undefined)
    return shown.size ? rows.filter((r) => !shown.has(keyOf(r))) : rows
  }

  /** `moved`: rows were taken out while the page was coming, so where it stands in the list is unsure. */
  function take(n: number, answer: Checked<T>, replace: boolean, moved = false): void {
    const rowsText = JSON.stringify(answer.rows)
    // a page asked again (rows were taken out) may well come as it was
    const repeated = !replace && n > loaded && n > 1 && rowsText === lastRows
    lastRows = rowsText
    const got = repeated ? 0 : answer.got
    if (!repeated) list.value = replace ? answer.rows : list.value.concat(newRows(answer.rows))
    // a page stands for its whole slot, short or not (the 'empty' rule asks on after a short one)
    if (replace || (!repeated && !moved)) covered = n * size
    received = replace ? got : n > loaded ? received + got : (n - 1) * size + got
    loaded = n
    page.value = n
    error.value = false
    // the next request, from where the list is sure, tells the end
    finished.value = !moved && isLastPage(o.end, { page: n, size, got, received, total: answer.total, pages: answer.pages })
  }

  async function loadMore(): Promise<void> {
    if (held || running || finished.value) return
    const current = isCurrent
    const n = Math.floor(covered / size) + 1
    const dropsBefore = drops
    running = true
    loading.value = true
    error.value = false
    page.value = n
    try {
      const answer = await ask(n, current)
      if (!current()) return
      take(n, answer, false, drops !== dropsBefore)
    } catch {
      if (!current()) return
      page.value = loaded
      error.value = true
    } finally {
      if (current()) {
        running = false
        loading.value = false
      }
    }
  }

  function newGeneration(): void {
    held = false
    isCurrent = generations.begin()
    running = false
    loading.value = false
    refreshing.value = false
  }

  function restart(): Promise<void> {
    newGeneration()
    list.value = []
    loaded = 0
    covered = 0
    received = 0
    forgetDropped()
    page.value = 0
    finished.value = false
    error.value = false
    return loadMore()
  }

  async function refresh(): Promise<void> {
    newGeneration()
    const current = isCurrent
    running = true
    loading.value = true
    refreshing.value = true
    try {
      const answer = await ask(1, current)
      if (!current()) return
      forgetDropped()
      take(1, answer, true)
    } catch {
      // The rows stay; the page number may have moved on for a further page the refresh dropped.
      if (current()) page.value = loaded
    } finally {
      if (current()) {
        running = false
        loading.value = false
        refreshing.value = false
      }
    }
  }

  function forgetDropped(): void {
    drops = 0
    droppedKeys.clear()
  }

  function update(fn: (rows: T[]) => T[]): void {
    const before = list.value
    const next = fn(before)
    if (next === before) return triggerRef(list)
    const kept = new Set(next.map(keyOf))
    // Only rows with a key: going back for rows without one would take in again the rows shown.
    let gone = 0
    for (const r of before) {
      const k = keyOf(r)
      if (k === undefined || kept.has(k)) continue
      droppedKeys.add(k)
      gone += 1
    }
    drops += gone
    covered = Math.max(0, covered - gone)
    list.value = next
  }

  if (o.immediate) void restart()

  return { list, page, loading, finished, error, refreshing, isEmpty, loadMore, restart, refresh, update }
}
