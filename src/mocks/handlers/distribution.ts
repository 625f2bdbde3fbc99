import { http, num, shopFail, shopOk, text, vl, withCaller } from '../http'
import { defineState } from '../db'
import { shopExpired, vlUserOf } from '../session'
import { DEMO_MEMBER_ID, findAccountById, ownerOfAccount } from '../accounts'
import { demoBuyersBoundTo } from './product'
import { DISTRIBUTOR_AVATAR, seedDistribution, type DemoDistribution } from '../seed/distribution'
import type { CustomerRecord, RewardRecord } from '@/types/shop'

/*
 * The distribution programme: the demo member is a distributor of shops 302 (busy), 303 (new)
 * and was removed from 305. Every call about one shop checks that the distributor id asked for
 * is the caller's own in that shop.
 */
const state = defineState<{ byUser: Map<string, DemoDistribution[]> }>(() => ({ byUser: new Map([[DEMO_MEMBER_ID, seedDistribution()]]) }))

const authed = withCaller(vlUserOf, shopExpired)

const mine = (userId: string) => state.value.byUser.get(userId) ?? []
const cents = (v: unknown) => Math.round(num(v, 0) * 100)
const sumOf = (rows: RewardRecord[]) => rows.reduce((a, r) => a + cents(r.commission), 0) / 100
const live = (r: RewardRecord) => r.delFlag !== 0
const unsettled = (r: RewardRecord) => live(r) && r.state === 0

function slice<T>(rows: T[], url: URL): { list: T[]; total: number } {
  const size = Math.max(1, num(url.searchParams.get('pageSize'), 20))
  const page = Math.max(1, num(url.searchParams.get('page'), 1))
  return { list: rows.slice((page - 1) * size, page * size).map((r) => ({ ...r })), total: rows.length }
}

/** The caller's programme in the asked shop, or the backend's refusal. */
function own(url: URL, userId: string, withDistributor = true): DemoDistribution | Response {
  const shopId = text(url.searchParams.get('shopId'))
  const d = mine(userId).find((x) => text(x.shop.shopId) === shopId)
  if (!d) return shopFail('500', '您不是该店铺的分销员')
  if (withDistributor && text(url.searchParams.get('distributorId')) !== text(d.shop.distributorId)) return shopFail('500', '无权查看该分销员的数据')
  return d
}

/** The members bound through the distributor's share links (never its own accounts), then the seeded customers. */
function customersOf(d: DemoDistribution, userId: string): CustomerRecord[] {
  const bound = demoBuyersBoundTo(d.shop.shopId, d.shop.distributorId).flatMap((buyer) => {
    const account = ownerOfAccount(buyer) === userId ? undefined : findAccountById(buyer)
    return account ? [{ customerName: account.alias || account.name }] : []
  })
  return [...bound, ...d.customers]
}

function rewardAnswer(url: URL, userId: string, pick: (r: RewardRecord) => boolean): Response {
  const d = own(url, userId)
  if (d instanceof Response) return d
  const direct = d.direct.filter(pick)
  const indirect = d.indirect.filter(pick)
  const rows = text(url.searchParams.get('type')) === '2' ? indirect : direct
  const counted = (rs: RewardRecord[]) => sumOf(rs.filter(live))
  return shopOk({ total: counted([...direct, ...indirect]), directPrice: counted(direct), indirectPrice: counted(indirect), page: slice(rows, url) })
}

export const handlers = [
  http.get(
    vl('/distributor/getDistributorAll'),
    // A shop's total earnings are its live rewards.
    authed(({ url, userId }) => shopOk(slice(mine(userId).map((d) => ({ ...d.shop, price: sumOf([...d.direct, ...d.indirect].filter(live)) })), url))),
  ),
  http.get(
    vl('/distributor/getShopDistributor'),
    authed(({ url, userId }) => {
      const d = own(url, userId)
      if (d instanceof Response) return d
      const all = [...d.direct, ...d.indirect]
      const account = findAccountById(userId)
      return shopOk({
        headImage: DISTRIBUTOR_AVATAR,
        name: text(account?.alias) || text(account?.name) || '分销员',
        cumulative: sumOf(all.filter(live)),
        unsettled: sumOf(all.filter(unsettled)),
        users: customersOf(d, userId).length,
        distributors: d.subs.length,
      })
    }),
  ),
  http.get(
    vl('/distributor/getDistributor'),
    // The call names no shop, so the balance is the rewards settled to the member in all of them, in yuan and cents.
    authed(({ userId }) => {
      const all = mine(userId)
      if (!all.length) return shopOk({})
      const settled = all.flatMap((d) => [...d.direct, ...d.indirect]).filter((r) => live(r) && !unsettled(r))
      return shopOk({ price: sumOf(settled).toFixed(2) })
    }),
  ),
  http.get(vl('/distributor/getReward'), authed(({ url, userId }) => rewardAnswer(url, userId, () => true))),
  http.get(vl('/distributor/getNotReward'), authed(({ url, userId }) => rewardAnswer(url, userId, unsettled))),
  http.get(
    vl('/distributor/getBuyers'),
    authed(({ url, userId }) => {
      const d = own(url, userId)
      return d instanceof Response ? d : shopOk(slice(customersOf(d, userId), url))
    }),
  ),
  http.get(
    vl('/distributor/getDistributors'),
    authed(({ url, userId }) => {
      const d = own(url, userId)
      return d instanceof Response ? d : shopOk(slice(d.subs, url))
    }),
  ),
  http.get(
    vl('/distributor/getDistributorOrder'),
    authed(({ url, userId }) => {
      const d = own(url, userId)
      return d instanceof Response ? d : shopOk(slice([...d.direct, ...d.indirect], url))
    }),
  ),
  http.get(
    vl('/distributor/getExtensionProduct'),
    authed(({ url, userId }) => {
      const d = own(url, userId, false)
      return d instanceof Response ? d : shopOk(slice(d.products, url))
    }),
  ),
]

/** For tests: the demo member's programme as the stand-in keeps it. */
export function demoDistribution(shopId: number): DemoDistribution | undefined {
  return mine(DEMO_MEMBER_ID).find((d) => d.shop.shopId === shopId)
}
