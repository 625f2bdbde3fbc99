/*
 * Holds the club-side part of the platform's call table, which platformApi spreads into its own.
 * An entry describes one request: GET entries put their argument into params, and POST entries
 * mostly put theirs into data. The argument's keys are the names the server receives, so odd
 * spellings among them are part of the contract. The interfaces describe forms, queries and
 * replies; replies are typed by assertion through request's type argument, and nothing here checks
 * that a reply matches.
 */
import { request } from '@/common/request'
import type { Id, PageParams, PageResult } from '@/types/common'
import type { LoginResult } from '@/types/account'
import type { ClubMemberItem, ClubRecord, MemberTreeNode, VisitorApplyItem } from '@/types/club'
import type { ContentItem } from '@/types/content'
import type { NoticeItem } from '@/types/notice'
import type { ValueRecord, ValueTotals } from '@/types/value'
import type { DictMap } from '@/types/dict'
import type { ChartSeries } from '@/types/chart'

/**
 * Merges the page fields with a call's own filters into one flat query type. Used bare, it asks
 * for the page fields alone.
 */
type Paged<T = object> = PageParams & T

export type { MemberTreeNode } from '@/types/club'

/**
 * A row of getClassifyList. Its id has the type that the directory's classifyId filter and the
 * form's classifyIds take.
 */
export interface ClubClassify {
  id: Id
  name: string
}

/**
 * Body of both createClub and saveWorkRoom; the path, not a field set here, decides which of the
 * two is saved.
 */
export interface ClubForm {
  name: string
  /**
   * Takes a list or a single text and sends it unchanged. The wire test passes a list with one id
   * and expects a list in the body.
   */
  classifyIds: Id[] | string
  description: string
  logo: string
  phone: string
  contactUser: string
  /** Not asked for by the creation form, so absent from its body. */
  supportNum?: number | string
  address: string
  /**
   * Text, not a number: a numeric 1 does not compile.
   */
  type: '1' | '2'
  relationClubId?: Id
  remark?: string
}

/**
 * Query of both getPageClub and pageWorkRoom. The filters are optional, the page fields come from
 * PageParams. Page 2 of size 10 in class 3 starts as current=2&size=10&classifyId=3.
 */
export interface ClubDirectoryQuery extends Paged {
  classifyId?: Id
  area?: string
  keyWord?: string
}

/**
 * All fields are optional, so a screen has to cope with a week without figures. The relation
 * fields describe a single piece of content next to the totals.
 */
export interface ClubVideoWeekInfo {
  exposureNum?: number
  exposureRatio?: number
  lookTime?: number
  lookTimeRatio?: number
  relationId?: string
  /** 37 a video, anything else an article. */
  relationType?: Id
  relationName?: string
  lookNum?: number
  likeNum?: number
}

/**
 * date and info are optional independently of each other, so a chart has to check both before
 * drawing.
 */
export interface ClubTaskWeekInfo {
  date?: string[]
  info?: ChartSeries[]
  completeRatio?: number
  delayRatio?: number
}

/**
 * Any figure may be absent. A missing one is undefined, not 0, and arithmetic on it gives NaN.
 */
export interface ClubManageInfo {
  exposureNum?: number
  lookTime?: number
  lookCompleteRatio?: number
  getValueAllNum?: number
  perCapitaGetValue?: number
  taskCompleteRatio?: number
  taskDelayRatio?: number
}

/**
 * Both name and officeName are optional, so a label needs a fallback from one to the other and for
 * the case that neither is there.
 */
export interface WorkRoomOption {
  id: string
  name?: string
  officeName?: string
}

export interface TopicForm {
  clubId: Id
  name: string
  coverPath: string
  content: string
  /** "0" for everyone, else member ids joined by ",". */
  todoUser: string
  /**
   * One text as well, not an array: the wire test sends "1,2" here.
   */
  lookUser: string
}

/**
 * Shared by the detail call and the rows of the topic page. Just id is certain, so the other
 * fields need a check in either use.
 */
export interface TopicRecord {
  id: string
  name?: string
  coverPath?: string
  /** Body as HTML. */
  content?: string
  createTime?: string
  lookNum?: number
  likeNum?: number
  /** The topic's relation type, under which its comments are kept. */
  moduleType?: Id
  userNum?: number
  /** Short status text of a list row. */
  remark?: string
  /** The topic waits for the current user. */
  isTodo?: boolean
  /**
   * Lets further server fields through as unknown, which must be narrowed before use. It also
   * means that a misspelled field name compiles.
   */
  [key: string]: unknown
}

/**
 * Even id and content are optional here, so a template found by type may still have no text to
 * show.
 */
export interface ArticleTemplate {
  id?: string
  /** HTML of the agreement text. */
  content?: string
  [key: string]: unknown
}

/** Platform calls for clubs and work rooms, topics, values, notices, dictionaries and agreement templates. */
export const clubPlatformCalls = {
  // ---- clubs and work rooms ----
  switchAccounts: (data: { id?: Id }) => request<LoginResult>({ url: '/sysVlm/switchAccounts', method: 'POST', data }),
  // Paging cannot be left out. A caller that wants the list in one go asks for a large page, as
  // the wire test does with page 1 and size 9999.
  getJoinInClubPage: (params: Paged) => request<PageResult<ClubRecord>>({ url: '/club/zqClub/getJoinInClubPage', method: 'GET', params }),
  // The argument is accepted and dropped, so passing a filter changes nothing in the request.
  getClubUserTreeDate: (_none?: unknown) => request<MemberTreeNode>({ url: '/sysVlm/v1/getClubUserTreeDate', method: 'GET' }),
  getPageClub: (params: ClubDirectoryQuery) => request<PageResult<ClubRecord>>({ url: '/club/zqClub/pageClub', method: 'GET', params }),
  getClassifyList: (_none?: unknown) => request<ClubClassify[]>({ url: '/club/zqClubClassify/list', method: 'GET' }),
  pageWorkRoom: (params: ClubDirectoryQuery) => request<PageResult<ClubRecord>>({ url: '/club/zqClub/pageWorkRoom', method: 'GET', params }),
  getCreateBusinessPage: (params: Paged) => request<PageResult<ClubRecord>>({ url: '/club/zqClub/getCreateBusinessPage', method: 'GET', params }),
  getClubBroadcastInfo: (params: { clubId: Id }) => request<ClubRecord>({ url: '/club/zqClub/getClubBroadcastInfo', method: 'GET', params }),
  getClubHandpickContent: (params: Paged<{ selType: Id; clubId: Id }>) => request<PageResult<ContentItem>>({ url: '/club/zqClub/getClubHandpickContent', method: 'GET', params }),
  // selType is optional here, while getClubHandpickContent requires it.
  getClubContentPage: (params: Paged<{ keyWord?: string; clubId: Id; selType?: Id }>) => request<PageResult<ContentItem>>({ url: '/club/zqClub/getClubContentPage', method: 'GET', params }),
  // Either limit may be missing, so a form has to handle an open lower or upper bound.
  getClubConfig: (params: { type: Id }) => request<{ minSupportNum?: number; maxSupportNum?: number }>({ url: '/club/zqClubConfig/getByType', method: 'GET', params }),
  createClub: (data: ClubForm) => request({ url: '/club/zqClub/saveClub', method: 'POST', data }),
  saveWorkRoom: (data: ClubForm) => request({ url: '/club/zqClub/saveWorkRoom', method: 'POST', data }),
  getClubById: (params: { id: Id }) => request<ClubRecord>({ url: '/club/zqClub/getClubById', method: 'GET', params }),
  getWorkRoomById: (params: { id: Id }) => request<ClubRecord>({ url: '/club/zqClub/getWorkRoomById', method: 'GET', params }),
  // The club id goes into the path, made text and encoded so that special characters stay within
  // one segment; the body is an empty object.
  supportClub: (clubId: Id) => request({ url: '/club/zqClubSupportLog/supportClub/' + encodeURIComponent(String(clubId)), method: 'POST', data: {} }),
  getAllSupportUser: (params: { clubId: Id }) => request<ClubMemberItem[]>({ url: '/club/zqClub/getAllSupportUser', method: 'GET', params }),
  clubJoin: (data: { clubId: Id; description: string; isVisitor: boolean }) => request({ url: '/club/zqClubJoin/join', method: 'POST', data }),
  // Takes the club's id under the key id, while the weekly and management figures below expect
  // clubId. The two are not interchangeable, since the key is sent as written.
  getClubInfo: (params: { id: Id }) => request<ClubRecord>({ url: '/club/zqClub/getClubInfo', method: 'GET', params }),
  getClubVideoWeekInfo: (params: { clubId: Id }) => request<ClubVideoWeekInfo>({ url: '/club/zqClub/getClubVideoWeekInfo', method: 'GET', params }),
  getClubTaskWeekInfo: (params: { clubId: Id }) => request<ClubTaskWeekInfo>({ url: '/club/zqClub/getClubTaskWeekInfo', method: 'GET', params }),
  getClubManageInfo: (params: { clubId: Id }) => request<ClubManageInfo>({ url: '/club/zqClub/getClubManageInfo', method: 'GET', params }),
  getClubUserCoreList: (params: { clubId: Id }) => request<ClubMemberItem[]>({ url: '/club/zqClub/getClubUserCoreList', method: 'GET', params }),
  getClubWorkRoomList: (params: { clubId: Id }) => request<ClubRecord[]>({ url: '/club/zqClub/getClubWorkRoomList', method: 'GET', params }),
  // Served from the office path and returns slim options, unlike getClubWorkRoomList, which takes
  // the same clubId but returns club records.
  getWorkRoomList: (params: { clubId: Id }) => request<WorkRoomOption[]>({ url: '/sys/office/getWorkRoomList', method: 'GET', params }),
  // wordRoomId is the key the wire test expects. Correcting its spelling would send a different
  // parameter.
  getClubUserPage: (params: Paged<{ clubId: Id; wordRoomId: Id; selType: Id }>) => request<PageResult<ClubMemberItem>>({ url: '/club/zqClub/getClubUserPage', method: 'GET', params }),
  outVisitor: (data: { newUserId: Id; outDescription: string }) => request({ url: '/club/zqClubJoin/outVisitor', method: 'POST', data }),
  // The reply may be a plain list or a page, so the caller has to tell them apart before reading
  // rows.
  getVisitorApplyList: (params: { clubJoinId: Id }) => request<VisitorApplyItem[] | PageResult<VisitorApplyItem>>({ url: '/club/zqClubJoin/getApplyForList', method: 'GET', params }),

  // ---- topics, values, notices, dictionaries, templates ----
  publishTopic: (data: TopicForm) => request({ url: '/topic/zqTopic/publishTopic', method: 'POST', data }),
  getTopicById: (params: { id: Id }) => request<TopicRecord>({ url: '/topic/zqTopic/getTopicById', method: 'GET', params }),
  getClubTopicPage: (params: Paged<{ clubId: Id }>) => request<PageResult<TopicRecord>>({ url: '/topic/zqTopic/getClubTopicPage', method: 'GET', params }),
  getSumValueAll: (_none?: unknown) => request<number>({ url: '/value/zqValue/getSumValueAll', method: 'GET' }),
  getValueInfoMap: (_none?: unknown) => request<ValueTotals>({ url: '/value/zqValue/getValueInfoMap', method: 'GET' }),
  getvaluePage: (params: Paged<{ type: Id }>) => request<PageResult<ValueRecord>>({ url: '/value/zqValue/valuePage', method: 'GET', params }),
  // The three lists are optional separately; treat a missing one as empty before counting or
  // looping.
  getListValue: (params: { date: string; userId: Id }) =>
    request<{ userGetValueList?: ValueRecord[]; userLoseValueList?: ValueRecord[]; userGetAwardList?: ValueRecord[] }>({ url: '/value/zqValue/getListValue', method: 'GET', params }),
  getVlmTzNum: (_none?: unknown) => request<number>({ url: '/record/zqRecordLog/getVlmTzNum', method: 'GET' }),
  // The key says List but the path ends in getVlmTzPage, and the reply is a page.
  getVlmTzList: (params: Paged) => request<PageResult<NoticeItem>>({ url: '/record/zqRecordLog/getVlmTzPage', method: 'GET', params }),
  // No data is given, yet the wire test expects {} as the body. The empty object therefore depends
  // on request filling it in.
  vlmAllRead: (_none?: unknown) => request({ url: '/record/zqRecordLog/vlmAllRead', method: 'POST' }),
  vlmTzRead: (data: { serverType?: Id; id: Id }) => request({ url: '/record/zqRecordLog/vlmTzRead', method: 'POST', data }),
  getDictMap: (_none?: unknown) => request<DictMap>({ url: '/sys/dict/getDictMap', method: 'GET' }),
  // Returns a list even though one type is asked for, so callers pick an entry and have to allow
  // for an empty list.
  getTempleteByType: (params: { type: Id }) => request<ArticleTemplate[]>({ url: '/template/zqArticleTemplate/getListArticleTemplateVO', method: 'GET', params }),
}

