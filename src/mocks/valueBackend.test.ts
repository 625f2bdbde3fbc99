/*
 * Checks that the value messages a member receives agree with the value ledger. With the demo
 * member's token set, it fetches both through the platform API, finds each message's ledger row by
 * the name left once the amount is cut out, and then compares amounts and times.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { platformApi } from '@/api/platformApi'
import { settdToken } from '@/store/user'
import { noticeClass } from '@/types/notice'
import { DEMO_MEMBER_ID } from './accounts'
import { issueTokens } from './session'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ getCurrentPages: () => [{ route: 'pages/index/index', options: {} }], reLaunch: vi.fn(), isNavigating: () => false, currentPage: () => null }))

beforeEach(() => {
  settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
})

describe('stand-in value messages and ledger', () => {
  it('each value message names a ledger credit of the same amount, with the same time', async () => {
    const notices = (await platformApi.getVlmTzList({ current: 1, size: 100 })).data.records.filter((n) => noticeClass(n) === '2')
    const ledger = (await platformApi.getvaluePage({ current: 1, size: 100, type: 1 })).data.records
    // Guards the loop below, which would pass without checking anything if no value message came
    // back.
    expect(notices.length).toBeGreaterThan(3)
    const pairs = notices.map((n) => {
      // "你的文章《…》获得价值 +12Ω", "任务「…」验收通过，价值 +30Ω" and "每日创作打卡 +1Ω（第 n 天）" name the rows "文章《…》获得价值", "任务「…」验收通过", "每日创作打卡（第 n 天）"
      const [, amount] = /\+(\d+)Ω/.exec(n.name ?? '') ?? []
      const name = (n.name ?? '').replace(/^你的/, '').replace(/(，价值)? \+\d+Ω/, '')
      const row = ledger.find((r) => r.name === name)
      const apart = row ? Math.abs(dayjs(n.createTime).diff(dayjs(row.createTime ?? row.time), 'second')) : null
      // A message without a matching row keeps an undefined value here, so the amount check fails
      // and shows the name that was looked for.
      return { name, value: row?.value, amount: Number(amount), apart }
    })
    for (const p of pairs) {
      expect(p.value, p.name).toBe(p.amount)
      // the two are laid a moment apart
      expect(p.apart, p.name).toBeLessThan(60)
    }
  })
})
