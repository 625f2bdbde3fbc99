/*
 * Drives the value ledger page through a mocked paging endpoint and checks its totals, its two
 * tabs and its handling of late or failed answers. `ledgerOf` installs an endpoint that slices
 * generated rows by the requested type and page, and `asked` turns the recorded calls into short
 * strings, so tests can assert exactly which pages were fetched and in what order. Timing tests
 * hold an answer behind a promise, switch tabs or go back, and then release it. Tokens are stored
 * before each test, ahead of opening the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { goBackBeforeAnswer, stackRoutes, tap, textOf, useFormTest } from '@/test/forms'
import { demoServer } from '@/mocks/node'
import { http, tdn, tdnFail, tdnOk } from '@/mocks/http'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { issueTokens } from '@/mocks/session'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
const { until, titles } = t
const PAGE = '/value/zqValue/valuePage'

beforeEach(() => {
  const tokens = issueTokens(DEMO_MEMBER_ID)
  setStorageSync('tdToken', tokens.tdToken)
  setStorageSync('vlToken', tokens.vlToken)
})

type Row = Record<string, unknown>

/** Ledger pages per type ("1", "2"): `n` rows each (or the rows given), `total` as given (absent when undefined). */
function ledgerOf(byType: Record<string, { n?: number; rows?: Row[]; total?: number; hold?: Promise<void> }>) {
  // A type with no entry in `byType` gets an empty page with a total of 0, so a test lists only
  // the tabs it cares about.
  demoServer.use(
    http.get(tdn(PAGE), async ({ request }) => {
      const q = new URL(request.url).searchParams
      const spec = byType[q.get('type') ?? ''] ?? { n: 0 }
      // The wait comes before the rows are built, so the request is already made while its answer
      // is kept back.
      if (spec.hold) await spec.hold
      const size = Number(q.get('size'))
      const current = Number(q.get('current'))
      const all = spec.rows ?? Array.from({ length: spec.n ?? 0 }, (_, i) => ({ id: `${q.get('type')}-${i + 1}`, name: '第' + (i + 1) + '笔', value: 1, createTime: '2026-05-06 09:02:03' }))
      // With 25 rows and a size of 10, page 3 is `slice(20, 30)` and returns the last 5. Testing
      // for the key with `in` separates two cases: no `total` key sends the row count, while
      // `total: undefined` sends an answer without a total, since JSON drops undefined values.
      return tdnOk({ records: all.slice((current - 1) * size, current * size), ...('total' in spec ? { total: spec.total } : { total: all.length }) })
    }),
  )
}

const rows = (app: { topEl(): HTMLElement }) => [...app.topEl().querySelectorAll<HTMLElement>('[data-test="value-row"]')]
/**
 * Gives one "type:page" string per recorded call, so "2:1" is the first page of type 2.
 */
const asked = () => t.calls(PAGE).map((c) => `${c.query.get('type')}:${c.query.get('current')}`)

describe('value ledger', () => {
  it('shows the totals as sent, "0.00" for none, and loads pages of 10 up to the total', async () => {
    demoServer.use(http.get(tdn('/value/zqValue/getValueInfoMap'), () => tdnOk({ allValue: 12.5, zValue: 0, fValue: null })))
    ledgerOf({ '1': { n: 25 } })
    const app = await t.open('/pages/valueDetail/valueDetail')
    await until(() => expect(rows(app)).toHaveLength(25))
    // A surplus fourth request would come after the rows are complete, so the page settles before
    // the calls are compared.
    await app.settle()
    expect(textOf(app, 'value-balance')).toBe('12.5Ω')
    expect(textOf(app, 'value-pill-1')).toBe('正价值0.00Ω')
    expect(textOf(app, 'value-pill-2')).toBe('负价值0.00Ω')
    expect(asked()).toEqual(['1:1', '1:2', '1:3'])
    expect(t.calls(PAGE)[0].query.get('size')).toBe('10')
    expect(app.topEl().textContent).toContain('没有更多数据了')
    expect(rows(app)[0].textContent).toBe('↑第1笔2026-05-06 09:02:031Ω')
  })

  it.each([
    ['a total of 10', { n: 10, total: 10 }, 10],
    ['no total', { n: 15, total: undefined }, 10],
  ])('asks no further page with %s', async (_n, spec, shown) => {
    // In the first case 10 rows meet the total of 10. In the second, 15 rows exist but no total is
    // sent, so the list stays at the first 10.
    ledgerOf({ '1': spec })
    const app = await t.open('/pages/valueDetail/valueDetail')
    await until(() => expect(rows(app)).toHaveLength(shown))
    await app.settle()
    expect(asked()).toEqual(['1:1'])
  })

  it('rows without a name, a zero value or a time show their fallbacks, in the colours of the tab', async () => {
    // The first row has no name and takes its time from `time` instead of `createTime`; its zero
    // is shown as "0.00". The second has no time at all and keeps its minus sign.
    ledgerOf({ '2': { rows: [{ id: 'a', value: 0, time: '2026-01-02 03:04:05' }, { id: 'b', name: '扣减', value: -3 }] } })
    const app = await t.open('/pages/valueDetail/valueDetail')
    await tap(app, 'value-tab-2')
    await until(() => expect(rows(app)).toHaveLength(2))
    expect(rows(app).map((r) => r.textContent)).toEqual(['↓价值变动2026-01-02 03:04:050.00Ω', '↓扣减-3Ω'])
    expect(rows(app).every((r) => r.classList.contains('is-minus'))).toBe(true)
  })

  it('an empty first page says "暂无正价值记录"', async () => {
    ledgerOf({ '1': { n: 0, total: 0 } })
    const app = await t.open('/pages/valueDetail/valueDetail')
    await until(() => expect(textOf(app, 'value-empty')).toBe('暂无正价值记录'))
  })

  it('each switch reloads the chosen tab from page 1; the active tab asks nothing', async () => {
    ledgerOf({ '1': { n: 3 }, '2': { n: 2 } })
    const app = await t.open('/pages/valueDetail/valueDetail')
    await until(() => expect(rows(app)).toHaveLength(3))
    // Type 1 is already active, so neither this tap nor the next may add a call; the three entries
    // expected at the end come from the opening and the two real switches.
    await tap(app, 'value-pill-1')
    await tap(app, 'value-tab-1')
    await tap(app, 'value-pill-2')
    await until(() => expect(rows(app)).toHaveLength(2))
    await tap(app, 'value-tab-1')
    await until(() => expect(rows(app)).toHaveLength(3))
    expect(asked()).toEqual(['1:1', '2:1', '1:1'])
  })

  it('drops a page of the tab left behind that arrives after the switch', async () => {
    let release!: () => void
    // A promise runs its executor at once, so `release` is assigned before anything can call it,
    // which is what the `!` on its declaration relies on.
    const hold = new Promise<void>((r) => (release = r))
    ledgerOf({ '1': { n: 4, hold }, '2': { n: 2 } })
    const app = await t.open('/pages/valueDetail/valueDetail')
    // Switches while the type 1 page is still held, so its answer arrives when type 2 is on show.
    await tap(app, 'value-tab-2')
    await until(() => expect(rows(app)).toHaveLength(2))
    release()
    await until(() => expect(t.calls(PAGE)[0].answered).toBe(true))
    await app.settle()
    // Both types generate the same names, so the texts alone cannot tell them apart. The count
    // does: type 1 would bring 4 rows, type 2 brings 2.
    expect(rows(app).map((r) => r.textContent)).toEqual([expect.stringContaining('第1笔'), expect.stringContaining('第2笔')])
    expect(rows(app)).toHaveLength(2)
  })

  it('a page of the tab left behind that fails after the switch says nothing over the tab shown', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    demoServer.use(
      http.get(tdn(PAGE), async ({ request }) => {
        // Type 1 answers at once; a type 2 request waits at the gate and then fails, which lets
        // the test return to type 1 first.
        if (new URL(request.url).searchParams.get('type') !== '2') return tdnOk({ records: [{ id: 'p1', name: '第1笔', value: 1, createTime: '2026-05-06 09:02:03' }], total: 1 })
        await gate
        return tdnFail(500, '服务繁忙')
      }),
    )
    const app = await t.open('/pages/valueDetail/valueDetail')
    await until(() => expect(rows(app)).toHaveLength(1))
    await tap(app, 'value-tab-2')
    await until(() => expect(asked()).toContain('2:1'))
    await tap(app, 'value-tab-1')
    await until(() => expect(rows(app)).toHaveLength(1))
    // Remembers how many toasts came before the release, so the check below looks only at those
    // that follow it.
    const told = titles().length
    release()
    await until(() => expect(t.calls(PAGE).every((c) => c.answered)).toBe(true))
    await app.settle()
    expect(titles().slice(told)).not.toContain('获取数据失败')
  })

  it('a failed page toasts "获取数据失败" after the client, and keeps the totals', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The comma expression waits for the gate and then returns the failure as the answer.
    demoServer.use(http.get(tdn(PAGE), async () => (await gate, tdnFail(500, '服务繁忙'))))
    const app = await t.open('/pages/valueDetail/valueDetail')
    release()
    // The order matters: the server's own message comes first, then the page's general one.
    await until(() => expect(titles()).toEqual(['服务繁忙', '获取数据失败']))
    // The totals come from a separate request that this test leaves alone, so a failed ledger page
    // must not clear them.
    expect(textOf(app, 'value-balance')).toBe('1280Ω')
  })

  it('a page failing after the member went back says nothing on the page now shown', async () => {
    // Opens the app first so there is a page to go back to; the stack must end with just that one.
    await t.open()
    await goBackBeforeAnswer(t, PAGE, () => t.app.open('/pages/valueDetail/valueDetail'), { status: 500, body: { msg: '服务繁忙' } })
    expect(stackRoutes()).toEqual(['pages/index/index'])
    expect(t.titles()).toEqual([])
  })
})
