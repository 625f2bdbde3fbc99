import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformApi } from '@/api/platformApi'
import { settdToken } from '@/store/user'
import { readPageResult } from '@/types/common'
import type { ClubForm } from '@/api/platformClubApi'
import type { ClubMemberItem, ClubRecord, MemberTreeNode } from '@/types/club'
import type { ContentItem } from '@/types/content'
import { CLUB_ACCOUNTS, DEMO_MEMBER_ID } from './accounts'
import { registerDemoMember } from '@/test/demoMember'
import { issueTokens } from './session'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ getCurrentPages: () => [{ route: 'pages/index/index', options: {} }], reLaunch: vi.fn(), isNavigating: () => false, currentPage: () => null }))

beforeEach(() => {
  // Setting the platform token is enough here, since these tests call nothing but the platform
  // API. It also undoes a switch of account left by the test before.
  settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
})

describe('stand-in clubs', () => {
  it('the club\'s content list holds what its members publish and the counts as they stand', async () => {
    // Reads afresh on each call, so the same helper serves before and after a change.
    const list = async () => readPageResult<ContentItem>((await platformApi.getClubContentPage({ current: 1, size: 50, clubId: '101' })).data).records
    const before = await list()
    // The liked item is picked from the list itself, so its id and starting count come from what
    // the backend holds.
    const liked = before.find((c) => c.moduleType === 1)!
    await platformApi.zqFavorite({ relationId: liked.id, relationType: 1, type: 1 })
    await platformApi.publishArticle({
      name: '柴烧小碟', titleId: '1', articleTitleId: '1', lookUser: '0', todoUser: '3', publishDate: '', isAnonymity: false, isTop: false, topDays: 1,
      atUserIds: [], files: [], labels: ['陶'], coverPath: 'https://img.example/c.png', contentDTOS: [], productids: ['88'],
    })
    // The article just published is expected at index 0, ahead of the older content.
    const after = await list()
    // its linked product comes as the catalogue's card, picture and all
    expect((await platformApi.getArticleById({ id: after[0].id })).data.products).toMatchObject([{ productId: '88', productName: '手作陶瓷杯', image: expect.stringMatching(/^data:image\/svg/) }])
    // A record without a count is taken as zero likes, so the single like must give 1 there, or
    // one more than the earlier figure otherwise.
    expect(after.find((c) => c.id === liked.id)?.likeNum).toBe((liked.likeNum ?? 0) + 1)
    expect(after[0].name).toBe('柴烧小碟')
    // one the member chose not to see leaves it, as it leaves the feeds
    await platformApi.zqArticleBlacklist({ relationId: liked.id, type: 1 })
    expect((await list()).map((c) => c.id)).not.toContain(liked.id)
  })

  it('the directory counts the clubs of every account of the person as joined', async () => {
    const page = readPageResult<ClubRecord>((await platformApi.getPageClub({ current: 1, size: 10, classifyId: '', area: '', keyWord: '' })).data)
    // Keyed by club id, so the check does not depend on the directory's order.
    const joined = Object.fromEntries(page.records.map((c) => [c.id, c.isJoinIn]))
    // Club 101 is the signed-in account's own, while 102 and 103 belong to the same person's
    // further accounts, 10011 and 10012. Club 105 has none of them and stays open to join.
    expect(joined).toMatchObject({ '101': true, '102': true, '103': true, '105': false })
    // Refused although the session's own account is in 101: membership is judged by the person,
    // not by the account signed in.
    await expect(platformApi.clubJoin({ clubId: '102', description: '', isVisitor: true })).rejects.toMatchObject({ data: { msg: '你已是该俱乐部成员' } })
  })

  it('an application to a startup is known to its club page, and is not sent twice', async () => {
    // Read before applying, to show that the flag is changed by the application and was not set
    // from the start.
    expect((await platformApi.getClubBroadcastInfo({ clubId: '201' })).data.isJoinIn).toBe(false)
    await platformApi.clubJoin({ clubId: '201', description: '', isVisitor: true })
    // For a startup, an application still waiting already counts as joined in this flag; the
    // refusal below says that it awaits review.
    expect((await platformApi.getClubBroadcastInfo({ clubId: '201' })).data.isJoinIn).toBe(true)
    await expect(platformApi.clubJoin({ clubId: '201', description: '', isVisitor: true })).rejects.toMatchObject({ data: { msg: '已提交过申请，请等待审核' } })
  })

  it('a member removed leaves the dashboard\'s count and core members as well as the club\'s own pages', async () => {
    const dashboard = async () => {
      // Takes the count and the core members from two separate calls, so a removal that reached
      // just one of them would show.
      const info = (await platformApi.getClubInfo({ id: '101' })).data
      const core = (await platformApi.getClubUserCoreList({ clubId: '101' })).data.map((m) => m.userName)
      return { userNum: info.userNum, createTime: info.createTime, core }
    }
    const before = await dashboard()
    // Makes sure the member is there to begin with; otherwise the filtered list below would match
    // without any removal.
    expect(before.core).toContain('陶然')
    // The request names the person and a reason but no club.
    await platformApi.outVisitor({ newUserId: '10002', outDescription: '长期未参加活动' })
    const own = (await platformApi.getClubBroadcastInfo({ clubId: '101' })).data
    // founded the day 我的俱乐部 says
    expect(await dashboard()).toEqual({ userNum: Number(before.userNum) - 1, createTime: '2024-03-18 10:00:00', core: before.core.filter((n) => n !== '陶然') })
    expect(own.userNum).toBe(Number(before.userNum) - 1)
  })

  // Both outcomes share the same steps up to the decision. Status 1 accepts and 2 refuses, and the
  // last column tells whether the applicant ends up among the visitors.
  it.each([
    ['accepted: the applicant is among its visitors', '1', true],
    ['refused: the applicant may apply again', '2', false],
  ] as const)('an application to visit a club reaches its admins, and is decided there; %s', async (_n, status, visiting) => {
    const applicant = registerDemoMember('13900000009')
    // A function, because the test moves between applicant and admin several times.
    const asApplicant = () => settdToken(issueTokens(applicant.tdnId).tdToken)
    asApplicant()
    await platformApi.clubJoin({ clubId: '101', description: '', isVisitor: true })
    settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
    // Notices belong to the signed-in account, so the same helper reads the admin's or the
    // applicant's newest one, depending on the token at the time.
    const newestNotice = async () => (await platformApi.getVlmTzList({ current: 1, size: 20 })).data.records[0]
    expect(await newestNotice()).toMatchObject({ name: '小林申请成为山野手作俱乐部的访客，待处理', relationType: 40, relationId: '101', isShow: false })
    const waiting = async () => {
      const answer = (await platformApi.getVisitorApplyList({ clubJoinId: '101' })).data
      // The answer may be a bare list or a page with records; both are reduced to the list.
      return Array.isArray(answer) ? answer : answer.records
    }
    // newest first: the one just sent on top
    expect((await waiting())[0].name).toBe('小林')
    const sent = (await waiting()).find((a) => a.name === '小林')
    // The row's id is the applicant's account id. The review itself is addressed by the separate
    // relation id and type, which are passed on as received.
    expect(sent).toMatchObject({ id: applicant.tdnId, reviewRelationType: expect.any(String) })
    // The reason given with a refusal comes back at the end of the applicant's notice, which is
    // checked below.
    await platformApi.reviewProcess({ relationId: sent?.reviewRelationId ?? '', relationType: sent?.reviewRelationType ?? '', status, comment: status === '2' ? '名额已满' : '' })
    expect((await waiting()).map((a) => a.name)).not.toContain('小林')
    // decided once: a second decision is refused as such
    await expect(platformApi.reviewProcess({ relationId: sent?.reviewRelationId ?? '', relationType: sent?.reviewRelationType ?? '', status: '1', comment: '' })).rejects.toMatchObject({ statusCode: 400, data: { msg: '该申请已处理' } })
    // decided, the admin's notice of it no longer asks for anything
    expect(await newestNotice()).toMatchObject({ name: '小林申请成为山野手作俱乐部的访客，待处理', isShow: true })
    const visitors = (await platformApi.getClubUserPage({ current: 1, size: 100, clubId: '101', wordRoomId: '', selType: '2' })).data.records
    expect(visitors.some((v) => v.name === '小林')).toBe(visiting)
    asApplicant()
    expect((await newestNotice()).name).toBe(visiting ? '你已成为山野手作俱乐部的访客' : '你成为山野手作俱乐部访客的申请未通过：名额已满')
    const again = () => platformApi.clubJoin({ clubId: '101', description: '', isVisitor: true })
    // A refused applicant's story ends here with a second application going through; the remaining
    // steps need an accepted visitor.
    if (!visiting) return void (await expect(again()).resolves.toBeTruthy())
    await expect(again()).rejects.toMatchObject({ data: { msg: '你已是该俱乐部成员' } })
    // removed by the admin, the visitor is out and may apply again
    settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
    // Removal works on visitors as it does on members, and clears the joined flag so that a new
    // application is taken.
    await platformApi.outVisitor({ newUserId: applicant.tdnId, outDescription: '名额调整' })
    asApplicant()
    expect((await platformApi.getClubBroadcastInfo({ clubId: '101' })).data.isJoinIn).toBe(false)
    await expect(again()).resolves.toBeTruthy()
  })
})

describe('one club, one answer on every page', () => {
  const pageRows = <T,>(body: unknown) => readPageResult<T>(body).records
  // Gathers club 101's member count from four different calls. Number evens out text and numeric
  // counts, and a club absent from a list gives NaN, which equals no real count.
  const countsOf101 = async () => {
    const directory = pageRows<ClubRecord>((await platformApi.getPageClub({ current: 1, size: 10, classifyId: '', area: '', keyWord: '' })).data).find((c) => c.id === '101')
    const mine = pageRows<ClubRecord>((await platformApi.getJoinInClubPage({ current: 1, size: 10 })).data).find((c) => c.id === '101')
    return [
      directory?.userNum,
      mine?.userNum,
      (await platformApi.getClubInfo({ id: '101' })).data.userNum,
      (await platformApi.getClubBroadcastInfo({ clubId: '101' })).data.userNum,
    ].map(Number)
  }

  it('the member count is the same in the directory, my clubs, the dashboard and the club page, and follows a removal', async () => {
    const [before] = await countsOf101()
    expect(await countsOf101()).toEqual([before, before, before, before])
    await platformApi.outVisitor({ newUserId: '10021', outDescription: '已退出' })
    // All four places must drop by exactly one, so a page keeping a count of its own would fail
    // here.
    expect(await countsOf101()).toEqual(Array(4).fill(before - 1))
  })

  it('the dashboard\'s experts are the club\'s supporters, as its full list and the club page give them', async () => {
    // Reduces rows to id and name, with ids as text, because the three answers may differ in other
    // fields. Anything that is not a list becomes an empty one.
    const ids = (rows: unknown) => (Array.isArray(rows) ? rows : []).map((r: { id?: unknown; name?: unknown }) => [String(r.id), r.name])
    const full = ids((await platformApi.getAllSupportUser({ clubId: '101' })).data)
    // Keeps the comparisons below from passing on empty lists.
    expect(full.length).toBeGreaterThan(2)
    expect(ids((await platformApi.getClubInfo({ id: '101' })).data.supportUserList)).toEqual(full)
    expect(ids((await platformApi.getClubBroadcastInfo({ clubId: '101' })).data.supportUserList)).toEqual(full)
  })

  it('a member removed leaves the member tree, whose people are the members page\'s', async () => {
    // Walks the tree depth first: a user node yields itself, any other node yields the people
    // under its children, and a node without children yields none.
    const people = (n: MemberTreeNode): MemberTreeNode[] => (n.type === 'user' ? [n] : (n.children ?? []).flatMap(people))
    const tree = async () => people((await platformApi.getClubUserTreeDate()).data).map((p) => [String(p.id), p.label])
    const members = readPageResult<ClubMemberItem>((await platformApi.getClubUserPage({ current: 1, size: 100, clubId: '101', wordRoomId: '', selType: '0' })).data).records
    const su = members.find((m) => m.name === '苏晚')
    expect(await tree()).toContainEqual([String(su?.id), '苏晚'])
    await platformApi.outVisitor({ newUserId: String(su?.id), outDescription: '已退出' })
    const after = await tree()
    expect(after.map(([, label]) => label)).not.toContain('苏晚')
    // Another member must remain, so an emptied tree would not pass for a correct removal.
    expect(after.map(([, label]) => label)).toContain('周以安')
    // the seed's tree gives 陶然's id to 陈默: removing 陶然 leaves 陈默 in it
    const tao = members.find((m) => m.name === '陶然')
    await platformApi.outVisitor({ newUserId: String(tao?.id), outDescription: '已退出' })
    // Looks for the name, because the id is shared with the person just removed.
    expect((await tree()).map(([, label]) => label)).toContain('陈默')
  })

  // Each row supplies a function giving the account and one checking the labels. The account is
  // obtained inside the test, so the registration does not run while the table is being built.
  it.each([
    ['an account in no club: only itself, to give its own tasks to', () => registerDemoMember('13900000301', '阿零').tdnId, (labels: string[]) => expect(labels).toEqual(['阿零'])],
    ['the account of another club: that club\'s members, none of the first club\'s tree', () => CLUB_ACCOUNTS[0].tdnId, (labels: string[]) => {
      // Without this, an empty tree would satisfy the next check.
      expect(labels.length).toBeGreaterThan(0)
      expect(labels).not.toContain('陈默')
    }],
  ])('the member tree is the caller\'s club\'s; %s', async (_n, who, check) => {
    const people = (n: MemberTreeNode): MemberTreeNode[] => (n.type === 'user' ? [n] : (n.children ?? []).flatMap(people))
    settdToken(issueTokens(who()).tdToken)
    check(people((await platformApi.getClubUserTreeDate()).data).map((p) => String(p.label)))
  })

  it.each([
    ['passed: it joins the club\'s rooms on the dashboard and the members page', '1', true],
    ['rejected: the rooms stay as they were', '2', false],
  ] as const)('a room certified for the club; %s', async (_n, status, joins) => {
    const dashboard = async () => (await platformApi.getClubWorkRoomList({ clubId: '101' })).data.map((r) => String(r.id))
    const tabs = async () => (await platformApi.getWorkRoomList({ clubId: '101' })).data.map((r) => String(r.id))
    const before = await dashboard()
    expect(before.length).toBeGreaterThan(0)
    // The dashboard and the members page must list the same rooms in the same order before the
    // decision as well as after it.
    expect(await tabs()).toEqual(before)
    await platformApi.reviewProcess({ relationId: 'cr-301', relationType: '39', status, comment: '材料齐全', extra: 1 })
    const after = await dashboard()
    // A room that passes is appended after the existing ones; a rejection leaves the list
    // untouched.
    expect(after).toEqual(joins ? [...before, '301'] : before)
    expect(await tabs()).toEqual(after)
    // Once certified, the room can also be opened through the club page's call, under its own id.
    if (joins) expect((await platformApi.getClubBroadcastInfo({ clubId: '301' })).data.name).toBe('青简装帧工作室')
  })
})

describe('a club applied for with the creation form', () => {
  const form: ClubForm = { name: '溪谷竹编俱乐部', classifyIds: ['1'], description: '竹编与藤编', logo: 'https://img.example/l.png', phone: '13900005555', contactUser: '林舟', address: '杭州', type: '1' }
  const startups = async (size: number) => readPageResult<ClubRecord>((await platformApi.getCreateBusinessPage({ current: 1, size })).data).records

  it('heads the startups, opens, reaches the reviewer by a notice to its certification page, and leaves the startups when rejected', async () => {
    // Taken before the club is created, as the list to return to after the rejection.
    const seeded = await startups(50)
    await platformApi.createClub(form)
    const [first] = await startups(2)
    // The creator counts as joined in the new club without having applied.
    expect(first).toMatchObject({ name: '溪谷竹编俱乐部', clubType: '1', isJoinIn: true })
    const id = String(first.id)
    expect((await platformApi.getClubBroadcastInfo({ clubId: id })).data.name).toBe('溪谷竹编俱乐部')
    const notice = (await platformApi.getVlmTzList({ current: 1, size: 20 })).data.records[0]
    // The notice carries the new club's id, which the next call uses to load its certification
    // record.
    expect(notice).toMatchObject({ relationType: 38, relationId: id, isShow: false })
    const record = (await platformApi.getClubById({ id })).data
    expect(record.buttonMap).toMatchObject({ isAuthenticationPass: true })
    // another member may apply to visit it, once
    settdToken(issueTokens(registerDemoMember('13900000010').tdnId).tdToken)
    // The same startup reads as not joined for this account, since the flag depends on who asks.
    expect((await startups(2))[0]).toMatchObject({ id, isJoinIn: false })
    await platformApi.clubJoin({ clubId: id, description: '', isVisitor: true })
    expect((await startups(2))[0]).toMatchObject({ id, isJoinIn: true })
    settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
    // The review's id and type come from the record read earlier, when the reviewer was still
    // signed in and the club undecided.
    await platformApi.reviewProcess({ relationId: String(record.reviewRelationId), relationType: String(record.reviewRelationType), status: '2', comment: '资料不全' })
    expect((await startups(50)).map((c) => c.id)).toEqual(seeded.map((c) => c.id))
    // Found by its id rather than by position, since newer notices may have come in above it.
    expect((await platformApi.getVlmTzList({ current: 1, size: 20 })).data.records.find((n) => n.id === notice.id)?.isShow).toBe(true)
  })
})

describe('the notices of visitor applications', () => {
  it('the seeded notice of three applications reads as read once the last of them is decided', async () => {
    // Gives undefined when the notice is missing, so the check for false also proves that it is
    // there.
    const n1 = async () => (await platformApi.getVlmTzList({ current: 1, size: 50 })).data.records.find((n) => n.name === '山野手作俱乐部有 3 条新的访客申请待处理')?.isShow
    const decide = (reviewId: string) => platformApi.reviewProcess({ relationId: reviewId, relationType: '40', status: '1', comment: '' })
    await decide('va-1')
    await decide('va-2')
    // Two of the three applications are decided, and the notice still asks for attention; the
    // third decision turns it to read.
    expect(await n1()).toBe(false)
    await decide('va-3')
    expect(await n1()).toBe(true)
  })
})
