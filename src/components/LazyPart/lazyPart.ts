import { defineAsyncComponent, defineComponent, h, ref, type Component, type Ref } from 'vue'
import { LoadingText } from '@/components/LoadingText'
import { logWarn } from '@/platform/log'

// Code that could not be fetched is tried again when the member asks, when the line comes back,
// or when the page that needs it asks (a field tapped): a failure must not stay for the whole visit.
const waitingRetries = new Set<() => void>()

/** Tries every part whose code failed to come once more. */
export function retryFailedParts(): void {
  const now = [...waitingRetries]
  waitingRetries.clear()
  for (const again of now) again()
}

const parts = new WeakMap<Component, { failed: Ref<boolean>; tryAgain: () => void }>()
/** Whether the part's code failed to come at its last try (false while it is still coming). */
export function hasFailed(part: Component): boolean {
  return parts.get(part)?.failed.value ?? false
}

/** Tries the part's code once more, if it failed to come. */
export function retryPart(part: Component): void {
  parts.get(part)?.tryAgain()
}

let listening = false
function retryWhenOnline(): void {
  if (listening || typeof window === 'undefined') return
  listening = true
  window.addEventListener('online', retryFailedParts)
}

export interface LazyPartOptions {
  /** Nothing shows while the code comes or after it failed: the host holds the place with a stand-in of its own. */
  quiet?: boolean
}

/**
 * A part of a page whose code comes on demand. While it comes, after a short delay, "加载中..."; when
 * it cannot come (offline, a new version that renamed its file), a line to tap to try again, also tried
 * again once the line is back.
 */
export function lazyPart(load: () => Promise<Component>, opts: LazyPartOptions = {}): Component {
  const failed = ref(false)
  let again: (() => void) | null = null
  const tryAgain = (): void => {
    const run = again
    if (!run) return
    again = null
    waitingRetries.delete(tryAgain)
    failed.value = false
    run()
  }
  const Waiting = defineComponent({
    name: 'LazyPartWaiting',
    setup() {
      return () => {
        if (opts.quiet) return null
        if (failed.value) return h('button', { type: 'button', class: 'vlm-lazy-failed', 'data-test': 'lazy-failed', onClick: tryAgain }, '加载失败，点击重试')
        return h(LoadingText)
      }
    },
  })
  const part = defineAsyncComponent({
    loader: load,
    loadingComponent: Waiting,
    delay: 300,
    // The load stays pending (the waiting part shows the failure) until it is tried again: every
    // part made from this one then gets the code, not the failure kept from the first try.
    onError(error, retry) {
      logWarn('code', 'part not loaded', error)
      again = retry
      waitingRetries.add(tryAgain)
      retryWhenOnline()
      failed.value = true
    },
  })
  parts.set(part, { failed, tryAgain })
  return part
}
