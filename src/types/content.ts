import { asRecord, toNumber, sameId, type Id, type PageResult } from './common'
import { routeWith, textOf } from './loose'
import type { ButtonMap, SideButtonMap } from './review'
import type { ProductRef } from './shop'
import type { UploadFileItem } from './file'

/** The relation code of a short video; every other content kind opens as a post. */
export const VIDEO_TYPE = 37

/** A post or video card of a feed or list. */
export interface ContentItem {
  id: string
  /** 37 a video, any other value a post. */
  moduleType?: Id
  name?: string
  coverPath?: string
  /** false marks paid content. */
  isFree?: boolean
  lookNum?: number
  likeNum?: number
  commentNum?: number
  valueNum?: number
  createTime?: string
  userName?: string
  userPhoto?: string
  labels?: string[]
}

/** A card that refers to a post or video through a relation. */
export interface DynamicItem {
  id?: string
  relationId?: string
  /** 37 a video, 1 a post. */
  relationType?: Id
  relationName?: string
  name?: string
  coverPath?: string
  sub?: string
  userName?: string
  userPhoto?: string
  lookNum?: number
  likeNum?: number
  createTime?: string
}

/** An entry of the recommended feed's carousel. */
export interface CarouselItem {
  id: string
  coverPath?: string
  moduleType?: Id
}

/** The platform-wide totals of the recommended feed. */
export interface AllNumTotals {
  userNum?: number
  articleNum?: number
  valueNum?: number
}

/** One entry of a body section: its rich text. */
export interface SectionDetail {
  description?: string
  [field: string]: unknown
}

/** One section of a post's body, titled by a dictionary entry. */
export interface ContentSection {
  dictType?: string
  contentNo?: Id
  detailList?: SectionDetail[]
  [field: string]: unknown
}

/** The outcome of a post's review; `reviews[0][0].content` is the reason given to the author. */
export interface ReviewDetail {
  /** 2: rejected. */
  status?: Id | null
  reviews?: Array<Array<{ content?: string; [field: string]: unknown }>>
}

/** A post in full. */
export interface ArticleRecord {
  id: string
  moduleType?: Id
  name?: string
  /** 0: awaiting review. */
  status?: Id
  content?: string
  coverPath?: string
  createTime?: string
  userId?: string
  userName?: string
  userPhoto?: string
  contentDTOS?: ContentSection[]
  labels?: string[]
  reviewDetailVO?: ReviewDetail
  createBy?: { id?: Id }
  products?: ProductRef[]
  reviewRelationId?: string
  reviewRelationType?: Id
  buttonMap?: ButtonMap
  sideButtonMap?: SideButtonMap
  likeNum?: number
  collectNum?: number
  commentNum?: number
  lookNum?: number
  files?: UploadFileItem[]
  [field: string]: unknown
}

/**
 * A short video: whole as the body of `getVideoById` (the detail), or as a row of the play list.
 * The two answers carry different fields: the file is `path` in the detail, `videoUrl` in the play list.
 */
export interface VideoRecord {
  id: string
  moduleType?: Id
  name?: string
  /** The detail's address of the video file. */
  path?: string
  /** The play list's address of the video file. */
  videoUrl?: string
  coverPath?: string
  createTime?: string
  playCount?: number
  /** Description, rich text (shown through the sanitising renderer). */
  content?: string
  labels?: string[]
  userId?: string
  userName?: string
  userPhoto?: string
  likeNum?: number
  commentNum?: number
  collectNum?: number
  isFollow?: boolean
  /** false: paid; true: free or already unlocked. */
  isFree?: boolean
  /** Yuan. */
  price?: number
  tryLookSeconds?: number
  isForever?: boolean
  foreverDays?: number
  videoShopProductId?: string
  /** 2: a paid video whose trial and purchase badge the player shows. */
  videoInfoType?: number
  purchaseNum?: number
  products?: ProductRef[]
  reviewDetailVO?: ReviewDetail
  reviewRelationId?: string
  reviewRelationType?: Id
  buttonMap?: ButtonMap
  sideButtonMap?: SideButtonMap
  [field: string]: unknown
}

/** A comment with its replies, as the platform sends it. */
export interface CommentNode {
  id: string
  content?: string
  name?: string
  userName?: string
  userPhoto?: string
  createBy?: { id?: Id }
  createTime?: string
  praiseNum?: number
  isPraise?: boolean
  isThisUser?: boolean
  isDel?: boolean
  isRevocation?: boolean | null
  isBlock?: boolean
  isTodo?: boolean
  parentUserName?: string
  children?: CommentNode[]
  [field: string]: unknown
}

/** One page of a comment tree. */
export interface CommentListResult {
  commentTree: PageResult<CommentNode>
  commentAllNum: number
}

/** A content section of the post form. */
export interface ContentConfigRule {
  id: string
  contentType?: string
  contentNo?: string
  sort?: number
  isMust?: boolean | Id
}

export interface ContentConfig {
  rules?: ContentConfigRule[]
  [field: string]: unknown
}

/** A member offered in the mention list. */
export interface MentionUser {
  id: string
  alias?: string
  photo?: string
  avatar?: string
}

/** An update of a followed member. */
export interface FollowDynamicItem {
  byUserId?: string
  byUserName?: string
  byUserPhoto?: string
  name?: string
  [field: string]: unknown
}

/** A member in the follow page's lists. */
export interface FollowUserItem {
  userId: string
  userName?: string
  userPhoto?: string
  isFollow?: boolean
  activeTimeStr?: string
  verified?: boolean
}

export interface FriendItem {
  userId: string
  userName?: string
  userPhoto?: string
}

/** Another member's public profile. */
export interface OtherUserInfo {
  userId: string
  userName?: string
  userPhoto?: string
  remarks?: string
  clubId?: string
  clubName?: string
  followNum?: number
  fansNum?: number
  likeNum?: number
  valueNum?: number
  awardNum?: number
  isFollow?: boolean
}

// ---- readers ----

export function isVideo(moduleType: unknown): boolean {
  return sameId(moduleType, VIDEO_TYPE)
}

function contentUrl(video: boolean, id: unknown): string {
  return routeWith(video ? '/pages/shortVideo/videoPlay' : '/pages/articleDetail/articleDetail', { id: textOf(id) })
}

/** The page a post or video card opens. */
export function contentItemUrl(item: Pick<ContentItem, 'id' | 'moduleType'>): string {
  return contentUrl(isVideo(item.moduleType), item.id)
}

/** The page a relation card opens (the post or video it refers to). */
export function dynamicItemUrl(item: Pick<DynamicItem, 'relationId' | 'relationType'>): string {
  return contentUrl(isVideo(item.relationType), item.relationId)
}

/** The kind a feed card names. */
export function contentKindLabel(item: Pick<ContentItem, 'moduleType'>): '视频' | '图文' {
  return isVideo(item.moduleType) ? '视频' : '图文'
}

/** Views as the feed counts them: 1 when the backend sends none. */
export function viewCount(item: Pick<ContentItem, 'lookNum'>): number {
  return toNumber(item.lookNum, 1)
}

export function isPaidContent(item: Pick<ContentItem, 'isFree'>): boolean {
  return item.isFree === false
}

/** The rejection reason to show, or '' when the record is not rejected or no reason came with it. */
export function rejectionReason(record: { reviewDetailVO?: unknown }): string {
  const vo = asRecord(record.reviewDetailVO)
  if (!vo || String(vo.status ?? '') !== '2') return ''
  const first = Array.isArray(vo.reviews) && Array.isArray(vo.reviews[0]) ? asRecord(vo.reviews[0][0]) : null
  return typeof first?.content === 'string' ? first.content.trim() : ''
}
