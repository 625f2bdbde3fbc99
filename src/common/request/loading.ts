import { hideLoading, showLoading } from '@/platform/feedback'
import type { PageEntry } from '@/platform/navigation'

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

const DEFAULT_LOADING: Required<LoadingOptions> = { title: '加载中', mask: false }

// One indicator for the whole app, held by the calls that want it. A call made on a page lets go
// of it when that page closes: the member has left, and a call that has not answered yet (a
// silent backend holds it to its timeout) must not leave "加载中" over the page they went to.
interface Hold {
  page: PageEntry | null
  onClose: () => void
}
const holds = new Set<Hold>()
let shown = false

function letGo(hold: Hold): void {
  if (!holds.delete(hold)) return
  // (a page made up by a caller may have no hooks)
  const closing = hold.page?.hooks?.unload
  const at = closing ? closing.indexOf(hold.onClose) : -1
  if (closing && at >= 0) closing.splice(at, 1)
  if (holds.size === 0 && shown) {
    shown = false
    hideLoading()
  }
}

/**
 * A call starts holding the indicator (the first one shows it); it lets go with the function
 * given back, or when the page it was made on closes. The last one to let go hides it.
 */
export function raiseLoading(opts?: LoadingOptions, page: PageEntry | null = null): () => void {
  const hold: Hold = { page, onClose: () => letGo(hold) }
  holds.add(hold)
  page?.hooks?.unload.push(hold.onClose)
  if (!shown) {
    shown = true
    showLoading({ ...DEFAULT_LOADING, ...opts })
  }
  return () => letGo(hold)
}

/** For tests and diagnostics. */
export function loadingState(): { count: number; shown: boolean } {
  return { count: holds.size, shown }
}
