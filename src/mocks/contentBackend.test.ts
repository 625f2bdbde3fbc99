/*
 * Calls the platform, club and shop account clients the way the app does and checks what the demo
 * content backend answers. Before each test the seeded demo member's tokens are stored, so calls
 * speak for that member until a test stores someone else's. Most tests read a state, act on it and
 * read it again, which makes the order of calls matter. Several lean on seeded records such as
 * post 9001 or member 10002, so a change to the seed can break them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformApi } from '@/api/platformApi'
import { clubPlatformCalls } from '@/api/platformClubApi'
import { accountApi } from '@/api/accountApi'
import { settdToken, setvlToken } from '@/store/user'
import { shopAccountApi } from '@/api/shopAccountApi'
import { DEMO_MEMBER_ID } from './accounts'
import { registerDemoMember } from '@/test/demoMember'
import { expireTokens, issueTokens } from './session'

// vi.mock is hoisted above the imports, so the API modules get these stubs although they are
// imported higher up.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ getCurrentPages: () => [{ route: 'pages/login/login', options: {} }], reLaunch: vi.fn(), isNavigating: () => false, currentPage: () => null }))

// Tests below store other members' tokens or expire the session, so both tokens are issued and
// stored anew each time.
beforeEach(() => {
  const tokens = issueTokens(DEMO_MEMBER_ID)
  settdToken(tokens.tdToken)
  setvlToken(tokens.vlToken)
})

/**
 * Reads only the first page of ten, so every find by id below relies on the sent comment landing
 * among those ten top-level ones.
 */
const tree = async (relationId = '9001') =>
  (await platformApi.getCommentList({ current: 1, size: 10, keyWord: '', relationId, relationType: 1, id: '' })).data

describe('stand-in content backend', () => {
  it('serves the feed in pages, newest or hottest first, with cards the feed can read', async () => {
    const first = (await platformApi.getViodeoArticle({ current: 1, size: 3, selType2: 1 })).data
    expect(first.records).toHaveLength(3)
    expect(first.total).toBeGreaterThan(3)
    // The last page may be partly filled: a total of 7 at size 3 gives 3 pages.
    expect(first.pages).toBe(Math.ceil(first.total / 3))
    const times = first.records.map((r) => r.createTime ?? '')
    // Sorting works on a copy, because sort and reverse change the array in place. The comparison
    // is by text, which equals time order as long as createTime is written year first at a fixed
    // width.
    expect([...times].sort().reverse()).toEqual(times)
    const hot = (await platformApi.getViodeoArticle({ current: 1, size: 100, selType2: 2 })).data.records
    // Only the first card is compared with the highest count, not the whole order. A card without
    // lookNum counts as 0 here.
    expect(hot[0].lookNum).toBe(Math.max(...hot.map((r) => r.lookNum ?? 0)))
    // At least one card must come without lookNum, which keeps the missing-count case present in
    // the seed.
    expect(hot.some((r) => r.lookNum === undefined)).toBe(true)
  })

  it('keeps a sent comment and its reply in the tree, and lets only its author revoke or delete it', async () => {
    const before = await tree()
    // An empty parent id makes a top-level comment; the reply below passes this comment's id
    // instead.
    const sent = (await platformApi.submitComment({ content: '<p>好看</p>', parent: { id: '' }, isAtAuthor: false, atUserList: [], name: '好看', relationId: '9001', relationType: 1 })).data
    expect(sent).toMatchObject({ id: expect.any(String), isThisUser: true, content: '<p>好看</p>' })
    const reply = (await platformApi.submitComment({ content: '<p>同意</p>', parent: { id: sent.id }, isAtAuthor: false, atUserList: [], name: '同意', relationId: '9001', relationType: 1 })).data
    const after = await tree()
    // The total counts replies as well as top-level comments, so one of each adds two.
    expect(after.commentAllNum).toBe(before.commentAllNum + 2)
    const mine = after.commentTree.records.find((c) => c.id === sent.id)
    expect(mine?.children?.map((c) => c.id)).toEqual([reply.id])
    // The two ways to take a comment back are tried on different rows: the parent is withdrawn and
    // the reply deleted. Both rows stay in the tree and carry a flag, so the parent can still hold
    // its reply.
    await platformApi.revocationComment(sent.id)
    await platformApi.deleteComment({ id: reply.id })
    const last = (await tree()).commentTree.records.find((c) => c.id === sent.id)
    // The author still gets the text of a withdrawn comment; other members get it blanked, as
    // checked further down.
    expect(last).toMatchObject({ isRevocation: true, content: '<p>好看</p>' })
    expect(last?.children?.[0]).toMatchObject({ isDel: true })
    // neither the withdrawn nor the deleted one counts
    expect((await tree()).commentAllNum).toBe(before.commentAllNum)
    // another member sees that it was withdrawn, not what it said
    const other = issueTokens(registerDemoMember('13900000555').tdnId)
    settdToken(other.tdToken)
    setvlToken(other.vlToken)
    // The name has to be blank as well, since it was sent with the same words as the content and
    // would give them away.
    expect((await tree()).commentTree.records.find((c) => c.id === sent.id)).toMatchObject({ isRevocation: true, isThisUser: false, content: '', name: '' })
    // Comment 7001 is not this new member's, so the delete is refused with 400.
    await expect(platformApi.deleteComment({ id: '7001' })).rejects.toMatchObject({ statusCode: 400 })
  })

  it('toggles likes, collects and follows per member', async () => {
    const read = async () => (await platformApi.getArticleById({ id: '9003' })).data
    const a = await read()
    await platformApi.zqFavorite({ relationId: '9003', relationType: 1, type: 1 })
    await platformApi.saveCollect({ relationId: '9003', relationType: 1 })
    const b = await read()
    // toEqual also rejects extra keys, so the map must hold just these two flags.
    expect(b.sideButtonMap).toEqual({ isLike: true, isCollect: true })
    expect(b.likeNum).toBe((a.likeNum ?? 0) + 1)
    expect(b.collectNum).toBe((a.collectNum ?? 0) + 1)
    // A like is taken back by a call of its own, while saveCollect is one switch: sent a second
    // time, it removes the collection.
    await platformApi.deleteFavorite({ relationId: '9003', relationType: 1, type: 1 })
    await platformApi.saveCollect({ relationId: '9003', relationType: 1 })
    expect((await read()).sideButtonMap).toEqual({ isLike: false, isCollect: false })

    const profile = async () => (await platformApi.getOtherUserInfo({ userId: '10004' })).data
    const was = (await profile()).isFollow
    // followUser is a switch too, and its answer tells which way it went. Reading the state first
    // lets the test hold whether or not the seed has this member followed.
    expect((await platformApi.followUser({ byUserId: '10004' })).data).toBe(was ? '已取消关注' : '关注成功')
    expect((await profile()).isFollow).toBe(!was)
  })

  it('hides a reported comment with its replies from the reporter only', async () => {
    const send = (parentId: string) =>
      platformApi.submitComment({ content: '<p>x</p>', parent: { id: parentId }, isAtAuthor: false, atUserList: [], name: 'x', relationId: '9001', relationType: 1 })
    const top = (await send('')).data
    await send(top.id)
    // Storing the platform token alone is enough to change who the comment calls speak for.
    settdToken(issueTokens('10002').tdToken)
    await platformApi.zqArticleBlacklist({ relationId: top.id, type: 3 })
    const ids = (await tree()).commentTree.records.map((c) => c.id)
    // These are top-level ids only. A reply is listed under its parent's children, so it
    // disappears along with the parent.
    expect(ids).not.toContain(top.id)
    settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
    const own = (await tree()).commentTree.records.find((c) => c.id === top.id)
    // The author still sees the comment with its one reply, so the report changed the reporter's
    // view and not the stored thread.
    expect(own?.children).toHaveLength(1)
  })

  it('a new member who follows someone is among their fans, as their count says', async () => {
    const fresh = registerDemoMember('13900000007')
    settdToken(issueTokens(fresh.tdnId).tdToken)
    await platformApi.followUser({ byUserId: DEMO_MEMBER_ID })
    settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
    // followType '2' asks for fans; the profile test further down uses 0 for those the member
    // follows. The size of 100 keeps the list on one page, so its length can be compared with the
    // count.
    const fans = (await platformApi.pageFollowType({ current: 1, size: 100, type: '', followType: '2', keyWord: '' })).data.records
    expect(fans.map((f) => f.userName)).toContain('小林')
    // The count on the profile must equal the rows listed, so a fan who is counted but left out of
    // the list fails here.
    expect(fans).toHaveLength((await platformApi.getOtherUserInfo({ userId: DEMO_MEMBER_ID })).data.fansNum as number)
  })

  it('a member hears of a comment, a reply, a like and a follow by someone else, each leading to its record', async () => {
    const fresh = registerDemoMember('13900000006')
    // Picks a post of the signed-in member, so that what the new member does to it is reported
    // back to them.
    const own = (await platformApi.getViodeoArticle({ current: 1, size: 100, selType2: 1 })).data.records.find((c) => c.userName === '林间小舟' && c.moduleType === 1)
    const postId = String(own?.id)
    const bell = async () => (await platformApi.getVlmTzNum()).data
    // Read before the other member acts, as the seed may already hold unread notices.
    const before = await bell()
    settdToken(issueTokens(fresh.tdnId).tdToken)
    const comment = (await platformApi.submitComment({ content: '<p>想学</p>', parent: { id: '' }, isAtAuthor: false, atUserList: [], name: '想学', relationId: postId, relationType: 1 })).data
    await platformApi.zqFavorite({ relationId: postId, relationType: 1, type: 1 })
    await platformApi.followUser({ byUserId: DEMO_MEMBER_ID })
    settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
    // one's own reply tells only the one answered
    await platformApi.submitComment({ content: '<p>好</p>', parent: { id: comment.id }, isAtAuthor: false, atUserList: [], name: '好', relationId: postId, relationType: 1 })
    // The comment, the like and the follow add one each. The member's own reply under their post
    // adds nothing for them, so the sum is 3 and not 4.
    expect(await bell()).toBe(Number(before) + 3)
    const rows = (await platformApi.getVlmTzList({ current: 1, size: 3 })).data.records
    // The newest notice comes first, so the rows run against the order of the actions. A follow
    // leads to no post, a like gives the post id, and a comment gives both the post and the
    // comment id.
    expect(rows.map((r) => [r.name, r.relationId ?? '', r.commentId ?? ''])).toEqual([
      ['小林关注了你', '', ''],
      [`小林赞了你的文章《${own?.name}》`, postId, ''],
      [`小林评论了你的文章《${own?.name}》`, postId, comment.id],
    ])
    settdToken(issueTokens(fresh.tdnId).tdToken)
    // The whole list is compared: the new member has heard of the reply and nothing else.
    expect((await platformApi.getVlmTzList({ current: 1, size: 10 })).data.records.map((r) => r.name)).toEqual(['林间小舟回复了你的评论'])
  })

  it('a post or video awaiting review offers its decision to a reviewer only, not its author, and refuses anyone else\'s', async () => {
    const read = async () => (await platformApi.getVideoById({ id: '9011' })).data
    // Kept as a function because the same decision is sent twice, first by a member who is refused
    // and then by one who may decide.
    const decide = () => platformApi.reviewProcess({ relationId: 'rv-9011', status: '1', comment: '好', relationType: '37' })
    settdToken(issueTokens('10002').tdToken)
    expect((await read()).buttonMap).toEqual({})
    await expect(decide()).rejects.toMatchObject({ data: { msg: '您没有评审的权限' } })
    settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
    expect((await read()).buttonMap).toMatchObject({ isAuthenticationPass: true, isAuthenticationReject: true })
    await decide()
    // The decision is read back from the record itself, whose status has become 1.
    expect((await read()).status).toBe(1)
    // nor does a reviewer decide on their own (post 9010 is the seeded member's)
    await expect(platformApi.reviewProcess({ relationId: 'rv-9010', status: '1', comment: '好', relationType: '1' })).rejects.toMatchObject({ data: { msg: '您没有评审的权限' } })
  })

  it('a creator’s works open by their own id as well as by relationId', async () => {
    const works = (await platformApi.pageFriendDynamic({ current: 1, size: 10, userId: '10002', type: 1 })).data.records
    // Without this check an empty list would skip the loop and pass.
    expect(works.length).toBeGreaterThan(0)
    for (const w of works) {
      expect(w.id).toBe(w.relationId)
      expect((await platformApi.getArticleById({ id: w.id ?? '' })).data.id).toBe(w.id)
    }
  })

  it('a member\'s posts show the name they go by now, after a rename as before it', async () => {
    const cards = async () => (await platformApi.getViodeoArticle({ current: 1, size: 100, selType2: 1 })).data.records
    // The ids are noted before the rename, since afterwards the old name no longer finds these
    // cards.
    const mine = (await cards()).filter((c) => c.userName === '林间小舟').map((c) => c.id)
    expect(mine.length).toBeGreaterThan(0)
    // The alias is the name that cards show; the name field differs on purpose, so a mix-up of the
    // two would be noticed.
    await accountApi.updateUserInfo({ alias: '小舟走查', name: '林舟', identityCard: '110101199003071234' })
    const now = await cards()
    // Builds one expected name per noted card: with three cards it expects the new alias three
    // times, so a lost card fails as well.
    expect(now.filter((c) => mine.includes(c.id)).map((c) => c.userName)).toEqual(mine.map(() => '小舟走查'))
    const post = now.find((c) => mine.includes(c.id) && c.moduleType === 1)
    expect(post).toBeDefined()
    expect((await platformApi.getArticleById({ id: post!.id })).data.userName).toBe('小舟走查')
  })

  it('answers 401 once the session has expired', async () => {
    // The client keeps its stored tokens, so the next call still sends them and it is the backend
    // that turns them down.
    expireTokens()
    await expect(platformApi.getBanner()).rejects.toMatchObject({ statusCode: 401 })
  })

  it('everyone the app lists, whom the member follows and the clubs\' people, opens a profile with their name and follow state', async () => {
    const follows = (await platformApi.pageFollowType({ current: 1, size: 100, type: 0, followType: 0, keyWord: '' })).data.records
    const members = (await clubPlatformCalls.getClubUserPage({ current: 1, size: 100, clubId: '101', wordRoomId: '', selType: '0' })).data.records
    const supporters = (await clubPlatformCalls.getAllSupportUser({ clubId: '101' })).data
    const applied = (await clubPlatformCalls.getVisitorApplyList({ clubJoinId: '101' })).data
    // The applications answer may be something other than a list and then adds nobody. People
    // without an id are dropped, as there is no profile to ask for.
    const people = [...members, ...supporters, ...(Array.isArray(applied) ? applied : [])].filter((m) => m.id)
    // Each row holds an id, a name and the expected follow state. Those from the follow list are
    // followed by definition; club people are looked up in that list.
    const listed = [...follows.map((f) => [f.userId, f.userName, true]), ...people.map((m) => [m.id, m.name, follows.some((f) => f.userId === m.id)])]
    // Keeps the loop from passing on nearly empty lists.
    expect(listed.length).toBeGreaterThan(25)
    for (const [userId, name, followed] of listed) {
      if (userId === DEMO_MEMBER_ID) continue
      // A failed request becomes a placeholder name, so the comparison below fails with the
      // member's id in view instead of stopping on a bare request error.
      const r = (await platformApi.getOtherUserInfo({ userId: String(userId) }).catch(() => ({ data: { userName: 'no profile' } }))).data as { userName?: string; isFollow?: boolean }
      expect([userId, r.userName, r.isFollow]).toEqual([userId, name, followed])
    }
  })

  it('the member record counts its follows, fans and collections as the lists hold them, and follows a change', async () => {
    const counts = async () => {
      const r = (await shopAccountApi.getUserInfo()).data
      return [r.followCount, r.fansCount, r.collectCount]
    }
    // Follows, fans and collections, in that order, as the seed holds them. Seeding another follow
    // or collection for this member means changing these numbers.
    expect(await counts()).toEqual([13, 5, 9])
    await platformApi.saveCollect({ relationId: '9001', relationType: 1 })
    // Only the collection count goes up, from 9 to 10.
    expect(await counts()).toEqual([13, 5, 10])
  })
})
