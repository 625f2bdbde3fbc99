import { shallowRef } from 'vue'
import { httpRequest } from './http'
import { openURL } from './device'
import { getCurrentPages, navigateTo } from './navigation'
import { logInfo, logWarn } from './log'

/** A version on offer. */
export interface UpdateInfo {
  versionName: string
  versionCode: number
  /** What is new, shown in the pop-up. */
  notes?: string
  /** Where the new version is fetched; a web build reloads itself when absent. */
  url?: string
  /** The pop-up offers no "later". */
  force?: boolean
}

/** Asks somewhere whether a newer version exists. */
export type UpdateSource = () => Promise<unknown>

export interface UpdateSettings {
  /** Route of the pop-up page, with its leading slash. */
  popupPath: string
  current: { name: string; code: number }
  source: UpdateSource
}

let settings: UpdateSettings | null = null
let running: Promise<UpdateInfo | null> | null = null
const dismissed = new Set<number>()

/** The offer the pop-up page shows. */
export const pendingUpdate = shallowRef<UpdateInfo | null>(null)

export function configureUpdate(s: UpdateSettings): void {
  settings = s
  running = null
  dismissed.clear()
  pendingUpdate.value = null
}

/** Nothing is ever on offer (demo mode, tests). */
export const noUpdateSource: UpdateSource = () => Promise.resolve(null)

/** A web build: a `version.json` beside the app's page says what is deployed; none there means no update. */
export function webUpdateSource(url = 'version.json'): UpdateSource {
  return async () => {
    const res = await httpRequest({ url: url + (url.includes('?') ? '&' : '?') + 't=' + Date.now(), timeout: 10000 })
    return res.statusCode === 200 ? res.data : null
  }
}

/** Reads an offer; anything of another shape is no offer. */
export function readUpdateInfo(v: unknown): UpdateInfo | null {
  if (!v || typeof v !== 'object') return null
  const o = v as Record<string, unknown>
  const code = typeof o.versionCode === 'number' ? o.versionCode : Number(o.versionCode)
  if (!Number.isFinite(code) || typeof o.versionName !== 'string' || o.versionName === '') return null
  const url = typeof o.url === 'string' && /^https?:\/\//i.test(o.url) ? o.url : undefined
  return { versionName: o.versionName, versionCode: code, notes: typeof o.notes === 'string' ? o.notes : undefined, url, force: o.force === true }
}

function popupOpen(path: string): boolean {
  return getCurrentPages().some((p) => '/' + p.route === path)
}

/**
 * Checks for a newer version and opens the pop-up over the current page when there is one.
 * Never rejects; a check already under way is not started twice.
 */
export function checkUpdate(): Promise<UpdateInfo | null> {
  const s = settings
  if (!s) return Promise.resolve(null)
  if (running) return running
  running = (async () => {
    try {
      const info = readUpdateInfo(await s.source())
      if (!info || info.versionCode <= s.current.code) return null
      if (dismissed.has(info.versionCode) && !info.force) return null
      if (popupOpen(s.popupPath)) return info
      pendingUpdate.value = info
      await navigateTo({ url: s.popupPath })
      logInfo('update', 'offering version', info.versionName)
      return info
    } catch (e) {
      logWarn('update', 'update check failed', e)
      return null
    } finally {
      running = null
    }
  })()
  return running
}

/** "Later": the same version is not offered again while the app runs. */
export function dismissUpdate(): void {
  const info = pendingUpdate.value
  if (info) dismissed.add(info.versionCode)
}

/** "Update now": the download address when there is one, else the web build reloads to its new version. */
export function applyUpdate(info: UpdateInfo): void {
  if (info.url) {
    openURL(info.url)
    return
  }
  location.reload()
}
