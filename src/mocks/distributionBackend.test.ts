/*
 * Binds members to distributors through the order API's share-link call and checks what the demo
 * member then sees as a distributor. Each case reads both programmes, signs in as each binder in
 * turn, signs back in and reads again, so expectations are differences from what was there before.
 * The stored token is the state these steps share: signing in swaps it, so the order of sign-ins
 * decides whose call is made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shopAccountApi } from '@/api/shopAccountApi'
import { shopOrderApi } from '@/api/shopOrderApi'
import { setvlToken } from '@/store/user'
import { registerDemoMember } from '@/test/demoMember'
import { CLUB_ACCOUNTS, DEMO_MEMBER_ID } from './accounts'
import { issueTokens } from './session'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const signIn = (userId: string) => setvlToken(issueTokens(userId).vlToken)

beforeEach(() => signIn(DEMO_MEMBER_ID))

/** The demo member's programmes: 城南木艺 (distributor 7, seeded customers) and 青禾茶舍 (distributor 12, none yet). */
const WOOD = { shopId: 302, distributorId: 7 }
const TEA = { shopId: 303, distributorId: 12 }

/** The customers page and the dashboard's count of one programme. */
async function customers(q: { shopId: number; distributorId: number }) {
  const page = (await shopAccountApi.findSalesCustomerList({ ...q, page: 1, pageSize: 20 })).data
  const users = (await shopAccountApi.querySalesMainInfo(q)).data.users
  return { names: (page.list ?? []).map((c) => c.customerName), total: page.total ?? 0, users }
}

/**
 * These names are the keys of `people` in the test; the last two both stand for the distributor,
 * once as the demo member and once through a club account.
 */
type Binder = '小满' | '阿青' | 'self' | 'clubSelf'
type Bind = [who: Binder, shopId: number, distributorId: number]

describe('stand-in distribution backend', () => {
  // Columns: title, binds in order, then the names newly expected in the wood shop and in the tea
  // shop, latest first.
  it.each<[string, Bind[], string[], string[]]>([
    ['a member bound to the distributor of the wood shop', [['小满', 302, 7]], ['小满'], []],
    ['a member bound in the tea shop, which had no customers', [['小满', 303, 12]], [], ['小满']],
    ['two members, the latest to bind first', [['小满', 302, 7], ['阿青', 302, 7]], ['阿青', '小满'], []],
    ['a member bound to another distributor of the shop', [['小满', 302, 8]], [], []],
    ['a member bound to the same distributor id in another shop', [['小满', 303, 7]], [], []],
    ['the distributor opening its own share link', [['self', 302, 7]], [], []],
    ['the distributor from one of its club accounts', [['clubSelf', 302, 7]], [], []],
  ])('customers bound by a share link join the customers page and its count: %s', async (_n, binds, woodNames, teaNames) => {
    const before = { wood: await customers(WOOD), tea: await customers(TEA) }
    const people = { 小满: registerDemoMember('13912345678', '小满').tdnId, 阿青: registerDemoMember('13912345679', '阿青').tdnId, self: DEMO_MEMBER_ID, clubSelf: CLUB_ACCOUNTS[0].tdnId }
    for (const [who, shopId, distributorId] of binds) {
      signIn(people[who])
      await shopOrderApi.bindSalesCustomer({ shopId, distributorId })
    }
    // The lists belong to the distributor, so the last binder's token must be replaced before
    // reading them.
    signIn(DEMO_MEMBER_ID)
    for (const [q, was, names] of [[WOOD, before.wood, woodNames], [TEA, before.tea, teaNames]] as const) {
      const now = await customers(q)
      // The page holds 20 names while the total counts all: one new name before 20 old ones gives
      // 20 names and a total of 21.
      expect(now.names).toEqual([...names, ...was.names].slice(0, 20))
      expect(now).toMatchObject({ total: was.total + names.length, users: was.total + names.length })
    }
  })
})
