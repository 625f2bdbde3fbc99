import { setClipboardData } from './device'
import { showToast } from './feedback'

/** A web page shared to WeChat: to a chat ("session") or to the timeline. */
export interface WxShareWebpage {
  scene: 'session' | 'timeline'
  title: string
  summary: string
  href: string
  imageUrl?: string
}

/** What a share that did not go out rejects with. */
export interface WxShareFailure {
  errMsg: string
}

export interface WechatShareBridge {
  share(page: WxShareWebpage): Promise<void>
}

// How long the stand-in's notice stays up before the share counts as done, as if WeChat had
// been opened and the user came back.
const STAND_IN_NOTICE_MS = 1200

/** A browser has no WeChat: the stand-in copies the link for the user to paste there, and says so. */
const webBridge: WechatShareBridge = {
  share(page) {
    return setClipboardData(page.href).then(
      () => {
        showToast({ title: '分享链接已复制，可粘贴到微信', icon: 'none', duration: STAND_IN_NOTICE_MS })
        return new Promise<void>((resolve) => setTimeout(resolve, STAND_IN_NOTICE_MS))
      },
      () => {
        throw { errMsg: 'share:fail 无法复制分享链接' } satisfies WxShareFailure
      },
    )
  },
}

let bridge: WechatShareBridge = webBridge

/** A native shell puts its own bridge in place; null restores the web stand-in. */
export function setWechatShareBridge(b: WechatShareBridge | null): void {
  bridge = b ?? webBridge
}

/** Shares a web page to WeChat; resolves once shared, rejects with `{ errMsg }` otherwise. */
export function shareWebpage(page: WxShareWebpage): Promise<void> {
  try {
    return bridge.share(page)
  } catch (e) {
    return Promise.reject<void>({ errMsg: `share:fail ${e instanceof Error ? e.message : String(e)}` } satisfies WxShareFailure)
  }
}

export interface WechatShareFake {
  /** Every page the app shared, oldest first. */
  readonly shared: WxShareWebpage[]
  /** The next share fails with this message. */
  failNext(errMsg?: string): void
  restore(): void
}

/** Replaces the bridge with a fake that records the shares and answers at once. */
export function installWechatShareFake(): WechatShareFake {
  const shared: WxShareWebpage[] = []
  let fail: string | null = null
  setWechatShareBridge({
    share(page) {
      if (fail !== null) {
        const errMsg = fail
        fail = null
        return Promise.reject<void>({ errMsg } satisfies WxShareFailure)
      }
      shared.push(page)
      return Promise.resolve()
    },
  })
  return { shared, failNext: (m = 'share:fail') => void (fail = m), restore: () => setWechatShareBridge(null) }
}
