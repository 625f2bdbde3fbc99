import type { Component } from 'vue'
import { resolveUrl } from './query'

/** Window style keys a route may set; the global style fills the others. */
export interface WindowStyle {
  navigationBarTitleText?: string
  navigationStyle?: 'custom' | 'default'
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'white' | 'black'
  backgroundColor?: string
  enablePullDownRefresh?: boolean
  disableScroll?: boolean
  bounce?: 'none'
  background?: 'transparent'
  backgroundColorTop?: 'transparent'
  titleNView?: boolean
  scrollIndicator?: boolean
  animationType?: 'fade-in'
  animationDuration?: number
  nvue?: boolean
}

export interface RouteRecord {
  /** With a leading slash: "/pages/index/index". */
  path: string
  quit: boolean
  nativeView: boolean
  /**
   * A page with no way back of its own that is only ever alone when relaunched (the log-in page):
   * the browser's back from it leaves the app, as the phone's does, instead of coming to home.
   */
  standsAlone?: boolean
  /** Only the keys this route sets. */
  style: WindowStyle
  /** The effective style: global style overlaid by `style`. */
  effectiveStyle: WindowStyle
  /** Loads the page's component; absent while the page is not built, and then the route cannot be opened. */
  load?: () => Promise<Component | { default: Component }>
}

const routes = new Map<string, RouteRecord>()
let entryPath = '/pages/index/index'

export function registerRoutes(list: RouteRecord[], entry: string): void {
  routes.clear()
  for (const r of list) routes.set(r.path, r)
  entryPath = entry
}

export function getRoute(path: string): RouteRecord | undefined {
  return routes.get(path)
}

export function getEntryPath(): string {
  return entryPath
}

/** The route of the page an address names, when it is another page than the entry page and can be opened. */
export function linkedRoute(address: string): RouteRecord | null {
  if (!address) return null
  const r = routes.get(resolveUrl(address, null).path)
  return r && r.load && r.path !== entryPath ? r : null
}

/** The page address a location hash holds ("#/pages/x/x?id=1" gives "/pages/x/x?id=1"), or "". */
export function decodeHashTarget(hash: string): string {
  const h = hash.replace(/^#/, '')
  return h.startsWith('/') ? h : ''
}
