import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformApi } from '@/api/platformApi'
import { shopOrderApi } from '@/api/shopOrderApi'
import { settdToken, setvlToken } from '@/store/user'
import { readShopPage } from '@/types/common'
import type { OrderRecord } from '@/types/shop'
import { DEMO_MEMBER_ID } from './accounts'
import { registerDemoMember } from '@/test/demoMember'
import { issueTokens } from './session'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ getCurrentPages: () => [{ route: 'pages/index/index', options: {} }], reLaunch: vi.fn(), isNavigating: () => false, currentPage: () => null }))

/**
 * The settlement call needs goods to price, so this is one line of 1 × 68 = 68; the test reads
 * nothing but the credit from the answer.
 */
const CUP = [{ ifWork: 0, shopId: 301, shopName: '山野小铺', shopDiscountId: null, shopSeckillId: null, skus: [{ productId: 'p-501', skuId: 5011, productName: '柴烧粗陶茶杯', image: '', price: 68, weight: 0, number: 1, SKU: '', total: 68, ifLogistics: 1 }] }]

/**
 * Both tokens change together, so platform calls and shop calls speak for the same account.
 */
function signInAs(id: string): void {
  const t = issueTokens(id)
  settdToken(t.tdToken)
  setvlToken(t.vlToken)
}

/** What the member's own areas hold: orders, workbench counts and to-dos, credits, the profile's club. */
async function holdings(id: string) {
  // The session stays with this account after the return.
  signInAs(id)
  const orders = readShopPage<OrderRecord>(await shopOrderApi.getAllOrder({ state: '', page: 1, pageSize: 50 })).list.length
  const counts = (await platformApi.getUserInfoNumVO()).data
  const todos = ((await platformApi.getListRecordLog()).data.dbKey ?? []).map((t) => t.name)
  const credit = (await shopOrderApi.getSettlement({ type: '1', shops: CUP, receiveId: '' })).data.userTotalCredit
  const club = (await platformApi.getOtherUserInfo({ userId: id })).data.clubName
  return { orders, todoNum: counts.todoNum, concludeNum: counts.concludeNum, todos, credit, club }
}

beforeEach(() => signInAs(DEMO_MEMBER_ID))

describe('an account registered in the visit', () => {
  it('starts with nothing of the seeded member\'s, and its own to-do is its alone', async () => {
    const seeded = await holdings(DEMO_MEMBER_ID)
    expect(seeded).toMatchObject({ todoNum: 4, concludeNum: 1, credit: 1200, club: '山野手作俱乐部' })
    expect(seeded.orders).toBeGreaterThan(0)

    const fresh = registerDemoMember('13900000008')
    expect(await holdings(fresh.tdnId)).toEqual({ orders: 0, todoNum: 0, concludeNum: 0, todos: [], credit: 0, club: '' })

    // The last holdings read was the new account's, so this task is published under its session.
    await platformApi.publishTask({ title: '常规任务', menuId: 'menu-101', name: '我的第一件事', userId: fresh.tdnId, userName: '小林' })
    expect(await holdings(fresh.tdnId)).toMatchObject({ todoNum: 1, todos: ['我的第一件事'] })
    expect((await holdings(DEMO_MEMBER_ID)).todos).not.toContain('我的第一件事')

    // its diary handed in is its own: the seeded member's diary to-do stays open
    signInAs(fresh.tdnId)
    await platformApi.publishWorkDiary({ content: '第一天' })
    expect((await holdings(DEMO_MEMBER_ID)).todos).toContain('提交今日工作日志')
  })
})
