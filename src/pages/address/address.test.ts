/*
 * Runs the address list, its pick mode and the address form as pages of the test app against a
 * mocked backend. A member is signed in before each case, which then opens a stack of routes, acts
 * on the top page and polls with t.until, since loads and saves answer later. Results are read
 * from the page stack, the recorded calls and the toasts. Cases about odd data replace a backend
 * answer before the page opens; cases about timing hold an answer before its request goes out and
 * release it after acting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFormTest, stackRoutes, tap, tapPastDebounce, textOf } from '@/test/forms'
import { signIn } from '@/test/homeFixture'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installLocationFake } from '@/platform/location'
import { navigateBack } from '@/platform/navigation'
import { demoControl } from '@/mocks/control'
import { demoServer } from '@/mocks/node'
import { http, shopOk, vl } from '@/mocks/http'
import { holdAnswer } from '@/test/hold'
import { pressKey, stopsOf, TAP_OR_ENTER } from '@/test/keys'
import { modalsAsked } from '@/test/toasts'
import type { InjectedFailure } from '@/mocks/db'

/** The demo member's addresses: their own two first, then those of friends and family. */
const DEMO_ADDRESSES = 24

// The helper is imported inside the factory because vi.mock is lifted above the static imports,
// whose bindings are not ready there.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
beforeEach(() => signIn())

/**
 * Queried afresh on every call and only within the top page, so a poll sees rows added or removed
 * since, and a list lower in the stack is not counted.
 */
const rows = (app: typeof t.app) => [...app.topEl().querySelectorAll<HTMLElement>('[data-test="address-row"]')]
// The form's fields are the UI kit's: their test ids sit on the row, the input inside it.
const input = (app: typeof t.app, id: string) => app.topEl().querySelector<HTMLInputElement>(`[data-test="${id}"] input`)!
/**
 * The optional chaining matters despite the assertion in input: before the field is rendered the
 * query gives null, and a poll should then read undefined and try again, not throw.
 */
const valueOf = (app: typeof t.app, id: string) => input(app, id)?.value
async function fill(app: typeof t.app, id: string, value: string): Promise<void> {
  // Setting value from script raises no event, so the input event below is what tells the form
  // about the text.
  input(app, id).value = value
  input(app, id).dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle()
}

/**
 * Fills a new address that passes the checks. Name and phone are typed; region and street come
 * from the faked location, so "建国门外大街 1 号" and "国贸商城" end up as the detail "建国门外大街 1 号 国贸商城".
 */
async function fillNew(app: typeof t.app): Promise<void> {
  await fill(app, 'af-name', '周岚')
  await fill(app, 'af-phone', '13900001111')
  // The fake has to be in place before the tap that asks for a location, and is restored after it
  // so that later steps do not inherit it.
  const loc = installLocationFake({ name: '国贸商城', address: '建国门外大街 1 号', latitude: 0, longitude: 0, province: '北京市', city: '北京市', district: '朝阳区' })
  await tap(app, 'af-locate')
  loc.restore()
}

describe('address list', () => {
  it('masks phones, marks the default and shows a label otherwise; a plain list does not pick', async () => {
    const app = await t.open('/pages/address/address')
    await t.until(() => expect(rows(app)).toHaveLength(DEMO_ADDRESSES))
    // Whitespace is stripped to compare the text alone. The phone 13800005678 must read
    // 138****5678, and the first row carries 默认 where the second carries its label 公司.
    expect(rows(app).slice(0, 2).map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['林舟138****5678默认浙江省-杭州市-西湖区文三路100号3幢502', '林舟138****5678公司新疆维吾尔自治区-乌鲁木齐市-天山区解放南路8号'])
    rows(app)[0].querySelector<HTMLElement>('.al__text')!.click()
    await app.settle()
    // Without type=1 a tap on a row must leave no address behind in storage for a checkout to
    // find, and must stay on the list.
    expect(getStorageSync('receiveItem')).toBe('')
    expect(stackRoutes().at(-1)).toBe('pages/address/address')
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['good values, as they came', {}, '林舟 138****5678 家 浙江省-杭州市-西湖区文三路100号'],
    ['a name that is a record', { receiveName: { a: 1 } }, '138****5678 家 浙江省-杭州市-西湖区文三路100号'],
    ['a region, street and label that are records', { receiveAdress: { a: 1 }, address: ['文三路'], label: { l: 1 } }, '林舟 138****5678'],
  ])('a row with %s shows no JSON, only readable text', async (_n, odd, shown) => {
    // The spread comes last, so a case overrides just the fields it names and the rest of the row
    // stays good.
    const row = { receiveId: 'r-1', receiveName: '林舟', receivePhone: '13800005678', receiveAdress: '浙江省-杭州市-西湖区', address: '文三路100号', label: '家', ifDefault: 0, ...odd }
    // Only page 1 holds the row. Answering later pages with it as well would repeat the address,
    // while an empty page ends the list.
    demoServer.use(http.get(vl('/receive/getAll'), ({ request }) => shopOk({ list: new URL(request.url).searchParams.get('page') === '1' ? [row] : [], total: 1 })))
    const app = await t.open('/pages/address/address')
    await t.until(() => expect(rows(app)).toHaveLength(1))
    // Empty parts are dropped before joining, so a field the page refuses to show leaves no double
    // space in the expected text.
    const text = (el: Element) => [...el.querySelectorAll('.al__who span, .al__tag, .al__where')].map((e) => e.textContent).filter(Boolean).join(' ')
    expect(text(rows(app)[0])).toBe(shown)
    // Besides printed JSON this catches "[object Object]", which a record turned into a string by
    // accident would give.
    expect(rows(app)[0].textContent).not.toMatch(/[{}[\]]/)
  })

  it('a row whose id is not text is left out, so it is never picked: the others are', async () => {
    const good = { receiveId: 'r-1', receiveName: '林舟', receivePhone: '13800005678', receiveAdress: '浙江省-杭州市-西湖区', address: '文三路100号', ifDefault: 0 }
    const odd = { ...good, receiveId: { id: 1 }, receiveName: '陈晓', address: '漕溪北路398号' }
    // The odd row is placed first, so if it were not left out it would be rows(app)[0], the one
    // clicked below.
    demoServer.use(http.get(vl('/receive/getAll'), ({ request }) => shopOk({ list: new URL(request.url).searchParams.get('page') === '1' ? [odd, good] : [], total: 2 })))
    const app = await t.open('/pages/address/address?type=1')
    // The request for page 2 shows that page 1 has been taken in, so the row count read next is
    // not taken from a list still waiting for it.
    await t.until(() => expect(t.calls('/receive/getAll').map((c) => c.query.get('page'))).toEqual(['1', '2']))
    expect(rows(app).map((r) => r.textContent?.includes('林舟'))).toEqual([true])
    rows(app)[0].querySelector<HTMLElement>('.al__text')!.click()
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/orderModule/orderConfirm'))
    expect(app.top().options).toEqual({ receiveId: 'r-1', type: '1' })
  })

  it('a short page is not the end: a backend that pages by 10 gives every address, and an empty page ends the list', async () => {
    const all = Array.from({ length: 25 }, (_, i) => ({ receiveId: `r-${i}`, receiveName: '林舟', receivePhone: '13800005678', province: '浙江省', city: '杭州市', district: '西湖区', address: `文三路${i}号`, isDefault: 0 }))
    demoServer.use(http.get(vl('/receive/getAll'), ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      // With 25 addresses, page 1 gives indexes 0 to 9, page 3 gives 20 to 24, and page 4 slices
      // from 30 and is empty.
      return shopOk({ list: all.slice((page - 1) * 10, page * 10), total: all.length })
    }))
    const app = await t.open('/pages/address/address')
    await t.until(() => expect(t.calls('/receive/getAll').length).toBeGreaterThanOrEqual(2))
    // Scroll events ask for further pages. The limit of 6 rounds makes a list that stops loading
    // fail at the expectation below instead of looping for ever.
    for (let i = 0; i < 6 && rows(app).length < 25; i++) {
      window.dispatchEvent(new Event('scroll'))
      await app.settle()
    }
    await t.until(() => expect(rows(app)).toHaveLength(25))
    // Pages of 10, 10 and 5 rows do not end the loading; the empty page 4 does, so the calls stop
    // at four although the total of 25 was reached at page 3.
    await t.until(() => expect(t.calls('/receive/getAll').map((c) => c.query.get('page'))).toEqual(['1', '2', '3', '4']))
  })

  it('a row is a stop of the keyboard only when picking, a button named by its place, besides its edit button', async () => {
    const plain = await t.open('/pages/address/address')
    await t.until(() => expect(rows(plain)).toHaveLength(DEMO_ADDRESSES))
    // A place that does nothing when tapped must not take keyboard focus, so the plain list offers
    // the edit button alone.
    expect(stopsOf(rows(plain)[0])).toEqual([['BUTTON', '编辑']])
    const picking = await t.open('/pages/address/address?type=1')
    await t.until(() => expect(rows(picking)).toHaveLength(DEMO_ADDRESSES))
    expect(stopsOf(rows(picking)[0])).toEqual([['button', '浙江省-杭州市-西湖区文三路 100 号 3 幢 502'], ['BUTTON', '编辑']])
  })

  it.each([
    ['a tap', (row: HTMLElement) => row.querySelector<HTMLElement>('.al__text')!.click()],
    ['Enter on its place', (row: HTMLElement) => pressKey(row.querySelector<HTMLElement>('[role="button"]')!, 'Enter')],
  ])('in pick mode from elsewhere, a pick by %s opens the checkout with that address', async (_way, pick) => {
    const app = await t.open('/pages/address/address?type=1')
    await t.until(() => expect(rows(app)).toHaveLength(DEMO_ADDRESSES))
    // The second row is picked because its id, r-2, differs from that of the first: a pick that
    // took the default address instead would fail.
    pick(rows(app)[1])
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/orderModule/orderConfirm'))
    // The checkout gets the picked id, and the type that put the list in pick mode travels on with
    // it.
    expect(app.top().options).toEqual({ receiveId: 'r-2', type: '1' })
  })
})

describe('address form', () => {
  it('a new address saved from the checkout goes straight back to it, once however often saved', async () => {
    // Stored before the pages open, since the checkout at the bottom of this stack may read it as
    // soon as it is mounted.
    setStorageSync('skuItemDTOList', [{ shopId: 301, skus: [{ skuId: 5011, number: 1, price: 68 }] }])
    // The routes are stacked in this order, the form on top. Saving must drop both the form and
    // the list, leaving the checkout above the index page.
    const app = await t.open('/pages/orderModule/orderConfirm?type=1', '/pages/address/address?type=1', '/pages/address/addAddress?type=1&ordertype=1')
    expect(textOf(app, 'af-region')).toBe('所在地')
    await fillNew(app)
    expect(textOf(app, 'af-region')).toBe('北京市-北京市-朝阳区')
    expect(valueOf(app, 'af-detail')).toBe('建国门外大街 1 号 国贸商城')
    await tapPastDebounce(app, 'af-save', { taps: 2 })
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index', 'pages/orderModule/orderConfirm']))
    // Two taps were made, each past the debounce, so the debounce alone would not explain a single
    // request.
    expect(t.calls('/receive/save')).toHaveLength(1)
    // The exact body is compared: the three region names go out as one string joined by "-", and a
    // label never chosen goes out as an empty string.
    expect(t.calls('/receive/save')[0].body).toEqual({ receiveName: '周岚', receivePhone: '13900001111', receiveAdress: '北京市-北京市-朝阳区', address: '建国门外大街 1 号 国贸商城', label: '', ifDefault: 0 })
    await t.until(() => expect(textOf(app, 'oc-address')).toContain('周岚 139****1111'))
  })

  it.each([
    ['alone, by its address', ['/pages/address/addAddress?type=1&ordertype=1'], ['pages/index/index']],
    ['from a picking list with no checkout below it', ['/pages/address/address?type=1', '/pages/address/addAddress?type=1&ordertype=1'], ['pages/index/index', 'pages/address/address']],
  ])('a new address saved from a form opened %s goes back one page and hands nothing to a later checkout', async (_n, pages, after) => {
    // The index page lies below whatever is opened here, so a form opened alone still has a page
    // to go back to.
    const app = await t.open(...pages)
    await fillNew(app)
    await tapPastDebounce(app, 'af-save')
    await t.until(() => expect(stackRoutes()).toEqual(after))
    expect(t.calls('/receive/save')).toHaveLength(1)
    // With no checkout in the stack, a stored address would wait there and turn up in an unrelated
    // checkout later.
    expect(getStorageSync('receiveItem')).toBeFalsy()
  })

  it('an edit opened with no address to edit takes a new one', async () => {
    const app = await t.open('/pages/address/address', '/pages/address/addAddress?type=2')
    expect(app.topEl().querySelector('.van-nav-bar__title')?.textContent).toBe('新增地址')
    await fillNew(app)
    await tapPastDebounce(app, 'af-save')
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/address/address'))
    // One save, no update and no lookup: type=2 without a receiveId is treated as a new address
    // from the start, not only when it is saved.
    expect([t.calls('/receive/save').length, t.calls('/receive/update').length, t.calls('/receive/getById').length]).toEqual([1, 0, 0])
  })

  it('takes a region set by the keyboard alone, the city and district following the province', async () => {
    const app = await t.open('/pages/address/address', '/pages/address/addAddress?type=1')
    pressKey(app.topEl().querySelector<HTMLElement>('[data-test="af-region"]')!, 'Enter')
    await app.settle()
    // The city column is skipped on purpose: it is never touched, so the 天津市 expected in the
    // middle proves that it followed the province.
    const [province, , district] = [...document.querySelectorAll<HTMLElement>('.af__area [role="listbox"]')]
    const key = async (column: HTMLElement, key: string) => {
      column.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
      // Settling after each key lets the other columns be rebuilt first; End sent too early would
      // land on the last district of the former province.
      await app.settle()
    }
    // With nothing picked the picker stands at Beijing, so one ArrowDown gives 天津市, End its last
    // district 蓟州区, and Enter confirms.
    await key(province, 'ArrowDown')
    await key(district, 'End')
    await key(district, 'Enter')
    await t.until(() => expect(textOf(app, 'af-region')).toBe('天津市-天津市-蓟州区'))
  })

  it('a failed check names its field and sends nothing', async () => {
    const app = await t.open('/pages/address/address', '/pages/address/addAddress?type=1')
    await fill(app, 'af-name', '周岚')
    // The second digit 2 is outside the allowed 3 to 9. Region and detail are empty as well, but
    // the check stops at the first failure, so a single toast is expected.
    await fill(app, 'af-phone', '12900001111')
    await tapPastDebounce(app, 'af-save')
    expect(t.titles()).toEqual(['请输入正确的手机号！'])
    expect(t.calls('/receive/save')).toHaveLength(0)
  })

  it('editing loads the address, saves it and returns to the list that shows the change', async () => {
    const app = await t.open('/pages/address/address', '/pages/address/addAddress?type=2&receiveId=r-2')
    await t.until(() => expect(valueOf(app, 'af-name')).toBe('林舟'))
    expect(textOf(app, 'af-region')).toBe('新疆维吾尔自治区-乌鲁木齐市-天山区')
    await fill(app, 'af-detail', '解放南路 9 号')
    await tapPastDebounce(app, 'af-save')
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/address/address'))
    // The label and the default flag were not edited here, yet they must go back as they were
    // stored, or saving a new street would wipe them.
    expect(t.calls('/receive/update')[0].body).toMatchObject({ receiveId: 'r-2', address: '解放南路 9 号', label: '公司', ifDefault: 0 })
    await t.until(() => expect(rows(app)[1]?.textContent).toContain('解放南路 9 号'))
  })

  it.each<[string, Record<string, unknown>, [string, string, string, string]]>([
    ['good values, as they came', {}, ['林舟', '13800005678', '新疆维吾尔自治区-乌鲁木齐市-天山区', '解放南路8号']],
    ['a name that is a record and a phone that is a number', { receiveName: { a: 1 }, receivePhone: 13800005678 }, ['', '13800005678', '新疆维吾尔自治区-乌鲁木齐市-天山区', '解放南路8号']],
    ['a region that is a list and a street that is a record', { receiveAdress: ['浙江省', '杭州市'], address: { road: '文三路' } }, ['林舟', '13800005678', '所在地', '']],
  ])('an address to edit with %s fills each field with its text or leaves it empty', async (_n, odd, [name, phone, region, detail]) => {
    const stored = { receiveId: 'r-2', receiveName: '林舟', receivePhone: '13800005678', receiveAdress: '新疆维吾尔自治区-乌鲁木齐市-天山区', address: '解放南路8号', label: '公司', ifDefault: 0, ...odd }
    demoServer.use(http.get(vl('/receive/getById'), () => shopOk(stored)))
    const app = await t.open('/pages/address/address', '/pages/address/addAddress?type=2&receiveId=r-2')
    // Some fields are expected to stay empty, which looks the same as not loaded yet, so the wait
    // is for the answer and not for a value.
    await t.until(() => expect(t.calls('/receive/getById')[0]?.answered).toBe(true))
    await app.settle()
    expect([valueOf(app, 'af-name'), valueOf(app, 'af-phone'), textOf(app, 'af-region'), valueOf(app, 'af-detail')]).toEqual([name, phone, region, detail])
    // a region left unread is one not picked, and the save says so
    if (region === '所在地') {
      await tapPastDebounce(app, 'af-save')
      expect(t.titles()).toEqual(['所在地不能为空！'])
    }
  })

  it('keeps a name typed while the stored address was on its way and fills the rest', async () => {
    // Held before the page opens, because the form asks for the stored address on opening and
    // could be filled before the name is typed.
    const held = holdAnswer('/receive/getById')
    const app = await t.open('/pages/address/address', '/pages/address/addAddress?type=2&receiveId=r-2')
    await fill(app, 'af-name', '王小二')
    held.release()
    await t.until(() => expect(textOf(app, 'af-region')).toBe('新疆维吾尔自治区-乌鲁木齐市-天山区'))
    expect(valueOf(app, 'af-name')).toBe('王小二')
    // The phone was not touched during the load, so it must have taken the stored value; the name
    // differs from its starting value and is kept.
    expect(valueOf(app, 'af-phone')).not.toBe('')
  })

  it.each(TAP_OR_ENTER)('deletes after the confirmation, asked by %s on 删除收货地址 (a button)', async (_way, work) => {
    const app = await t.open('/pages/address/address', '/pages/address/addAddress?type=2&receiveId=r-2')
    await t.until(() => expect(valueOf(app, 'af-name')).toBe('林舟'))
    const del = app.topEl().querySelector<HTMLElement>('[data-test="af-delete"]')!
    // Role, tabIndex 0 and text together make the element reachable and announced as a button,
    // which the Enter way of this case relies on.
    expect([del.getAttribute('role'), del.tabIndex, del.textContent?.trim()]).toEqual(['button', 0, '删除收货地址'])
    work(del)
    await app.settle()
    expect(document.body.textContent).toContain('确认删除收获地址吗？')
    // The dialog is looked up in the whole document, not in the page's own element as the fields
    // are.
    document.querySelector<HTMLElement>('.vlm-decision__btn.is-confirm')!.click()
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/address/address'))
    expect(t.calls('/receive/delete')[0].body).toEqual({ receiveId: 'r-2' })
    await t.until(() => expect(rows(app)).toHaveLength(DEMO_ADDRESSES - 1))
    expect(rows(app).some((r) => r.textContent?.includes('解放南路'))).toBe(false)
  })

  it('deletes once when the deletion is asked for again while it runs', async () => {
    const app = await t.open('/pages/address/address', '/pages/address/addAddress?type=2&receiveId=r-2')
    await t.until(() => expect(valueOf(app, 'af-name')).toBe('林舟'))
    const held = holdAnswer('/receive/delete')
    // The second round asks and confirms again while the first deletion is still held, so a
    // repeated request would show up in the count below.
    for (let i = 0; i < 2; i++) {
      await tap(app, 'af-delete')
      document.querySelector<HTMLElement>('.vlm-decision__btn.is-confirm')!.click()
      await app.settle()
    }
    held.release()
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index', 'pages/address/address']))
    expect(t.calls('/receive/delete')).toHaveLength(1)
    expect(t.titles()).toEqual([])
  })

  it('an address deleted after its form was left leaves the list below once its answer comes', async () => {
    const app = await t.open('/pages/address/address', '/pages/address/addAddress?type=2&receiveId=r-2')
    await t.until(() => expect(valueOf(app, 'af-name')).toBe('林舟'))
    const held = holdAnswer('/receive/delete')
    await tap(app, 'af-delete')
    document.querySelector<HTMLElement>('.vlm-decision__btn.is-confirm')!.click()
    // Going back before the request is out would test something else: the deletion has to be under
    // way when the form is left.
    await t.until(() => expect(t.calls('/receive/delete')).toHaveLength(1))
    await navigateBack()
    // the list, shown again, loaded before the address was deleted
    await t.until(() => expect(rows(app)).toHaveLength(DEMO_ADDRESSES))
    expect(rows(app).some((r) => r.textContent?.includes('解放南路'))).toBe(true)
    held.release()
    // Nothing is tapped or opened after the release, so the list has to drop the row by itself
    // when the answer comes.
    await t.until(() => expect(rows(app)).toHaveLength(DEMO_ADDRESSES - 1))
    expect(rows(app).some((r) => r.textContent?.includes('解放南路'))).toBe(false)
  })

  // A back while the save is sent would lose the form without a word if the save then failed.
  it.each<[string, string, string, string, InjectedFailure | null, string[]]>([
    ['a new address that is saved', '/pages/address/addAddress?type=1', '/receive/save', '建国门外大街 1 号', null, []],
    ['a new address refused', '/pages/address/addAddress?type=1', '/receive/save', '建国门外大街 1 号', { status: 200, body: { code: '500', message: '服务繁忙' } }, ['服务繁忙']],
    ['a change failing over HTTP', '/pages/address/addAddress?type=2&receiveId=r-2', '/receive/update', '解放南路 9 号', { status: 500, body: {} }, ['请求失败']],
  ])('a back while %s is on its way is held until the answer, which the form then shows', async (_n, form, path, shown, failure, told) => {
    const app = await t.open('/pages/address/address', form)
    // An edit has to wait for the stored address, so that the snapshot taken below holds the
    // loaded values and not empty fields; a new address has nothing to load.
    if (path === '/receive/update') {
      await t.until(() => expect(valueOf(app, 'af-name')).toBe('林舟'))
      await fill(app, 'af-detail', shown)
    } else await fillNew(app)
    const typed = () => [valueOf(app, 'af-name'), valueOf(app, 'af-phone'), textOf(app, 'af-region'), valueOf(app, 'af-detail')]
    const before = typed()
    const held = holdAnswer(path)
    // The match ties the failure to this path, so another request cannot use it up. It strikes
    // once, which lets the second save further down succeed.
    if (failure) demoControl.failNext({ ...failure, match: path })
    await tapPastDebounce(app, 'af-save')
    await t.until(() => expect(t.calls(path)).toHaveLength(1))
    // under way, the button says so, and a back asks nothing and stays
    expect(app.topEl().querySelector('[data-test="af-save"]')?.classList.contains('van-button--loading')).toBe(true)
    await navigateBack()
    await app.settle()
    expect(stackRoutes().at(-1)).toBe('pages/address/addAddress')
    // Leaving a changed form might bring up a question; while the save runs the back is simply
    // refused, so no modal may have been asked.
    expect(modalsAsked).toEqual([])
    held.release()
    await t.until(() => expect(t.calls(path)[0].answered).toBe(true))
    await app.settle()
    expect(t.titles()).toEqual(told)
    if (failure) {
      expect(stackRoutes().at(-1)).toBe('pages/address/addAddress')
      // A refused save must cost the member nothing: the fields equal the snapshot, and the next
      // tap saves them without retyping.
      expect(typed()).toEqual(before)
      await tapPastDebounce(app, 'af-save')
    }
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index', 'pages/address/address']))
    await t.until(() => expect(rows(app).some((r) => r.textContent?.includes(shown))).toBe(true))
  })

  // The member went back while the call ran: its answer must not close the list as well.
  it.each([
    ['a deletion', false],
    ['a deletion failing over HTTP', true],
  ])('%s answered after the form was left closes nothing more and says nothing', async (_name, fails) => {
    const path = '/receive/delete'
    const app = await t.open('/pages/address/address', '/pages/address/addAddress?type=2&receiveId=r-2')
    await t.until(() => expect(valueOf(app, 'af-name')).toBe('林舟'))
    // The hold keeps the deletion unanswered until the form has been left, which is the order of
    // events this case depends on.
    const held = holdAnswer(path)
    if (fails) demoControl.failNext({ status: 500, body: {}, match: path })
    await tap(app, 'af-delete')
    document.querySelector<HTMLElement>('.vlm-decision__btn.is-confirm')!.click()
    await t.until(() => expect(t.calls(path)).toHaveLength(1))
    await navigateBack()
    // a back the answer might start later (after its toast) is run at once
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // Released only now that the clock is faked, so a timer set by the answer lands on the fake
      // clock and the 2000 ms advance below reaches it.
      held.release()
      await t.untilClockStill(() => expect(t.calls(path)[0].answered).toBe(true))
      await app.settle()
      vi.advanceTimersByTime(2000)
    } finally {
      // Restored even when an expectation above throws; otherwise later waits and cases would hang
      // on a clock nobody advances.
      vi.useRealTimers()
    }
    await app.settle()
    // Only the form has been closed. A second back, started by the late answer, would have removed
    // the list and left the index page alone.
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/address/address'])
    expect(t.titles()).toEqual([])
  })
})
