/*
 * Runs the video cache on fake video files, while its index entries go through the platform
 * storage. Apart from the key tests, a case builds a feed, looks up, plays or downloads a URL, and
 * then compares the places that have to agree: the stored entry, the saved file and the item's
 * `src`. Downloads started by a play toggle are not awaited by it, so those cases let pending work
 * finish before they check.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeVideoFiles } from '@/platform/videoFiles'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { formatVideoList, type VideoFeedItem } from '@/types/video'
import { getCacheKey, useVideoCache, VIDEO_CACHE_PREFIX } from './useVideoCache'

const A = 'https://cdn.example.com/v/a.mp4'
const B = 'https://cdn.example.com/v/b.mp4'
const C = 'https://cdn.example.com/v/c.mp4'

function feed(...urls: string[]): VideoFeedItem[] {
  // `originalVideoUrl` keeps the network address, so an item can still be matched by URL, or sent
  // back to it, after `src` has moved to a saved copy.
  return formatVideoList(urls.map((u, i) => ({ id: String(i + 1), videoUrl: u }))).map((it) => ({ ...it, originalVideoUrl: it.src }))
}

function setup(list: VideoFeedItem[], o: { answers?: Record<string, number>; sizes?: Record<string, number>; limitBytes?: number; index?: number } = {}) {
  const files = createFakeVideoFiles(o)
  let t = 1000
  // The clock moves on by one at each reading, so no two uses share a time and the least recently
  // used order has no ties.
  const cache = useVideoCache({ list: () => list, currentIndex: () => o.index ?? 0, files, limitBytes: o.limitBytes, now: () => ++t })
  return { files, cache }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('cache keys', () => {
  // In the second row ":", "/", "." and both Chinese characters each become "_", which gives 27
  // characters before the x's; the cut at 100 keeps 73 of those. The prefix is added after the
  // cut, so the whole key has 112 characters.
  it.each([
    ['a URL in one-byte characters takes its base64 with +, / and = made _', 'https://a.b/?x=>>>', VIDEO_CACHE_PREFIX + btoa('https://a.b/?x=>>>').replace(/[+/=]/g, '_')],
    ['a URL with a character above U+00FF takes the cleaned URL, cut to 100', 'https://cdn.example.com/视频/' + 'x'.repeat(120), VIDEO_CACHE_PREFIX + ('https___cdn_example_com____' + 'x'.repeat(120)).slice(0, 100)],
    ['an empty URL gives an empty key', '', ''],
  ])('%s', (_n, url, key) => {
    expect(getCacheKey(url)).toBe(key)
  })

  it('the primary form has no characters but letters, digits and _', () => {
    expect(getCacheKey('https://x.y/~?a=1&b=2+3')).toMatch(/^video_cache_[A-Za-z0-9_]+$/)
  })
})

describe('look-ups', () => {
  it('a cached URL plays from its saved copy; a deleted copy drops the entry and stays remote', async () => {
    const list = feed(A, B)
    const { files, cache } = setup(list)
    await cache.downloadForCache(A)
    const saved = (getStorageSync(getCacheKey(A)) as { localPath: string }).localPath
    // An item outside the feed is used because the download rewrites the feed's own items; here a
    // changed `src` can only come from the look-up.
    const fresh = feed(A)[0]
    await cache.processVideoCache(fresh)
    expect(fresh.src).toBe(saved)
    files.files.delete(saved)
    const again = feed(A)[0]
    await cache.processVideoCache(again)
    expect(again.src).toBe(A)
    expect(getStorageSync(getCacheKey(A))).toBe('')
  })

  it('an entry whose stored url is another URL is a miss', async () => {
    const { files, cache } = setup(feed(A))
    await cache.downloadForCache(A)
    const entry = getStorageSync(getCacheKey(A)) as Record<string, unknown>
    // Keys can coincide, so the entry keeps its key and a valid `localPath` and differs in `url`
    // alone.
    setStorageSync(getCacheKey(A), { ...entry, url: 'https://other.example.com/a.mp4' })
    expect(await cache.getCachedVideoPath(A)).toBeNull()
    // The miss returns before the file is checked, so the copy belonging to the other URL is left
    // in place.
    expect(files.files.size).toBe(1)
  })

  it.each([['not json {'], [{ url: A }], [42]])('a corrupt entry (%j) is a miss', async (stored) => {
    const { cache } = setup(feed(A))
    // The text goes in raw so that it is not valid JSON; the other two parse, but neither holds a
    // `localPath`.
    localStorage.setItem(getCacheKey(A), typeof stored === 'string' ? stored : JSON.stringify(stored))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await cache.getCachedVideoPath(A)).toBeNull()
    vi.restoreAllMocks()
  })
})

describe('before a play toggle', () => {
  it('two items with one URL cause one download; both then point at it, except the playing current one', async () => {
    const list = feed(A, B, A)
    list[0].flag = true
    const { files, cache } = setup(list)
    await cache.handleVideoPlayCache(0)
    // `cacheDownloading` is kept per item and does not stop the second A. The URL does: either its
    // download is still in flight, or its entry is already stored and found.
    await cache.handleVideoPlayCache(2)
    await settle()
    await settle()
    expect(files.downloads).toEqual([A])
    const saved = [...files.files.keys()][0]
    // Item 0 is the current one with `flag` set, so its source is not swapped under the player;
    // item 2 has the same URL and is switched at once.
    expect(list.map((i) => i.src)).toEqual([A, B, saved])
    // its next toggle switches the current one too
    await cache.handleVideoPlayCache(0)
    expect(list[0].src).toBe(saved)
  })

  it('an item already on a saved copy is neither looked up nor downloaded', async () => {
    const list = feed(A)
    // Any `src` that does not start with "http" counts as a saved copy, and the toggle returns
    // before the look-up.
    list[0].src = 'vlmfile://video/9'
    const { files, cache } = setup(list)
    const spy = vi.spyOn(files, 'getSavedFileInfo')
    await cache.handleVideoPlayCache(0)
    expect(spy).not.toHaveBeenCalled()
    expect(files.downloads).toEqual([])
  })

  it('a download answered with another status stores nothing and is not tried again for the item', async () => {
    const list = feed(A)
    const { files, cache } = setup(list, { answers: { [A]: 404 } })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await cache.handleVideoPlayCache(0)
    await settle()
    // The ended download has left the in-flight set, so the URL is free again; it is the item's
    // `cacheDownloading`, not set back after a failure, that stops this toggle.
    await cache.handleVideoPlayCache(0)
    await settle()
    vi.restoreAllMocks()
    expect(files.downloads).toEqual([A])
    expect(getStorageSync(getCacheKey(A))).toBe('')
    expect(list[0].cacheDownloading).toBe(true)
  })

  it('a paid video not yet bought is never saved', async () => {
    const list = feed(A)
    list[0].isFree = false
    const { files, cache } = setup(list)
    await cache.handleVideoPlayCache(0)
    await settle()
    expect(files.downloads).toEqual([])
  })
})

describe('the size bound', () => {
  it('drops the least recently used copies once the total passes the bound', async () => {
    const list = feed(A, B, C)
    const { files, cache } = setup(list, { sizes: { [A]: 400, [B]: 400, [C]: 400 }, limitBytes: 1000 })
    await cache.downloadForCache(A)
    await cache.downloadForCache(B)
    // A is used again, so B is now the least recently used
    expect(await cache.getCachedVideoPath(A)).not.toBeNull()
    // The clock gave A 1001 and B 1002, and the look-up moved A to 1003. Storing C brings the
    // total to 1200 bytes; C is exempt as the newest, so B goes first, and the remaining 800 fit
    // the bound of 1000.
    await cache.downloadForCache(C)
    expect(getStorageSync(getCacheKey(B))).toBe('')
    expect(await cache.getCachedVideoPath(A)).not.toBeNull()
    expect(await cache.getCachedVideoPath(C)).not.toBeNull()
    expect(files.files.size).toBe(2)
    // the item that pointed at the dropped copy plays from the network again
    expect(list[1].src).toBe(B)
  })
})
