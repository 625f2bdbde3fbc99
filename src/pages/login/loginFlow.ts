import { getCurrentPages, type PageInfo } from '@/platform/navigation'
import { rememberReturnPage as rememberPage } from '@/store/returnPage'

/** Remembers the page right under the log-in page (if any, and a return target). */
export function rememberReturnPage(pages: PageInfo[] = getCurrentPages()): void {
  if (pages.length >= 2) rememberPage(pages[pages.length - 2])
}
