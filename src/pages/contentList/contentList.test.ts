import { beforeEach, expect, it, vi } from 'vitest'
import { delay } from 'msw'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { demoControl } from '@/mocks/control'
import { http, tdn } from '@/mocks/http'
import { demoServer } from '@/mocks/node'
import { issueTokens } from '@/mocks/session'
import { setCurrentClub, settdToken, setUserInfo } from '@/store/user'
import { useFormTest } from '@/test/forms'
import { openPage } from '@/utils/openPage'

vi.mock('@/utils/openPage', async (real) => ({ ...(await real<typeof import('@/utils/openPage')>()), openPage: vi.fn() }))
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
const PAGE = '/pages/contentList/contentList'
const PATH = '/club/zqClub/getClubContentPage'

beforeEach(() => {
  settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
  setUserInfo({ tdnId: DEMO_MEMBER_ID, clubId: '101' })
  vi.mocked(openPage).mockClear()
})

const el = () => t.app.topEl()
const titles = () => [...el().querySelectorAll('[data-test="content-title"]')].map((x) => x.textContent)
const asked = () => t.calls(PATH).map((c) => Object.fromEntries(c.query))
const search = () => el().querySelector<HTMLInputElement>('[data-test="content-search"] input')!
const type = async (value: string) => {
  search().value = value
  search().dispatchEvent(new Event('input', { bubbles: true }))
  await t.app.settle()
}
const row = (over: Record<string, unknown>) => ({ id: 'r', moduleType: 1, name: '一篇', coverPath: '', createTime: '2026-05-06 09:12:00', ...over })

it('without a club in the query or a current club it asks with the user record club, all kinds, empty keyword', async () => {
  await t.open(PAGE)
  await t.until(() => expect(titles().length).toBeGreaterThan(0))
  expect(asked()[0]).toEqual({ current: '1', size: '10', keyWord: '', clubId: '101', selType: '' })
})

it.each([
  ['the query club', '?clubId=105', '105'],
  ['the stored current club', '', '102'],
  ['the stored current club for a blank query club', '?clubId=%20', '102'],
])('takes %s first', async (_n, query, club) => {
  setCurrentClub({ clubId: '102', name: '城南木艺社' })
  await t.open(PAGE + query)
  await t.until(() => expect(asked().length).toBeGreaterThan(0))
  expect(asked()[0].clubId).toBe(club)
})

it('an answer with pages 3 finishes after page 3 and says 没有更多了', async () => {
  const page = (n: number) => ({ records: Array.from({ length: 10 }, (_, i) => row({ id: `${n}-${i}`, name: `第${n}页${i}` })), pages: 3 })
  demoServer.use(http.get(tdn(PATH), ({ request }) => Response.json(page(Number(new URL(request.url).searchParams.get('current'))))))
  await t.open(PAGE)
  // the list asks for the next page whenever its bottom is in view, which it always is here
  await t.until(() => expect(titles()).toHaveLength(30))
  await t.until(() => expect(el().textContent).toContain('没有更多了'))
  expect(asked().map((q) => q.current)).toEqual(['1', '2', '3'])
})

it.each([
  ['pages 0 and no rows', { records: [], pages: 0 }],
  ['no records at all', {}],
])('%s shows 暂无内容 after one request', async (_n, body) => {
  demoControl.failNext({ status: 200, body, match: PATH })
  await t.open(PAGE)
  await t.until(() => expect(el().querySelector('[data-test="content-empty"]')?.textContent).toContain('暂无内容稍后再来看看'))
  expect(asked()).toHaveLength(1)
})

it('typing quickly ends with the list of the last text, never an earlier one that answers late', async () => {
  demoServer.use(
    http.get(tdn(PATH), async ({ request }) => {
      const kw = new URL(request.url).searchParams.get('keyWord')
      if (kw === '柴' || kw === '柴烧') await delay(150)
      return Response.json({ records: [row({ id: kw, name: '结果:' + kw })], pages: 1 })
    }),
  )
  await t.open(PAGE)
  await t.until(() => expect(titles()).toEqual(['结果:']))
  await type('柴')
  await type('柴烧')
  await type('柴烧杯')
  await t.until(() => expect(titles()).toEqual(['结果:柴烧杯']))
  await new Promise((r) => setTimeout(r, 200))
  await t.app.settle()
  expect(titles()).toEqual(['结果:柴烧杯'])
  expect(asked().map((q) => q.keyWord)).toEqual(['', '柴', '柴烧', '柴烧杯'])
})

it('a typed keyword keeps its clear icon without focus; the icon reloads with an empty keyword', async () => {
  await t.open(PAGE)
  const keywords = () => asked().filter((q) => q.current === '1').map((q) => q.keyWord)
  await t.until(() => expect(keywords()).toEqual(['']))
  await type('茶')
  search().blur()
  await t.until(() => expect(keywords()).toEqual(['', '茶']))
  const clear = el().querySelector<HTMLElement>('[data-test="content-search"] .van-field__clear')
  expect(clear).not.toBeNull()
  clear!.dispatchEvent(new Event('touchstart', { bubbles: true }))
  await t.until(() => expect(keywords()).toEqual(['', '茶', '']))
  expect(search().value).toBe('')
})

it('a tab sends its kind from page 1; the active tab sends nothing', async () => {
  await t.open(PAGE)
  const firstPages = () => asked().filter((q) => q.current === '1').map((q) => q.selType)
  await t.until(() => expect(firstPages()).toEqual(['']))
  el().querySelector<HTMLElement>('[data-test="content-tab-2"]')!.click()
  await t.until(() => expect(firstPages()).toEqual(['', '2']))
  el().querySelector<HTMLElement>('[data-test="content-tab-2"]')!.click()
  await t.app.settle()
  expect(firstPages()).toEqual(['', '2'])
  expect(el().querySelector('[data-test="content-tab-2"]')?.getAttribute('aria-selected')).toBe('true')
})

it('counts go through the number formatter and a card opens its video or article page', async () => {
  demoControl.failNext({
    status: 200,
    body: { records: [row({ id: 'v1', moduleType: '37', lookNum: 12345, likeNum: 9999, commentNum: -1 }), row({ id: 'a1', moduleType: 1 })], pages: 1 },
    match: PATH,
  })
  await t.open(PAGE)
  await t.until(() => expect(titles()).toHaveLength(2))
  expect(el().querySelector('[data-test="content-counts"]')?.textContent).toBe('1.2万99990')
  const cards = el().querySelectorAll<HTMLElement>('[data-test="content-card"]')
  cards[0].click()
  cards[1].click()
  expect(vi.mocked(openPage).mock.calls.map((c) => c[0])).toEqual(['/pages/shortVideo/videoPlay?id=v1', '/pages/articleDetail/articleDetail?id=a1'])
})

it.each([
  ['a record for the title', { name: { zh: '标题' } }, '', '作者'],
  ['a list for the title', { name: ['a', 'b'] }, '', '作者'],
  ['a number for the title', { name: 12 }, '12', '作者'],
  ['a record for the author', { userName: { n: 1 } }, '一篇', ''],
  ['a record for the cover and a list for the avatar', { coverPath: { u: 1 }, userPhoto: ['a.png'] }, '一篇', '作者'],
])('a card with %s shows its text fields as text, never JSON', async (_n, over, title, author) => {
  demoControl.failNext({ status: 200, body: { records: [row({ userName: '作者', userPhoto: '/a.png', ...over })], pages: 1 }, match: PATH })
  await t.open(PAGE)
  await t.until(() => expect(titles()).toHaveLength(1))
  const card = el().querySelector<HTMLElement>('[data-test="content-card"]')!
  expect([titles()[0], card.querySelector('.content-card__by')?.textContent]).toEqual([title, author])
  expect(card.innerHTML).not.toMatch(/[{[]|object/)
})

it('a card without a readable id opens nothing', async () => {
  const rows = [row({ id: { r: 1 } }), row({ id: undefined }), row({ id: '' }), row({ id: 'a1' })]
  demoControl.failNext({ status: 200, body: { records: rows, pages: 1 }, match: PATH })
  await t.open(PAGE)
  await t.until(() => expect(titles()).toHaveLength(4))
  const cards = [...el().querySelectorAll<HTMLButtonElement>('[data-test="content-card"]')]
  for (const c of cards) c.click()
  expect(vi.mocked(openPage).mock.calls.map((c) => c[0])).toEqual(['/pages/articleDetail/articleDetail?id=a1'])
  expect(cards.map((c) => c.disabled)).toEqual([true, true, true, false])
})

it('a failed page says 加载失败, keeps nothing it had not, and says a tap tries again', async () => {
  demoControl.failNext({ status: 500, body: {}, match: PATH })
  await t.open()
  await t.app.open(PAGE)
  await t.until(() => expect(t.titles()).toEqual(['请求失败', '加载失败']))
  expect(titles()).toEqual([])
  await t.until(() => expect(el().textContent).toContain('加载失败，点击重试'))
})
