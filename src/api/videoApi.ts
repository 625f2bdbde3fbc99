import { judgeShopEnvelope, logExchange, videoClient, type ShopOutcome } from '@/common/request/videoClient'
import type { HttpResponse } from '@/platform/http'
import type { Id, PageResult, ShopEnvelope } from '@/types/common'
import type { VideoRecord } from '@/types/content'
import type { AppPayParams, OrderSubmitResult, PayRequest } from '@/types/shop'
import { formatVideoList } from '@/types/video'

export { judgeShopEnvelope, type ShopOutcome }
export type { HttpResponse as VideoResponse }

/** The play-list query: page from 1, 20 a page, the video the feed starts at. */
export interface VideoListParams {
  current: number
  size: number
  id: Id
  keyWord: string
}

/** The record a like, a collect or a report is about. */
export interface VideoRelation {
  relationId: Id
  relationType: Id
}

/** The order request of a video purchase, passed on to `orderSubmit` as it came. */
export type VideoOrderRequest = Record<string, unknown>

const c = videoClient

function logged<T>(what: string, p: Promise<T>): Promise<T> {
  return p.then(
    (res) => {
      logExchange('videoRquset', what, res)
      return res
    },
    (failure: unknown) => {
      logExchange('videoRquset', what, failure)
      throw failure
    },
  )
}

/**
 * The short-video player's calls. Platform calls resolve with the whole response whatever its
 * status, shop calls with the body whatever its code; only a call that got no answer rejects.
 * Nothing here shows anything, drops a token or opens the log-in page: callers judge answers.
 */
export const videoRquset = {
  getVideoList: (params: VideoListParams) =>
    logged('getVideoList', c.platform<PageResult<VideoRecord>>({ method: 'GET', path: '/external/video/ZqExternalVideo/pageVideoLook', params })),
  saveFavorite: (params: VideoRelation & { type: 1 }) =>
    logged('saveFavorite', c.platform({ method: 'POST', path: '/favorite/zqFavorite/vlmSave', params })),
  deleteFavorite: (params: VideoRelation & { type: 1 }) =>
    logged('deleteFavorite', c.platform({ method: 'GET', path: '/favorite/zqFavorite/vlmDeleteFavorite', params })),
  read: (params: VideoRelation) => c.platform({ method: 'POST', path: '/read/zqRead/read', params }),
  /** `lookTime`: whole seconds watched as decimal text (0 before any player reported); `allTime`: the duration. */
  saveLookLog: (params: VideoRelation & { lookTime: string | number; allTime: number }) =>
    c.platform({ method: 'POST', path: '/external/look/ZqExternalLookLog/saveLookLog', params }),
  /** One call toggles the collection; the body is a text for the member, status 200 means it took place. */
  saveCollect: (params: VideoRelation) => c.platform<unknown>({ method: 'POST', path: '/collect/zqCollect/vlmSaveCollect', params }),
  /** `type` 1 a post, 2 other content. */
  zqArticleBlacklist: (params: { relationId: Id; type: 1 | 2 }) => c.platform({ method: 'POST', path: '/article/zqArticleBlacklist/save', params }),
  getPurchaseVideoParam: (params: { videoShopProductId: Id; relationId: Id }) =>
    c.shop<ShopEnvelope<VideoOrderRequest>>({ method: 'GET', path: '/user/getPurchaseVideoParam', params }),
  orderSubmit: (data: VideoOrderRequest) => c.shop<ShopEnvelope<OrderSubmitResult>>({ method: 'POST', path: '/order/submit', params: data }),
  gotoAppPay: (data: PayRequest) => c.shop<ShopEnvelope<AppPayParams>>({ method: 'POST', path: '/order/gotoAppPay', params: data }),
  /** The player's items of a play-list page (synchronous). */
  formatVideoList,
}
