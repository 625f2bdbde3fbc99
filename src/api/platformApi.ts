/*
 * Turns plain function calls into platform requests: an entry of the table takes typed arguments,
 * builds one descriptor with a url, a method and at most one of params or data, and returns what
 * request gives back. In the entries written out here, params goes with GET and DELETE, and data
 * with POST. feedCalls is spread in first and clubPlatformCalls last, so on a repeated key the
 * later one wins. The interfaces describe queries and bodies to the compiler and check nothing at
 * run time.
 */
import { request } from '@/common/request'
import { clubPlatformCalls } from './platformClubApi'
import { feedCalls } from './feedApi'
import type { Id, PageParams, PageResult } from '@/types/common'
import type {
  ArticleRecord,
  CommentListResult,
  CommentNode,
  ContentConfig,
  ContentItem,
  DynamicItem,
  FollowDynamicItem,
  FollowUserItem,
  FriendItem,
  MentionUser,
  OtherUserInfo,
  VideoRecord,
} from '@/types/content'
import type {
  CreationProjectItem,
  InspectionDay,
  SarnPin,
  TaskConfigRecord,
  TaskForm,
  TaskRecord,
  TaskStepItem,
  TodoItem,
  WorkbenchCounts,
  WorkDiaryRecord,
} from '@/types/task'
import type { UploadFileItem } from '@/types/file'
import type { ProductRef } from '@/types/shop'

/**
 * Puts the page fields and a call's own filters on one flat level, as they appear in the query.
 * Without a type argument it is just PageParams.
 */
type Paged<T = object> = PageParams & T

/**
 * Body of both publishArticle and saveArticle, so a post that is merely saved needs the same
 * required fields as one that is published.
 */
export interface ArticleForm {
  name: string
  recommendType?: string
  titleId: string
  articleTitleId: string
  lookUser: string
  todoUser: string
  publishDate: string
  isAnonymity: boolean
  isTop: boolean
  /**
   * Required by the type even when isTop is false, so the caller has to supply a number in both
   * cases.
   */
  topDays: number
  atUserIds: Id[]
  files: UploadFileItem[]
  /**
   * Passed on as given: a list is not joined into one text here, nor a text split.
   */
  labels?: string | string[]
  coverPath?: string
  /**
   * The keys of these parts are not checked by the compiler, so a misspelled one goes unnoticed
   * until the server reads it.
   */
  contentDTOS: Array<Record<string, unknown>>
  /**
   * The lower-case i belongs to the body's key. Renaming it to productIds would change what is
   * sent.
   */
  productids: Id[]
  productName?: string
}

/**
 * Body of publishVideo and, without productids, of draftVideo. Besides productids, path and name
 * are the required fields.
 */
export interface VideoForm {
  path: string
  name: string
  content?: string
  coverPath?: string
  menuId?: Id
  lookUser?: Id
  labels?: string | string[]
  productids: Id[]
  /**
   * The type does not tie isFree to price, nor isForever to foreverDays. Keeping such pairs
   * consistent is up to the form that fills them.
   */
  isFree?: boolean
  price?: number
  isForever?: boolean
  tryLookSeconds?: number
  foreverDays?: number
  recommendType?: string
}

/**
 * No field is optional, so a caller with nothing to enter for suggest or description still has to
 * pass a text.
 */
export interface DiscoveryForm {
  relationId: Id
  relationType: Id
  menuId: Id
  configId: string
  name: string
  byUserId: Id
  suggest: string
  description: string
  files: UploadFileItem[]
}

/**
 * None of the keys added to the page fields is optional, so a caller without a search word still
 * has to pass keyWord.
 */
export interface CommentQuery extends PageParams {
  keyWord: string
  relationId: Id
  relationType: Id
  /** The comment to bring into view, or empty. */
  id: Id
}

export interface CommentBody {
  content: string
  /**
   * Sent as a nested object, not as a flat id, and it cannot be left out.
   */
  parent: { id: Id }
  isAtAuthor: boolean
  atUserList: Id[]
  /**
   * Separate from content, which may carry markup: the wire test sends "<p>hi</p>" as content and
   * "hi" as name.
   */
  name: string
  relationId: Id
  relationType: Id
}

/** A reaction on a post (1) or a comment (2). */
export interface FavoriteRef {
  relationId: Id
  /**
   * Carries the 1 or 2 named above, as type is fixed. Being an Id, it is not limited to those two
   * by the compiler.
   */
  relationType: Id
  /**
   * A literal type: an object first stored in a variable has its type widened to number and is
   * then refused, unless it is declared as FavoriteRef or const.
   */
  type: 1
}

/** A review decision on a record under review. */
export interface ReviewDecision {
  relationId: Id
  /** 1 pass, 2 reject. */
  status: Id
  /**
   * Required for a pass as well as for a rejection.
   */
  comment: string
  relationType: Id
  /** Only on a pass of a club or work-room certification: the supporter count. */
  extra?: unknown
}

/**
 * The date travels as text in the query. The wire test gives a day with the time 00:00:00, whose
 * space and colons are expected as %20 and %3A.
 */
export type DayQuery = { date: string }

/** The platform's main table of calls. */
export const platformApi = {
  // ---- feeds, posts and videos ----
  ...feedCalls,
  getStoryProduct: (params: Paged<{ recommendType: string }>) => request<PageResult<ContentItem>>({ url: '/external/video/ZqExternalVideo/v1/storyProduct', method: 'GET', params }),
  getArticleById: (params: { id: Id }) => request<ArticleRecord>({ url: '/article/zqArticle/getVlmArticleById', method: 'GET', params }),
  readArticleById: (data: { relationId: Id; relationType: Id }) => request({ url: '/read/zqRead/read', method: 'POST', data }),
  getContentConfigByType: (params: { type: string }) => request<ContentConfig[]>({ url: '/content/zqContentConfig/getContentConfigByType', method: 'GET', params }),
  publishArticle: (data: ArticleForm) => request({ url: '/article/zqArticle/publishArticle', method: 'POST', data }),
  saveArticle: (data: ArticleForm) => request({ url: '/article/zqArticle/saveArticle', method: 'POST', data }),
  publishVideo: (data: VideoForm) => request({ url: '/external/video/ZqExternalVideo/publishVideo', method: 'POST', data }),
  // Omit drops productids from the required keys but does not strip it at run time: a whole
  // VideoForm held in a variable is accepted here and sent with its productids.
  draftVideo: (data: Omit<VideoForm, 'productids'>) => request({ url: '/external/video/ZqExternalVideo/draftVideo', method: 'POST', data }),
  getVideoById: (params: { id: Id }) => request<VideoRecord>({ url: '/external/video/ZqExternalVideo/getVideoById', method: 'GET', params }),
  saveDiscovery: (data: DiscoveryForm) => request({ url: '/discovery/zqDiscovery/saveDiscovery', method: 'POST', data }),
  pageCollectVlm: (params: Paged<{ type: Id }>) => request<PageResult<DynamicItem>>({ url: '/collect/zqCollect/pageCollectVlm', method: 'GET', params }),

  // ---- reactions and comments ----
  zqFavorite: (data: FavoriteRef) => request({ url: '/favorite/zqFavorite/vlmSave', method: 'POST', data }),
  // A GET that changes data, so the reference goes into the query, whereas zqFavorite posts the
  // same FavoriteRef as a body. Switching the method alone would leave the values in the wrong
  // place.
  deleteFavorite: (params: FavoriteRef) => request({ url: '/favorite/zqFavorite/vlmDeleteFavorite', method: 'GET', params }),
  saveCollect: (data: { relationId: Id; relationType: Id }) => request({ url: '/collect/zqCollect/vlmSaveCollect', method: 'POST', data }),
  // The double slash is part of the path and the wire test expects it, so it must not be tidied
  // away.
  getCommentList: (params: CommentQuery) => request<CommentListResult>({ url: '/comment/zqComment//v1/vlmTreeZqComment', method: 'GET', params }),
  submitComment: (data: CommentBody) => request<CommentNode>({ url: '/comment/zqComment/v1/vlmSave', method: 'POST', data }),
  // The id is a path segment. String() takes numeric ids, and encodeURIComponent keeps a slash or
  // question mark inside the id from altering the path. Id 88 gives .../revocationComment/88 with
  // {} as the body.
  revocationComment: (id: Id) => request({ url: '/comment/zqComment/revocationComment/' + encodeURIComponent(String(id)), method: 'POST', data: {} }),
  deleteComment: (params: { id: Id }) => request({ url: '/comment/zqComment/delete', method: 'DELETE', params }),
  blockComment: (id: Id) => request({ url: '/comment/zqComment/blockComment/' + encodeURIComponent(String(id)), method: 'POST', data: {} }),
  zqArticleBlacklist: (data: { relationId: Id; type: 1 | 2 | 3 }) => request({ url: '/article/zqArticleBlacklist/save', method: 'POST', data }),
  getUserList: (params: { type: Id }) => request<MentionUser[]>({ url: '/sysVlm/v1/getUserList', method: 'GET', params }),

  // ---- follows and other members ----
  followUser: (data: { byUserId: Id }) => request<string>({ url: '/follow/follow', method: 'POST', data }),
  pageFollow: (params: Paged<{ keyWord: string }>) => request<PageResult<FollowDynamicItem>>({ url: '/follow/pageFollowDynamic', method: 'GET', params }),
  // The path ends in followPage, unlike the key. type and followType are separate filters and both
  // are required.
  pageFollowType: (params: Paged<{ type: Id; followType: Id; keyWord: string }>) => request<PageResult<FollowUserItem>>({ url: '/follow/followPage', method: 'GET', params }),
  pageFriend: (params: Paged<{ keyWord: string }>) => request<PageResult<FriendItem>>({ url: '/follow/pageFriend', method: 'GET', params }),
  // type may be left out, and the wire test for the friends tab then expects a query without that
  // key.
  pageFriendDynamic: (params: Paged<{ userId: Id; type?: Id }>) => request<PageResult<DynamicItem>>({ url: '/follow/pageFriendDynamic', method: 'GET', params }),
  getOtherUserInfo: (params: { userId: Id }) => request<OtherUserInfo>({ url: '/external/other/getUserInfo', method: 'GET', params }),

  // ---- tasks, inspections, work diary, reviews ----
  getWebCacheTaskConfigList: (_ignored?: unknown) => request<TaskConfigRecord[]>({ url: '/task/zqTaskConfig/getWebCacheTaskConfigList', method: 'GET' }),
  getByMenuId: (params: { menuId: Id }) => request<TaskConfigRecord>({ url: '/task/zqTaskConfig/getByMenuId', method: 'GET', params }),
  getTaskById: (params: { id: Id }) => request<TaskRecord>({ url: '/task/zqTask/getTaskById', method: 'GET', params }),
  publishTask: (data: TaskForm) => request({ url: '/task/zqTask/publishTask', method: 'POST', data }),
  // Takes the same TaskForm as publishTask but posts to another path, so the compiler cannot tell
  // when the two are mixed up.
  vlmPublishTask: (data: TaskForm) => request({ url: '/task/zqTask/v1/vlmPublishTask', method: 'POST', data }),
  deleteTask: (params: { id: Id }) => request({ url: '/task/zqTask/delete', method: 'DELETE', params }),
  vlmCPTasks: (params: { type: Id }) => request<CreationProjectItem[]>({ url: '/task/zqTask/v1/vlmCPTasks', method: 'GET', params }),
  // The key starts with vli and the path with vlm, and both spell Tsak. The path has to stay as
  // spelled to reach the same address.
  vliProductTsak: (params: { productId: Id }) => request<TaskStepItem[]>({ url: '/task/zqTask/v1/vlmProductTsak', method: 'GET', params }),
  // The reply may be a bare array, a page or an object with an optional list, so callers have to
  // find out which one they got before reading rows. Paging is optional too; without it no query
  // is expected.
  getBrandCreation: (params?: PageParams) => request<ProductRef[] | PageResult<ProductRef> | { list?: ProductRef[] }>({ url: '/task/zqTask/v1/brandCreation', method: 'GET', params }),
  getTaskSarnPin: (params: { shopId: Id }) => request<SarnPin>({ url: '/task/zqTask/v1/getTaskSarnPin', method: 'GET', params }),
  getSeleExamine: (params: { type: 1; date: string }) => request<InspectionDay>({ url: '/examine/zqExamine/seleExamine', method: 'GET', params }),
  // status, records and user are checked by the compiler; further keys are allowed with values of
  // any type.
  saveExamineSummary: (data: Record<string, unknown> & { status: 1; records: unknown[]; user: { id: Id } }) => request({ url: '/examine/examineSummary/save', method: 'POST', data }),
  getWorkDiary: (params: DayQuery) => request<WorkDiaryRecord>({ url: '/work/zqWorkDiary/getWorkDiary', method: 'GET', params }),
  // Shares its body type with publishWorkDiary; the path alone separates saving from publishing.
  // The id may be left out.
  saveWorkDiary: (data: { content: string; id?: Id }) => request({ url: '/work/zqWorkDiary/saveWorkDiary', method: 'POST', data }),
  publishWorkDiary: (data: { content: string; id?: Id }) => request({ url: '/work/zqWorkDiary/publishWorkDiary', method: 'POST', data }),
  getUserInfoNumVO: () => request<WorkbenchCounts>({ url: '/record/zqRecordLog/getUserInfoNumVO', method: 'GET' }),
  // The argument is accepted but never forwarded, so filters or paging given here have no effect.
  // dbKey may be missing from the reply.
  getListRecordLog: (_ignored?: unknown) => request<{ dbKey?: TodoItem[] }>({ url: '/record/zqRecordLog/getListRecordLog', method: 'GET' }),
  // Both lists are optional, so a day may come back without either key.
  getMapTodoComplete: (params: DayQuery & { userId: Id }) => request<{ project?: TodoItem[]; user_conclude?: TodoItem[] }>({ url: '/todo/zqTodoCompleteLog/getMapTodoComplete', method: 'GET', params }),
  getDateZqCommentList: (params: DayQuery & { userId: Id }) => request<TodoItem[]>({ url: '/comment/zqComment/getDateZqCommentList', method: 'GET', params }),
  // taskApi has a call of the same name that posts to the same path. Values keep their type in the
  // body: the wire tests expect 38 as a number here and "10" as text there.
  reviewProcess: (data: ReviewDecision) => request({ url: '/process/zqProcessResult/reviewProcess', method: 'POST', data }),

  // ---- clubs, topics, values, notices, dictionaries, templates ----
  ...clubPlatformCalls,
}
