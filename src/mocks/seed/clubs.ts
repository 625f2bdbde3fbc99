/*
 * Lays out the demo's clubs and work rooms as two constant lists, built once when the module
 * loads. Two small builders, one per club type, turn short rows into full records and work out the
 * like and share counts from the member count. The ids of both lists form one sequence, 101 to
 * 126, without repeats. Seeded authors hold such an id together with a copy of the club's name, so
 * renaming a club means renaming it there too.
 */
import { cover } from './covers'

/** Club categories, as the platform's category list sends them. */
export const CLUB_CLASSIFIES = [
  { id: '1', name: '手作' },
  { id: '2', name: '影像' },
  { id: '3', name: '陶艺' },
  { id: '4', name: '木艺' },
  { id: '5', name: '烘焙' },
  { id: '6', name: '书画' },
  { id: '7', name: '户外' },
  { id: '8', name: '音乐' },
]

export interface SeedClub {
  id: string
  name: string
  /** "1" a club, "2" a work room. */
  clubType: '1' | '2'
  userNum: number
  /**
   * Ids from CLUB_CLASSIFIES; a club may carry more than one.
   */
  classifyIds: string[]
  description: string
  likeNum: number
  shareNum: number
  hue: number
  hotProducts?: Array<{ id: string; image: string; name: string; price: number; sold: number }>
}

/**
 * Likes default to three per member and shares to a quarter of the members, rounded: 73 members
 * give 219 likes and 18 shares. Both defaults can be overridden after the hue.
 */
const c = (id: string, name: string, classifyIds: string[], userNum: number, description: string, hue: number, likeNum = userNum * 3, shareNum = Math.round(userNum / 4)): SeedClub => ({
  id, name, clubType: '1', classifyIds, userNum, description, likeNum, shareNum, hue,
})

/**
 * The picture shows the first four characters of the name, 线装手账 for 线装手账本.
 */
const product = (id: string, name: string, price: number, sold: number, hue: number) => ({ id, name, price, sold, image: cover(name.slice(0, 4), hue, 200, 200) })

/**
 * The hotProducts key is left out altogether when no list is passed, as for 108, while an empty
 * list would be kept. Twelve members give 24 likes and Math.round(2.4) = 2 shares.
 */
const s = (id: string, name: string, classifyIds: string[], userNum: number, description: string, hue: number, hotProducts?: SeedClub['hotProducts']): SeedClub => ({
  id, name, clubType: '2', classifyIds, userNum, description, likeNum: userNum * 2, shareNum: Math.round(userNum / 5), hue, ...(hotProducts ? { hotProducts } : {}),
})

export const SEED_CLUBS: SeedClub[] = [
  c('101', '山野手作俱乐部', ['1', '4'], 128, '一群喜欢用手做东西的人，每月一次线下手作日。', 30),
  c('102', '城南木艺社', ['4'], 73, '小木作爱好者的聚集地，工具共享。', 40),
  c('103', '拾光陶艺俱乐部', ['3', '1'], 54, '拉坯、修坯、上釉，从一团泥开始。', 15),
  c('105', '山海影像俱乐部', ['2', '7'], 86, '记录山与海，周末一起去拍日出。', 200),
  c('107', '晨跑户外俱乐部', ['7'], 212, '每周三次晨跑，每月一次徒步。', 120),
  c('109', '弦歌音乐俱乐部', ['8'], 61, '民谣、古琴与尤克里里的交流。', 260),
  c('110', '墨韵书画俱乐部', ['6'], 47, '临帖、写意与小品画，零基础也欢迎。', 0),
  c('111', '麦香烘焙俱乐部', ['5'], 95, '面包、蛋糕与中式点心，一起烤出好味道。', 45),
  c('112', '胶片时光俱乐部', ['2'], 38, '胶片冲洗、扫描与交流。', 220),
  c('113', '野径露营俱乐部', ['7', '2'], 140, '露营装备分享与周末营地活动。', 100),
  c('114', '织梦布艺俱乐部', ['1'], 29, '草木染、刺绣与手织布。', 150),
  c('115', '窑火柴烧俱乐部', ['3'], 33, '柴窑烧制体验与作品交流。', 20),
  c('116', '竹语编织俱乐部', ['1', '4'], 22, '竹编与藤编，传统手艺新做法。', 80),
  c('117', '夜空天文摄影俱乐部', ['2', '7'], 58, '星空、银河与深空摄影。', 240),
  c('118', '小城合唱团', ['8'], 76, '每周六下午排练，欢迎来听。', 300),
  c('119', '篆刻金石俱乐部', ['6'], 18, '印石、刀法与章法。', 10),
]

export const SEED_STUDIOS: SeedClub[] = [
  s('104', '纸上光阴工作室', ['1', '6'], 12, '手工书与线装本定制。', 330, [product('sp-1', '线装手账本', 58, 132, 330), product('sp-2', '古法宣纸信笺', 26, 410, 40)]),
  s('106', '小满烘焙工坊', ['5'], 9, '节气点心与手作面包。', 50, [product('sp-3', '桂花定胜糕', 32, 268, 50)]),
  s('108', '墨痕书社', ['6'], 6, '书法课程与篆刻定制。', 5),
  s('120', '一木一器工作室', ['4'], 7, '实木餐具与小家具。', 35, [product('sp-4', '胡桃木餐盘', 89, 76, 35), product('sp-5', '樱桃木汤勺', 39, 190, 25)]),
  s('121', '泥与火陶瓷工作室', ['3'], 11, '日用陶瓷器皿，小批量手作。', 18, [product('sp-6', '柴烧茶盏', 128, 54, 18)]),
  s('122', '光影映画工作室', ['2'], 5, '人像与产品摄影。', 210),
  s('123', '皮匠手作工作室', ['1'], 4, '植鞣皮具定制。', 28, [product('sp-7', '手缝卡包', 99, 88, 28)]),
  s('124', '山谷之声录音室', ['8'], 3, '独立音乐录制与编曲。', 280),
  s('125', '行者户外装备工作室', ['7'], 8, '轻量化户外装备改装。', 110),
  s('126', '甜度烘焙工作室', ['5'], 6, '定制蛋糕与下午茶。', 350, [product('sp-8', '伯爵红茶戚风', 68, 143, 350)]),
]
