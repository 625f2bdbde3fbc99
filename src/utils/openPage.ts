import { navigateTo, type NavigateToOptions } from '@/platform/navigation'
import { logWarn } from '@/platform/log'

/**
 * Opens a page over the current one, with listeners for what the opened page sends back; a page
 * that cannot open (not built yet) simply stays closed, logged under `area`.
 */
export function openPage(url: string, area: string, events?: NavigateToOptions['events']): void {
  navigateTo({ url, events }).catch((e: unknown) => logWarn(area, 'page not opened', url, e))
}
