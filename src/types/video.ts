import { asRecord, toNumber } from './common'
import { textOf } from './loose'
import type { VideoRecord } from './content'
import type { SideButtonMap } from './review'
import type { ProductRef } from './shop'

export type { VideoRecord } from './content'

/** The full-screen player's record of one video, built from a play-list row. */
export interface VideoFeedItem {
  id: string
  /** What the item's player plays: the remote address, or a saved copy's path once cached. */
  src: string
  /** Title, shown under the author's name. */
  content: string
  /** Play flag: the item's player plays while it is true. */
  flag: boolean
  like: number
  userId: string
  comment: number
  /** Author's name. */
  at: string
  /** Author's avatar (the backend's spelling). */
  avater: string
  initialTime: number
  duration: number
  /** Content kind (37 a video), sent as `relationType` in every call about the item. */
  moduleType: number
  sideButtonMap: SideButtonMap
  collectNum: number
  coverPath: string
  price: number
  /** true: free or unlocked; false: paid. */
  isFree: boolean
  isForever: boolean
  foreverDays: number
  /** Trial seconds; counts down while the trial runs. */
  tryLookSeconds: number
  videoShopProductId: string
  /** 2 marks a paid video whose price badge is shown. */
  videoInfoType: number
  purchaseNum: number
  products: ProductRef[]
  /** The network address, set from `src` before the cache look-up and never changed after. */
  originalVideoUrl?: string
  /** A background download was started for this item (never cleared). */
  cacheDownloading?: boolean
}

/** One cached video as its index entry in device storage. */
export interface VideoCacheEntry {
  url: string
  localPath: string
  /** When saved, ms since the epoch. */
  cacheTime: number
  /** Bytes of the saved copy (entries written before sizes were kept count as 0). */
  size?: number
  /** Last look-up that found it, ms since the epoch: the eviction order. */
  usedTime?: number
}

/** A play-list row as the player's item; rows that are not records are skipped. */
export function toVideoFeedItem(row: VideoRecord): VideoFeedItem {
  const side = asRecord(row.sideButtonMap)
  return {
    id: textOf(row.id),
    src: textOf(row.videoUrl),
    content: textOf(row.name),
    flag: false,
    like: toNumber(row.likeNum),
    userId: textOf(row.userId),
    comment: toNumber(row.commentNum),
    at: textOf(row.userName),
    avater: textOf(row.userPhoto),
    initialTime: 0,
    duration: 0,
    moduleType: toNumber(row.moduleType, 37),
    sideButtonMap: { isLike: side?.isLike === true, isCollect: side?.isCollect === true },
    collectNum: toNumber(row.collectNum),
    coverPath: textOf(row.coverPath),
    price: toNumber(row.price),
    // Only an explicit false makes a video paid: a row without the flag plays as free.
    isFree: row.isFree !== false,
    isForever: row.isForever === true,
    foreverDays: toNumber(row.foreverDays),
    tryLookSeconds: toNumber(row.tryLookSeconds),
    videoShopProductId: textOf(row.videoShopProductId),
    videoInfoType: toNumber(row.videoInfoType),
    purchaseNum: toNumber(row.purchaseNum),
    products: Array.isArray(row.products) ? row.products.filter((p) => asRecord(p) !== null) : [],
  }
}

/** The player's items of a play-list page, in the order of its records. */
export function formatVideoList(records: unknown): VideoFeedItem[] {
  if (!Array.isArray(records)) return []
  return records.filter((r): r is VideoRecord => asRecord(r) !== null).map(toVideoFeedItem)
}

/** Whether the item is a paid video that has not been bought. */
export function isLockedVideo(item: Pick<VideoFeedItem, 'isFree'> | null | undefined): boolean {
  return !!item && item.isFree === false
}

/** Whether the item shows the price badge. */
export function showsPriceBadge(item: Pick<VideoFeedItem, 'isFree' | 'videoInfoType'> | null | undefined): boolean {
  return isLockedVideo(item) && item!.videoInfoType === 2
}

/** Seconds as "MM:SS" (75 → "01:15"); anything that is not a number counts as 0. */
export function formatSecondsToMMSS(value: unknown): string {
  const n = Math.max(0, Math.floor(toNumber(value)))
  const two = (v: number) => String(v).padStart(2, '0')
  return `${two(Math.floor(n / 60))}:${two(n % 60)}`
}
