import { DOWNLOAD_TIMEOUT } from '@/config'

/**
 * Saved files for the video cache: download to a temporary file, keep it for good, ask for a
 * saved file's information, remove it, and turn a saved path into an address a video element
 * plays. The web implementation keeps saved files in Cache Storage (they survive restarts); a
 * test fake stands in through `setVideoFileBackend`.
 */
export interface VideoFileBackend {
  /** Downloads to a temporary file; `tempFilePath` is set only when a body came. */
  downloadFile(url: string): Promise<{ statusCode: number; tempFilePath?: string }>
  /** Keeps a temporary file for good. */
  saveFile(tempFilePath: string): Promise<{ savedFilePath: string }>
  /** Rejects when the saved file no longer exists. */
  getSavedFileInfo(savedFilePath: string): Promise<{ size: number }>
  removeSavedFile(savedFilePath: string): Promise<void>
  /** An address a video element can play for a saved path (saved paths themselves are not URLs). */
  playableUrl(savedFilePath: string): Promise<string>
}

/** Saved paths begin with this; they are never http addresses. */
export const SAVED_SCHEME = 'vlmfile://video/'
const CACHE_NAME = 'velmora-video-files'
const TEMP_SCHEME = 'vlmtmp://'

function savedRequest(path: string): Request {
  // Cache Storage keys are http requests: a fixed local address per saved name.
  const base = typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://localhost'
  return new Request(`${base}/__velmora-saved/${encodeURIComponent(path.slice(SAVED_SCHEME.length))}`)
}

function hasCacheStorage(): boolean {
  return typeof caches !== 'undefined' && typeof caches.open === 'function'
}

let serial = 0
const uniqueName = () => `${Date.now().toString(36)}-${(serial++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`

const temps = new Map<string, Blob>()
// Without Cache Storage (an insecure origin) saved files live as long as the tab.
const memorySaved = new Map<string, Blob>()
const playable = new Map<string, string>()

const webBackend: VideoFileBackend = {
  async downloadFile(url) {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), DOWNLOAD_TIMEOUT)
    try {
      const res = await fetch(url, { signal: ctrl.signal })
      if (res.status !== 200) return { statusCode: res.status }
      const blob = await res.blob()
      const tempFilePath = TEMP_SCHEME + uniqueName()
      temps.set(tempFilePath, blob)
      return { statusCode: 200, tempFilePath }
    } finally {
      clearTimeout(timer)
    }
  },
  async saveFile(tempFilePath) {
    const blob = temps.get(tempFilePath)
    if (!blob) throw new Error('saveFile:fail no such temporary file')
    temps.delete(tempFilePath)
    const savedFilePath = SAVED_SCHEME + uniqueName()
    if (hasCacheStorage()) {
      const cache = await caches.open(CACHE_NAME)
      await cache.put(savedRequest(savedFilePath), new Response(blob, { headers: { 'content-type': blob.type || 'video/mp4', 'content-length': String(blob.size) } }))
    } else {
      memorySaved.set(savedFilePath, blob)
    }
    return { savedFilePath }
  },
  async getSavedFileInfo(path) {
    const blob = await savedBlob(path)
    if (!blob) throw new Error('getSavedFileInfo:fail file not found')
    return { size: blob.size }
  },
  async removeSavedFile(path) {
    const url = playable.get(path)
    if (url) URL.revokeObjectURL(url)
    playable.delete(path)
    memorySaved.delete(path)
    if (hasCacheStorage()) await (await caches.open(CACHE_NAME)).delete(savedRequest(path))
  },
  async playableUrl(path) {
    const known = playable.get(path)
    if (known) return known
    const blob = await savedBlob(path)
    if (!blob) throw new Error('playableUrl:fail file not found')
    const url = URL.createObjectURL(blob)
    playable.set(path, url)
    return url
  },
}

async function savedBlob(path: string): Promise<Blob | null> {
  if (!path.startsWith(SAVED_SCHEME)) return null
  const mem = memorySaved.get(path)
  if (mem) return mem
  if (!hasCacheStorage()) return null
  const res = await (await caches.open(CACHE_NAME)).match(savedRequest(path))
  return res ? res.blob() : null
}

let backend: VideoFileBackend = webBackend

/** A native shell or a test puts its own backend in place; null restores the web one. */
export function setVideoFileBackend(b: VideoFileBackend | null): void {
  backend = b ?? webBackend
}

export const videoFiles: VideoFileBackend = {
  downloadFile: (url) => backend.downloadFile(url),
  saveFile: (p) => backend.saveFile(p),
  getSavedFileInfo: (p) => backend.getSavedFileInfo(p),
  removeSavedFile: (p) => backend.removeSavedFile(p),
  playableUrl: (p) => backend.playableUrl(p),
}

/** Whether a source is a saved file's path (played through `playableUrl`). */
export function isSavedPath(src: string): boolean {
  return src.startsWith(SAVED_SCHEME)
}

/** An in-memory backend for tests: `files` are the saved files; `answers` the download statuses by URL. */
export function createFakeVideoFiles(opts: { answers?: Record<string, number>; sizes?: Record<string, number> } = {}) {
  const files = new Map<string, { url: string; size: number }>()
  const tempOf = new Map<string, string>()
  const downloads: string[] = []
  let n = 0
  const fake: VideoFileBackend & { files: typeof files; downloads: string[] } = {
    files,
    downloads,
    async downloadFile(url) {
      downloads.push(url)
      const statusCode = opts.answers?.[url] ?? 200
      if (statusCode !== 200) return { statusCode }
      const tempFilePath = `tmp://${++n}`
      tempOf.set(tempFilePath, url)
      return { statusCode, tempFilePath }
    },
    async saveFile(temp) {
      const url = tempOf.get(temp)
      if (url === undefined) throw new Error('saveFile:fail')
      const savedFilePath = `${SAVED_SCHEME}${++n}`
      files.set(savedFilePath, { url, size: opts.sizes?.[url] ?? 1000 })
      return { savedFilePath }
    },
    async getSavedFileInfo(p) {
      const f = files.get(p)
      if (!f) throw new Error('getSavedFileInfo:fail')
      return { size: f.size }
    },
    async removeSavedFile(p) {
      files.delete(p)
    },
    async playableUrl(p) {
      if (!files.has(p)) throw new Error('playableUrl:fail')
      return `blob:fake/${p.slice(SAVED_SCHEME.length)}`
    },
  }
  return fake
}
