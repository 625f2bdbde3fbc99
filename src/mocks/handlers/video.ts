import { http, jsonBody, num, pageOf, shopFail, shopOk, tdn, tdnOk, text, vl, withCaller } from '../http'
import { defineState } from '../db'
import { shopExpired, tdUserOf, tdnExpired, vlUserOf } from '../session'
import { authorOf, demoVideosFor, type DemoVideoView } from './content'
import { onDemoOrderPaid } from './order'
import { clipOf, PAID_VIDEOS, type DemoVideoTerms } from '../seed/videos'
import type { VideoRecord } from '@/types/content'

interface VideoState {
  /** "user|videoId" of bought videos. */
  bought: Set<string>
  /** Watch-time reports as they came, newest last. */
  lookLogs: Array<{ userId: string; relationId: string; relationType: string; lookTime: string; allTime: number }>
}

const state = defineState<VideoState>(() => ({ bought: new Set(), lookLogs: [] }))

/** The watch-time reports the stand-in received (read by tests). */
export function demoLookLogs(): VideoState['lookLogs'] {
  return state.value.lookLogs
}

// A paid video's order names the video, so its payment unlocks it for the buyer. Nothing is shipped:
// unlocked, it is delivered, and its order is done.
onDemoOrderPaid((order, submitted) => {
  const videoId = text(submitted.videoId)
  if (!videoId) return
  state.value.bought.add(`${order.owner}|${videoId}`)
  order.state = 4
})

/** The sale terms of a paid video: the seeded ones, else those it was published with. */
function termsOf(v: DemoVideoView): DemoVideoTerms | null {
  const p = v.entry
  if (p.item.isFree !== false) return null
  const r = p.record as VideoRecord
  return PAID_VIDEOS[p.item.id] ?? { price: num(r.price, 0), tryLookSeconds: num(r.tryLookSeconds, 0), isForever: r.isForever !== false, foreverDays: num(r.foreverDays, 0), videoInfoType: 2, purchaseNum: 0 }
}

function rowOf(v: DemoVideoView, userId: string, origin: string): VideoRecord {
  const p = v.entry
  const terms = termsOf(v)
  // The author and a buyer watch a paid video whole.
  const paid = !!terms && p.item.authorId !== userId && !state.value.bought.has(`${userId}|${p.item.id}`)
  const published = text((p.record as VideoRecord).path)
  return {
    id: p.item.id,
    moduleType: 37,
    name: p.item.name,
    // Absolute, as a real backend sends them: the cache tells saved copies from addresses by "http".
    videoUrl: /^(https?:|blob:)/.test(published) ? published : origin + clipOf(p.item.id),
    coverPath: p.item.coverPath,
    userId: p.item.authorId,
    ...authorOf(p),
    likeNum: p.item.likeNum ?? 0,
    commentNum: v.commentNum,
    collectNum: v.collectNum,
    isFollow: false,
    sideButtonMap: { isLike: v.isLike, isCollect: v.isCollect },
    isFree: !paid,
    price: terms?.price ?? 0,
    tryLookSeconds: terms?.tryLookSeconds ?? 0,
    isForever: terms?.isForever ?? true,
    foreverDays: terms?.foreverDays ?? 0,
    videoShopProductId: terms ? 'vp-' + p.item.id : '',
    videoInfoType: terms?.videoInfoType ?? 1,
    purchaseNum: terms?.purchaseNum ?? 0,
    ...(p.record.products && p.record.products.length ? { products: p.record.products.map((r) => ({ ...r })) } : {}),
  }
}

const platformAuthed = withCaller(tdUserOf, tdnExpired)
const shopAuthed = withCaller(vlUserOf, shopExpired)

export const handlers = [
  // The play list starts at the asked-for video and runs on through the others, newest first.
  http.get(
    tdn('/external/video/ZqExternalVideo/pageVideoLook'),
    platformAuthed(({ url, userId }) => {
      const all = demoVideosFor(userId)
      const at = all.findIndex((v) => v.entry.item.id === (url.searchParams.get('id') ?? ''))
      const ordered = at > 0 ? [...all.slice(at), ...all.slice(0, at)] : all
      return tdnOk(pageOf(ordered.map((v) => rowOf(v, userId, url.origin)), url, 20))
    }),
  ),
  http.post(
    tdn('/external/look/ZqExternalLookLog/saveLookLog'),
    platformAuthed(async ({ request, userId }) => {
      const b = await jsonBody(request)
      state.value.lookLogs.push({ userId, relationId: text(b.relationId), relationType: text(b.relationType), lookTime: text(b.lookTime), allTime: num(b.allTime, 0) })
      return tdnOk({ code: 200, msg: '操作成功' })
    }),
  ),
  http.get(
    vl('/user/getPurchaseVideoParam'),
    shopAuthed(({ url, userId }) => {
      const id = url.searchParams.get('relationId') ?? ''
      const video = demoVideosFor(userId).find((v) => v.entry.item.id === id)
      const terms = video ? termsOf(video) : null
      if (!terms || url.searchParams.get('videoShopProductId') !== 'vp-' + id) return shopFail('500', '该视频无需购买')
      if (state.value.bought.has(`${userId}|${id}`)) return shopFail('500', '已购买该视频')
      return shopOk({ type: 1, videoId: id, videoShopProductId: 'vp-' + id, productName: '付费视频', price: terms.price, qty: 1 })
    }),
  ),
]
