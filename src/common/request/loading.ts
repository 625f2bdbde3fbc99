import { hideLoading, showLoading } from '@/platform/feedback'

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

const DEFAULT_LOADING: Required<LoadingOptions> = { title: '加载中', mask: false }

// One indicator for the whole app, held by a count of the calls that want it.
let count = 0
let shown = false

/** A call starts holding the indicator; the first one shows it. */
export function raiseLoading(opts?: LoadingOptions): void {
  count += 1
  if (!shown) {
    shown = true
    showLoading({ ...DEFAULT_LOADING, ...opts })
  }
}

/** A call lets go of the indicator; the last one hides it. */
export function lowerLoading(): void {
  count -= 1
  if (count <= 0) {
    count = 0
    shown = false
    hideLoading()
  }
}

/** For tests and diagnostics. */
export function loadingState(): { count: number; shown: boolean } {
  return { count, shown }
}
