import { getStorageKeys, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { logInfo, logWarn } from '@/platform/log'
import { videoFiles, type VideoFileBackend } from '@/platform/videoFiles'
import { asRecord } from '@/types/common'
import { isLockedVideo, type VideoCacheEntry, type VideoFeedItem } from '@/types/video'

/** Storage keys of the cache index begin with this. */
export const VIDEO_CACHE_PREFIX = 'video_cache_'
/** Saved copies kept at most, in bytes, before the least recently used go. */
export const VIDEO_CACHE_LIMIT_BYTES = 300 * 1024 * 1024

const FALLBACK_LENGTH = 100
const UNSAFE = /[^A-Za-z0-9]/g

/**
 * The storage key of a URL: the base64 of its characters taken one byte each, with "+", "/" and
 * "=" made "_"; a URL holding a character above U+00FF (or no base64 encoder) gives the URL
 * itself made safe the same way, cut to 100 characters. Keys can coincide: every entry records its URL.
 */
export function getCacheKey(url: string): string {
  if (!url) return ''
  // eslint-disable-next-line no-control-regex
  const oneByte = /^[\u0000-\u00ff]*$/.test(url)
  if (oneByte && typeof btoa === 'function') {
    try {
      return VIDEO_CACHE_PREFIX + btoa(url).replace(UNSAFE, '_')
    } catch {
      // falls through to the fallback form
    }
  }
  return VIDEO_CACHE_PREFIX + url.replace(UNSAFE, '_').slice(0, FALLBACK_LENGTH)
}

function readEntry(key: string): VideoCacheEntry | null {
  const r = asRecord(getStorageSync(key))
  if (!r || typeof r.localPath !== 'string' || r.localPath === '') return null
  return {
    url: typeof r.url === 'string' ? r.url : '',
    localPath: r.localPath,
    cacheTime: typeof r.cacheTime === 'number' ? r.cacheTime : 0,
    ...(typeof r.size === 'number' ? { size: r.size } : {}),
    ...(typeof r.usedTime === 'number' ? { usedTime: r.usedTime } : {}),
  }
}

export interface VideoCacheOptions {
  /** The page's feed. */
  list: () => VideoFeedItem[]
  /** The page's current position. */
  currentIndex: () => number
  limitBytes?: number
  files?: VideoFileBackend
  now?: () => number
}

const urlOf = (item: VideoFeedItem) => item.originalVideoUrl || item.src

/**
 * The player's video cache: every started video is kept on the device so that the same URL
 * plays from the saved copy next time. Index entries live in device storage under
 * "video_cache_…"; the saved copies are bounded in total size, least recently used first out.
 * Paid videos not yet bought are never saved whole.
 */
export function useVideoCache(o: VideoCacheOptions) {
  const files = o.files ?? videoFiles
  const now = o.now ?? Date.now
  const limit = o.limitBytes ?? VIDEO_CACHE_LIMIT_BYTES
  /** URLs whose look-up (while an item is processed) or download is in flight. */
  const cacheProcessingMap = new Set<string>()

  async function getCachedVideoPath(url: string): Promise<string | null> {
    try {
      const key = getCacheKey(url)
      const entry = key ? readEntry(key) : null
      // Another URL that happens to share the key is not this video.
      if (!entry || entry.url !== url) return null
      try {
        await files.getSavedFileInfo(entry.localPath)
      } catch {
        removeStorageSync(key)
        return null
      }
      setStorageSync(key, { ...entry, usedTime: now() })
      return entry.localPath
    } catch (e) {
      logWarn('videoCache', '获取缓存路径失败:', e)
      return null
    }
  }

  async function processVideoCache(item: VideoFeedItem): Promise<void> {
    if (!item.src) return
    if (!item.originalVideoUrl) item.originalVideoUrl = item.src
    const url = item.originalVideoUrl
    if (cacheProcessingMap.has(url)) return
    cacheProcessingMap.add(url)
    try {
      const path = await getCachedVideoPath(url)
      if (path) {
        item.src = path
        logInfo('videoCache', '视频已缓存，使用本地路径:', path)
      }
    } catch (e) {
      logWarn('videoCache', '检查缓存失败:', e)
    } finally {
      cacheProcessingMap.delete(url)
    }
  }

  async function handleVideoPlayCache(index: number): Promise<void> {
    const item = o.list()[index]
    if (!item) return
    const url = urlOf(item)
    if (!url) return
    if (item.src && !item.src.startsWith('http')) {
      logInfo('videoCache', '视频使用缓存路径，不消耗流量')
      return
    }
    const path = await getCachedVideoPath(url)
    if (path) {
      item.src = path
      logInfo('videoCache', '播放前发现缓存，切换到本地路径')
      return
    }
    // A paid video not yet bought is only tried, never kept whole.
    if (isLockedVideo(item) || item.cacheDownloading) return
    item.cacheDownloading = true
    void downloadForCache(url)
  }

  async function checkAndUpdateCache(index: number): Promise<void> {
    const item = o.list()[index]
    if (!item) return
    const url = urlOf(item)
    if (!url || item.src !== url || !url.startsWith('http')) return
    try {
      const path = await getCachedVideoPath(url)
      if (path) {
        item.src = path
        logInfo('videoCache', '切换视频时发现缓存，使用本地路径')
      }
    } catch (e) {
      logWarn('videoCache', '检查缓存失败:', e)
    }
  }

  async function downloadForCache(url: string): Promise<void> {
    if (!url || cacheProcessingMap.has(url)) return
    cacheProcessingMap.add(url)
    logInfo('videoCache', '开始下载视频缓存:', url)
    try {
      const res = await files.downloadFile(url)
      if (res.statusCode === 200 && res.tempFilePath) {
        const { savedFilePath } = await files.saveFile(res.tempFilePath)
        const size = await files.getSavedFileInfo(savedFilePath).then((i) => i.size, () => 0)
        const key = getCacheKey(url)
        const old = readEntry(key)
        const t = now()
        setStorageSync(key, { url, localPath: savedFilePath, cacheTime: t, size, usedTime: t } satisfies VideoCacheEntry)
        // The copy a re-download replaces is no longer referenced.
        if (old && old.localPath !== savedFilePath) void files.removeSavedFile(old.localPath).catch(() => {})
        logInfo('videoCache', '视频已缓存，下次播放不耗流量:', url)
        await evict(key)
        updateVideoListCache(url, savedFilePath)
      } else {
        logWarn('videoCache', '下载失败，状态码:', res.statusCode)
      }
    } catch (e) {
      logWarn('videoCache', '缓存下载失败:', e)
    } finally {
      cacheProcessingMap.delete(url)
    }
  }

  /** Drops the least recently used copies until the total fits the bound; the newest one stays. */
  async function evict(keep: string): Promise<void> {
    const entries = getStorageKeys()
      .filter((k) => k.startsWith(VIDEO_CACHE_PREFIX))
      .map((k) => ({ key: k, entry: readEntry(k) }))
      .filter((x): x is { key: string; entry: VideoCacheEntry } => x.entry !== null)
    let total = entries.reduce((s, x) => s + (x.entry.size ?? 0), 0)
    const byAge = entries.filter((x) => x.key !== keep).sort((a, b) => (a.entry.usedTime ?? a.entry.cacheTime) - (b.entry.usedTime ?? b.entry.cacheTime))
    for (const x of byAge) {
      if (total <= limit) break
      removeStorageSync(x.key)
      total -= x.entry.size ?? 0
      await files.removeSavedFile(x.entry.localPath).catch((e: unknown) => logWarn('videoCache', '清理缓存失败:', e))
      pointBackToNetwork(x.entry.localPath)
    }
  }

  // Items of this page that play an evicted copy go back to their address.
  function pointBackToNetwork(localPath: string): void {
    o.list().forEach((item, i) => {
      if (item.src === localPath && !(i === o.currentIndex() && item.flag) && item.originalVideoUrl) item.src = item.originalVideoUrl
    })
  }

  function updateVideoListCache(url: string, localPath: string): void {
    const current = o.currentIndex()
    o.list().forEach((item, i) => {
      if (urlOf(item) !== url) return
      if (i === current && item.flag) {
        logInfo('videoCache', '缓存完成，延迟到下次加载时再切换本地路径')
        return
      }
      item.src = localPath
      logInfo('videoCache', '缓存完成，已更新视频路径')
    })
  }

  return { cacheProcessingMap, getCachedVideoPath, processVideoCache, handleVideoPlayCache, checkAndUpdateCache, downloadForCache, updateVideoListCache }
}
