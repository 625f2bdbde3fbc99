import dayjs from 'dayjs'
import { http, jsonBody, num, pageOf, stamp, tdn, tdnFail, tdnOk, text, byText, withCaller } from '../http'
import { defineState } from '../db'
import { findAccountById, ownerOfAccount } from '../accounts'
import { tdUserOf, tdnExpired } from '../session'
import { CLUB_CLASSIFIES, SEED_CLUBS, SEED_STUDIOS } from '../seed/clubs'
import { AUTHORS } from '../seed/content'
import { cover } from '../seed/covers'
import { SEED_STARTUPS } from '../seed/creation'
import {
  JOINED,
  clubLogoOf,
  personPhoto,
  seedClubPages,
  seedClubPeople,
  seedSupporters,
  seedVisitorApplications,
  type DemoClubPage,
  type DemoClubPerson,
  type DemoVisitorApplication,
} from '../seed/clubPages'
import { loginAnswer } from './account'
import { endApplications, hasJoined, onMemberCount, onVisitorApplication, sentVisitorApplications, settleApplication } from './club'
import { addDemoNotice, settleDemoNotices } from './notice'
import { appliedStartups, certifiedClubPage, certifiedRooms } from './certification'
import { listedCardsNow } from './content'

/*
 * The member's clubs and the switch between its accounts in them; club and work-room detail with
 * figures, handpicked shares, supporters and active members; members by tab with removal; visitor
 * applications with their decisions (applications to join are sent to the directory's area). A caller
 * acts in the club of the account its token belongs to.
 */

const VISITOR_RELATION = '40'

const area = defineState(() => ({
  clubs: seedClubPages(),
  people: seedClubPeople(),
  supporters: seedSupporters(),
  applications: seedVisitorApplications(),
}))

const authed = withCaller(tdUserOf, tdnExpired)

const clubOf = (id: unknown) => area.value.clubs.find((c) => c.id === text(id)) ?? directoryClub(text(id))

/** A club's header as it stands now: its members counted as they come and go. */
export function clubNow(id: string): Pick<DemoClubPage, 'name' | 'description' | 'userNum' | 'createTime' | 'hue'> | null {
  const c = area.value.clubs.find((x) => x.id === id)
  return c ? { name: c.name, description: c.description, userNum: c.userNum, createTime: c.createTime, hue: c.hue } : null
}

onMemberCount((id) => clubNow(id)?.userNum)

/** Whether the person is in the club now (not removed from it). */
export function inClubNow(userId: string, clubId: string): boolean {
  return area.value.people.some((p) => p.clubId === clubId && p.userId === userId && !p.visitor)
}

/**
 * A club or work room of the directory or of the startups (the dashboard's work rooms among them)
 * that has no detail data of its own here: its header, quiet figures.
 */
function directoryClub(id: string): DemoClubPage | undefined {
  const c = [...SEED_CLUBS, ...SEED_STUDIOS].find((x) => x.id === id)
  if (!c) return startupClub(id)
  const classify = c.classifyIds.flatMap((k) => CLUB_CLASSIFIES.find((x) => x.id === k)?.name ?? [])
  return {
    id: c.id, name: c.name, clubType: c.clubType, hue: c.hue, classify, userNum: c.userNum, createTime: '2025-01-01 10:00:00',
    description: c.description, articleNum: 0, videoNum: 0, valueNum: 0, activity: [0, 1, 0, 2, 1, 0, 1], activities: [], handpick: [],
  }
}

function startupClub(id: string): DemoClubPage | undefined {
  const c = SEED_STARTUPS.find((x) => x.id === id)
  if (!c) return certifiedClubPage(id)
  return {
    id: c.id, name: c.name, clubType: c.clubType === '2' ? '2' : '1', hue: 120, classify: [], userNum: num(c.userNum, 0),
    createTime: '2025-06-01 10:00:00', description: text(c.description), articleNum: 0, videoNum: 0, valueNum: 0, activity: [0, 1, 1, 0, 2, 1, 0], activities: [], handpick: [],
  }
}

/** The club the caller's account belongs to. */
const callerClub = (userId: string) => text(findAccountById(userId)?.clubId)
const isAdmin = (userId: string, clubId: string) =>
  callerClub(userId) === clubId && area.value.people.some((p) => p.clubId === clubId && p.userId === userId && p.roleType === 'role-admin')

// A club's admins hear of each application to visit it, and the applicant of its decision.
const clubName = (clubId: string) => clubNow(clubId)?.name ?? '俱乐部'
onVisitorApplication((clubId, userId, applicationId) => {
  const who = findAccountById(userId)
  const admins = new Set(area.value.people.filter((p) => p.clubId === clubId && p.roleType === 'role-admin' && p.userId !== userId).map((p) => p.userId))
  for (const admin of admins) addDemoNotice(admin, `${who?.alias || who?.name || '会员'}申请成为${clubName(clubId)}的访客，待处理`, { relationType: 40, relationId: clubId }, [applicationId])
})
function tellApplicant(a: DemoVisitorApplication, comment: string): void {
  if (!a.userId) return
  addDemoNotice(a.userId, a.status === 1 ? `你已成为${clubName(a.clubId)}的访客` : `你成为${clubName(a.clubId)}访客的申请未通过：${comment}`)
}

/** A club's published posts and videos that the member sees: those of its members, newest first. */
function clubContent(userId: string, clubId: string, keyWord: string, selType: string) {
  const clubOfAuthor = (id: string) => text(findAccountById(id)?.clubId) || AUTHORS[id]?.clubId
  return listedCardsNow(userId)
    .filter((c) => clubOfAuthor(c.authorId) === clubId)
    .map((c) => c.card)
    .filter((c) => !keyWord || text(c.name).includes(keyWord))
    .filter((c) => (selType === '2' ? num(c.moduleType, 0) === 37 : selType === '1' ? num(c.moduleType, 0) !== 37 : true))
    .sort((a, b) => byText(text(b.createTime), text(a.createTime)))
}

/** A club's supporters as the dashboard's experts and the club page show them. */
export function supportersOf(clubId: string): Array<{ id: string; name: string; photo: string }> {
  return area.value.supporters.filter((s) => s.clubId === clubId).map((s) => ({ id: s.userId, name: s.name, photo: personPhoto(s.name, s.hue) }))
}

/** A club's work rooms: those with pages here, then those certified for it. */
export function workRoomsOf(clubId: string): Array<{ id: string; name: string; userNum: number }> {
  const own = area.value.clubs.filter((c) => c.parentId === clubId).map((c) => ({ id: c.id, name: c.name, userNum: c.userNum }))
  const certified = certifiedRooms(clubId).flatMap((r) => (own.some((o) => o.id === r.id) ? [] : [{ ...r, userNum: clubOf(r.id)?.userNum ?? 0 }]))
  return [...own, ...certified]
}

/** The club's members now (not its visitors), as its member tree lists them. */
export function membersOf(clubId: string): Array<{ userId: string; name: string }> {
  return area.value.people.filter((p) => p.clubId === clubId && !p.visitor).map((p) => ({ userId: p.userId, name: p.name }))
}

/**
 * Whether the person was among the club's people and has been removed from it since; with `name`,
 * only a person of that name (the seed's member tree gives some ids to other people).
 */
export function removedFromClub(userId: string, clubId: string, name?: string): boolean {
  const had = seedClubPeople().some((p) => p.clubId === clubId && p.userId === userId && (name === undefined || p.name === name))
  return had && !area.value.people.some((p) => p.clubId === clubId && p.userId === userId)
}

/** Whether the caller founded the club (it applied for its certification here). */
const founded = (clubId: string, userId: string) => appliedStartups().some((s) => s.id === clubId && s.applicant === userId)

function detailOf(c: DemoClubPage, userId: string) {
  const today = dayjs()
  const people = area.value.people.filter((p) => p.clubId === c.id && !p.visitor).sort((a, b) => b.value - a.value)
  return {
    id: c.id,
    name: c.name,
    clubType: c.clubType,
    logo: clubLogoOf(c),
    classifyList: c.classify.map((name) => ({ name })),
    userNum: c.userNum,
    description: c.description,
    supportUserList: supportersOf(c.id),
    activeMap: {
      date: c.activity.map((_, i) => today.subtract(c.activity.length - 1 - i, 'day').format('MM-DD')),
      info: [{ name: '活跃度', data: [...c.activity] }],
    },
    recentActivitiesNum: c.activities.length,
    articleNum: c.articleNum,
    videoNum: c.videoNum,
    valueNum: c.valueNum,
    recentActivitiesList: c.activities.map((a) => ({
      id: a.id,
      image: cover(a.title.slice(0, 4), a.hue, 240, 160),
      title: a.title,
      time: a.time,
      ...(a.type ? { type: a.type } : {}),
      ...(a.participants ? { participants: a.participants } : {}),
    })),
    activeUserList: people.slice(0, 6).map((p) => ({ userId: p.userId, userPhoto: personPhoto(p.name, p.hue) })),
    isJoinIn: hasJoined(c.id, userId) || founded(c.id, userId),
  }
}

function memberRow(p: DemoClubPerson, userId: string) {
  return {
    id: p.userId,
    name: p.name,
    photo: personPhoto(p.name, p.hue),
    verified: p.verified === true,
    activeTime: p.activeTime,
    createTime: p.createTime,
    roleType: p.roleType,
    isOfficeVisitor: p.visitor === true,
    value: p.value,
    isOutButton: isAdmin(userId, p.clubId) && p.userId !== userId && p.roleType !== 'role-admin',
  }
}

/**
 * The clubs' visitor applications: the seeded ones, and those members sent from a club's page,
 * read where they were sent (which keeps their state).
 */
function visitorApplications(): DemoVisitorApplication[] {
  const sent = sentVisitorApplications().map((a): DemoVisitorApplication => {
    const who = findAccountById(a.userId)
    return { reviewId: a.id, clubId: a.clubId, userId: a.userId, name: who?.alias || who?.name || '会员', hue: (Number(a.userId) || 0) % 360, createTime: a.createTime, status: a.status }
  })
  return [...area.value.applications, ...sent]
}

/**
 * One of the clubs' people with no account of their own (a member, a supporter, a visitor or an
 * applicant), as the club lists show them now: their name, picture and first club.
 */
export function clubPersonOf(userId: string): { name: string; photo: string; clubId: string } | null {
  const p = [...area.value.people, ...area.value.supporters, ...visitorApplications()].find((x) => x.userId === userId)
  return p ? { name: p.name, photo: personPhoto(p.name, p.hue), clubId: p.clubId } : null
}

/** The club a visitor-application list is asked for: a club id, or the review id of one of its applications. */
function applicationClub(clubJoinId: string): string {
  if (clubOf(clubJoinId)) return clubJoinId
  return visitorApplications().find((a) => a.reviewId === clubJoinId)?.clubId ?? ''
}

async function bodyOf(request: Request) {
  return jsonBody(request.clone())
}

export const handlers = [
  http.get(
    tdn('/club/zqClub/getJoinInClubPage'),
    authed(({ url, userId }) => {
      const person = ownerOfAccount(userId)
      const rows = JOINED.filter((j) => ownerOfAccount(j.loginUserId) === person).flatMap((j) => {
        const c = clubOf(j.clubId)
        return c ? [{ id: c.id, name: c.name, logo: clubLogoOf(c), ...(c.desc ? { desc: c.desc } : {}), description: c.description, userNum: c.userNum, createTime: c.createTime, todoNum: j.todoNum, loginUserId: j.loginUserId }] : []
      })
      return tdnOk(pageOf(rows, url))
    }),
  ),

  http.post(
    tdn('/sysVlm/switchAccounts'),
    authed(async ({ request, userId }) => {
      const target = text((await bodyOf(request)).id)
      if (!target) return tdnFail(400, '缺少要切换的账号')
      const account = findAccountById(target)
      if (!account || account.tdnId !== target || ownerOfAccount(target) !== ownerOfAccount(userId)) return tdnFail(403, '无权切换到该账号')
      return tdnOk(loginAnswer(account))
    }),
  ),

  http.get(
    tdn('/club/zqClub/getClubBroadcastInfo'),
    authed(({ url, userId }) => {
      const c = clubOf(url.searchParams.get('clubId'))
      return c ? tdnOk(detailOf(c, userId)) : tdnFail(404, '俱乐部不存在')
    }),
  ),

  http.get(
    tdn('/club/zqClub/getClubHandpickContent'),
    authed(({ url, userId }) => {
      const c = clubOf(url.searchParams.get('clubId'))
      if (!c) return tdnFail(404, '俱乐部不存在')
      const cards = listedCardsNow(userId)
      const rows = c.handpick.flatMap((id) => cards.find((x) => x.card.id === id)?.card ?? [])
      const hottest = text(url.searchParams.get('selType')) === '2'
      const sorted = hottest
        ? rows.filter((r) => num(r.likeNum, 0) >= 100).sort((a, b) => num(b.likeNum, 0) - num(a.likeNum, 0))
        : rows.sort((a, b) => byText(text(b.createTime), text(a.createTime)))
      return tdnOk(pageOf(sorted, url))
    }),
  ),

  http.get(
    tdn('/club/zqClub/getClubContentPage'),
    authed(({ url, userId }) => {
      const q = url.searchParams
      return tdnOk(pageOf(clubContent(userId, text(q.get('clubId')), text(q.get('keyWord')), text(q.get('selType'))), url))
    }),
  ),

  http.get(
    tdn('/club/zqClub/getAllSupportUser'),
    authed(({ url }) => {
      const clubId = text(url.searchParams.get('clubId'))
      return tdnOk(
        area.value.supporters
          .filter((s) => s.clubId === clubId)
          .map((s) => ({
            id: s.userId,
            name: s.name,
            photo: personPhoto(s.name, s.hue),
            verified: s.verified === true,
            activeTime: s.activeTime,
            ...(s.role ? { role: s.role } : {}),
            ...(s.roleType ? { roleType: s.roleType } : {}),
            ...(s.createTime ? { createTime: s.createTime } : {}),
          })),
      )
    }),
  ),

  http.get(
    tdn('/sys/office/getWorkRoomList'),
    authed(({ url }) => {
      const clubId = text(url.searchParams.get('clubId'))
      // One room under its office name, as the system's office list may send it.
      return tdnOk(workRoomsOf(clubId).map((c, i) => (i === 1 ? { id: c.id, officeName: c.name } : { id: c.id, name: c.name })))
    }),
  ),

  http.get(
    tdn('/club/zqClub/getClubUserPage'),
    authed(({ url, userId }) => {
      const q = url.searchParams
      const clubId = text(q.get('clubId'))
      const selType = text(q.get('selType')) || '0'
      const room = text(q.get('wordRoomId'))
      const rows = area.value.people.filter(
        (p) => p.clubId === clubId && (selType === '1' ? p.roomId === room && !p.visitor : selType === '2' ? p.visitor === true : true),
      )
      return tdnOk(pageOf(rows.map((p) => memberRow(p, userId)), url))
    }),
  ),

  http.post(
    tdn('/club/zqClubJoin/outVisitor'),
    authed(async ({ request, userId }) => {
      const b = await bodyOf(request)
      const clubId = callerClub(userId)
      const target = text(b.newUserId)
      if (!isAdmin(userId, clubId)) return tdnFail(403, '仅俱乐部管理员可移除成员')
      if (typeof b.outDescription !== 'string' || b.outDescription.trim() === '') return tdnFail(400, '请填写移除原因')
      const i = area.value.people.findIndex((p) => p.clubId === clubId && p.userId === target)
      if (i < 0) return tdnFail(404, '该成员不在俱乐部中')
      if (area.value.people[i].roleType === 'role-admin') return tdnFail(403, '不能移除管理员')
      const [gone] = area.value.people.splice(i, 1)
      endApplications(clubId, target)
      const c = clubOf(clubId)
      if (c && !gone.visitor) c.userNum = Math.max(0, c.userNum - 1)
      return tdnOk(true)
    }),
  ),

  http.get(
    tdn('/club/zqClubJoin/getApplyForList'),
    authed(({ url, userId }) => {
      const clubId = applicationClub(text(url.searchParams.get('clubJoinId')))
      if (!clubId) return tdnOk([])
      if (!isAdmin(userId, clubId)) return tdnFail(403, '仅俱乐部管理员可处理访客申请')
      return tdnOk(
        visitorApplications()
          .filter((a) => a.clubId === clubId && a.status === 0)
          // newest first, as the seeded ones stand
          .sort((a, b) => byText(b.createTime ?? b.applyTime ?? '', a.createTime ?? a.applyTime ?? ''))
          .map((a) => ({
            ...(a.userId ? { id: a.userId } : {}),
            userPhoto: personPhoto(a.name, a.hue),
            name: a.name,
            verified: a.verified === true,
            ...(a.createTime ? { createTime: a.createTime } : {}),
            ...(a.applyTime ? { applyTime: a.applyTime } : {}),
            ...(a.badges ? { badges: [...a.badges] } : {}),
            reviewRelationId: a.reviewId,
            reviewRelationType: VISITOR_RELATION,
          })),
      )
    }),
  ),

  // Decisions on visitor applications; any other review goes on to the review area.
  http.post(tdn('/process/zqProcessResult/reviewProcess'), async ({ request }) => {
    const b = await bodyOf(request)
    if (text(b.relationType) !== VISITOR_RELATION) return undefined
    const userId = tdUserOf(request)
    if (!userId) return tdnExpired()
    const a = visitorApplications().find((x) => x.reviewId === text(b.relationId))
    if (!a) return tdnFail(404, '申请不存在')
    // decided meanwhile (another admin, another tab): a refusal of this request, not a missing address
    if (a.status !== 0) return tdnFail(400, '该申请已处理')
    if (!isAdmin(userId, a.clubId)) return tdnFail(403, '仅俱乐部管理员可处理访客申请')
    const status = text(b.status)
    if (status !== '1' && status !== '2') return tdnFail(400, '评审结果无效')
    if (status === '2' && text(b.comment).trim() === '') return tdnFail(400, '请填写拒绝原因')
    a.status = status === '1' ? 1 : 2
    // one sent from the club's page is settled where it was sent
    if (!area.value.applications.includes(a)) settleApplication(a.reviewId, a.status)
    tellApplicant(a, text(b.comment).trim())
    settleDemoNotices(a.reviewId)
    if (a.status === 1 && a.userId) {
      area.value.people.push({ userId: a.userId, name: a.name, hue: a.hue, clubId: a.clubId, visitor: true, roleType: 'role-normal', activeTime: stamp(), createTime: stamp(), value: 0 })
    }
    return tdnOk({ success: true, status: a.status })
  }),
]
