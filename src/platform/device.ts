import { logWarn } from './log'

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  platform: 'android' | 'ios' | 'web'
  /** Name and version of the system, e.g. "iOS 16.1" or "Android 13"; empty when unknown. */
  system: string
}

/** The system text of a user-agent string. */
export function systemOf(ua: string): string {
  const ios = /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/.exec(ua)
  if (ios) return 'iOS ' + ios[1].replace(/_/g, '.')
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua)
  return android ? 'Android ' + android[1] : ''
}

/** The app column's width: the window on a phone, the centred column on a desktop. */
export function columnWidth(): number {
  const w = typeof window === 'undefined' ? 375 : window.innerWidth
  return Math.min(Math.max(w, 320), 430)
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  return {
    statusBarHeight: 0,
    windowWidth: columnWidth(),
    windowHeight: typeof window === 'undefined' ? 812 : window.innerHeight,
    screenWidth: typeof screen === 'undefined' ? 375 : screen.width,
    screenHeight: typeof screen === 'undefined' ? 812 : screen.height,
    pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
    platform,
    system: systemOf(ua),
  }
}

/** rpx → CSS pixels of the current column, for code that draws or measures. */
export function rpx2px(rpx: number): number {
  return (rpx * columnWidth()) / 750
}

const SAFE_SCHEMES = /^(https?:|mailto:|tel:)/i

/** Opens an address outside the app; only web, mail and phone addresses are opened. */
export function openURL(url: string): boolean {
  if (!SAFE_SCHEMES.test(url.trim())) {
    logWarn('device', 'refused to open an address of another kind')
    return false
  }
  window.open(url.trim(), '_blank', 'noopener,noreferrer')
  return true
}

export function setClipboardData(data: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard) return navigator.clipboard.writeText(data)
  return Promise.reject({ errMsg: 'setClipboardData:fail' })
}

export function vibrateShort(): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(15)
}
