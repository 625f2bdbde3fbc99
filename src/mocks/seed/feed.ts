import { avatar } from './covers'

/** More authors for a feed long enough to scroll through. */
export const FEED_AUTHORS: Record<string, { name: string; photo: string; remarks: string; clubId: string; clubName: string }> = {
  '10006': { name: '南枝', photo: avatar('南枝', 340), remarks: '纸艺与书籍装帧', clubId: '104', clubName: '纸上光阴工作室' },
  '10007': { name: '远山', photo: avatar('远山', 190), remarks: '户外影像记录者', clubId: '105', clubName: '山海影像俱乐部' },
  '10008': { name: '小满', photo: avatar('小满', 60), remarks: '烘焙与节气点心', clubId: '106', clubName: '小满烘焙工坊' },
  '10009': { name: '知白', photo: avatar('知白', 250), remarks: '书法与篆刻', clubId: '108', clubName: '墨痕书社' },
}

const SUBJECTS = ['柴烧茶盏', '草木染围巾', '胡桃木砧板', '手工皮具', '古法造纸', '竹编果篮', '银饰锻造', '节气点心', '线装笔记本', '篆刻闲章', '植物拓印', '手冲咖啡']
const ANGLES = ['的制作全过程', '：新手第一次尝试', '背后的故事', '的三个小技巧', '开箱与试用', '：一周打卡记录']
const LABELS = [['陶艺'], ['草木染'], ['木作'], ['皮具'], ['纸艺'], ['竹编'], ['金工'], ['烘焙'], ['装帧'], ['篆刻'], ['拓印'], ['咖啡']]
const WHO = ['10002', '10003', '10004', '10005', '10006', '10007', '10008', '10009', '10001']

/** A seeded post or video as the demo feed keeps it. */
export interface FeedPost {
  id: string
  moduleType: 1 | 37
  name: string
  hue: number
  author: string
  createTime: string
  lookNum?: number
  likeNum: number
  commentNum: number
  valueNum?: number
  collectNum: number
  isFree: boolean
  labels: string[]
  recommendType: string
  paragraphs: string[]
}

const pad = (n: number) => String(n).padStart(2, '0')

/** `count` posts and videos, each older than the one before, all before the hand-written seed. */
export function generatedPosts(count = 56): FeedPost[] {
  return Array.from({ length: count }, (_, i) => {
    const s = i % SUBJECTS.length
    const video = i % 3 === 1
    const day = 18 - Math.floor(i / 4)
    const month = day > 0 ? 4 : 3
    const date = day > 0 ? day : 31 + day
    const name = SUBJECTS[s] + ANGLES[(i * 5) % ANGLES.length]
    return {
      id: String(9101 + i),
      moduleType: video ? 37 : 1,
      name,
      hue: (i * 47) % 360,
      author: WHO[i % WHO.length],
      createTime: `2026-${pad(month)}-${pad(date)} ${pad(20 - (i % 4) * 3)}:${pad((i * 7) % 60)}:00`,
      // A few new posts have no views yet; the feed counts them as one.
      ...(i % 11 === 5 ? {} : { lookNum: 120 + ((i * 389) % 4200) }),
      likeNum: 5 + ((i * 37) % 260),
      commentNum: 0,
      ...(i % 4 === 2 ? {} : { valueNum: (i * 13) % 80 }),
      collectNum: (i * 7) % 40,
      isFree: i % 5 !== 3,
      labels: LABELS[s],
      recommendType: String((i % 4) + 1),
      paragraphs: [`这是关于${SUBJECTS[s]}的一篇记录。`, '从准备材料到完成作品，每一步都拍了照片，欢迎交流。'],
    }
  })
}
