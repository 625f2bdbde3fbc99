/*
 * Answers the mock platform's calls for posts, videos, comments, likes, collections, follows and
 * member profiles, all from one in-memory state built from the seeds. Reactions are kept there as
 * joined string keys such as "10001|10002", so a lookup is a test for the key and a list is a scan
 * with a split. Handlers take the caller's id from the token, change the stored entries in place,
 * and build each answer afresh, so names, counts and review state are worked out at read time. The
 * exported functions give other areas the same live view, and new posts come in through one of
 * them. Likes, comments and follows also send notices to the people concerned.
 */
import { http, jsonBody, pageOf as page, tdn, tdnFail, stamp, tdnOk, text, byText, withCaller, type Body } from '../http'
import { defineState, newId } from '../db'
import { tdUserOf, tdnExpired } from '../session'
import { allAccounts, findAccountById, isDemoReviewer, isRegisteredHere } from '../accounts'
import { demoReviewDecisions } from './review'
import { addDemoNotice } from './notice'
import { AUTHORS, QUIET_PEOPLE, seedCarousel, seedComments, seedPosts, type PostEntry } from '../seed/content'
import { avatar } from '../seed/covers'
import { SEED_CLUBS } from '../seed/clubs'
import { clubPersonOf } from './clubPages'
import { clipOf, PAID_VIDEOS } from '../seed/videos'
import type { CommentNode, DynamicItem } from '@/types/content'

/** What a member's own counts read now: whom it follows, who follows it, what it has collected. */
export function socialCountsOf(userId: string): { followCount: number; fansCount: number; collectCount: number } {
  // Both counts come from one pass over the follow keys, read as "follower|followed". In the seed,
  // 10002, 10003, 10004, 10006 and 10007 follow 10001, so its fansCount starts at 5.
  let followCount = 0
  let fansCount = 0
  for (const key of state.value.follows) {
    const [from, to] = key.split('|')
    if (from === userId) followCount++
    if (to === userId) fansCount++
  }
  // The closing bar in the prefix matters: without it, member 1000 would also be credited with the
  // collections of 10001.
  const collectCount = [...state.value.collects.keys()].filter((k) => k.startsWith(userId + '|')).length
  return { followCount, fansCount, collectCount }
}

/** Display name and avatar of a member: their demo account, else a seeded author or club person. */
export function personOf(id: string): { name: string; photo: string } {
  // An account comes first, so a renamed member shows the new name everywhere. An empty alias
  // falls back to the name, and an empty picture to a drawn avatar.
  const acc = findAccountById(id)
  if (acc) return { name: acc.alias || acc.name, photo: acc.headImage || avatar(acc.alias || acc.name, 90) }
  // Seeded people are tried before the club lists, and an id found nowhere still gets a
  // placeholder, so callers never have to handle a missing person.
  const a = AUTHORS[id] ?? QUIET_PEOPLE[id] ?? clubPersonOf(id)
  return a ? { name: a.name, photo: a.photo } : { name: '会员' + id, photo: avatar('会', 0) }
}

/**
 * A comment as stored, flat: the thread is rebuilt from parentId on each read. Deleting and
 * withdrawing only set flags, so the row stays and its replies keep a parent.
 */
interface StoredComment {
  id: string
  content: string
  name: string
  createTime: string
  praiseNum: number
  isDel: boolean
  isRevocation: boolean | null
  isBlock: boolean
  isTodo: boolean
  parentId: string
  authorId: string
  /**
   * Repeats relationType and relationId joined as keyOf does; thread lookups and counts compare
   * this one field, so the three must be set together.
   */
  relationKey: string
  relationId: string
  relationType: string
  /**
   * Milliseconds, used for the withdrawal limit; createTime is the text that is shown and sorted
   * by.
   */
  createdAt: number
}

/**
 * Everything the members can change here. Keys are joined with bars, so the parts themselves must
 * not contain one.
 */
interface ContentState {
  posts: PostEntry[]
  comments: StoredComment[]
  /** "user|relationType|relationId" */
  likes: Set<string>
  /**
   * Keyed like the likes; the number is a rank, and higher ones are listed first. Live entries use
   * the current time in milliseconds.
   */
  collects: Map<string, number>
  /** "follower|followed" */
  follows: Set<string>
  /** Comments a member reported: "user|commentId"; hidden, with their replies, from that member. */
  hidden?: Set<string>
}

const state = defineState<ContentState>(() => {
  // personOf is handed over while this state is still being built, so it must not read state.value
  // itself.
  const posts = seedPosts(personOf)
  // The seeded comments all hang on post 9001. A createdAt of 0 puts them far beyond the
  // two-minute limit, so they can be deleted by their author but not withdrawn.
  const comments = seedComments().map((c) => ({ ...c, relationKey: '1|9001', relationId: '9001', relationType: '1', createdAt: 0 }))
  return {
    posts,
    comments,
    likes: new Set(['10003|1|9001']),
    // Besides the market recap, the oldest posts of the feed (seeded last), collected long ago (ranked under it).
    collects: new Map([['10001|1|9005', 1], ...posts.slice(-8).map(({ item }, i): [string, number] => [`10001|${item.moduleType}|${item.id}`, -i])]),
    follows: new Set(['10001|10002', '10002|10001', '10001|10003', '10004|10001', '10003|10001', '10001|10006', '10006|10001', '10001|10007', '10007|10001', '10001|10008', ...Object.keys(QUIET_PEOPLE).map((id) => `10001|${id}`)]),
    hidden: new Set(),
  }
})


// A demo kept from an earlier build of the tab may have no such set yet.
const hiddenFor = () => (state.value.hidden ??= new Set())
/**
 * Shares one set with reported comments, whose keys are "user|commentId". The middle word keeps a
 * post and a comment with the same id apart.
 */
const hiddenPostKey = (userId: string, id: string) => `${userId}|post|${id}`

/** Feeds leave out posts awaiting review and those the member chose not to see. */
const visibleTo = (p: PostEntry, userId: string) => p.item.listed !== false && !hiddenFor().has(hiddenPostKey(userId, p.item.id))

/**
 * Going through text lets the number 37 from a post and the string "37" from a query give the same
 * key, for example "37|" followed by the id.
 */
const keyOf = (relationType: unknown, relationId: unknown) => `${text(relationType)}|${text(relationId)}`
/**
 * Looks by id alone, whatever the kind of content. Callers for whom the kind matters compare
 * moduleType afterwards.
 */
const findPost = (id: unknown) => state.value.posts.find((p) => p.item.id === text(id))

/** A newly published post or video, first in the feeds. */
export function addPost(entry: PostEntry): void {
  // The front position counts: the story, followed-members and creator lists do not sort, so they
  // show posts in stored order.
  state.value.posts.unshift(entry)
}

// a withdrawn comment stays in the thread as a notice, and counts no more, as the client has it
function commentCount(relationKey: string): number {
  // Replies count as well as top-level comments, and a reply still counts when the comment above
  // it is withdrawn. The figure is the same for every member, so comments someone reported are
  // still in it.
  return state.value.comments.filter((c) => c.relationKey === relationKey && !c.isDel && !c.isRevocation).length
}

/** What a member commented on a day ("YYYY-MM-DD"), on posts and videos alike; what they deleted or withdrew is not theirs any more. */
export function demoCommentsOn(userId: string, day: string): Array<Pick<StoredComment, 'id' | 'relationType' | 'relationId' | 'content' | 'name' | 'createTime'>> {
  // The space after the day ties the match to the whole date part of "YYYY-MM-DD HH:mm:ss".
  return state.value.comments
    .filter((c) => c.authorId === userId && !c.isDel && !c.isRevocation && c.createTime.startsWith(day + ' '))
    .map(({ id, relationType, relationId, content, name, createTime }) => ({ id, relationType, relationId, content, name, createTime }))
}

/** The author as the post shows them: a member's name and picture as they are now, not as they were at publishing. */
export function authorOf(p: PostEntry): { userName: string | undefined; userPhoto: string | undefined } {
  // Only authors with an account are looked up afresh; for others the name and picture stored with
  // the post stand.
  if (p.item.authorId && findAccountById(p.item.authorId)) {
    const who = personOf(p.item.authorId)
    return { userName: who.name, userPhoto: who.photo }
  }
  return { userName: p.item.userName, userPhoto: p.item.userPhoto }
}

/** The posts and videos this member sees as they stand now (new ones, counts, authors), for the areas that list them too. */
export function listedCardsNow(userId: string): Array<{ authorId: string; card: ReturnType<typeof cardOf> }> {
  // The author id is handed out beside the card because cardOf strips it from the card itself.
  return state.value.posts.filter((p) => visibleTo(p, userId)).map((p) => ({ authorId: p.item.authorId, card: cardOf(p) }))
}

function cardOf(p: PostEntry) {
  // Fields that only the mock needs are taken off before a card leaves. authorOf is spread after
  // the rest so that the current name replaces the stored one.
  const { recommendType: _r, story: _s, authorId: _a, listed: _l, ...card } = p.item
  return { ...card, ...authorOf(p), commentNum: commentCount(keyOf(p.item.moduleType, p.item.id)) }
}

// Who may decide on a post awaiting review: a reviewer who is not its author.
function reviewStateOf(p: PostEntry, userId: string) {
  // The stored record is not rewritten when a reviewer decides. While it still says "0", the
  // outcome is derived from the review area's decisions on each read; any other status is final
  // and gets no buttons.
  const base = p.record
  if (text(base.status) !== '0') return { status: base.status, buttonMap: { isPublish: false, isSave: false } }
  // Reversed on a copy so that the last decision listed for this review id wins, without
  // disturbing the shared list.
  const decided = [...demoReviewDecisions()].reverse().find((d) => d.relationId === base.reviewRelationId)
  if (decided) {
    // Anything but "1" reads as a rejection (2), and the comment is wrapped in two arrays because
    // reviews is a list of rounds, each a list.
    const status = decided.status === '1' ? 1 : 2
    return { status, buttonMap: {}, reviewDetailVO: { status, reviews: [[{ content: decided.comment }]] } }
  }
  // Checked before the reviewer role, so a reviewer who wrote the post gets the author's buttons
  // and no decision ones. The decision handler below refuses the same case with a 403.
  const own = p.item.authorId === userId
  // The author may still edit their own draft; a reviewer sees the decision buttons (and the form's, which the page drops).
  const buttonMap = own ? { isPublish: true, isSave: true } : isDemoReviewer(userId) ? { isAuthenticationPass: true, isAuthenticationReject: true, isPublish: true, isSave: true } : {}
  return { status: 0, buttonMap, reviewDetailVO: { status: 0, reviews: [] } }
}

function recordFor(p: PostEntry, userId: string) {
  const kind = text(p.item.moduleType)
  // The order of the spreads is the rule here: the stored record comes first, and the live author,
  // review state and counts then overwrite its stale values.
  return {
    ...p.record,
    ...authorOf(p),
    ...reviewStateOf(p, userId),
    likeNum: p.item.likeNum,
    lookNum: p.item.lookNum ?? 0,
    commentNum: commentCount(keyOf(p.item.moduleType, p.item.id)),
    collectNum: (p.record.collectNum as number) ?? 0,
    sideButtonMap: {
      isLike: state.value.likes.has(`${userId}|1|${p.item.id}`),
      isCollect: state.value.collects.has(`${userId}|${kind}|${p.item.id}`),
    },
  }
}

// A seeded video plays one of the demo clips and carries its sale terms; a published one keeps its own.
function videoRecordFor(p: PostEntry, userId: string) {
  // The sale terms are spread before the record, so a price of the record's own wins over the
  // seeded one. They are added only when the item is explicitly not free; an item with no isFree
  // value gets none.
  const r: Record<string, unknown> = recordFor(p, userId)
  const terms = PAID_VIDEOS[p.item.id]
  return {
    ...(terms && p.item.isFree === false ? { price: terms.price, tryLookSeconds: terms.tryLookSeconds, isForever: terms.isForever, foreverDays: terms.foreverDays } : {}),
    ...r,
    path: text(r.path) || clipOf(p.item.id),
    playCount: typeof r.playCount === 'number' ? r.playCount : (p.item.lookNum ?? 0),
  }
}

/**
 * Builds one comment with its replies, calling itself for each child. The caller decides what may
 * appear through `all`: a comment left out of it is not reached, and neither are the replies below
 * it. The recursion ends because a reply can only be saved under a comment that already exists.
 */
function nodeOf(c: StoredComment, userId: string, all: StoredComment[]): CommentNode {
  const { parentId, authorId, relationKey: _k, createdAt: _t, ...rest } = c
  const who = personOf(authorId)
  // The parent is looked up only for its author's name, shown as the person being answered; a
  // top-level comment gets no such field.
  const parent = parentId ? all.find((x) => x.id === parentId) : undefined
  return {
    ...rest,
    // a withdrawn comment's words go back to its writer alone
    ...(c.isRevocation && authorId !== userId ? { content: '', name: '' } : {}),
    userName: who.name,
    userPhoto: who.photo,
    createBy: { id: authorId },
    isPraise: state.value.likes.has(`${userId}|2|${c.id}`),
    isThisUser: authorId === userId,
    ...(parent ? { parentUserName: personOf(parent.authorId).name } : {}),
    children: all.filter((x) => x.parentId === c.id).map((x) => nodeOf(x, userId, all)),
  }
}

const kindOf = (p: PostEntry) => (text(p.item.moduleType) === '37' ? '视频' : '文章')

/** The post's author, and the author of the comment answered, hear of a new comment (not of their own). */
function tellOfComment(c: StoredComment, parentId: string): void {
  // Since findPost ignores the kind, the type is compared as well; otherwise a comment on
  // something else with the same id would be reported to the post's author.
  const found = findPost(c.relationId)
  const p = found && text(found.item.moduleType) === c.relationType ? found : undefined
  const who = personOf(c.authorId).name
  const ref = { relationType: c.relationType, relationId: c.relationId, commentId: c.id }
  const answered = parentId ? state.value.comments.find((x) => x.id === parentId)?.authorId : undefined
  if (answered && answered !== c.authorId) addDemoNotice(answered, `${who}回复了你的评论`, ref)
  // Someone who wrote both the post and the comment answered gets only the reply notice. If A
  // comments on A's own post and B answers, A hears once, not twice.
  if (p && p.item.authorId !== c.authorId && p.item.authorId !== answered) addDemoNotice(p.item.authorId, `${who}评论了你的${kindOf(p)}《${p.item.name ?? ''}》`, ref)
}

/**
 * The direction matters: the first follows the second. A mutual follow is two separate keys.
 */
function isFollowing(a: string, b: string): boolean {
  return state.value.follows.has(`${a}|${b}`)
}

/** Everyone the lists of people may show: the seeded member and people, and the accounts registered here. */
function knownPeople(): string[] {
  // The set drops ids found in more than one source and keeps first-seen order, which is the order
  // the unsorted people lists are paged in.
  const registered = allAccounts().filter((a) => isRegisteredHere(a.tdnId)).map((a) => a.tdnId)
  return [...new Set(['10001', ...Object.keys(AUTHORS), ...Object.keys(QUIET_PEOPLE), ...registered])]
}

// Every platform call needs a valid session; the caller's id comes from its token.
const authed = withCaller(tdUserOf, tdnExpired)

function dynamicOf(p: PostEntry): DynamicItem {
  return {
    // The creator profile opens a card by `id` before `relationId`: both name the content.
    id: p.item.id,
    relationId: p.item.id,
    relationType: p.item.moduleType,
    relationName: p.item.name,
    name: p.item.name,
    coverPath: p.item.coverPath,
    sub: (p.item.labels ?? []).join(' · '),
    ...authorOf(p),
    lookNum: p.item.lookNum ?? 0,
    likeNum: p.item.likeNum,
    createTime: p.item.createTime,
  }
}

/** A listed video as the member sees it, for the play list of the video area. */
export interface DemoVideoView {
  /**
   * The stored entry itself, not a copy: changing it changes the post for everyone.
   */
  entry: PostEntry
  isLike: boolean
  isCollect: boolean
  commentNum: number
  collectNum: number
}

/** The listed videos this member has not hidden, newest first. */
export function demoVideosFor(userId: string): DemoVideoView[] {
  // Filtering first gives a new array, so the sort does not reorder the stored posts.
  return state.value.posts
    .filter((p) => p.item.moduleType === 37 && visibleTo(p, userId))
    .sort((a, b) => byText(b.item.createTime ?? '', a.item.createTime ?? ''))
    .map((p) => ({
      entry: p,
      isLike: state.value.likes.has(`${userId}|37|${p.item.id}`),
      isCollect: state.value.collects.has(`${userId}|37|${p.item.id}`),
      commentNum: commentCount(keyOf(37, p.item.id)),
      collectNum: (p.record.collectNum as number) ?? 0,
    }))
}

export const handlers = [
  // A reviewer does not decide on their own post or video; every other decision goes on to the review area.
  http.post(tdn('/process/zqProcessResult/reviewProcess'), async ({ request }) => {
    // Without a session this handler steps aside rather than answering, and leaves the request to
    // the next one for the same address.
    const userId = tdUserOf(request)
    if (!userId) return undefined
    // A request body can be read only once, so a clone is read here; the handler that takes over
    // still needs the original.
    const relationId = text((await jsonBody(request.clone())).relationId)
    // The test for an empty id keeps a request without one from matching posts that have no review
    // id.
    const own = relationId !== '' && state.value.posts.some((p) => text(p.record.reviewRelationId) === relationId && p.item.authorId === userId)
    return own ? tdnFail(403, '您没有评审的权限') : undefined
  }),
  // ---- feeds, posts and videos ----
  http.get(tdn('/article/zqArticle/v1/getCarousel'), authed(() => tdnOk(seedCarousel()))),
  http.get(
    tdn('/external/video/ZqExternalVideo/v1/recommend'),
    authed(({ url, userId }) => {
      const kw = (url.searchParams.get('keyWord') ?? '').trim()
      const kind = url.searchParams.get('recommendType') ?? ''
      // "2" orders by views; any other value orders by creation time, newest first.
      const hottest = url.searchParams.get('selType2') === '2'
      const rows = state.value.posts
        .filter((p) => visibleTo(p, userId))
        .filter((p) => (!kw || (p.item.name ?? '').includes(kw)) && (!kind || p.item.recommendType === kind))
        .sort((a, b) => (hottest ? (b.item.lookNum ?? 0) - (a.item.lookNum ?? 0) : byText(b.item.createTime ?? '', a.item.createTime ?? '')))
        .map(cardOf)
      return tdnOk(page(rows, url))
    }),
  ),
  http.get(
    tdn('/external/other/getAllNum'),
    authed(() => {
      // Platform-wide totals: they run over all stored entries, videos and unlisted ones included,
      // and do not depend on who asks.
      const valueNum = state.value.posts.reduce((s, p) => s + (p.item.valueNum ?? 0), 0)
      return tdnOk({ userNum: 128, articleNum: state.value.posts.length, valueNum })
    }),
  ),
  http.get(
    tdn('/external/video/ZqExternalVideo/v1/storyProduct'),
    authed(({ url, userId }) => {
      const kind = url.searchParams.get('recommendType') ?? ''
      return tdnOk(page(state.value.posts.filter((p) => visibleTo(p, userId) && p.item.story && (!kind || p.item.recommendType === kind)).map(cardOf), url))
    }),
  ),
  http.get(
    tdn('/article/zqArticle/getVlmArticleById'),
    authed(({ url, userId }) => {
      const p = findPost(url.searchParams.get('id'))
      // Found without the visibility filter, so an author or a reviewer can open a post that is
      // still awaiting review and absent from the feeds.
      return p ? tdnOk(recordFor(p, userId)) : tdnFail(400, '内容不存在或已删除')
    }),
  ),
  http.get(
    tdn('/external/video/ZqExternalVideo/getVideoById'),
    authed(({ url, userId }) => {
      const p = findPost(url.searchParams.get('id'))
      // An article's id is refused here, because the two kinds share one store.
      return p && p.item.moduleType === 37 ? tdnOk(videoRecordFor(p, userId)) : tdnFail(400, '视频不存在或已删除')
    }),
  ),
  http.post(
    tdn('/read/zqRead/read'),
    authed(async ({ request }) => {
      const p = findPost((await jsonBody(request)).relationId)
      // Each call adds a view, repeats by the same member included. An unknown id changes nothing
      // and still gets a success answer.
      if (p) p.item.lookNum = (p.item.lookNum ?? 0) + 1
      return tdnOk({ code: 200, msg: '操作成功' })
    }),
  ),
  http.post(
    tdn('/discovery/zqDiscovery/saveDiscovery'),
    authed(async ({ request }) => {
      const b = await jsonBody(request)
      if (!text(b.relationId) || !text(b.menuId)) return tdnFail(400, '举报信息不完整')
      if (!text(b.name) || !text(b.description)) return tdnFail(400, '请填写主题和内容')
      return tdnOk({ code: 200, msg: '投诉举报成功' })
    }),
  ),
  http.get(
    tdn('/collect/zqCollect/pageCollectVlm'),
    authed(({ url, userId }) => {
      // "0" keeps everything, "2" only videos, any other value only the rest. With "1", an article
      // passes because both sides of the comparison below are false.
      const type = url.searchParams.get('type') ?? '0'
      // Latest collected first, by rank. The third part of the key is the content id; entries
      // whose post no longer exists are dropped.
      const rows = [...state.value.collects.entries()]
        .filter(([k]) => k.startsWith(userId + '|'))
        .sort((a, b) => b[1] - a[1])
        .map(([k]) => findPost(k.split('|')[2]))
        .filter((p): p is PostEntry => !!p && (type === '0' || (type === '2') === (p.item.moduleType === 37)))
        .map(dynamicOf)
      return tdnOk(page(rows, url, 6))
    }),
  ),

  // ---- reactions and comments ----
  http.post(
    tdn('/favorite/zqFavorite/vlmSave'),
    authed(async ({ request, userId }) => {
      const b = await jsonBody(request)
      const key = `${userId}|${text(b.relationType)}|${text(b.relationId)}`
      // Liking is idempotent: a second request for the same key neither raises the count nor sends
      // another notice, yet answers with success.
      if (!state.value.likes.has(key)) {
        state.value.likes.add(key)
        bumpLike(text(b.relationType), text(b.relationId), 1)
        const p = findPost(b.relationId)
        // The type is compared because a liked comment could share its id with a post, whose
        // author must not be told of it.
        if (p && p.item.authorId !== userId && text(b.relationType) === text(p.item.moduleType)) {
          addDemoNotice(p.item.authorId, `${personOf(userId).name}赞了你的${kindOf(p)}《${p.item.name ?? ''}》`, { relationType: p.item.moduleType, relationId: p.item.id })
        }
      }
      return tdnOk({ code: 200, msg: '点赞成功' })
    }),
  ),
  http.get(
    tdn('/favorite/zqFavorite/vlmDeleteFavorite'),
    authed(({ url, userId }) => {
      const type = url.searchParams.get('relationType') ?? ''
      const id = url.searchParams.get('relationId') ?? ''
      // delete returns true only when the like was there, so repeating the request cannot push the
      // count down further.
      if (state.value.likes.delete(`${userId}|${type}|${id}`)) bumpLike(type, id, -1)
      return tdnOk({ code: 200, msg: '取消成功' })
    }),
  ),
  http.post(
    tdn('/collect/zqCollect/vlmSaveCollect'),
    authed(async ({ request, userId }) => {
      const b = await jsonBody(request)
      const p = findPost(b.relationId)
      if (!p) return tdnFail(400, '内容不存在或已删除')
      // One address serves both ways: the first call collects and the next one with the same key
      // undoes it. The key and collectNum must change together.
      const key = `${userId}|${text(b.relationType)}|${p.item.id}`
      const rec = p.record as { collectNum?: number }
      if (state.value.collects.delete(key)) rec.collectNum = Math.max(0, (rec.collectNum ?? 0) - 1)
      else {
        // The current time is far above the seeded ranks, which run from 1 down to -7, so anything
        // collected now is listed before them.
        state.value.collects.set(key, Date.now())
        rec.collectNum = (rec.collectNum ?? 0) + 1
      }
      return tdnOk({ code: 200, msg: '操作成功' })
    }),
  ),
  http.get(
    tdn('/comment/zqComment//v1/vlmTreeZqComment'),
    authed(({ url, userId }) => {
      const key = keyOf(url.searchParams.get('relationType'), url.searchParams.get('relationId'))
      // Comments this member reported are taken out before the tree is built. Their replies vanish
      // too: they have a parentId, so they are not top-level, and no node remains to hold them.
      const all = state.value.comments.filter((c) => c.relationKey === key && !hiddenFor().has(`${userId}|${c.id}`))
      const top = all.filter((c) => !c.parentId).sort((a, b) => byText(b.createTime ?? '', a.createTime ?? ''))
      // Only top-level comments are paged; each brings its whole branch along, so a page may hold
      // more comments than its size.
      const p = page(top, url)
      return tdnOk({ commentTree: { ...p, records: p.records.map((c) => nodeOf(c, userId, all)) }, commentAllNum: commentCount(key) })
    }),
  ),
  http.post(
    tdn('/comment/zqComment/v1/vlmSave'),
    authed(async ({ request, userId }) => {
      const b = await jsonBody(request)
      const content = text(b.content)
      // Either field is enough: a comment with blank content passes if its name has text.
      if (content.trim() === '' && text(b.name).trim() === '') return tdnFail(400, '评论内容不能为空')
      const relationId = text(b.relationId)
      const relationType = text(b.relationType)
      if (!relationId) return tdnFail(400, '评论对象不存在')
      const parentId = text((b.parent as Body | undefined)?.id)
      const key = keyOf(relationType, relationId)
      // The parent must belong to the same thread. A reply filed under another thread's comment
      // would be counted here but never reached by nodeOf.
      if (parentId && !state.value.comments.some((c) => c.id === parentId && c.relationKey === key)) return tdnFail(400, '回复的评论不存在')
      const saved: StoredComment = {
        id: newId(),
        parentId,
        authorId: userId,
        relationKey: key,
        relationId,
        relationType,
        content,
        name: text(b.name),
        createTime: stamp(),
        createdAt: Date.now(),
        praiseNum: 0,
        isDel: false,
        isRevocation: null,
        isBlock: false,
        isTodo: false,
      }
      state.value.comments.push(saved)
      tellOfComment(saved, parentId)
      // The full list is passed so that the parent can be found and its author named in the
      // answer.
      return tdnOk(nodeOf(saved, userId, state.value.comments))
    }),
  ),
  http.post(
    tdn('/comment/zqComment/revocationComment/:id'),
    authed(({ request, userId }) => {
      // The id is the last segment of the path, so a query string does not get in the way.
      const id = new URL(request.url).pathname.split('/').pop() ?? ''
      const c = state.value.comments.find((x) => x.id === id)
      if (!c || c.isDel) return tdnFail(400, '评论不存在')
      if (c.authorId !== userId) return tdnFail(400, '只能撤回自己的评论')
      // Exactly 120,000 ms is still allowed: after 119 seconds the withdrawal goes through, after
      // 121 it is refused.
      if (Date.now() - c.createdAt > 120_000) return tdnFail(400, '已超过2分钟，无法撤回')
      // The words stay stored; nodeOf blanks them for everyone but the writer.
      c.isRevocation = true
      return tdnOk({ code: 200, msg: '评论撤回成功' })
    }),
  ),
  http.delete(
    tdn('/comment/zqComment/delete'),
    authed(({ url, userId }) => {
      const c = state.value.comments.find((x) => x.id === url.searchParams.get('id'))
      if (!c || c.isDel) return tdnFail(400, '评论不存在')
      if (c.authorId !== userId) return tdnFail(400, '只能删除自己的评论')
      // The row is kept but leaves the counts, and a second delete or a withdrawal is then
      // answered as if the comment did not exist.
      c.isDel = true
      return tdnOk({ code: 200, msg: '评论删除成功' })
    }),
  ),
  http.post(
    tdn('/comment/zqComment/blockComment/:id'),
    authed(({ request }) => {
      const id = new URL(request.url).pathname.split('/').pop() ?? ''
      const c = state.value.comments.find((x) => x.id === id)
      if (!c) return tdnFail(400, '评论不存在')
      // A toggle: calling it again lifts the block.
      c.isBlock = !c.isBlock
      return tdnOk({ code: 200, msg: '操作成功' })
    }),
  ),
  http.post(
    tdn('/article/zqArticleBlacklist/save'),
    authed(async ({ request, userId }) => {
      const b = await jsonBody(request)
      const id = text(b.relationId)
      // "3" means the id names a comment; any other type is taken as a post or video. Either way
      // the content is hidden from this member only, and nobody else's lists or counts change.
      if (text(b.type) !== '3') {
        const p = findPost(id)
        if (!p) return tdnFail(400, '内容不存在或已删除')
        if (p.item.authorId === userId) return tdnFail(400, '不能屏蔽自己的内容')
        hiddenFor().add(hiddenPostKey(userId, id))
        return tdnOk({ code: 200, msg: '操作成功' })
      }
      if (!state.value.comments.some((c) => c.id === id)) return tdnFail(400, '评论不存在')
      hiddenFor().add(`${userId}|${id}`)
      return tdnOk({ code: 200, msg: '提交成功' })
    }),
  ),
  http.get(
    tdn('/sysVlm/v1/getUserList'),
    authed(({ userId }) => tdnOk(knownPeople().filter((id) => id !== userId).map((id) => ({ id, alias: personOf(id).name, photo: personOf(id).photo })))),
  ),

  // ---- follows and other members ----
  http.post(
    tdn('/follow/follow'),
    authed(async ({ request, userId }) => {
      const target = text((await jsonBody(request)).byUserId)
      // Refusing the member's own id keeps self-follows out of the keys, which the follow counts
      // and friend lists rely on.
      if (!target || target === userId) return tdnFail(400, '不能关注自己')
      const key = `${userId}|${target}`
      // Following is a toggle as well. The notice goes out only on the way in, so unfollowing is
      // silent and following again tells the person again.
      if (state.value.follows.delete(key)) return tdnOk('已取消关注')
      state.value.follows.add(key)
      addDemoNotice(target, `${personOf(userId).name}关注了你`)
      return tdnOk('关注成功')
    }),
  ),
  http.get(
    tdn('/follow/pageFollowDynamic'),
    authed(({ url, userId }) => {
      const kw = (url.searchParams.get('keyWord') ?? '').trim()
      const rows = state.value.posts
        .filter((p) => visibleTo(p, userId) && isFollowing(userId, p.item.authorId) && (!kw || (p.item.name ?? '').includes(kw)))
        .map((p) => {
          const by = authorOf(p)
          return { byUserId: p.item.authorId, byUserName: by.userName, byUserPhoto: by.userPhoto, name: p.item.name, relationId: p.item.id, relationType: p.item.moduleType, coverPath: p.item.coverPath, createTime: p.item.createTime }
        })
      return tdnOk(page(rows, url))
    }),
  ),
  http.get(
    tdn('/follow/followPage'),
    authed(({ url, userId }) => {
      // "2" lists those who follow the caller, "1" mutual follows, anything else those the caller
      // follows. In the seed, 10001 follows 10008 but not the reverse, so 10008 belongs under "0"
      // and not under "1" or "2".
      const followType = url.searchParams.get('followType') ?? '0'
      const kw = (url.searchParams.get('keyWord') ?? '').trim()
      const rows = knownPeople()
        .filter((id) => id !== userId)
        .filter((id) =>
          followType === '2' ? isFollowing(id, userId) : followType === '1' ? isFollowing(id, userId) && isFollowing(userId, id) : isFollowing(userId, id),
        )
        .map((id) => ({ userId: id, userName: personOf(id).name, userPhoto: personOf(id).photo, isFollow: isFollowing(userId, id), activeTimeStr: '今天活跃', verified: id === '10002' }))
        .filter((u) => !kw || u.userName.includes(kw))
      return tdnOk(page(rows, url))
    }),
  ),
  http.get(
    tdn('/follow/pageFriend'),
    authed(({ url, userId }) => {
      const kw = (url.searchParams.get('keyWord') ?? '').trim()
      const rows = knownPeople()
        .filter((id) => id !== userId && isFollowing(id, userId) && isFollowing(userId, id))
        .map((id) => ({ userId: id, userName: personOf(id).name, userPhoto: personOf(id).photo }))
        .filter((u) => !kw || u.userName.includes(kw))
      return tdnOk(page(rows, url))
    }),
  ),
  http.get(
    tdn('/follow/pageFriendDynamic'),
    authed(({ url }) => {
      const who = url.searchParams.get('userId') ?? ''
      const type = url.searchParams.get('type')
      // Here only the listing flag is checked, not what the caller chose to hide, so a creator's
      // page still shows posts the caller removed from the feeds.
      const rows = state.value.posts
        .filter((p) => p.item.listed !== false && p.item.authorId === who && (!type || (type === '2') === (p.item.moduleType === 37)))
        .map(dynamicOf)
      return tdnOk(page(rows, url))
    }),
  ),
  http.get(
    tdn('/external/other/getUserInfo'),
    authed(({ url, userId }) => {
      const id = url.searchParams.get('userId') ?? ''
      const acc = findAccountById(id)
      const seeded = AUTHORS[id]
      // everyone the app lists (authors, whom the member follows, the clubs' people) has a profile
      const inClub = acc || seeded ? null : clubPersonOf(id)
      if (!acc && !seeded && !QUIET_PEOPLE[id] && !inClub) return tdnFail(400, '用户不存在')
      // Includes posts still awaiting review, so the sums below cover more than the creator's
      // public list.
      const own = state.value.posts.filter((p) => p.item.authorId === id)
      // An account's club is taken even when it is empty; the seeded author's club and then the
      // club lists serve only people without an account.
      const clubId = acc ? acc.clubId : (seeded?.clubId ?? inClub?.clubId ?? '')
      // The follow figures count known people only, whereas socialCountsOf counts every key, so
      // the two can differ for follows of ids outside that list.
      return tdnOk({
        userId: id,
        userName: personOf(id).name,
        userPhoto: personOf(id).photo,
        remarks: acc ? acc.remark : (seeded?.remarks ?? ''),
        clubId,
        // an account's own club; one in none shows none
        clubName: seeded?.clubName ?? SEED_CLUBS.find((c) => clubId && c.id === clubId)?.name ?? '',
        followNum: knownPeople().filter((x) => isFollowing(id, x)).length,
        fansNum: knownPeople().filter((x) => isFollowing(x, id)).length,
        likeNum: own.reduce((s, p) => s + (p.item.likeNum ?? 0), 0),
        valueNum: own.reduce((s, p) => s + (p.item.valueNum ?? 0), 0),
        awardNum: own.length > 2 ? 2 : 0,
        isFollow: isFollowing(userId, id),
      })
    }),
  ),
]

/**
 * Moves the stored like count by one step up or down. It does not check who liked what: callers
 * must first have added or removed the key, or count and keys drift apart.
 */
function bumpLike(relationType: string, relationId: string, by: number): void {
  if (relationType === '2') {
    const c = state.value.comments.find((x) => x.id === relationId)
    // The floor keeps a count from going negative: 0 with a step of -1 stays 0. An id with no
    // match is ignored.
    if (c) c.praiseNum = Math.max(0, (c.praiseNum ?? 0) + by)
    return
  }
  // Any type other than "2" is taken as a post or video and found by id alone.
  const p = findPost(relationId)
  if (p) p.item.likeNum = Math.max(0, (p.item.likeNum ?? 0) + by)
}
