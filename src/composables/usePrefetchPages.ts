import { onBeforeUnmount } from 'vue'
import { afterFirstFrame } from '@/platform/idle'
import { prefetchPage } from '@/platform/navigation'

/**
 * Fetches the code of the pages a page or component is likely to open (its links), once it has
 * been drawn and the main thread is idle, so that a tap on one only draws it.
 */
export function usePrefetchPages(urls: readonly string[]): void {
  const cancel = afterFirstFrame(() => urls.forEach(prefetchPage))
  onBeforeUnmount(cancel)
}
