import { navigateTo } from '@/platform/navigation'
import { dismissOverlays } from '@/platform/overlays'
import { logInfo, logWarn } from '@/platform/log'
import { forgetLaunchArguments, type LaunchOptions } from '@/platform/app'
import type { RealtimeClient, RealtimeNotification } from '@/platform/realtime'
import { jumpDetails } from '@/utils/jump'
import type { RelationRef } from '@/types/relation'
import { asRecord, isSet } from '@/types/common'
import { gettdToken } from '@/store/user'

/** A mini program's launch arguments, parsed: a timestamp and what to open. */
export interface LaunchArguments {
  timestamp?: string | number
  relationType?: string | number
  relationId?: string | number
  productId?: string | number
  shopId?: string | number
  skuId?: string | number
  salesId?: string | number
  [key: string]: unknown
}

/** Parses text (or takes a value) as a JSON record; anything else is logged under `what` and gives nothing. */
function jsonRecord(raw: unknown, what: string): Record<string, unknown> | null {
  let v: unknown = raw
  if (typeof raw === 'string') {
    try {
      v = JSON.parse(raw)
    } catch {
      logWarn('app', `${what} are not JSON; ignored`)
      return null
    }
  }
  const r = asRecord(v)
  if (!r) logWarn('app', `${what} are not a record; ignored`)
  return r
}

/** Parses launch arguments; text that is not a JSON record is logged and gives nothing. */
export function parseLaunchArguments(raw: unknown): LaunchArguments | null {
  if (raw === undefined || raw === null || raw === '') return null
  return jsonRecord(raw, 'launch arguments') as LaunchArguments | null
}

/** Parses a notification's content as a relation reference; anything else is logged and gives nothing. */
export function parseNotificationContent(content: unknown): RelationRef | null {
  const r = jsonRecord(content, 'notification contents')
  if (!r) return null
  if (!isSet(r.relationType)) {
    logWarn('app', 'notification contents are not a relation reference; ignored')
    return null
  }
  return r as unknown as RelationRef
}

function queryValue(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** The product page's address: every launch field, the timestamp included, encoded, in the record's order. */
export function productUrl(args: LaunchArguments): string {
  const q = Object.entries(args)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(queryValue(v)))
    .join('&')
  return '/pages/productModule/productDetails?' + q
}

export interface AppObjectDeps {
  realtime: RealtimeClient
  /** The update check, run on every show and not waited for. */
  checkUpdate: () => unknown
  navigate?: (url: string) => Promise<unknown>
  jump?: (ref: RelationRef) => unknown
  /** Delay of the product page push (500 ms). */
  later?: (fn: () => void, ms: number) => void
  /** Takes a routed opening's fields out of the start address. */
  forgetLaunch?: () => void
  /** Whether a member is signed in: a notification is a member's own. */
  signedIn?: () => boolean
}

export const PRODUCT_PUSH_DELAY = 500

/**
 * The application object: its launch, show and hide hooks, the notification taps and the
 * routing of mini-program launch arguments (each opening once, retried while its push fails).
 */
export function createAppObject(deps: AppObjectDeps) {
  const navigate = deps.navigate ?? ((url: string) => navigateTo({ url }))
  const jump = deps.jump ?? ((ref: RelationRef) => jumpDetails(ref))
  const later = deps.later ?? ((fn: () => void, ms: number) => void setTimeout(fn, ms))
  const forgetLaunch = deps.forgetLaunch ?? forgetLaunchArguments
  const signedIn = deps.signedIn ?? (() => gettdToken() !== '')
  const state = { timestamp: '', isFirst: false }
  /** Data any page may read and write; start-up puts nothing in it. */
  const globalData: Record<string, unknown> = {}
  let tapOff: (() => void) | null = null
  // Pushes still under way per opening (timestamp), so a quick second show doesn't open its pages twice.
  const inFlight = new Map<string, number>()

  function onNotificationTap(n: RealtimeNotification): void {
    if (!n || n.content === undefined || n.content === null || n.content === '') return
    // One tapped after a log-out was for the member who left: it would lead the next one, once
    // signed in, to that member's record.
    if (!signedIn()) {
      logInfo('app', 'notification tapped while signed out; ignored')
      return
    }
    const ref = parseNotificationContent(n.content)
    // the page it opens is not to come up under a sheet of the page below
    if (ref) dismissOverlays(() => void jump(ref))
  }

  function settle(ts: string): void {
    const left = (inFlight.get(ts) ?? 1) - 1
    if (left > 0) inFlight.set(ts, left)
    else inFlight.delete(ts)
  }

  function push(url: string, args: LaunchArguments): Promise<void> {
    return new Promise<unknown>((opened) => dismissOverlays(() => opened(navigate(url))))
      .then(
        () => {
          state.isFirst = false
          state.timestamp = queryValue(args.timestamp)
          forgetLaunch()
          logInfo('app', '跳转成功')
        },
        (e: unknown) => logWarn('app', '跳转失败:', e),
      )
      .finally(() => settle(queryValue(args.timestamp)))
  }

  function route(args: LaunchArguments): void {
    const type = queryValue(args.relationType)
    // Only a plain id (text or number) names a product; anything else is not a product launch.
    const hasProduct = isSet(args.productId)
    const certification = (type === '38' || type === '39') && isSet(args.relationId)
    if ((type === '38' || type === '39') && !certification) logWarn('app', 'launch arguments name a certification without an id; ignored')
    const pushes = (certification ? 1 : 0) + (hasProduct ? 1 : 0)
    if (pushes === 0) return
    inFlight.set(queryValue(args.timestamp), pushes)
    if (certification) {
      const page = type === '38' ? '/pages/clubCreate/clubReportDetail' : '/pages/clubCreate/workReportDetail'
      void push(page + '?id=' + encodeURIComponent(String(args.relationId)) + '&isShare=true', args)
    }
    if (hasProduct) {
      const url = productUrl(args)
      later(() => void push(url, args), PRODUCT_PUSH_DELAY)
    }
  }

  return {
    state,
    globalData,
    onLaunch(options: LaunchOptions): void {
      state.isFirst = true
      const args = parseLaunchArguments(options.extraData)
      if (args) state.timestamp = queryValue(args.timestamp)
      if (!tapOff) tapOff = deps.realtime.onNotificationTap(onNotificationTap)
      logInfo('app', 'App Launch', options)
    },
    onShow(options: LaunchOptions): void {
      try {
        void Promise.resolve(deps.checkUpdate()).catch((e: unknown) => logWarn('app', 'update check failed', e))
      } catch (e) {
        logWarn('app', 'update check failed', e)
      }
      if (options.launcher !== 'miniProgram' || !options.extraData) return
      const args = parseLaunchArguments(options.extraData)
      if (!args) return
      const ts = queryValue(args.timestamp)
      if (inFlight.has(ts)) return
      if (ts !== state.timestamp || state.isFirst) route(args)
    },
    onHide(): void {
      logInfo('app', 'App Hide')
    },
  }
}

export type AppObject = ReturnType<typeof createAppObject>

let current: AppObject | null = null

/** The running application object (its `globalData` is shared by every page); null before start-up. */
export function getApp(): AppObject | null {
  return current
}

export function setApp(a: AppObject | null): void {
  current = a
}
