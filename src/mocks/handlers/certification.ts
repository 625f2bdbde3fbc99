/*
 * Serves the certification of clubs and work rooms from a single in-memory list of records, which
 * the handlers change in place. An application is validated and appended with status 0, a
 * reviewer's decision moves it once to 1 or 2, and supporters can be added only while it is still
 * 0. The exported readers filter the same list on each call, so a decision shows at once in the
 * startup directory, in a club's rooms and on the club pages. A record carries two keys: the pages
 * and the support call find it by its id, the decision by its reviewId.
 */
import { http, jsonBody, num, stamp, tdn, tdnFail, tdnOk, text, withCaller } from '../http'
import { defineState, newId } from '../db'
import { DEMO_MEMBER_ID, findAccountById, isDemoReviewer } from '../accounts'
import { tdUserOf, tdnExpired } from '../session'
import { CLUB_CLASSIFIES } from '../seed/clubs'
import { cover } from '../seed/covers'
import type { DemoClubPage } from '../seed/clubPages'
import { demoUserRecord } from './user'
import { addDemoNotice, settleDemoNotices } from './notice'

/*
 * Clubs and work rooms under certification: the applications the creation form sends, the records
 * the certification pages read, the reviewers' decisions and the supporters' recommendations.
 * The backend decides who may act: only a reviewer may pass or reject, only an internal member may
 * support, once, and only while the certification is open.
 */

const CLUB_RELATION = '38'
/**
 * Both codes are strings because they are compared with the request's relationType after text();
 * the notice sent on an application carries them as numbers.
 */
const ROOM_RELATION = '39'


interface Certification {
  id: string
  clubType: '1' | '2'
  name: string
  logo: string
  relationClubId: string
  relationClubName: string
  address: string
  contactUser: string
  phone: string
  /** 0 under review, 1 passed, 2 rejected. */
  status: 0 | 1 | 2
  description: string
  remark: string
  /**
   * How many supporters are called for, not how many there are: 0 on a new application, then the
   * number the reviewer gives on passing. The actual count is the length of supporters.
   */
  supportNum: number
  supporters: string[]
  classifyIds: string[]
  rejectContent: string
  reviewId: string
  applicant: string
  createTime: string
}

/**
 * The given fields are spread last, so they override each default; hue only colours the default
 * logo.
 */
const seed = (c: Partial<Certification> & Pick<Certification, 'id' | 'name' | 'reviewId'>, hue: number): Certification => ({
  clubType: '1', logo: cover(c.name.slice(0, 2), hue, 160, 160), relationClubId: '', relationClubName: '', address: '', contactUser: '', phone: '',
  status: 0, description: '', remark: '', supportNum: 0, supporters: [], classifyIds: [], rejectContent: '', applicant: '10002', createTime: '2026-05-01 10:00:00', ...c,
})

function seedCertifications(): Certification[] {
  return [
    seed({
      id: '201', name: '青瓷新语俱乐部', reviewId: 'cr-201', address: '浙江省丽水市龙泉市宝剑路 1 号', contactUser: '陶然', phone: '13900001111',
      description: '龙泉青瓷爱好者的交流与创作社群。', classifyIds: ['3', '1'], supportNum: 10, supporters: ['10003', '10004', '10005'],
      remark: '<p>我们每月举办一次<strong>青瓷烧制</strong>体验，欢迎对陶瓷感兴趣的朋友加入。</p><p>已有工作室三间，窑炉两座。</p>',
    }, 170),
    seed({
      id: '202', name: '星河手账俱乐部', reviewId: 'cr-202', address: '杭州市西湖区文三路 90 号', contactUser: '南枝', phone: '13900002222', status: 2,
      description: '手账、拼贴与印章。', classifyIds: ['1', '6'], rejectContent: '简介过于简单，请补充俱乐部的活动安排与成员规模。', remark: '<p>手账爱好者聚集地。</p>',
    }, 250),
    seed({
      id: '203', name: '山径越野俱乐部', reviewId: 'cr-203', address: '杭州市西湖区龙井路 8 号', contactUser: '远山', phone: '13900003333', status: 1,
      description: '周末越野跑与徒步。', classifyIds: ['7'], supportNum: 5, supporters: ['10002', '10003', '10004', '10005', '10007'], remark: '<p>每周六清晨出发。</p>',
    }, 110),
    seed({
      id: '301', clubType: '2', name: '青简装帧工作室', reviewId: 'cr-301', relationClubId: '101', relationClubName: '山野手作俱乐部', address: '杭州市拱墅区中山北路 580 号',
      contactUser: '青禾', phone: '13900004444', description: '线装书与古籍修复。', classifyIds: ['6'], supportNum: 3, supporters: ['10004'],
      remark: '<p>承接<em>古籍修复</em>与手工书定制。</p>',
    }, 40),
  ]
}

/**
 * Seeded through a function because handlers mutate the records: each call builds new objects and
 * arrays.
 */
const area = defineState(() => ({ certifications: seedCertifications() }))

/**
 * Filled on first use from a newly built seed rather than from the stored list, which also holds
 * the applications made since.
 */
let seededIds: Set<string> | null = null
// The seed's applications are the certification pages' own; ids of startups may repeat theirs.
const appliedHere = (c: Certification) => !(seededIds ??= new Set(seedCertifications().map((x) => x.id))).has(c.id)
/**
 * Waiting or passed, and not from the seed: seeded club 203 has passed, yet it does not count as
 * standing.
 */
const standing = (c: Certification) => c.status !== 2 && appliedHere(c)

/** The clubs and rooms applied for in this visit and not rejected, newest first: startups until they grow. */
export function appliedStartups(): Array<{ id: string; name: string; clubType: '1' | '2'; userNum: number; description: string; clubDynamicStr: string; applicant: string }> {
  // filter returns a new array, so reverse leaves the stored order, oldest first, untouched.
  return area.value.certifications
    .filter(standing)
    .reverse()
    .map((c) => ({ id: c.id, name: c.name, clubType: c.clubType, userNum: 1, description: c.description, clubDynamicStr: c.status === 0 ? '认证审核中' : '', applicant: c.applicant }))
}

/** The rooms whose certification for the club passed, in the order they applied. */
export function certifiedRooms(clubId: string): Array<{ id: string; name: string }> {
  // Seeded rooms count here, unlike in appliedStartups: room 301 appears under club 101 once it
  // has passed.
  return area.value.certifications.filter((c) => c.clubType === '2' && c.status === 1 && c.relationClubId === clubId).map((c) => ({ id: c.id, name: c.name }))
}

/** The page of a club or room that certification brought (a startup applied for here, or a room certified). */
export function certifiedClubPage(id: string): DemoClubPage | undefined {
  // A seeded room gets a page once passed, while a seeded club gets none from here whatever its
  // status.
  const c = area.value.certifications.find((x) => x.id === id && (standing(x) || (x.clubType === '2' && x.status === 1)))
  if (!c) return undefined
  // parentId is set only after passing, so a room still under review names no parent club. The hue
  // comes from the id: '301' gives 301, and an id that is not a number gives 0.
  return {
    id: c.id, name: c.name, clubType: c.clubType, ...(c.relationClubId && c.status === 1 ? { parentId: c.relationClubId } : {}), hue: (Number(c.id) || 0) % 360,
    classify: c.classifyIds.flatMap((k) => CLUB_CLASSIFIES.find((x) => x.id === k)?.name ?? []), userNum: 1, createTime: c.createTime, description: c.description,
    articleNum: 0, videoNum: 0, valueNum: 0, activity: [0, 0, 0, 0, 0, 0, 0], activities: [], handpick: [],
  }
}

const authed = withCaller(tdUserOf, tdnExpired)

const relationOf = (c: Certification) => (c.clubType === '1' ? CLUB_RELATION : ROOM_RELATION)
const isInternal = (userId: string) => {
  const account = findAccountById(userId)
  return account !== undefined && text(demoUserRecord(account).memberLevel) === '3'
}

/**
 * Built for one caller: the button flags depend on who asks, so the result must not be reused for
 * another user. Clubs and rooms send the same stored name under different keys.
 */
function recordOf(c: Certification, userId: string) {
  const open = c.status === 0
  const decide = open && isDemoReviewer(userId)
  return {
    id: c.id,
    name: c.name,
    logo: c.logo,
    clubType: c.clubType,
    ...(c.clubType === '1' ? { relatedClubName: c.relationClubName } : { relationClubName: c.relationClubName }),
    address: c.address,
    contactUser: c.contactUser,
    phone: c.phone,
    status: c.status,
    description: c.description,
    remark: c.remark,
    supportNum: c.supportNum,
    supportCount: c.supporters.length,
    classifyList: c.classifyIds.flatMap((id) => CLUB_CLASSIFIES.find((k) => k.id === id) ?? []),
    ...(c.rejectContent ? { rejectContent: c.rejectContent } : {}),
    buttonMap: {
      isAuthenticationPass: decide,
      isAuthenticationReject: decide,
      isClubShareSupport: true,
      isSupport: open && !c.supporters.includes(userId),
    },
    reviewRelationId: c.reviewId,
    reviewRelationType: relationOf(c),
  }
}

/**
 * The kind must match as well as the id, so a room's id asked for through the club route answers
 * 404.
 */
function byId(kind: '1' | '2') {
  return authed(({ url, userId }) => {
    const c = area.value.certifications.find((x) => x.id === text(url.searchParams.get('id')) && x.clubType === kind)
    return c ? tdnOk(recordOf(c, userId)) : tdnFail(404, kind === '1' ? '俱乐部不存在' : '工作室不存在')
  })
}

/**
 * Eleven digits starting with 13 to 19: 13900001111 passes, 12900001111 does not.
 */
const PHONE = /^(1[3-9])\d{9}$/

/**
 * All checks run before anything is stored, so a refused application leaves no trace; the first
 * failing check decides the message.
 */
function apply(kind: '1' | '2') {
  return authed(async ({ request, userId }) => {
    const b = await jsonBody(request)
    const name = text(b.name).trim()
    // Ids missing from CLUB_CLASSIFIES are dropped before the count of 1 to 3 is checked, while a
    // repeated id counts each time.
    const ids = Array.isArray(b.classifyIds) ? b.classifyIds.map(text).filter((id) => CLUB_CLASSIFIES.some((k) => k.id === id)) : []
    if (!name) return tdnFail(400, '请输入名称')
    if (name.length > 20) return tdnFail(400, '名称不能超过20个字')
    if (!text(b.logo)) return tdnFail(400, '请上传logo')
    if (!PHONE.test(text(b.phone))) return tdnFail(400, '手机号格式不正确')
    if (ids.length === 0 || ids.length > 3) return tdnFail(400, '请选择1到3个标签')
    // Clubs and rooms share one set of names, and a rejection frees the name again.
    if (area.value.certifications.some((c) => c.name === name && c.status !== 2)) return tdnFail(400, '该名称已被使用')
    const id = newId()
    const reviewId = 'cr-' + id
    area.value.certifications.push({
      id,
      clubType: kind,
      name,
      logo: text(b.logo),
      relationClubId: text(b.relationClubId),
      relationClubName: '',
      address: text(b.address),
      contactUser: text(b.contactUser),
      phone: text(b.phone),
      status: 0,
      description: text(b.description),
      remark: text(b.remark),
      supportNum: 0,
      supporters: [],
      classifyIds: ids,
      rejectContent: '',
      reviewId,
      applicant: userId,
      createTime: stamp(),
    })
    // the demo's one reviewer hears of it, and the notice leads to the certification page
    addDemoNotice(DEMO_MEMBER_ID, `${name}申请认证，待审核`, { relationType: Number(kind === '1' ? CLUB_RELATION : ROOM_RELATION), relationId: id }, [reviewId])
    return tdnOk(true)
  })
}

/** The certifications applied for in this session and the seed, newest last (for tests). */
export function demoCertifications(): ReadonlyArray<Readonly<Certification>> {
  // This is the live list, not a copy; it is read-only to the type checker alone.
  return area.value.certifications
}

export const handlers = [
  http.get(tdn('/club/zqClubConfig/getByType'), authed(() => tdnOk({ minSupportNum: 1, maxSupportNum: 10 }))),
  http.get(tdn('/club/zqClub/getClubById'), byId('1')),
  http.get(tdn('/club/zqClub/getWorkRoomById'), byId('2')),
  http.post(tdn('/club/zqClub/saveClub'), apply('1')),
  http.post(tdn('/club/zqClub/saveWorkRoom'), apply('2')),

  // Decisions on certifications; any other review goes on to the next area.
  http.post(tdn('/process/zqProcessResult/reviewProcess'), async ({ request }) => {
    // A body can be read only once, so a clone is read and the original stays readable for the
    // handler that takes over.
    const b = await jsonBody(request.clone())
    const type = text(b.relationType)
    // Tested before the session, so other kinds of review fall through even when nobody is signed
    // in.
    if (type !== CLUB_RELATION && type !== ROOM_RELATION) return undefined
    const userId = tdUserOf(request)
    if (!userId) return tdnExpired()
    const c = area.value.certifications.find((x) => x.reviewId === text(b.relationId) && relationOf(x) === type)
    if (!c) return tdnFail(404, '认证不存在')
    if (!isDemoReviewer(userId)) return tdnFail(403, '您没有审核该认证的权限')
    // A decision is final: no handler moves a record out of status 1 or 2.
    if (c.status !== 0) return tdnFail(400, '该认证已处理')
    const status = text(b.status)
    if (status !== '1' && status !== '2') return tdnFail(400, '评审结果无效')
    if (text(b.comment).trim() === '') return tdnFail(400, '请填写审核意见')
    if (status === '1') {
      // NaN as the fallback fails the integer test, so a pass without a usable number is refused
      // rather than stored as some default.
      const count = num(b.extra, Number.NaN)
      if (!Number.isInteger(count) || count < 1) return tdnFail(400, '支持人数必须大于0')
      c.status = 1
      c.supportNum = count
      c.rejectContent = ''
    } else {
      // supportNum keeps its value here; the record stays in the list but leaves the startups.
      c.status = 2
      c.rejectContent = text(b.comment)
    }
    // The same key apply attached to the reviewer's notice, which ties the two together.
    settleDemoNotices(c.reviewId)
    return tdnOk({ success: true, status: c.status })
  }),

  http.post(
    tdn('/club/zqClubSupportLog/supportClub/:clubId'),
    authed(({ url, userId }) => {
      const id = decodeURIComponent(url.pathname.split('/').pop() ?? '')
      const c = area.value.certifications.find((x) => x.id === id)
      if (!c) return tdnFail(404, '俱乐部不存在')
      if (!isInternal(userId)) return tdnFail(403, '仅内部会员可以支持')
      if (c.status !== 0) return tdnFail(400, '该认证已结束，无需支持')
      if (c.supporters.includes(userId)) return tdnFail(400, '您已支持过')
      // Raises supportCount only. With room 301, a second supporter makes it 2 of 3, and even
      // reaching supportNum leaves the status at 0 until a reviewer decides.
      c.supporters.push(userId)
      return tdnOk(true)
    }),
  ),
]
