import { navigateTo, type NavigateToOptions } from '@/platform/navigation'
import { logWarn } from '@/platform/log'

/**
 * Opens a page over the current one, with listeners for what the opened page sends back; a page
 * that cannot open (not built yet) simply stays closed, logged under `area`.
 */
export function openPage(url: string, area: string, events?: NavigateToOptions['events']): void {
  navigateTo({ url, events }).catch((e: unknown) => logWarn(area, 'page not opened', url, e))
}

/** A page's address as a link carries it, for the browser's own ways of opening one (a new tab, a copy). */
export function pageHref(url: string): string {
  return '#' + (url.startsWith('/') ? url : '/' + url)
}

/**
 * For the tap of a card whose name is a link: true when the browser opens the link itself (with
 * Ctrl, ⌘ or Shift: a new tab or window), so the app opens nothing. Otherwise the link's own
 * navigation is cancelled and the app opens the page as for any tap.
 */
export function leftToBrowser(e: MouseEvent): boolean {
  const link = e.target instanceof Element ? e.target.closest('a[href]') : null
  if (!link) return false
  if (e.ctrlKey || e.metaKey || e.shiftKey || e.button !== 0) return true
  e.preventDefault()
  return false
}
