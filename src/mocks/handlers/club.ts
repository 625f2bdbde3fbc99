import { http, jsonBody, num, tdn, tdnFail, tdnOk, text, withCaller, stamp } from '../http'
import { defineState, newId } from '../db'
import { findAccountById, ownerOfAccount } from '../accounts'
import { JOINED } from '../seed/clubPages'
import { tdUserOf, tdnExpired } from '../session'
import { CLUB_CLASSIFIES, SEED_CLUBS, SEED_STUDIOS, type SeedClub } from '../seed/clubs'
import { cover } from '../seed/covers'

/*
 * The club and work-room directories with their categories, and the applications to join
 * (as a visitor of a club, or as a member of a work room) that the directories send.
 */

interface Application {
  id: string
  clubId: string
  userId: string
  isVisitor: boolean
  description: string
  createTime: string
  /** 0 waiting, 1 accepted, 2 refused. */
  status: 0 | 1 | 2
}

const area = defineState(() => ({ applications: [] as Application[] }))

const authed = withCaller(tdUserOf, tdnExpired)

// Who hears of an application to visit (the club pages, which know a club's admins).
let visitorApplied: (clubId: string, userId: string, applicationId: string) => void = () => {}
export function onVisitorApplication(fn: (clubId: string, userId: string, applicationId: string) => void): void {
  visitorApplied = fn
}

// The member count of a club that the club pages keep as members come and go.
let memberCount: (clubId: string) => number | undefined = () => undefined
export function onMemberCount(fn: (clubId: string) => number | undefined): void {
  memberCount = fn
}

/** Keeps an application to join a club (a directory's club or work room, or a startup). */
export function recordApplication(clubId: string, userId: string, o: { isVisitor: boolean; description: string }): void {
  const id = newId()
  area.value.applications.push({ id, clubId, userId, ...o, createTime: stamp(), status: 0 })
  if (o.isVisitor) visitorApplied(clubId, userId, id)
}

/** The caller's application to join the club that still stands (waiting or accepted), if any. */
const standingApplication = (clubId: string, userId: string) => area.value.applications.find((a) => a.clubId === clubId && a.userId === userId && a.status !== 2)

/** Whether this caller has applied to join the club, and was not refused (for the club pages' own answers). */
export function hasAppliedTo(clubId: string, userId: string): boolean {
  return standingApplication(clubId, userId) !== undefined
}

/** The applications to visit a club that were sent here, oldest first: the club's admins decide them. */
export function sentVisitorApplications(): readonly Application[] {
  return area.value.applications.filter((a) => a.isVisitor)
}

/** What the club decided on an application sent here (none for another id). */
export function settleApplication(id: string, status: 1 | 2): void {
  const a = area.value.applications.find((x) => x.id === id)
  if (a) a.status = status
}

/** A member removed from a club: what they were accepted with ends, and they may apply again. */
export function endApplications(clubId: string, userId: string): void {
  for (const a of area.value.applications) if (a.clubId === clubId && a.userId === userId && a.status === 1) a.status = 2
}

const ALL = [...SEED_CLUBS, ...SEED_STUDIOS]

/**
 * Whether the caller is in the club: the club of the account signed in, of another account of the
 * same person, or one it has applied to.
 */
export function hasJoined(clubId: string, userId: string): boolean {
  const person = ownerOfAccount(userId)
  const own = JOINED.some((j) => j.clubId === clubId && ownerOfAccount(j.loginUserId) === person)
  return own || text(findAccountById(userId)?.clubId) === clubId || hasAppliedTo(clubId, userId)
}

function recordOf(club: SeedClub, userId: string) {
  const { classifyIds, hue, ...rest } = club
  return {
    ...rest,
    userNum: memberCount(club.id) ?? club.userNum,
    logo: cover(club.name.slice(0, 2), hue, 160, 160),
    classifyList: classifyIds.map((id) => CLUB_CLASSIFIES.find((k) => k.id === id)).filter((k) => k !== undefined),
    isJoinIn: hasJoined(club.id, userId),
  }
}

function directory(kind: '1' | '2') {
  return authed(({ url, userId }) => {
    const q = url.searchParams
    const classifyId = q.get('classifyId') ?? ''
    const kw = (q.get('keyWord') ?? '').trim()
    const size = Math.max(1, num(q.get('size'), 10))
    const current = Math.max(1, num(q.get('current'), 1))
    const rows = ALL.filter((c) => c.clubType === kind && (!classifyId || c.classifyIds.includes(classifyId)) && (!kw || c.name.includes(kw) || c.description.includes(kw)))
    return tdnOk({
      records: rows.slice((current - 1) * size, current * size).map((c) => recordOf(c, userId)),
      total: rows.length,
      pages: Math.max(1, Math.ceil(rows.length / size)),
      current,
      size,
    })
  })
}

export const handlers = [
  http.get(tdn('/club/zqClubClassify/list'), authed(() => tdnOk(CLUB_CLASSIFIES))),
  http.get(tdn('/club/zqClub/pageClub'), directory('1')),
  http.get(tdn('/club/zqClub/pageWorkRoom'), directory('2')),
  http.post(
    tdn('/club/zqClubJoin/join'),
    authed(async ({ request, userId }) => {
      const body = await jsonBody(request)
      const club = ALL.find((c) => c.id === text(body.clubId))
      if (!club) return tdnFail(400, '俱乐部不存在')
      if (standingApplication(club.id, userId)?.status === 0) return tdnFail(400, '已提交过申请，请等待审核')
      if (hasJoined(club.id, userId)) return tdnFail(400, '你已是该俱乐部成员')
      recordApplication(club.id, userId, { isVisitor: body.isVisitor === true, description: text(body.description) })
      return tdnOk(true)
    }),
  ),
]
