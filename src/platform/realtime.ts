import { logInfo, logWarn } from './log'

/** A notification as the realtime service shows it; `content` is the text the sender put in. */
export interface RealtimeNotification {
  title?: string
  content?: string
}

export interface RealtimeFailure {
  code: number | string
  content: string
}

export interface ConnectOptions {
  onSuccess?: () => void
  onFailed?: (e: RealtimeFailure) => void
}

export interface RealtimeMessage {
  channel: string
  content: string
}

export interface SubscribeOptions {
  channel: string
  onMessage?: (m: RealtimeMessage) => void
  onSuccess?: () => void
  onFailed?: (e: RealtimeFailure) => void
}

export interface RealtimeConfig {
  host: string
  appkey: string
  /** Show the service's notifications on the device. */
  allowNotification: boolean
  modules: string[]
}

/** The realtime messaging client the app uses; a vendor SDK, when present, sits behind it. */
export interface RealtimeClient {
  /** Whether the client can reach the service at all (false when not configured). */
  readonly enabled: boolean
  connect(opts?: ConnectOptions): void
  subscribe(opts: SubscribeOptions): void
  unsubscribe(opts: { channel: string; onSuccess?: () => void; onFailed?: (e: RealtimeFailure) => void }): void
  /** Registers a handler for taps on the service's notifications; returns its removal. */
  onNotificationTap(fn: (n: RealtimeNotification) => void): () => void
  /** The publish/subscribe module, in the vendor's own shape. */
  readonly pubsub: Pick<RealtimeClient, 'subscribe' | 'unsubscribe'>
}

/** A GoEasy application key: a three-character vendor prefix and 32 hexadecimal digits. */
export function isValidAppKey(key: string): boolean {
  return /^[A-Za-z0-9-]{3}[0-9a-fA-F]{32}$/.test(key.trim())
}

function guard<A extends unknown[]>(name: string, fn: ((...a: A) => void) | undefined, ...a: A): void {
  if (!fn) return
  try {
    fn(...a)
  } catch (e) {
    logWarn('realtime', `${name} handler failed`, e)
  }
}

function tapRegistry() {
  const fns: ((n: RealtimeNotification) => void)[] = []
  return {
    add(fn: (n: RealtimeNotification) => void): () => void {
      fns.push(fn)
      return () => {
        const i = fns.indexOf(fn)
        if (i >= 0) fns.splice(i, 1)
      }
    },
    fire(n: RealtimeNotification): void {
      for (const fn of fns.slice()) guard('notification tap', fn, n)
    },
    get size() {
      return fns.length
    },
  }
}

/** A client that never connects: the service is not configured, or its SDK is absent. */
export function createDisabledRealtime(reason: string): RealtimeClient {
  const taps = tapRegistry()
  const refuse = (cb?: (e: RealtimeFailure) => void) => guard('failure', cb, { code: 'disabled', content: reason })
  const client: RealtimeClient = {
    enabled: false,
    connect: (o) => refuse(o?.onFailed),
    subscribe: (o) => refuse(o.onFailed),
    unsubscribe: (o) => refuse(o.onFailed),
    onNotificationTap: (fn) => taps.add(fn),
    get pubsub() {
      return client
    },
  }
  return client
}

/** The shape of the vendor's browser SDK, when a page or a native shell provides it. */
interface VendorSdk {
  getInstance(o: { host: string; appkey: string; modules: string[]; allowNotification: boolean }): VendorInstance
}
interface VendorInstance {
  connect(o: { onSuccess?: () => void; onFailed?: (e: RealtimeFailure) => void }): void
  onClickNotification?(fn: (n: RealtimeNotification) => void): void
  pubsub: {
    subscribe(o: { channel: string; onMessage?: (m: RealtimeMessage) => void; onSuccess?: () => void; onFailed?: (e: RealtimeFailure) => void }): void
    unsubscribe(o: { channel: string; onSuccess?: () => void; onFailed?: (e: RealtimeFailure) => void }): void
  }
}

function vendorSdk(): VendorSdk | null {
  const g = globalThis as { GoEasy?: unknown }
  const sdk = g.GoEasy as VendorSdk | undefined
  return sdk && typeof sdk.getInstance === 'function' ? sdk : null
}

/**
 * The web client: off while host or key is missing (or the key is malformed), and off
 * when no vendor SDK is present on the page; otherwise the SDK behind this interface.
 */
export function createRealtimeClient(config: RealtimeConfig): RealtimeClient {
  const host = config.host.trim()
  const appkey = config.appkey.trim()
  if (!host || !appkey) return createDisabledRealtime('realtime service is not configured')
  if (!isValidAppKey(appkey)) {
    logWarn('realtime', 'the configured application key is not of the expected form; realtime stays off')
    return createDisabledRealtime('realtime application key is malformed')
  }
  const sdk = vendorSdk()
  if (!sdk) return createDisabledRealtime('realtime SDK is not available in this build')
  let inst: VendorInstance
  try {
    inst = sdk.getInstance({ host, appkey, modules: config.modules, allowNotification: config.allowNotification })
  } catch (e) {
    logWarn('realtime', 'could not create the client', e)
    return createDisabledRealtime('realtime client could not be created')
  }
  const taps = tapRegistry()
  inst.onClickNotification?.((n) => taps.fire(n))
  const client: RealtimeClient = {
    enabled: true,
    connect: (o) => inst.connect({ onSuccess: o?.onSuccess, onFailed: o?.onFailed }),
    subscribe: (o) => inst.pubsub.subscribe(o),
    unsubscribe: (o) => inst.pubsub.unsubscribe(o),
    onNotificationTap: (fn) => taps.add(fn),
    get pubsub() {
      return client
    },
  }
  return client
}

/** An in-memory client for tests and demo mode: it connects, keeps subscriptions and can deliver and tap notifications. */
export interface FakeRealtime extends RealtimeClient {
  readonly connected: boolean
  /** Channels subscribed to now. */
  channels(): string[]
  /** Delivers a message to the channel's subscribers; false when nobody listens. */
  publish(channel: string, content: string): boolean
  /** As if the user tapped a notification of the service. */
  tapNotification(n: RealtimeNotification): void
  /** Shows a notification the way the device would (see `present`); tapping it is a notification tap. */
  deliverNotification(n: RealtimeNotification): void
  /** Notifications delivered so far. */
  delivered(): RealtimeNotification[]
  /** The next connect fails with this failure. */
  failNextConnect(e: RealtimeFailure): void
  tapHandlers(): number
}

/** Draws a delivered notification; `tap` is what touching it does. */
export type NotificationPresenter = (n: RealtimeNotification, tap: () => void) => void

export function createFakeRealtime(opts: { present?: NotificationPresenter } = {}): FakeRealtime {
  const taps = tapRegistry()
  const shown: RealtimeNotification[] = []
  const subs = new Map<string, SubscribeOptions>()
  let connected = false
  let nextFailure: RealtimeFailure | null = null
  const client: FakeRealtime = {
    enabled: true,
    get connected() {
      return connected
    },
    connect(o) {
      queueMicrotask(() => {
        if (nextFailure) {
          const f = nextFailure
          nextFailure = null
          guard('failure', o?.onFailed, f)
          return
        }
        connected = true
        guard('success', o?.onSuccess)
      })
    },
    subscribe(o) {
      subs.set(o.channel, o)
      queueMicrotask(() => guard('success', o.onSuccess))
    },
    unsubscribe(o) {
      subs.delete(o.channel)
      queueMicrotask(() => guard('success', o.onSuccess))
    },
    onNotificationTap: (fn) => taps.add(fn),
    get pubsub() {
      return client
    },
    channels: () => [...subs.keys()],
    publish(channel, content) {
      const s = subs.get(channel)
      if (!s) return false
      guard('message', s.onMessage, { channel, content })
      return true
    },
    tapNotification: (n) => taps.fire(n),
    deliverNotification(n) {
      shown.push(n)
      opts.present?.(n, () => taps.fire(n))
    },
    delivered: () => shown.slice(),
    failNextConnect(e) {
      nextFailure = e
    },
    tapHandlers: () => taps.size,
  }
  return client
}

// A banner due while the app is in the background would run its course unseen: the latest waits
// for the app to come back (a banner replaces the one before it anyway).
let heldBanner: (() => void) | null = null
function whenVisible(show: () => void): void {
  if (typeof document === 'undefined' || document.visibilityState !== 'hidden') return show()
  if (!heldBanner) {
    const onVisible = (): void => {
      if (document.visibilityState === 'hidden') return
      document.removeEventListener('visibilitychange', onVisible)
      const held = heldBanner
      heldBanner = null
      held?.()
    }
    document.addEventListener('visibilitychange', onVisible)
  }
  heldBanner = show
}

let bannerRound = 0
let bannerShown = false

/** A banner at the top of the app column, for notifications in a browser build. */
export const bannerPresenter: NotificationPresenter = (n, tap) => {
  const round = bannerRound
  whenVisible(() => {
    void Promise.all([import('vant/es/notify'), import('vant/es/notify/style')]).then(([{ showNotify, closeNotify }]) => {
      if (round !== bannerRound) return
      const column = typeof document === 'undefined' ? null : document.querySelector('.vlm-column')
      // a tapped notification is gone, as on a phone: left up, it covers the bar of the page it
      // opened, and a second tap there would open that page again
      let tapped = false
      const onClick = (): void => {
        if (tapped || round !== bannerRound) return
        tapped = true
        bannerShown = false
        closeNotify()
        tap()
      }
      bannerShown = true
      showNotify({ type: 'primary', message: n.title || '你有一条新通知', duration: 4000, onClick, className: 'vlm-notify', teleport: column ?? 'body' })
    }, (e: unknown) => logWarn('realtime', 'banner not shown', e))
  })
}

/** Takes away the banner shown and any still to come: they were the member's who has just left. */
export function closeBanners(): void {
  bannerRound++
  heldBanner = null
  if (!bannerShown) return
  bannerShown = false
  void import('vant/es/notify').then(({ closeNotify }) => closeNotify())
}

let current: RealtimeClient | null = null

/** The app's realtime client, once start-up has created it. */
export function getRealtime(): RealtimeClient | null {
  return current
}

export function setRealtime(c: RealtimeClient | null): void {
  current = c
}

/** Connects and only logs the outcome; start-up does not wait for it. */
export function connectAndLog(c: RealtimeClient): void {
  c.connect({
    onSuccess: () => logInfo('realtime', 'goEasy 建立连接'),
    onFailed: (e) => logWarn('realtime', 'Failed to connect GoEasy, code:' + e.code + ',error:' + e.content),
  })
}
