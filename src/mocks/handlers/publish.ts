/*
 * Turns publish requests for articles and videos into stored posts. Each publish handler checks
 * the body first, then has `baseEntry` build a matching pair, a list item and a detail record,
 * adds its own fields to the record and hands both to `addPost`. A refused request returns before
 * an id is taken or anything is added.
 */
import { http, jsonBody, num, stamp, tdn, tdnFail, tdnOk, text, withCaller, type Body } from '../http'
import { newId } from '../db'
import { tdUserOf, tdnExpired } from '../session'
import { findAccountById } from '../accounts'
import { cover } from '../seed/covers'
import { addPost, personOf } from './content'
import { shopProductName, shopProductImage } from './shopProducts'
import type { ContentSection } from '@/types/content'
import type { ProductRef } from '@/types/shop'

const authed = withCaller(tdUserOf, tdnExpired)

/** The content template of type "1000": the sections a post's body is made of. */
const POST_TEMPLATE = [
  {
    id: 'cfg-1000',
    type: '1000',
    rules: [
      { id: 'rule-1', contentType: 'zq_content_title', contentNo: '1', sort: 2, isMust: true },
      { id: 'rule-2', contentType: 'zq_content_title', contentNo: '2', sort: 1, isMust: false },
    ],
  },
]

/**
 * Anything but an array counts as an empty list, so a body without labels or products can still be
 * published.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(text).filter((s) => s !== '') : [])

/**
 * Products belong to the caller's own shop, or to shop '' when the account has none. In shop 301,
 * id '88' gets its catalogue name and picture, while an unlisted '95' becomes '创品95' with image
 * ''.
 */
function linkedProducts(userId: string, ids: unknown): ProductRef[] {
  const shopId = findAccountById(userId)?.shopId ?? ''
  return texts(ids).map((productId) => ({ shopId, productId, skuId: '', productName: shopProductName(shopId, productId) || '创品' + productId, image: shopProductImage(shopId, productId) }))
}

/**
 * Kind 1 is an article and is always free; 37 is a video. Id, name, time and cover are worked out
 * once, so that item and record agree.
 */
function baseEntry(userId: string, b: Body, kind: 1 | 37) {
  const who = personOf(userId)
  const id = newId()
  const name = text(b.name).trim()
  const createTime = stamp()
  // Reached only by videos, since articles without a cover are refused. The id's last three digits
  // pick the second argument: 725 gives 725 % 360 = 5, and an id without digits gives 0.
  const coverPath = text(b.coverPath) || cover(name.slice(0, 6), (Number(id.replace(/\D/g, '').slice(-3)) || 0) % 360)
  const labels = texts(b.labels)
  const item = {
    id,
    moduleType: kind,
    name,
    coverPath,
    isFree: kind === 1 ? true : b.isFree !== false,
    lookNum: 0,
    likeNum: 0,
    commentNum: 0,
    valueNum: 0,
    createTime,
    userName: who.name,
    userPhoto: who.photo,
    labels,
    recommendType: text(b.recommendType),
    story: linkedProducts(userId, b.productids).length > 0,
    authorId: userId,
    listed: true,
  }
  const record = {
    id,
    moduleType: kind,
    name,
    status: 1,
    userId,
    userName: who.name,
    userPhoto: who.photo,
    createBy: { id: userId },
    coverPath,
    createTime,
    labels,
    products: linkedProducts(userId, b.productids),
    reviewRelationId: '',
    reviewRelationType: '',
    buttonMap: {},
    likeNum: 0,
    collectNum: 0,
    commentNum: 0,
    lookNum: 0,
    files: [],
  }
  return { item, record }
}

export const handlers = [
  http.get(
    tdn('/content/zqContentConfig/getContentConfigByType'),
    authed(({ url }) => tdnOk(url.searchParams.get('type') === '1000' ? structuredClone(POST_TEMPLATE) : [])),
  ),
  http.post(
    tdn('/article/zqArticle/publishArticle'),
    authed(async ({ request, userId }) => {
      const b = await jsonBody(request)
      if (!text(b.name).trim()) return tdnFail(400, '请输入标题')
      if (!text(b.coverPath)) return tdnFail(400, '请上传封面图')
      const sections = (Array.isArray(b.contentDTOS) ? b.contentDTOS : []) as ContentSection[]
      const entry = baseEntry(userId, b, 1)
      // The sections are cloned so that the stored post shares no objects with the request body.
      addPost({ item: entry.item, record: { ...entry.record, contentDTOS: structuredClone(sections), content: '' } })
      return tdnOk({ code: 200, msg: '发布成功' })
    }),
  ),
  http.post(
    tdn('/external/video/ZqExternalVideo/publishVideo'),
    authed(async ({ request, userId }) => {
      const b = await jsonBody(request)
      if (!text(b.name).trim()) return tdnFail(400, '请输入标题')
      if (!text(b.path)) return tdnFail(400, '请上传视频')
      // Only a literal `false` makes a video paid; a missing value means free. `baseEntry` applies
      // the same test to the item, so the two must change together.
      const isFree = b.isFree !== false
      const price = num(b.price, 0)
      if (!isFree && price <= 0) return tdnFail(400, '收费视频的价格必须大于0')
      const entry = baseEntry(userId, b, 37)
      // A free video is stored with price 0, whatever price was sent.
      addPost({
        item: entry.item,
        record: {
          ...entry.record,
          path: text(b.path),
          content: text(b.content),
          playCount: 0,
          isFree,
          price: isFree ? 0 : price,
          tryLookSeconds: num(b.tryLookSeconds, 0),
          isForever: b.isForever !== false,
          foreverDays: num(b.foreverDays, 0),
        },
      })
      return tdnOk({ code: 200, msg: '发布成功' })
    }),
  ),
]
