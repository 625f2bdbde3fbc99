import { navigateTo } from '@/platform/navigation'
import { logWarn } from '@/platform/log'

/** Opens a page over the current one; a page that cannot open (not built yet) simply stays closed, logged under `area`. */
export function openPage(url: string, area: string): void {
  navigateTo({ url }).catch((e: unknown) => logWarn(area, 'page not opened', url, e))
}
