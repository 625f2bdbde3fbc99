import { DOWNLOAD_TIMEOUT } from '@/config'
import { isSafeFileAddress, registerLocalUrl } from './fileAddress'

/** What a download, save or open that could not be made rejects with. */
export interface DocumentFailure {
  errMsg: string
}

export interface DownloadResult {
  statusCode: number
  /** The downloaded body as a local file path (an object URL on the web); '' when the status was not 200. */
  tempFilePath: string
}

export interface DocumentBridge {
  /** Keeps a downloaded file for good; resolves with where it was saved. */
  save(tempFilePath: string, name: string): Promise<string>
  /** Shows a file in the system's document viewer; `name`: the file's own, where the viewer needs one. */
  open(filePath: string, showMenu: boolean, name?: string): Promise<void>
}

// Local copies kept as bytes (see `viewable`): a tab cannot show them, so "opening" one is saving it.
const bytesCopies = new Set<string>()

// In a browser, "saving for good" is the browser's own download, and the viewer is a new tab.
const webBridge: DocumentBridge = {
  save(tempFilePath, name) {
    const a = document.createElement('a')
    a.href = tempFilePath
    a.download = name || 'file'
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return Promise.resolve(tempFilePath)
  },
  open(filePath, _showMenu, name) {
    // under its own name, not the copy's made-up one
    if (bytesCopies.has(filePath)) return webBridge.save(filePath, name ?? '').then(() => undefined)
    const w = window.open(filePath, '_blank', 'noopener,noreferrer')
    // with noopener the browser answers null even when the tab opened; only a throw means refused
    void w
    return Promise.resolve()
  },
}

let bridge: DocumentBridge = webBridge

/** A native shell (or a test) puts its own file handling in place; null restores the web one. */
export function setDocumentBridge(b: DocumentBridge | null): void {
  bridge = b ?? webBridge
}

const refused = (what: string): DocumentFailure => ({ errMsg: `${what}:fail address not allowed` })

// A local copy lives at the app's own origin, so a page or a drawing in it (HTML, SVG, XML) opened
// in a tab would run as the app, with its storage. Only kinds a tab shows without running anything
// keep their type; every other file is bytes, which the browser saves instead of showing.
const VIEWABLE = /^(image\/(png|jpeg|gif|webp|avif|bmp)|video\/[\w.+-]+|audio\/[\w.+-]+|text\/plain|application\/pdf)$/
const BYTES = 'application/octet-stream'

/** The blob as it may be shown in a tab of the app's origin. */
function viewable(blob: Blob): Blob {
  const type = blob.type.split(';')[0].trim().toLowerCase()
  return VIEWABLE.test(type) ? blob : new Blob([blob], { type: BYTES })
}

/** Downloads a web or app-local address to a temporary file, answering its status code. */
export async function downloadFile(url: string, timeout = DOWNLOAD_TIMEOUT): Promise<DownloadResult> {
  if (!isSafeFileAddress(url)) throw refused('downloadFile')
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    const res = await fetch(url.trim(), { signal: ctrl.signal })
    if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
    const blob = await res.blob()
    const copy = viewable(blob)
    const path = registerLocalUrl(URL.createObjectURL(copy))
    if (copy !== blob) bytesCopies.add(path)
    return { statusCode: 200, tempFilePath: path }
  } catch (e) {
    throw { errMsg: `downloadFile:fail ${e instanceof Error ? e.message : String(e)}` } satisfies DocumentFailure
  } finally {
    clearTimeout(timer)
  }
}

/** Saves a downloaded file in the app's file storage. */
export function saveFile(tempFilePath: string, name = ''): Promise<{ savedFilePath: string }> {
  if (!isSafeFileAddress(tempFilePath)) return Promise.reject(refused('saveFile'))
  return bridge.save(tempFilePath, name).then((savedFilePath) => ({ savedFilePath }))
}

/** Opens a file in the system's document viewer (with its menu when `showMenu`); `name`: the file's own. */
export function openDocument(filePath: string, showMenu = true, name?: string): Promise<void> {
  if (!isSafeFileAddress(filePath)) return Promise.reject(refused('openDocument'))
  return bridge.open(filePath, showMenu, name)
}

export interface DocumentFake {
  readonly saved: string[]
  readonly opened: string[]
  /** The next save fails. */
  failNextSave(): void
  restore(): void
}

/** Replaces saving and opening with a fake that records them. */
export function installDocumentFake(): DocumentFake {
  const saved: string[] = []
  const opened: string[] = []
  let failSave = false
  setDocumentBridge({
    save(p) {
      if (failSave) {
        failSave = false
        return Promise.reject({ errMsg: 'saveFile:fail' } satisfies DocumentFailure)
      }
      saved.push(p)
      return Promise.resolve(p)
    },
    open(p) {
      opened.push(p)
      return Promise.resolve()
    },
  })
  return { saved, opened, failNextSave: () => void (failSave = true), restore: () => setDocumentBridge(null) }
}
