/*
 * Shares a product through a fake WeChat bridge while the demo server answers the distributor
 * lookups. The popup is mounted, given its product, left to fetch the distributor id for that
 * product's shop and then shown; a tapped tile builds the link and shares it. The tests check the
 * shared payload, the toasts, and that an id belonging to one shop never reaches a link for
 * another. The last group covers focus and keys, and needs the app's overlay key listener running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { issueTokens } from '@/mocks/session'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { demoControl } from '@/mocks/control'
import { demoServer } from '@/mocks/node'
import { setvlToken } from '@/store/user'
import { installWechatShareFake, type WechatShareFake } from '@/platform/wechatShare'
import { toasts, toastTitles } from '@/test/toasts'
import { holdAnswer } from '@/test/hold'
import { afterDomChange, pressFocused, pressKey } from '@/test/keys'
import { listenToOverlayKeys, stopListeningToOverlayKeys } from '@/platform/overlayFocus'
import SharePopup from './SharePopup.vue'
import { buildShareLink } from './shareLink'
import type { ShareProductInfo } from './types'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

// In the demo, the member is distributor 7 of shop 302 and of no other shop.
const DISTRIBUTED_SHOP = '302'
/**
 * Builds a complete product for the demo member's shop; each test overrides just the fields it is
 * about.
 */
const product = (over: Partial<ShareProductInfo> = {}): ShareProductInfo => ({
  productId: 88,
  productName: '手作陶瓷杯',
  description: '一只杯子',
  summary: '摘要',
  shopId: DISTRIBUTED_SHOP,
  images: ['https://img.example/cup.png', 'https://img.example/2.png'],
  ...over,
})

let share: WechatShareFake
let w: VueWrapper
const tile = (label: string) => [...document.querySelectorAll('.vlm-share__tile')].find((b) => b.textContent?.includes(label)) as HTMLElement
async function mountWith(p: ShareProductInfo, drawn: { transitions?: boolean } = {}) {
  // with its transitions the popup is drawn as in the app: just after its overlay
  w = mount(SharePopup, { attachTo: document.body, global: { stubs: { transition: !drawn.transitions } } })
  // The product is set after mounting, so it reaches the popup as a change, and the flush lets the
  // distributor answer come in before the sheet is shown.
  await w.setProps({ productInfo: p })
  await flushPromises()
  ;(w.vm as unknown as { show(): void }).show()
  await flushPromises()
}
async function tap(label: string) {
  tile(label).click()
  await flushPromises()
}

beforeEach(() => {
  // The distributor lookup depends on who is signed in, so each test starts with a token for the
  // demo member.
  setvlToken(issueTokens(DEMO_MEMBER_ID).vlToken)
  share = installWechatShareFake()
  toasts.length = 0
})
afterEach(() => {
  w?.unmount()
  share.restore()
})

describe('share link', () => {
  it.each([
    [88, '7', 'https://share.example.com/#/productShare?params=88-7'],
    [88, '', 'https://share.example.com/#/productShare?params=88'],
    ['a&b=c', '', 'https://share.example.com/#/productShare?params=a%26b%3Dc'],
  ])('product %s with distributor "%s"', (id, sales, link) => {
    // The host's trailing slash is dropped before '/#/' is added, and the id is encoded so that
    // '&' and '=' cannot split the query.
    expect(buildShareLink(id, sales, 'https://share.example.com/')).toBe(link)
  })
})

describe('SharePopup', () => {
  it('shares to a chat with the distributor id of the product’s shop, then says 分享成功 and closes', async () => {
    await mountWith(product())
    await tap('微信好友')
    expect(share.shared).toHaveLength(1)
    // The description wins over the summary, and the first of the two pictures is the one sent.
    expect(share.shared[0]).toMatchObject({ scene: 'session', title: '手作陶瓷杯', summary: '一只杯子', imageUrl: 'https://img.example/cup.png' })
    expect(share.shared[0].href).toMatch(/\/#\/productShare\?params=88-7$/)
    expect(toastTitles()).toEqual(['分享成功'])
    expect(toasts[0].icon).toBe('success')
  })

  it.each([
    ['no description', { description: '' }, '摘要'],
    ['neither text', { description: '', summary: '' }, '手作陶瓷杯'],
  ])('summary with %s', async (_n, over, summary) => {
    // The text falls back from the description to the summary and then to the product name, so it
    // is not empty in either case.
    await mountWith(product(over))
    await tap('朋友圈')
    expect(share.shared[0]).toMatchObject({ scene: 'timeline', summary })
  })

  it('a product without pictures goes without an image; one without a name is refused', async () => {
    await mountWith(product({ images: [] }))
    await tap('朋友圈')
    expect(share.shared[0].imageUrl).toBeUndefined()
    await w.setProps({ productInfo: product({ productName: '' }) })
    await tap('微信好友')
    // Still one, from the earlier share: the nameless product was stopped before reaching WeChat.
    expect(share.shared).toHaveLength(1)
    expect(toastTitles().at(-1)).toBe('分享信息不完整')
  })

  it('another shop’s product never carries the previous distributor id', async () => {
    await mountWith(product())
    await w.setProps({ productInfo: product({ shopId: '999', productId: 90 }) })
    await flushPromises()
    await tap('微信好友')
    // The pattern ends right after 90, so a leftover '-7' from shop 302 would fail it.
    expect(share.shared[0].href).toMatch(/params=90$/)
  })

  it.each([
    ['the same shop keeps the id it answered', DISTRIBUTED_SHOP, /params=91-7$/],
    ['another shop gets none', '999', /params=91$/],
  ])('a new product whose distributor answer is still out: %s', async (_n, shopId, link) => {
    // This first product brings in the answer 7 for shop 302, which is the id that may or may not
    // be carried over.
    await mountWith(product())
    // The hold has to be in place before the product changes, or the new lookup would be answered
    // at once.
    const held = holdAnswer('/getDistributorInfo')
    await w.setProps({ productInfo: product({ shopId, productId: 91 }) })
    await flushPromises()
    await tap('微信好友')
    // Released only after the tap, so the link was built without the new answer.
    held.release()
    expect(share.shared[0].href).toMatch(link)
  })

  it.each(['微信好友', '朋友圈'])('a double tap on %s shares once', async (label) => {
    await mountWith(product())
    tile(label).click()
    // The second click comes before any promise has settled, so the guard must already be set by
    // the first.
    tile(label).click()
    await flushPromises()
    expect(share.shared).toHaveLength(1)
    expect(toastTitles()).toEqual(['分享成功'])
  })

  it('a failed distributor call leaves the link without an id; a failed share keeps the sheet open', async () => {
    // Has to be set before mounting, because the lookup is sent as soon as the product arrives.
    demoControl.failNext({ status: 500, match: '/getDistributorInfo' })
    await mountWith(product())
    share.failNext('share:fail 未安装微信')
    await tap('微信好友')
    expect(toastTitles().at(-1)).toBe('分享失败')
    expect(document.querySelector('.vlm-share')?.getAttribute('style') ?? '').not.toContain('display: none')
    // The failed share must not leave the double-tap guard on, or this retry would do nothing.
    await tap('微信好友')
    expect(share.shared[0].href).toMatch(/params=88$/)
  })

  it('asks for the distributor id only when the record is replaced, not when a field inside it changes', async () => {
    const asked: string[] = []
    const listen = ({ request }: { request: Request }) => {
      if (request.url.includes('/getDistributorInfo')) asked.push(new URL(request.url).searchParams.get('shopId') ?? '')
    }
    // Counts the requests as the demo server receives them, so a repeated lookup for the same shop
    // would show up in the list.
    demoServer.events.on('request:start', listen)
    const p = product()
    await mountWith(p)
    p.productName = '新名字'
    await flushPromises()
    await w.setProps({ productInfo: product({ shopId: '301' }) })
    await flushPromises()
    // The server is shared between tests, so the listener is removed once the last request has
    // been seen.
    demoServer.events.removeListener('request:start', listen)
    // One lookup for each record, in order; the changed name adds none between them.
    expect(asked).toEqual([DISTRIBUTED_SHOP, '301'])
  })
})

describe('SharePopup from the keyboard', () => {
  let opener: HTMLButtonElement
  beforeEach(() => {
    listenToOverlayKeys()
    // A real button outside the popup is needed, as it is the element that should get the focus
    // back.
    opener = document.body.appendChild(Object.assign(document.createElement('button'), { textContent: '分享' }))
  })
  afterEach(() => {
    opener.remove()
    stopListeningToOverlayKeys()
  })
  const focusedText = () => (document.activeElement?.textContent ?? '').trim()
  const sheetShown = () => !(document.querySelector('.vlm-share')?.getAttribute('style') ?? '').includes('display: none')

  it.each([
    ['Escape', async () => void pressFocused('Escape'), 0],
    ['Enter on a tile', async () => pressKey(document.activeElement as HTMLElement, 'Enter'), 1],
  ])('opened by Enter it takes the focus and keeps Tab inside; closed by %s it gives the focus back', async (_n, close, shared) => {
    // The opener must hold the focus before the popup shows, since that is where closing returns
    // it.
    opener.focus()
    pressFocused('Enter')
    await mountWith(product(), { transitions: true })
    await afterDomChange()
    const seen = [focusedText()]
    // Three steps forward and one back: from the first tile to the second, to cancel, round to the
    // first tile, then backwards round to cancel.
    for (const back of [false, false, false, true]) {
      pressFocused('Tab', { shiftKey: back })
      seen.push(focusedText())
    }
    expect(seen).toEqual(['微信好友', '朋友圈', '取消', '微信好友', '取消'])
    // Moves from cancel to the first tile, so the Enter case shares to a chat instead of
    // cancelling.
    pressFocused('Tab')
    await close()
    await afterDomChange()
    // Compared as one object, so a failure shows the sheet, the share count and the focus
    // together; Escape shares nothing and Enter on the tile shares once.
    expect({ shown: sheetShown(), shared: share.shared.length, focus: document.activeElement }).toEqual({ shown: false, shared, focus: opener })
  })
})
