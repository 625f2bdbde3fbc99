import dayjs from 'dayjs'
import type { ClubRecord } from '@/types/club'
import type { CreationProjectItem, TaskStepItem } from '@/types/task'
import type { ProductRef } from '@/types/shop'
import { cover } from './covers'

/*
 * The creation area's demo data: startup clubs and work rooms, creation projects with their
 * steps, and brand products. Products use the shop stand-in's own ids, so they open.
 */

export type SeedStartup = Omit<ClubRecord, 'isJoinIn'> & { id: string; name: string }

const startup = (id: string, name: string, clubType: '1' | '2', userNum: number, description: string, clubDynamicStr: string): SeedStartup => ({
  id, name, clubType, userNum, description, clubDynamicStr,
})

export const SEED_STARTUPS: SeedStartup[] = [
  startup('201', '山野茶器创业营', '1', 18, '柴烧茶器从小窑走向市集，寻找一起做品牌的伙伴。', '本周新增3位访客'),
  startup('202', '草木染工坊', '2', 7, '植物染料的方巾与围巾，小批量手作。', '2天前发布了新进度'),
  startup('203', '城南木作小组', '2', 5, '胡桃木咖啡器具，正在打样第二版。', ''),
  startup('204', '乡村烘焙合作社', '1', 24, '用本地麦子做面包，周末市集摆摊。', '昨天有5人活跃'),
  startup('205', '纸艺手账计划', '2', 4, '线装手账本与活页内芯，预售中。', '新增1条创品'),
  startup('206', '小城咖啡实验室', '1', 31, '从生豆烘焙到手冲课程，一起开一家社区咖啡馆。', '本周举办2场品鉴会'),
  startup('207', '竹编新作', '2', 6, '传统竹编做成现代收纳。', ''),
  startup('208', '露营装备改装社', '1', 15, '轻量化露营装备的设计与改装。', '3天前更新了路线'),
  startup('209', '陶瓷花器工作室', '2', 3, '手捏花器，每件都不一样。', '新作品上架'),
  startup('210', '古法香事', '2', 5, '合香与香牌，正在找渠道。', ''),
  startup('211', '手作皮具联盟', '1', 12, '植鞣皮具的设计、制作与售卖。', '本周新增2位成员'),
  startup('212', '山谷民宿计划', '1', 9, '把老房子改成可以住的手作空间。', ''),
]

// The shop stand-in's products (shop 301 is the member's own).
const tea: ProductRef = { shopId: '301', productId: 'p-501', skuId: '5011', productName: '柴烧粗陶茶杯', image: cover('茶杯', 25, 400, 400), price: 68, shopName: '山野小铺', shopLogo: cover('山野', 30, 120, 120) }
const cloth: ProductRef = { shopId: '301', productId: 'p-502', skuId: '5021', productName: '草木染方巾', image: cover('方巾', 140, 400, 400), price: 45, shopName: '山野小铺', shopLogo: cover('山野', 30, 120, 120) }
const spoon: ProductRef = { shopId: '302', productId: 'p-601', skuId: '6011', productName: '胡桃木咖啡勺', image: cover('木勺', 35, 400, 400), price: 39, shopName: '城南木艺', shopLogo: cover('城南', 40, 120, 120) }

/** Brand products: the shop's three, then more of the same shops (cards only). */
export const SEED_BRANDS: ProductRef[] = [
  tea,
  cloth,
  spoon,
  ...[
    ['柴烧公道杯', 88, 20],
    ['草木染围巾', 128, 150],
    ['胡桃木托盘', 96, 45],
    ['手工线装本', 58, 330],
    ['竹编收纳篮', 66, 80],
    ['陶土香插', 35, 15],
    ['植鞣皮卡包', 99, 28],
    ['麦香吐司礼盒', 49, 45],
    ['樱桃木汤勺', 39, 25],
    ['手冲咖啡滤杯', 79, 200],
  ].map(([name, price, hue], i): ProductRef => ({
    shopId: i % 2 ? '302' : '301',
    productId: 'p-7' + String(i + 1).padStart(2, '0'),
    skuId: '7' + String(i + 1).padStart(2, '0') + '1',
    productName: String(name),
    image: cover(String(name).slice(0, 3), Number(hue), 400, 400),
    price: Number(price),
    shopName: i % 2 ? '城南木艺' : '山野小铺',
  })),
].map((p, i) => ({ ...p, id: 'b-' + (i + 1) }))

const day = (offset: number, hour = 9) => dayjs().startOf('day').add(offset, 'day').add(hour, 'hour').format('YYYY-MM-DD HH:mm:ss')

const step = (id: string, title: string, status: number, from: number, to: number): TaskStepItem => ({ id, title, status, startDate: day(from), endDate: day(to, 18) })

/** A seeded creation project: `own` marks those of the member's shop (the Sarn tab's `type` 1), `taskId` its main task. */
export type SeedProject = CreationProjectItem & { own: boolean; taskId: string }

/**
 * Creation projects as planned. Their steps become tasks of the task store, which is what the
 * lists and the product pages then read, so both show the steps as they stand.
 */
export function seedProjects(): SeedProject[] {
  return [
    { own: true, taskId: 't-7000', productName: '柴烧粗陶茶杯', product: tea, zqTasks: [step('t-7001', '设计打样', 9, -12, -9), step('t-7002', '试烧', 9, -8, -4), step('t-7003', '釉色调整', 6, -3, 2), step('t-7004', '量产', 1, 3, 5)] },
    { own: true, taskId: 't-860', productName: '草木染方巾', product: cloth, zqTasks: [step('t-861', '选料', 9, -6, -5), step('t-862', '染色', 6, -4, -1), step('t-863', '复染', 1, 0, 3)] },
    { own: false, taskId: 't-870', productName: '胡桃木咖啡勺', product: spoon, zqTasks: [step('t-871', '开料', 9, -20, -18), step('t-872', '打磨', 9, -17, -12), step('t-873', '上油', 9, -11, -10), step('t-874', '包装', 9, -9, -8)] },
    { own: false, taskId: 't-880', productName: '竹编收纳篮', product: { ...SEED_BRANDS[7] }, zqTasks: [] },
  ]
}
