import { toNumber, sameId, type Id } from './common'
import { flagOf, routeWith, textOf } from './loose'
import type { ButtonMap } from './review'
import type { ChartSeries } from './chart'

/** A club (`clubType` "1") or a work room (`clubType` "2"); calls send different subsets. */
export interface ClubRecord {
  id: string
  name?: string
  clubName?: string
  title?: string
  clubType?: Id
  logo?: string
  description?: string
  desc?: string
  remark?: string
  userNum?: number
  classifyList?: Array<{ name: string }>
  isJoinIn?: boolean
  likeNum?: number
  likes?: number
  shareNum?: number
  shares?: number
  clubDynamicStr?: string
  /** The member's platform account inside this club. */
  loginUserId?: Id
  todoNum?: number
  createTime?: string
  articleNum?: number
  videoNum?: number
  valueNum?: number
  recentActivitiesNum?: number
  recentActivitiesList?: Array<{ id: string; image?: string; participants?: number; time?: string; title?: string; type?: Id }>
  activeUserList?: Array<{ userId: string; userPhoto?: string }>
  supportUserList?: Array<{ id: string; name?: string; photo?: string }>
  activeMap?: { date?: string[]; info?: ChartSeries[] }
  /** Certification: 0 pending, 1 passed, 2 rejected. */
  status?: Id
  rejectContent?: string
  supportNum?: number
  supportCount?: number
  address?: string
  contactUser?: string
  phone?: string
  relatedClubName?: string
  relationClubName?: string
  buttonMap?: ButtonMap & { isSupport?: boolean; isClubShareSupport?: boolean }
  reviewRelationId?: string
  reviewRelationType?: Id
}

/** A member, supporter or core member of a club. */
export interface ClubMemberItem {
  id?: string
  userId?: string
  name?: string
  userName?: string
  photo?: string
  userPhoto?: string
  verified?: boolean
  activeTime?: string
  createTime?: string
  roleType?: Id
  role?: string
  isOfficeVisitor?: boolean
  value?: number
  isOutButton?: boolean
}

/** One visitor application to a club, as the reviewer's list sends it. */
export interface VisitorApplyItem {
  /** The applicant's platform user id; absent for an applicant without a profile. */
  id?: string
  userPhoto?: string
  name?: string
  userName?: string
  verified?: boolean
  createTime?: string
  applyTime?: string
  badges?: string[]
  /** The review process the decision is sent to. */
  reviewRelationId?: string
  reviewRelationType?: Id
}

// ---- readers ----

export function isClub(club: Pick<ClubRecord, 'clubType'>): boolean {
  return sameId(club.clubType, 1)
}

/** A club opens its club page; anything else the work-room page. */
export function clubDetailUrl(club: Pick<ClubRecord, 'id' | 'clubType'>): string {
  return routeWith(isClub(club) ? '/pages/clubDetail/clubDetail' : '/pages/studioDetail/studioDetail', { id: textOf(club.id) })
}

export type ClubListKind = 'directory' | 'joined' | 'startup'

/** The club's name as each list reads it. */
export function clubName(club: Pick<ClubRecord, 'name' | 'clubName' | 'title'>, kind: ClubListKind = 'joined'): string {
  // a record where a name belongs is no name: never its JSON, nor stored as the current club's
  const [title, name, second] = [textOf(club.title), textOf(club.name), textOf(club.clubName)]
  if (kind === 'directory') return title || name
  if (kind === 'startup') return name || second || '未命名项目'
  return name || second
}

/** The club's introduction as each list reads it. */
export function clubIntro(club: Pick<ClubRecord, 'description' | 'desc'>, kind: ClubListKind = 'joined'): string {
  if (kind === 'startup') return club.description || club.desc || '暂无简介'
  if (kind === 'joined') return club.desc || club.description || ''
  return club.description || ''
}

export const DEFAULT_CLUB_LOGO = '/static/img/julebu.png'

export function clubLogo(club: Pick<ClubRecord, 'logo'>): string {
  return club.logo || DEFAULT_CLUB_LOGO
}

/** The to-do badge of a joined club: none at 0, the number below 99, else "99+". */
export function todoBadge(todoNum: unknown): string {
  const n = toNumber(todoNum)
  if (n <= 0) return ''
  return n < 99 ? String(n) : '99+'
}

/** Likes of a directory club: `likes`, else the longer `likeNum`. */
export function clubLikes(club: Pick<ClubRecord, 'likeNum' | 'likes'>): number {
  return toNumber(club.likes ?? club.likeNum)
}

/** Shares of a directory club: `shares`, else the longer `shareNum`. */
export function clubShares(club: Pick<ClubRecord, 'shareNum' | 'shares'>): number {
  return toNumber(club.shares ?? club.shareNum)
}

/** The activity line of a startup-list club. */
export function clubDynamicText(club: Pick<ClubRecord, 'clubDynamicStr'>): string {
  return textOf(club.clubDynamicStr).trim() || '暂无动态'
}

/** The certification states with a label of their own. */
export const CERTIFICATION_STATES: Readonly<Record<string, { label: string; color: string }>> = {
  '1': { label: '认证通过', color: '#1DD926' },
  '2': { label: '认证驳回', color: '#D1002C' },
}

export function certificationState(club: Pick<ClubRecord, 'status'>): { label: string; color: string } | null {
  return CERTIFICATION_STATES[textOf(club.status)] ?? null
}

export function memberName(m: Pick<ClubMemberItem, 'name' | 'userName'>): string {
  return textOf(m.name) || textOf(m.userName)
}

export function memberPhoto(m: Pick<ClubMemberItem, 'photo' | 'userPhoto'>): string {
  return textOf(m.photo) || textOf(m.userPhoto)
}

/** The rows with those `joined` picks marked as applied to (their join button gone). */
export function markJoined<T extends Pick<ClubRecord, 'isJoinIn'>>(rows: T[], joined: (row: T) => boolean): T[] {
  return rows.map((r) => (joined(r) ? { ...r, isJoinIn: true } : r))
}

export function supporterRole(m: Pick<ClubMemberItem, 'role'>): string {
  return textOf(m.role) || '成员'
}

export function memberKind(m: Pick<ClubMemberItem, 'isOfficeVisitor'>): '访客' | '成员' {
  return flagOf(m.isOfficeVisitor) ? '访客' : '成员'
}

/** The creator profile of a member. */
export function memberProfileUrl(m: Pick<ClubMemberItem, 'id'>): string {
  return routeWith('/pages/profile/creatorProfile', { id: textOf(m.id) })
}

/** One node of a club's member tree: a person ("user"), an office ("office") or another grouping. */
export interface MemberTreeNode {
  /** A person's platform user id, else the office's or module's id. */
  id: Id
  label?: string
  type?: string
  children?: MemberTreeNode[]
  [field: string]: unknown
}

/** The role badge styles a backend role code may name; anything else keeps the plain badge. */
const ROLE_CLASSES = new Set(['role-admin', 'role-core', 'role-normal', 'role-intern'])

export function roleClass(m: Pick<ClubMemberItem, 'roleType'>): string {
  const code = textOf(m.roleType)
  return ROLE_CLASSES.has(code) ? code : ''
}
