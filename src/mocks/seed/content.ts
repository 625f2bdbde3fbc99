/*
 * Turns one table of posts into two shapes, a list item and a full record, and supplies the
 * carousel and the comments that go with them. seedPosts walks POSTS, the hand-written rows
 * followed by the generated ones, and asks its caller for the name and photo of each author. POSTS
 * is built once at load and shared by every call, so labels and products are copied on the way
 * out. Comments are a flat list tied together by parentId, and the carousel repeats post ids by
 * hand.
 */
import type { ArticleRecord, CarouselItem, ContentItem, VideoRecord } from '@/types/content'
import type { ProductRef } from '@/types/shop'
import { avatar, cover } from './covers'
import { FEED_AUTHORS, generatedPosts, type FeedPost } from './feed'

/** Authors of the seeded content who have no demo account of their own. */
export const AUTHORS: Record<string, { name: string; photo: string; remarks: string; clubId: string; clubName: string }> = {
  '10002': { name: '陶然', photo: avatar('陶然', 20), remarks: '柴烧十年，只做日常用的器物', clubId: '101', clubName: '山野手作俱乐部' },
  '10003': { name: '青禾', photo: avatar('青禾', 130), remarks: '草木染与手织布', clubId: '101', clubName: '山野手作俱乐部' },
  '10004': { name: '木子', photo: avatar('木子', 210), remarks: '小木作，慢生活', clubId: '102', clubName: '城南木艺社' },
  '10005': { name: '阿澜', photo: avatar('阿澜', 300), remarks: '记录每一次创作的过程', clubId: '102', clubName: '城南木艺社' },
  ...FEED_AUTHORS,
}

/** Members the seeded member follows who have posted nothing yet (they do not follow back). */
export const QUIET_PEOPLE: Record<string, { name: string; photo: string }> = Object.fromEntries(
  (
    [
      ['10201', '拾叶', 40],
      ['10202', '南窑', 15],
      ['10203', '小满手记', 95],
      ['10204', '竹间', 120],
      ['10205', '云织', 260],
      ['10206', '老周木作', 30],
      ['10207', '半山陶舍', 10],
      ['10208', '一盏', 180],
    ] as const
  ).map(([id, name, hue]) => [id, { name, photo: avatar(name, hue) }]),
)

/**
 * These three products repeat the ids, names and prices used in the creation seed, so a change to
 * one belongs in both places.
 */
const tea: ProductRef = { shopId: '301', productId: 'p-501', skuId: '5011', productName: '柴烧粗陶茶杯', image: cover('茶杯', 25, 400, 400), price: 68, shopName: '山野小铺' }
const cloth: ProductRef = { shopId: '301', productId: 'p-502', skuId: '5021', productName: '草木染方巾', image: cover('方巾', 140, 400, 400), price: 45, shopName: '山野小铺' }
/**
 * The distribution seed lists p-601 too, but with the shop id as the number 302; here it is text,
 * so a strict comparison between the two fails.
 */
const spoon: ProductRef = { shopId: '302', productId: 'p-601', skuId: '6011', productName: '胡桃木咖啡勺', image: cover('木勺', 35, 400, 400), price: 39, shopName: '城南木艺' }

/**
 * The generated posts bring none of the optional fields below; seedPosts fills the gaps with no
 * story, published, and sections made from the paragraphs.
 */
interface SeedPost extends FeedPost {
  story?: boolean
  products: ProductRef[]
  /** 0 awaits review (kept out of the feeds); 1 published. */
  status?: 0 | 1
  /** The body's sections by title value (`zq_content_title`); the paragraphs go to the first when absent. */
  sections?: Array<[contentNo: string, html: string[]]>
}

/**
 * Leaving out the rows with status 0, the order is newest first: 9001 of 6 May down to 9008 of 20
 * April, then the generated posts from 18 April back. A new published row keeps that order only if
 * it is placed by its createTime. Hand-written ids stay below 9101, where the generated ones
 * start.
 */
const POSTS: SeedPost[] = [
  { id: '9001', moduleType: 1, name: '一只茶杯的七道工序', hue: 25, author: '10002', createTime: '2026-05-06 09:12:00', lookNum: 1286, likeNum: 96, commentNum: 4, valueNum: 32, collectNum: 18, isFree: true, labels: ['柴烧', '茶器'], recommendType: '1', story: true, products: [tea], paragraphs: ['从揉泥到开窑，一只杯子要经过七道工序。', '柴窑的火候全凭经验，每一窑都不一样，这也是柴烧最迷人的地方。', '这次开窑一共出了四十只杯子，挑出了二十六只满意的。'] },
  { id: '9002', moduleType: 37, name: '草木染：一块方巾的颜色从哪里来', hue: 140, author: '10003', createTime: '2026-05-05 18:40:00', lookNum: 3421, likeNum: 210, commentNum: 0, valueNum: 58, collectNum: 44, isFree: true, labels: ['草木染'], recommendType: '2', story: true, products: [cloth], paragraphs: ['用板蓝根、苏木和栀子，染出蓝、红、黄三种颜色。'] },
  { id: '9003', moduleType: 1, name: '给新手的木勺入门：从选料开始', hue: 35, author: '10004', createTime: '2026-05-04 10:05:00', lookNum: 864, likeNum: 51, commentNum: 0, collectNum: 12, isFree: true, labels: ['木作', '入门'], recommendType: '3', products: [spoon], paragraphs: ['胡桃木、樱桃木和榉木都适合做勺子。', '先画线，再粗雕，最后用砂纸从 120 目一路磨到 600 目。'] },
  { id: '9004', moduleType: 37, name: '拉坯十分钟：一只碗的诞生', hue: 10, author: '10002', createTime: '2026-05-03 21:30:00', likeNum: 388, commentNum: 0, valueNum: 71, collectNum: 65, isFree: false, labels: ['陶艺'], recommendType: '1', products: [tea], paragraphs: ['完整记录一次拉坯的过程。'] },
  { id: '9005', moduleType: 1, name: '俱乐部五月市集回顾', hue: 280, author: '10005', createTime: '2026-05-02 16:20:00', lookNum: 2017, likeNum: 133, commentNum: 0, valueNum: 20, collectNum: 9, isFree: true, labels: ['市集', '活动'], recommendType: '2', story: true, products: [], paragraphs: ['五月的市集来了两百多位朋友，十二个摊位的作品几乎都卖完了。', '感谢每一位来现场的朋友，下个月见。'] },
  { id: '9006', moduleType: 1, name: '手织布的经纬之间', hue: 160, author: '10003', createTime: '2026-04-28 08:45:00', lookNum: 540, likeNum: 27, commentNum: 0, collectNum: 5, isFree: true, labels: ['织布'], recommendType: '2', products: [cloth], paragraphs: ['一台老织机，一天能织出一米半的布。'] },
  { id: '9007', moduleType: 37, name: '木工车床上的第一只碗', hue: 45, author: '10004', createTime: '2026-04-25 19:00:00', lookNum: 1730, likeNum: 142, commentNum: 0, valueNum: 12, collectNum: 30, isFree: true, labels: ['木作'], recommendType: '3', products: [spoon], paragraphs: ['第一次用车床，记录下所有的失败和最后的成功。'] },
  { id: '9009', moduleType: 1, name: '待审：竹编收纳篮的新做法', hue: 90, author: '10003', createTime: '2026-05-08 15:00:00', lookNum: 0, likeNum: 0, commentNum: 0, collectNum: 0, isFree: true, labels: ['竹编', '收纳'], recommendType: '1', products: [cloth], paragraphs: [], status: 0, sections: [['1', ['<p>老家的竹编手艺快没人学了，想用新的编法让它重新走进日常。</p>']], ['2', ['<p>篮身用<strong>人字纹</strong>，提手换成了草木染的布条。</p>', '<table><TR><TD>尺寸</TD><TD>30 × 20 cm</TD></TR></table>']]] },
  { id: '9010', moduleType: 1, name: '我的第一只柴烧杯（待审）', hue: 15, author: '10001', createTime: '2026-05-08 16:30:00', lookNum: 0, likeNum: 0, commentNum: 0, collectNum: 0, isFree: true, labels: ['柴烧'], recommendType: '1', products: [], paragraphs: ['第一次自己装窑，杯子有点歪，但很喜欢。'], status: 0 },
  { id: '9011', moduleType: 37, name: '待审：草木染围巾的三种扎法', hue: 150, author: '10003', createTime: '2026-05-08 17:20:00', lookNum: 0, likeNum: 0, commentNum: 0, collectNum: 0, isFree: false, labels: ['草木染', '扎染'], recommendType: '2', products: [cloth], paragraphs: ['<strong>三种扎法</strong>，三种纹样：螺旋、格子和云纹。'], status: 0 },
  { id: '9008', moduleType: 1, name: '创品立项：一套户外茶具', hue: 200, author: '10001', createTime: '2026-04-20 14:10:00', lookNum: 312, likeNum: 18, commentNum: 0, collectNum: 3, isFree: true, labels: ['立项'], recommendType: '1', products: [tea], paragraphs: ['我们准备做一套适合户外的茶具，轻、耐摔、好收纳。', '欢迎大家在评论里提建议。'] },
  ...generatedPosts().map((p) => ({ ...p, products: [] })),
]

/**
 * The extra fields sit beside the content item's own: authorId keeps the link to the author after
 * the name and photo have been copied in.
 */
export interface PostEntry {
  /** `listed` false keeps a post awaiting review out of every feed. */
  item: ContentItem & { recommendType: string; story: boolean; authorId: string; listed: boolean }
  /**
   * Shares its id with the item, which is how the two halves of an entry belong together.
   */
  record: ArticleRecord | VideoRecord
}

// The first paragraph tells the background, the rest the work itself.
function defaultSections(paragraphs: string[]): Array<[string, string[]]> {
  // The text goes in unescaped, so markup inside a paragraph survives, such as the strong tag in
  // 9011. A literal angle bracket would be read as markup as well.
  const html = paragraphs.map((t) => `<p>${t}</p>`)
  // Three paragraphs, as in 9001, give section 1 the first and section 2 the other two.
  const parts: Array<[string, string[]]> = [['1', html.slice(0, 1)], ['2', html.slice(1)]]
  // Drops a section that got nothing: a single paragraph leaves just section 1, and no paragraphs
  // leave an empty list.
  return parts.filter(([, h]) => h.length > 0)
}

/**
 * The callback must know each author id in POSTS, including 10001, which has no entry in AUTHORS.
 * Names and photos are copied into the result, so a later change of an author's name does not
 * reach entries already built.
 */
export function seedPosts(authorName: (id: string) => { name: string; photo: string }): PostEntry[] {
  return POSTS.map((p) => {
    const who = authorName(p.author)
    // Drawn once per post and used in both shapes, so the item and the record show the same
    // picture. The title is cut to six characters: 一只茶杯的七道工序 becomes 一只茶杯的七.
    const coverPath = cover(p.name.slice(0, 6), p.hue)
    // A missing lookNum or valueNum leaves its key out instead of writing 0, which keeps "no
    // count" (9004 has no lookNum) apart from a count of zero (9009). Labels are copied because
    // generated posts twelve apart share one array, and a change to one post's labels would
    // otherwise show up in the others. A post is listed unless its status is exactly 0, so an
    // absent status counts as published.
    const item = {
      id: p.id,
      moduleType: p.moduleType,
      name: p.name,
      coverPath,
      isFree: p.isFree,
      ...(p.lookNum === undefined ? {} : { lookNum: p.lookNum }),
      likeNum: p.likeNum,
      commentNum: p.commentNum,
      ...(p.valueNum === undefined ? {} : { valueNum: p.valueNum }),
      createTime: p.createTime,
      userName: who.name,
      userPhoto: who.photo,
      labels: [...p.labels],
      recommendType: p.recommendType,
      story: p.story ?? false,
      authorId: p.author,
      listed: p.status !== 0,
    }
    // The body is written twice: content joins the paragraphs into one string, and contentDTOS
    // splits them by section. Rows with their own sections bypass the split, and their strings are
    // already HTML, so they are not wrapped again; 9009 has no paragraphs, so its content is empty
    // and its text stands in contentDTOS alone. Status 0 also gives a review id made from the post
    // id, rv-9009, while other posts get empty strings. Unlike the item, the record turns a
    // missing lookNum into 0. The path and isFree keys are added just for moduleType 37.
    const record: ArticleRecord = {
      id: p.id,
      moduleType: p.moduleType,
      name: p.name,
      status: p.status ?? 1,
      content: p.paragraphs.map((t) => `<p>${t}</p>`).join(''),
      contentDTOS: (p.sections ?? defaultSections(p.paragraphs)).map(([contentNo, html]) => ({
        dictType: 'zq_content_title',
        contentNo,
        detailList: html.map((description) => ({ description })),
      })),
      userId: p.author,
      coverPath,
      createTime: p.createTime,
      userName: who.name,
      userPhoto: who.photo,
      createBy: { id: p.author },
      products: p.products.map((r) => ({ ...r })),
      reviewRelationId: p.status === 0 ? 'rv-' + p.id : '',
      reviewRelationType: p.status === 0 ? '1' : '',
      buttonMap: {},
      likeNum: p.likeNum,
      collectNum: p.collectNum,
      commentNum: p.commentNum,
      lookNum: p.lookNum ?? 0,
      labels: [...p.labels],
      files: [],
      ...(p.moduleType === 37 ? { path: '', isFree: p.isFree } : {}),
    }
    // Each call builds new items and records, so a caller may change them without touching POSTS
    // or an earlier result.
    return { item, record }
  })
}

export function seedCarousel(): CarouselItem[] {
  // Each id and moduleType must match a row of POSTS, since nothing here looks them up. The
  // pictures are drawn separately at 750 by 360, with the hue of their post.
  return [
    { id: '9001', moduleType: 1, coverPath: cover('七道工序', 25, 750, 360) },
    { id: '9002', moduleType: 37, coverPath: cover('草木染', 140, 750, 360) },
    { id: '9005', moduleType: 1, coverPath: cover('五月市集', 280, 750, 360) },
  ]
}

/** Comments of the first post: two pages of threads, one with more than three replies and one several levels deep. */
export function seedComments() {
  // The name is the content as plain text: tags are removed, then the ends trimmed. In 7010 the
  // strong tags and the image go, and trimming takes away the space that stood before the image.
  // isRevocation starts as null, and the cast lets it take a boolean later. Authors are given by
  // id alone, without a name or photo.
  const c = (id: string, parentId: string, authorId: string, html: string, createTime: string, praiseNum = 0) => ({
    id,
    parentId,
    authorId,
    content: `<p>${html}</p>`,
    name: html.replace(/<[^>]*>/g, '').trim(),
    createTime,
    praiseNum,
    isDel: false,
    isRevocation: null as boolean | null,
    isBlock: false,
    isTodo: false,
  })
  // An empty parentId marks the start of a thread; 7001, 7006, 7010 and the nine generated
  // comments make twelve. Any other parentId must be the id of a comment in this list. The deepest
  // chain runs 7010, 7011, 7016, 7017, 7018, so finding the thread of a reply means climbing
  // parent by parent, not one step.
  return [
    c('7001', '', '10003', '柴烧的颜色真好看，落灰的地方像下过雪。', '2026-05-06 10:02:00', 12),
    c('7002', '7001', '10002', '谢谢！这一窑烧了三十六个小时。', '2026-05-06 10:30:00', 3),
    c('7003', '7001', '10004', '请问用的是什么泥？', '2026-05-06 11:15:00'),
    c('7004', '7003', '10002', '本地的红泥，加了一点长石。', '2026-05-06 11:40:00', 1),
    c('7005', '7001', '10005', '市集上买到了一只，每天都在用。', '2026-05-06 12:05:00', 2),
    c('7006', '', '10004', '第四道工序能详细讲讲吗？', '2026-05-06 13:20:00', 4),
    // a deep thread: five direct replies, then replies to replies three levels down
    c('7010', '', '10005', '<strong>开窑那天</strong>我也在，现场看太震撼了 <img src="/static/emoji/heart_eyes.png" alt="emoji">', '2026-05-07 09:00:00', 20),
    c('7011', '7010', '10002', '谢谢你来帮忙搬柴！', '2026-05-07 09:10:00', 2),
    c('7012', '7010', '10003', '下次开窑叫上我', '2026-05-07 09:20:00'),
    c('7013', '7010', '10004', '有视频吗？', '2026-05-07 09:30:00'),
    c('7014', '7010', '10001', '想看窑内的温度曲线', '2026-05-07 09:40:00', 1),
    c('7015', '7010', '10002', '下个月还有一窑，欢迎大家', '2026-05-07 09:50:00', 5),
    c('7016', '7011', '10005', '不客气，下次还来', '2026-05-07 10:00:00'),
    c('7017', '7016', '10003', '算我一个', '2026-05-07 10:10:00'),
    c('7018', '7017', '10004', '我也报名', '2026-05-07 10:20:00'),
    ...Array.from({ length: 9 }, (_, i) =>
      c(String(7020 + i), '', ['10002', '10003', '10004', '10005'][i % 4], ['好喜欢这种质感', '请问在哪里可以买到？', '收藏了，慢慢看', '工序写得很清楚', '釉色很温润', '第七道工序是什么？', '想去现场看看', '已经下单了', '期待下一篇'][i], `2026-05-0${5 - Math.floor(i / 3)} 0${8 - (i % 3)}:00:00`, i % 3),
    ),
  ]
}
