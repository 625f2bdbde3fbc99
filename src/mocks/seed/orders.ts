import type { OrderRecord } from '@/types/shop'
import { cover } from './covers'
import { stamp } from '../http'

/** A demo order plus what the stand-in keeps beside it. */
export interface DemoOrder extends OrderRecord {
  orderId: string
  state: number
  /** When an unpaid order closes itself (ms since the epoch). */
  closeAt?: number
  /** The state its seeded after-sale record has reached, when not one still being handled. */
  afterDone?: number
  /** The user it belongs to. */
  owner: string
  /** The shop it was bought from (absent on orders kept from earlier builds and on memberships and videos). */
  shopId?: string
  /** The shipping it was charged, yuan (absent on orders kept from earlier builds). */
  distributionPrice?: number
}

/** The shops of the goods of the seeded orders. */
const SHOP_OF: Record<string, string> = { 柴烧粗陶茶杯: '301', 草木染方巾: '301', 胡桃木咖啡勺: '302' }

const UNPAID_WINDOW_MS = 30 * 60 * 1000

export function newUnpaidCloseAt(): number {
  return Date.now() + UNPAID_WINDOW_MS
}

/** Six orders, one in each state a member meets, for one user; the unpaid one was charged the cup's shipping of 8 above its goods. */
export function seedOrdersFor(owner: string, base: number): DemoOrder[] {
  const line = (productName: string, qty: number, price: number) => ({ productName, qty, price, afterState: 0, skuId: 'sku-' + productName.length })
  const receive = { receiveName: '林舟', receivePhone: '13800000000', receiveAdress: '浙江省杭州市西湖区 文三路 100 号' }
  const day = (n: number) => stamp(new Date(Date.UTC(2026, 4, 10 - n, 2, 30)))
  const id = (n: number) => String(base + n)
  return [
    { owner, orderId: id(1), orderFormid: 'VM2026051000' + id(1), state: 1, createTime: stamp(), paymentState: 0, paymentMode: 1, price: 68, orderPrice: 76, distributionPrice: 8, productImage: cover('茶杯', 25, 300, 300), skus: [line('柴烧粗陶茶杯', 1, 68)], collageId: 0, ...receive, afterId: '', afterType: 0, orderType: 1, closeAt: newUnpaidCloseAt() },
    { owner, orderId: id(2), orderFormid: 'VM2026050900' + id(2), state: 2, createTime: day(1), paymentTime: day(1), paymentState: 1, paymentMode: 1, price: 90, orderPrice: 90, productImage: cover('方巾', 140, 300, 300), skus: [line('草木染方巾', 2, 45)], collageId: 0, ...receive, afterId: '', afterType: 0, orderType: 1 },
    { owner, orderId: id(3), orderFormid: 'VM2026050800' + id(3), state: 3, createTime: day(2), paymentTime: day(2), paymentState: 1, paymentMode: 1, price: 39, orderPrice: 39, productImage: cover('木勺', 35, 300, 300), skus: [line('胡桃木咖啡勺', 1, 39)], collageId: 0, express: 'SF', deliverFormid: 'SF1400' + id(3), ...receive, afterId: '', afterType: 0, orderType: 1 },
    { owner, orderId: id(4), orderFormid: 'VM2026050500' + id(4), state: 4, createTime: day(5), paymentTime: day(5), paymentState: 1, paymentMode: 1, price: 136, orderPrice: 136, productImage: cover('茶杯', 25, 300, 300), skus: [{ ...line('柴烧粗陶茶杯', 2, 68), afterState: 1 }], collageId: 0, express: 'YTO', deliverFormid: 'YT9800' + id(4), ...receive, afterId: 'af-' + id(4), afterType: 2, orderType: 1 },
    { owner, orderId: id(5), orderFormid: 'VM2026050300' + id(5), state: 5, createTime: day(7), paymentState: 0, paymentMode: 1, price: 45, orderPrice: 45, productImage: cover('方巾', 140, 300, 300), skus: [line('草木染方巾', 1, 45)], collageId: 0, ...receive, afterId: '', afterType: 0, orderType: 1 },
    { owner, orderId: id(6), orderFormid: 'VM2026050100' + id(6), state: 7, createTime: day(9), paymentTime: day(9), paymentState: 1, paymentMode: 1, price: 39, orderPrice: 39, productImage: cover('木勺', 35, 300, 300), skus: [{ ...line('胡桃木咖啡勺', 1, 39), afterState: 1 }], collageId: 0, express: 'SF', deliverFormid: 'SF1400' + id(6), ...receive, afterId: 'af-' + id(6), afterType: 1, orderType: 1 },
  ].map((o) => ({ ...o, shopId: SHOP_OF[o.skus[0].productName] }))
}

const OLDER_GOODS: Array<[name: string, price: number, label: string, hue: number]> = [
  ['柴烧粗陶茶杯', 68, '茶杯', 25],
  ['草木染方巾', 45, '方巾', 140],
  ['胡桃木咖啡勺', 39, '木勺', 35],
]

/**
 * Finished orders of the months before, older than the six above, so the member's lists run past a page:
 * most of them were refunded once, which fills the after-sale list too.
 */
export function seedOlderOrdersFor(owner: string, base: number, count = 24): DemoOrder[] {
  const receive = { receiveName: '林舟', receivePhone: '13800000000', receiveAdress: '浙江省杭州市西湖区 文三路 100 号' }
  return Array.from({ length: count }, (_, i) => {
    const [productName, price, label, hue] = OLDER_GOODS[i % OLDER_GOODS.length]
    const qty = (i % 2) + 1
    const at = new Date(Date.UTC(2026, 3, 28 - i, 3, 15))
    const when = stamp(at)
    const orderId = String(base + 10 + i)
    const refunded = i % 6 !== 5
    const ymd = when.slice(0, 10).replace(/-/g, '')
    return {
      owner,
      orderId,
      orderFormid: `VM${ymd}00${orderId}`,
      state: 4,
      createTime: when,
      paymentTime: when,
      paymentState: 1,
      paymentMode: 1,
      price: price * qty,
      orderPrice: price * qty,
      productImage: cover(label, hue, 300, 300),
      skus: [{ productName, qty, price, afterState: refunded ? 1 : 0, skuId: 'sku-' + productName.length }],
      collageId: 0,
      express: i % 2 ? 'YTO' : 'SF',
      deliverFormid: (i % 2 ? 'YT9800' : 'SF1400') + orderId,
      ...receive,
      afterId: refunded ? 'af-' + orderId : '',
      afterType: refunded ? 1 : 0,
      ...(refunded ? { afterDone: 4 } : {}),
      orderType: 1,
      shopId: SHOP_OF[productName],
    }
  })
}

/** A plausible shipment trace, oldest step first (as the carrier's trace service answers). */
export function traceFor(express: string, waybill: string): Array<{ reason: string; time: string }> {
  const carrier = express === 'SF' ? '顺丰速运' : express === 'YTO' ? '圆通速递' : '快递'
  return [
    { reason: '商家已发货', time: '2026-05-09 14:30:00' },
    { reason: '【丽水市】快件已揽收', time: '2026-05-09 15:10:00' },
    { reason: '【杭州转运中心】快件已到达', time: '2026-05-09 22:45:00' },
    { reason: `【杭州市】${carrier}快递员正在派件（运单 ${waybill}）`, time: '2026-05-10 09:20:00' },
  ]
}
