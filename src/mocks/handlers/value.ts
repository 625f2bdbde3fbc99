/*
 * Seeds a ledger owned by the demo member and answers three reads from it: the balance, the
 * balance with its two sums, and a page of rows. Each request passes the session check, then
 * `mine` narrows the ledger to the caller, so any other account gets zero totals and an empty
 * page. Totals are summed afresh from the rows on each call, so no stored balance has to be kept
 * in step.
 */
import { pageOf, stamp, tdn, tdnOk, http, withCaller } from '../http'
import { defineState } from '../db'
import { DEMO_MEMBER_ID } from '../accounts'
import { tdnExpired, tdUserOf } from '../session'
import { CHECK_IN_DAYS, CREDIT_AGO, checkInAgo } from '../seed/credits'
import type { ValueRecord, ValueTotals } from '@/types/value'

/* The demo member's value ledger (Ω): credits and debits, newest first, and their totals. */

const HOUR = 3_600_000
const DAY = 24 * HOUR

interface LedgerRow extends ValueRecord {
  owner: string
}

function seedLedger(): LedgerRow[] {
  const now = Date.now()
  // An undefined `name` leaves the key out altogether, and `key` picks which field carries the
  // time; row 4 uses both, giving readers a nameless row with `time` and no `createTime`.
  const row = (i: number, name: string | undefined, value: number, ago: number, key: 'createTime' | 'time' = 'createTime'): LedgerRow => ({
    id: 'v-' + i,
    owner: DEMO_MEMBER_ID,
    ...(name === undefined ? {} : { name }),
    value,
    [key]: stamp(now - ago),
  })
  const credits = [
    row(1, '文章《一只茶杯的七道工序》获得价值', 12, CREDIT_AGO.article),
    row(3, '评论获得点赞奖励', 2, CREDIT_AGO.commentLikes),
    row(2, '任务「五月市集布置」验收通过', 30, CREDIT_AGO.marketTask),
    row(4, undefined, 5, 5 * DAY + 4 * HOUR, 'time'),
  ]
  // The first pass adds the highest day number as v-10, the last adds day 1; ids stay clear of
  // v-30 only while CHECK_IN_DAYS is at most 20.
  for (let d = 0; d < CHECK_IN_DAYS; d++) credits.push(row(10 + d, `每日创作打卡（第 ${CHECK_IN_DAYS - d} 天）`, 1, checkInAgo(CHECK_IN_DAYS - d)))
  credits.push(row(30, '年度创作贡献奖励', 1235, 30 * DAY + 30 * HOUR))
  const debits = [
    row(40, '任务「竹编收纳篮」逾期扣减', -10, 2 * DAY + 40 * HOUR),
    row(41, '评审未按时提交', -5, 9 * DAY + 41 * HOUR),
    row(42, '活动报名后缺席', -8, 15 * DAY + 42 * HOUR),
  ]
  return [...credits, ...debits]
}

const ledger = defineState<LedgerRow[]>(seedLedger)
const authed = withCaller(tdUserOf, tdnExpired)
const mine = (userId: string) => ledger.value.filter((r) => r.owner === userId)

/** The member's balance and the sums of credits and debits. */
export function valueTotals(userId: string): Required<ValueTotals> {
  const rows = mine(userId)
  const zValue = rows.reduce((s, r) => s + Math.max(0, r.value ?? 0), 0)
  // Debits keep their sign: the seeded -10, -5 and -8 give -23, which is why the balance adds the
  // two sums.
  const fValue = rows.reduce((s, r) => s + Math.min(0, r.value ?? 0), 0)
  return { allValue: zValue + fValue, zValue, fValue }
}

export const handlers = [
  http.get(tdn('/value/zqValue/getSumValueAll'), authed(({ userId }) => tdnOk(valueTotals(userId).allValue))),
  http.get(tdn('/value/zqValue/getValueInfoMap'), authed(({ userId }) => tdnOk(valueTotals(userId)))),
  http.get(
    tdn('/value/zqValue/valuePage'),
    authed(({ url, userId }) => {
      // Only type "2" selects debits; any other or absent type gets credits, including rows whose
      // value is zero or missing.
      const negative = url.searchParams.get('type') === '2'
      const rows = mine(userId)
        .filter((r) => (negative ? (r.value ?? 0) < 0 : (r.value ?? 0) >= 0))
        .map(({ owner: _o, ...r }) => r)
      return tdnOk(pageOf(rows, url))
    }),
  ),
]
