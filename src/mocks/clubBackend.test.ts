import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformApi } from '@/api/platformApi'
import { settdToken } from '@/store/user'
import { readPageResult } from '@/types/common'
import type { ClubRecord } from '@/types/club'
import type { ContentItem } from '@/types/content'
import { DEMO_MEMBER_ID } from './accounts'
import { registerDemoMember } from '@/test/demoMember'
import { issueTokens } from './session'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ getCurrentPages: () => [{ route: 'pages/index/index', options: {} }], reLaunch: vi.fn(), isNavigating: () => false, currentPage: () => null }))

beforeEach(() => {
  settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
})

describe('stand-in clubs', () => {
  it('the club\'s content list holds what its members publish and the counts as they stand', async () => {
    const list = async () => readPageResult<ContentItem>((await platformApi.getClubContentPage({ current: 1, size: 50, clubId: '101' })).data).records
    const before = await list()
    const liked = before.find((c) => c.moduleType === 1)!
    await platformApi.zqFavorite({ relationId: liked.id, relationType: 1, type: 1 })
    await platformApi.publishArticle({
      name: '柴烧小碟', titleId: '1', articleTitleId: '1', lookUser: '0', todoUser: '3', publishDate: '', isAnonymity: false, isTop: false, topDays: 1,
      atUserIds: [], files: [], labels: ['陶'], coverPath: 'https://img.example/c.png', contentDTOS: [], productids: [],
    })
    const after = await list()
    expect(after.find((c) => c.id === liked.id)?.likeNum).toBe((liked.likeNum ?? 0) + 1)
    expect(after[0].name).toBe('柴烧小碟')
    // one the member chose not to see leaves it, as it leaves the feeds
    await platformApi.zqArticleBlacklist({ relationId: liked.id, type: 1 })
    expect((await list()).map((c) => c.id)).not.toContain(liked.id)
  })

  it('the directory counts the clubs of every account of the person as joined', async () => {
    const page = readPageResult<ClubRecord>((await platformApi.getPageClub({ current: 1, size: 10, classifyId: '', area: '', keyWord: '' })).data)
    const joined = Object.fromEntries(page.records.map((c) => [c.id, c.isJoinIn]))
    expect(joined).toMatchObject({ '101': true, '102': true, '103': true, '105': false })
    await expect(platformApi.clubJoin({ clubId: '102', description: '', isVisitor: true })).rejects.toMatchObject({ data: { msg: '你已是该俱乐部成员' } })
  })

  it('an application to a startup is known to its club page, and is not sent twice', async () => {
    expect((await platformApi.getClubBroadcastInfo({ clubId: '201' })).data.isJoinIn).toBe(false)
    await platformApi.clubJoin({ clubId: '201', description: '', isVisitor: true })
    expect((await platformApi.getClubBroadcastInfo({ clubId: '201' })).data.isJoinIn).toBe(true)
    await expect(platformApi.clubJoin({ clubId: '201', description: '', isVisitor: true })).rejects.toMatchObject({ data: { msg: '已提交过申请，请等待审核' } })
  })

  it('a member removed leaves the dashboard\'s count and core members as well as the club\'s own pages', async () => {
    const dashboard = async () => {
      const info = (await platformApi.getClubInfo({ id: '101' })).data
      const core = (await platformApi.getClubUserCoreList({ clubId: '101' })).data.map((m) => m.userName)
      return { userNum: info.userNum, createTime: info.createTime, core }
    }
    const before = await dashboard()
    expect(before.core).toContain('陶然')
    await platformApi.outVisitor({ newUserId: '10002', outDescription: '长期未参加活动' })
    const own = (await platformApi.getClubBroadcastInfo({ clubId: '101' })).data
    // founded the day 我的俱乐部 says
    expect(await dashboard()).toEqual({ userNum: Number(before.userNum) - 1, createTime: '2024-03-18 10:00:00', core: before.core.filter((n) => n !== '陶然') })
    expect(own.userNum).toBe(Number(before.userNum) - 1)
  })

  it.each([
    ['accepted: the applicant is among its visitors', '1', true],
    ['refused: the applicant may apply again', '2', false],
  ] as const)('an application to visit a club reaches its admins, and is decided there; %s', async (_n, status, visiting) => {
    const applicant = registerDemoMember('13900000009')
    const asApplicant = () => settdToken(issueTokens(applicant.tdnId).tdToken)
    asApplicant()
    await platformApi.clubJoin({ clubId: '101', description: '', isVisitor: true })
    settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
    const newestNotice = async () => (await platformApi.getVlmTzList({ current: 1, size: 20 })).data.records[0]
    expect(await newestNotice()).toMatchObject({ name: '小林申请成为山野手作俱乐部的访客，待处理', relationType: 40, relationId: '101', isShow: false })
    const waiting = async () => {
      const answer = (await platformApi.getVisitorApplyList({ clubJoinId: '101' })).data
      return Array.isArray(answer) ? answer : answer.records
    }
    // newest first: the one just sent on top
    expect((await waiting())[0].name).toBe('小林')
    const sent = (await waiting()).find((a) => a.name === '小林')
    expect(sent).toMatchObject({ id: applicant.tdnId, reviewRelationType: expect.any(String) })
    await platformApi.reviewProcess({ relationId: sent?.reviewRelationId ?? '', relationType: sent?.reviewRelationType ?? '', status, comment: status === '2' ? '名额已满' : '' })
    expect((await waiting()).map((a) => a.name)).not.toContain('小林')
    const visitors = (await platformApi.getClubUserPage({ current: 1, size: 100, clubId: '101', wordRoomId: '', selType: '2' })).data.records
    expect(visitors.some((v) => v.name === '小林')).toBe(visiting)
    asApplicant()
    expect((await newestNotice()).name).toBe(visiting ? '你已成为山野手作俱乐部的访客' : '你成为山野手作俱乐部访客的申请未通过：名额已满')
    const again = () => platformApi.clubJoin({ clubId: '101', description: '', isVisitor: true })
    if (!visiting) return void (await expect(again()).resolves.toBeTruthy())
    await expect(again()).rejects.toMatchObject({ data: { msg: '你已是该俱乐部成员' } })
    // removed by the admin, the visitor is out and may apply again
    settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
    await platformApi.outVisitor({ newUserId: applicant.tdnId, outDescription: '名额调整' })
    asApplicant()
    expect((await platformApi.getClubBroadcastInfo({ clubId: '101' })).data.isJoinIn).toBe(false)
    await expect(again()).resolves.toBeTruthy()
  })
})
