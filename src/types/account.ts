import { asRecord, isSet, sameId, toNumber, type Id } from './common'

/**
 * The answer of every log-in and of switching the current club: both tokens at once.
 * Platform log-in: the reply body; shop log-ins and bindings: the envelope's `data`.
 */
export interface LoginResult {
  /** The platform backend's part; other fields besides the token may come along. */
  dorv?: { code?: string | number; msg?: string; message?: string; body?: { token?: string; [field: string]: unknown } }
  /** The shop backend's part, an envelope. */
  shop?: { code?: string | number; msg?: string; message?: string; data?: { token?: string; [field: string]: unknown } }
  /** WeChat identity, handed to the binding pages. */
  openid?: string
  /** WeChat/Apple log-in only: no account is bound to this identity yet. */
  ifFirst?: boolean
}

export interface LoginTokens {
  tdToken: string
  vlToken: string
}

// A token travels in a header: one with a character a header cannot carry (a line break, a
// non-Latin letter) would make every call fail before it left, so it counts as none.
const HEADER_SAFE = /^[\x21-\x7e]+(?: +[\x21-\x7e]+)*$/

/** Whether a token can go out in a header as it is. */
export const isHeaderSafe = (token: string): boolean => HEADER_SAFE.test(token)

function nonEmptyText(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null
}

function tokenText(v: unknown): string | null {
  return typeof v === 'string' && isHeaderSafe(v) ? v : null
}

/** Both tokens of a log-in answer, or null when either is missing or no token (then nothing may be committed). */
export function readLoginTokens(result: unknown): LoginTokens | null {
  const r = asRecord(result)
  const tdToken = tokenText(asRecord(asRecord(r?.dorv)?.body)?.token)
  const vlToken = tokenText(asRecord(asRecord(r?.shop)?.data)?.token)
  return tdToken && vlToken ? { tdToken, vlToken } : null
}

/** One membership offer inside the user record. */
export interface MemberConfigItem {
  id: string
  name: string
  /** Price in yuan. */
  currentPrice: number
  /** Duration code, see `memberDurationText`. */
  type: number
}

const DURATION_TEXT: Record<string, string> = { '2': '7天', '3': '30天', '4': '91天', '5': '365天', '6': '永久' }

/** The duration of an offer as shown; unknown codes show nothing. */
export function memberDurationText(type: unknown): string {
  return isSet(type) ? (DURATION_TEXT[String(type)] ?? '') : ''
}

/** The signed-in member as the shop backend sends it; kept under "userInfo". Any field may be absent. */
export interface UserRecord {
  /** Id on the platform backend; compare with `sameId`. */
  tdnId?: Id
  /** Own id on the shop backend. */
  id?: Id
  /** Own club; empty when the member belongs to none. */
  clubId?: Id
  shopId?: Id
  alias?: string
  name?: string
  identityCard?: string
  phone?: string
  headImage?: string
  remark?: string
  /** 3 is an internal member (compare loosely). */
  memberLevel?: number | string
  memberLevelName?: string
  identification?: string
  memberEndDate?: string
  isRestrictUse?: boolean
  isShowRestrictUseEndTime?: boolean
  restrictUseEndTime?: string
  isNeedNewMemberLevel?: boolean
  isNeedGetClubList?: boolean
  movaMemberConfigs?: MemberConfigItem[]
  followCount?: number
  fansCount?: number
  collectCount?: number
  couponCount?: number
  isNeedWxBinding?: boolean
  wxNickName?: string
}

/** A user record read from storage or a reply, or null when it is not a record at all. */
export function readUserRecord(v: unknown): UserRecord | null {
  return asRecord(v) as UserRecord | null
}

/**
 * A user record as the shop answers it, only when it names its member: an answer of another shape
 * must not take the place of the record kept on the device.
 */
export function readAnsweredUserRecord(v: unknown): UserRecord | null {
  const r = readUserRecord(v)
  return r && (isSet(r.tdnId) || isSet(r.id)) ? r : null
}

/** Whether a stored user record counts as being logged in (absent or `{}` does not). */
export function hasUserRecord(v: unknown): boolean {
  const r = asRecord(v)
  return r !== null && Object.keys(r).length > 0
}

/** What the personal section shows before the first user record arrives. */
export function placeholderUserRecord(): Required<UserRecord> {
  return {
    tdnId: '',
    id: '',
    clubId: '',
    shopId: '',
    alias: '',
    name: '',
    identityCard: '',
    phone: '',
    headImage: '',
    remark: '',
    memberLevel: 0,
    memberLevelName: '',
    identification: '',
    memberEndDate: '',
    isRestrictUse: false,
    isShowRestrictUseEndTime: false,
    restrictUseEndTime: '',
    isNeedNewMemberLevel: false,
    isNeedGetClubList: false,
    movaMemberConfigs: [{ id: '', name: '', currentPrice: 0.01, type: 2 }],
    followCount: 0,
    fansCount: 0,
    collectCount: 0,
    couponCount: 0,
    isNeedWxBinding: false,
    wxNickName: '',
  }
}

/** The membership offers of a record, skipping anything that is not a record. */
export function memberOffers(user: UserRecord | null | undefined): MemberConfigItem[] {
  const list = user?.movaMemberConfigs
  return Array.isArray(list) ? list.filter((o): o is MemberConfigItem => asRecord(o) !== null) : []
}

/** Only internal members (level 3) may support a certification. */
export function isInternalMember(user: UserRecord | null | undefined): boolean {
  return sameId(user?.memberLevel, 3)
}

/** Whether a record was written by the signed-in member (`tdnId` against its author id). */
export function isOwnContent(user: UserRecord | null | undefined, authorId: unknown): boolean {
  return sameId(user?.tdnId, authorId)
}

export interface LocalAuthor {
  name: string
  avatar: string
  id: Id | ''
}

/** The author of a comment shown locally right after it was sent. */
export function localCommentAuthor(user: UserRecord | null | undefined, defaultAvatar: string): LocalAuthor {
  return {
    name: nonEmptyText(user?.alias) ?? nonEmptyText(user?.name) ?? '我',
    avatar: nonEmptyText(user?.headImage) ?? defaultAvatar,
    id: isSet(user?.tdnId) ? user.tdnId : isSet(user?.id) ? user.id : '',
  }
}

/** The club the member is working in; kept under "currentClub". */
export interface CurrentClubRecord {
  clubId: Id
  name?: string
}

export function readCurrentClub(v: unknown): CurrentClubRecord | null {
  const r = asRecord(v)
  return r && isSet(r.clubId) ? (r as unknown as CurrentClubRecord) : null
}

/**
 * The club a club page works on: its query's `clubId`, else the stored current club,
 * else the member's own club; undefined when none is set.
 */
export function resolveClubId(queryClubId: unknown, currentClub: unknown, user: unknown): Id | undefined {
  if (isSet(queryClubId)) return queryClubId
  const current = readCurrentClub(currentClub)
  if (current) return current.clubId
  const own = readUserRecord(user)?.clubId
  return isSet(own) ? own : undefined
}

/** Counters of the personal section, 0 when absent or unreadable. */
export function userCount(user: UserRecord | null | undefined, field: 'followCount' | 'fansCount' | 'collectCount' | 'couponCount'): number {
  return toNumber(user?.[field])
}
