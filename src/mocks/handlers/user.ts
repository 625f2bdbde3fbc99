import dayjs from 'dayjs'
import { http, shopFail, shopOk, tdn, tdnOk, text, vl, withCaller } from '../http'
import { defineState } from '../db'
import { registerDemoSwitch } from '../control'
import { findAccountById, userRecordOf, type DemoAccount } from '../accounts'
import { shopExpired, tdnExpired, tdUserOf, vlUserOf } from '../session'
import { onDemoOrderPaid } from './order'
import { demoCouponCount } from './product'
// content before workbench, which reads it: the areas are built, and a saved demo restored, in this order
import { socialCountsOf } from './content'
import { demoWorkbenchToday } from './workbench'
import { SEED_CLUBS } from '../seed/clubs'
import type { MemberConfigItem, UserRecord } from '@/types/account'
import type { WorkbenchCounts } from '@/types/task'

/*
 * The signed-in member as the fourth tab reads it: the user record (normal, or restricted
 * until a membership is bought), the workbench counts and the membership order request; the
 * order itself and its payment are the order area's, which tells us when one is paid.
 * Also the workbench counts and task configurations the tab reads on every show (the value
 * total and the unread notices are the value and notice areas').
 */

/** Marks an order request built by `getPurchaseMemberParam`. */
const MEMBER_ORDER_TYPE = 9

interface Membership {
  levelName: string
  endDate: string
}

interface UserArea {
  /** Every account not yet a paying member is held back behind the join-first popup. */
  restricted: boolean
  /** Internal membership (bound to a club) is offered instead of the external one. */
  internalOffer: boolean
  memberships: Map<string, Membership>
}

const area = defineState<UserArea>(() => ({ restricted: false, internalOffer: false, memberships: new Map() }))

registerDemoSwitch('restrictedUser', () => {
  area.value.restricted = !area.value.restricted
})
registerDemoSwitch('internalMembership', () => {
  area.value.internalOffer = !area.value.internalOffer
})

const INTERNAL_OFFERS: MemberConfigItem[] = [
  { id: 'mc-101', name: '内部会员·季度', currentPrice: 99, type: 4 },
  { id: 'mc-102', name: '内部会员·年度', currentPrice: 365, type: 5 },
  { id: 'mc-103', name: '内部会员·终身', currentPrice: 1999, type: 6 },
]

const DURATION_DAYS: Record<string, number> = { '2': 7, '3': 30, '4': 91, '5': 365 }

function offersOf(account: DemoAccount): MemberConfigItem[] {
  return area.value.internalOffer ? INTERNAL_OFFERS.map((o) => ({ ...o })) : account.movaMemberConfigs.map((o) => ({ ...o }))
}

/** The record `getUserInfo` answers with: the account, with this session's membership state laid over it. */
export function demoUserRecord(account: DemoAccount): UserRecord {
  const base = userRecordOf(account)
  const bought = area.value.memberships.get(account.tdnId)
  const record: UserRecord = { ...base, ...socialCountsOf(account.tdnId), couponCount: demoCouponCount(account.tdnId), movaMemberConfigs: offersOf(account), isNeedGetClubList: area.value.internalOffer }
  if (bought) {
    return {
      ...record,
      memberLevelName: bought.levelName,
      memberEndDate: bought.endDate,
      isRestrictUse: false,
      isShowRestrictUseEndTime: false,
      restrictUseEndTime: '',
      isNeedNewMemberLevel: false,
    }
  }
  if (area.value.restricted) {
    return {
      ...record,
      memberLevel: 1,
      memberLevelName: '体验用户',
      memberEndDate: '',
      isRestrictUse: true,
      isShowRestrictUseEndTime: true,
      restrictUseEndTime: dayjs().subtract(1, 'day').format('YYYY-MM-DD 23:59:59'),
      isNeedNewMemberLevel: true,
    }
  }
  return record
}

/** The counts of entries that open no day list of the workbench's. */
type OtherCounts = Required<Pick<WorkbenchCounts, 'dailyTestNum' | 'projectNum' | 'meetingNotStartNum'>>

const SEEDED_COUNTS: OtherCounts = { dailyTestNum: 1, projectNum: 2, meetingNotStartNum: 0 }
const NO_COUNTS: OtherCounts = { dailyTestNum: 0, projectNum: 0, meetingNotStartNum: 0 }

/** The workbench counts: the open to-dos and the rows of today's lists, beside the seeded figures (none for an account registered here). */
function workbenchOf(userId: string): WorkbenchCounts {
  const today = demoWorkbenchToday(userId)
  return { ...(today.seeded ? SEEDED_COUNTS : NO_COUNTS), ...today.counts }
}

export const TASK_CONFIGS = [
  { id: 'tc-1', name: '常规任务', menuId: 'menu-101', type: 1 },
  { id: 'tc-2', name: '评审任务', menuId: 'menu-108', type: 8 },
  { id: 'tc-3', name: '专项任务', menuId: 'menu-103', type: 3 },
  { id: 'tc-4', name: '创品立项', menuId: 'menu-104', type: '4' },
  // Repair tasks of the daily inspection: not offered for new tasks.
  { id: 'tc-5', name: '报修事项', menuId: '1872163908874178562', type: 2 },
]

const CLUBS = SEED_CLUBS

const shopAuthed = withCaller(vlUserOf, shopExpired)
const tdnAuthed = withCaller(tdUserOf, tdnExpired)

/** The caller's account; a session whose account is gone counts as expired. */
function withAccount(fn: (account: DemoAccount, url: URL) => Response) {
  return shopAuthed(({ userId, url }) => {
    const account = findAccountById(userId)
    return account ? fn(account, url) : shopExpired()
  })
}

// A paid membership order starts the membership; it needs no shipping, so it is done at once.
onDemoOrderPaid((order, submitted) => {
  if (Number(submitted.orderType) !== MEMBER_ORDER_TYPE) return
  order.state = 4
  const days = DURATION_DAYS[text(submitted.durationType)]
  // What is bought never ends what the member holds sooner nor lowers it: a running membership is
  // extended from its end when its own level or a higher one is bought; an external month bought
  // over a running internal membership only runs beside it.
  const account = findAccountById(order.owner)
  const held = account ? demoUserRecord(account) : undefined
  const heldEnd = dayjs(text(held?.memberEndDate))
  const running = heldEnd.isValid() && heldEnd.isAfter(dayjs())
  const heldInternal = running && held?.memberLevelName === '内部会员'
  const buysInternal = text(submitted.relationId) !== ''
  const format = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD 23:59:59')
  let endDate = '2099-12-31 23:59:59'
  if (days && heldInternal && !buysInternal) {
    const own = dayjs().add(days, 'day')
    endDate = format(own.isAfter(heldEnd) ? own : heldEnd)
  } else if (days) endDate = format((running ? heldEnd : dayjs()).add(days, 'day'))
  area.value.memberships.set(order.owner, { levelName: buysInternal || heldInternal ? '内部会员' : '外部会员', endDate })
})

export const handlers = [
  http.get(vl('/user/getUserInfo'), withAccount((account) => shopOk(demoUserRecord(account)))),

  http.get(
    vl('/user/getPurchaseMemberParam'),
    withAccount((account, url) => {
      const q = url.searchParams
      const offer = offersOf(account).find((o) => o.id === q.get('memberConfigId'))
      if (!offer) return shopFail('500', '会员套餐不存在或已下架')
      const relationId = q.get('relationId') ?? ''
      if (area.value.internalOffer && !CLUBS.some((c) => c.id === relationId)) return shopFail('500', '请选择要加入的俱乐部')
      return shopOk({
        orderType: MEMBER_ORDER_TYPE,
        memberConfigId: offer.id,
        memberConfigName: offer.name,
        durationType: offer.type,
        relationId,
        price: offer.currentPrice,
      })
    }),
  ),

  http.get(tdn('/record/zqRecordLog/getUserInfoNumVO'), tdnAuthed(({ userId }) => tdnOk(workbenchOf(userId)))),
  http.get(tdn('/task/zqTaskConfig/getWebCacheTaskConfigList'), tdnAuthed(() => tdnOk(TASK_CONFIGS))),
]
