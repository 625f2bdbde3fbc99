import type { PagedList } from '@/composables/usePagedList'

export interface PagedListProps<T> {
  /** What `usePagedList` returned; the component drives it and draws its states. */
  list: PagedList<T>
  /** Shown when the list is finished without rows. */
  emptyText?: string
  /** Shown under the rows once the last page is in; not shown for an empty list. */
  finishedText?: string
  /** Shown under the rows when a page failed; a tap asks it again. */
  errorText?: string
  /** Pull-down refresh; false switches it off (e.g. while a swiper owns the gesture). */
  pullRefresh?: boolean
  /**
   * `@refresh`: a pull-down calls it instead of refreshing the list, for a host that reloads more
   * than the rows (a feed's carousel, say). It has to start `list.refresh()` at once; if it does
   * not, the list refreshes itself, so the pull's spinner always ends.
   */
  onRefresh?: () => void
  /** How far (px) the pull has to go before it refreshes; the UI kit's default when absent. */
  pullDistance?: number
  /** Shown under the rows while more pages remain and none is loading (e.g. "上拉加载更多"). */
  idleText?: string
  /** How near (px) the end of the rows must come before the next page is asked; the UI kit's default when absent. */
  offset?: number
  /**
   * Past this many rows only the rows in and near the view are drawn (a long feed of rows one
   * above the other); all rows are drawn when absent.
   */
  windowAfter?: number
  /**
   * A row's height in px, the gap to the next included, for a list of alike rows. With it, rows
   * coming into an empty list are drawn in two passes: those that reach into the view at once,
   * the rest a frame later, their room kept meanwhile (so no further page is asked for it).
   */
  rowHeight?: number
  /** A row's key, e.g. its id; the row's place by default (safe when a backend repeats a row). */
  rowKey?: (item: T, index: number) => string | number
}
