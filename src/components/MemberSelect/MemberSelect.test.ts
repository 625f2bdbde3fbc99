/*
 * Drives the mounted member picker through the document, as a person tapping or typing would. The
 * demo server answers the tree request with a small club, show() opens the sheet, taps change the
 * choice, and 确 定 hands it back in a getSelect event that the cases read. Cases that need another
 * tree or a failure register their own answer, which takes precedence over the one set before each
 * test. The helpers look elements up by their visible text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@/mocks/node'
import { issueTokens } from '@/mocks/session'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { setStorageSync } from '@/platform/storage'
import type { MemberTreeNode } from '@/types/club'
import MemberSelect from './MemberSelect.vue'
import { leavesOf } from './memberTree'
import { nameOf, pressKey, tabStops } from '@/test/keys'

const u = (id: number | string, label: string): MemberTreeNode => ({ id, label, type: 'user' })
// Two modules; B sits in two offices; an office and a module without anybody.
const TREE: MemberTreeNode = {
  id: 'root',
  label: 'club',
  children: [
    {
      id: 'm1',
      label: '核心团队',
      type: 'module',
      children: [
        u(12, 'Ann'),
        { id: 'o1', label: '设计部', type: 'office', children: [u(13, 'Bob'), u(14, 'AB')] },
        { id: 'o2', label: '运营部', type: 'office', children: [u(13, 'Bob')] },
        { id: 'o3', label: '法务部', type: 'office', children: [] },
      ],
    },
    { id: 'm2', label: '支持者', type: 'module', children: [u('15', 'Cleo'), { id: 'x', label: '空模块', children: [] }] },
  ],
}

let w: VueWrapper
/**
 * Queried afresh on every call, because opening a module or office adds rows that an earlier list
 * would lack.
 */
const rows = () => [...document.querySelectorAll('.vlm-member .vlm-choice-row')] as HTMLElement[]
/**
 * nth tells apart rows with the same label: Bob's second row, nth 1, exists only once both of his
 * offices are open.
 */
const row = (label: string, nth = 0) => rows().filter((r) => r.querySelector('.vlm-choice-row__label')?.textContent === label)[nth]
/**
 * A row that is not on the page also reads as unchecked, so false alone does not prove that the
 * row is shown.
 */
const checked = (label: string) => row(label)?.getAttribute('aria-checked') === 'true'
const click = async (el: Element | undefined | null) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
const button = (text: string) => [...document.querySelectorAll('.vlm-member button')].find((b) => b.textContent?.trim() === text) as HTMLElement
const openOffice = async (label: string) => click([...document.querySelectorAll('.vlm-member__office')].find((o) => o.textContent?.includes(label)))
const openModule = async (label: string) =>
  click([...document.querySelectorAll('.van-collapse-item__title')].find((o) => o.textContent?.includes(label)))
/**
 * One entry per confirmation, holding the event's first argument: picked()[0] is the list handed
 * back by the first 确 定.
 */
const picked = () => (w.emitted('getSelect') ?? []).map((a) => a[0])

/**
 * Mounting alone does not open the picker; the exposed show() does. The flushes after it let the
 * tree's answer arrive and its rows render before a case looks for them.
 */
async function openPicker(props: Record<string, unknown> = {}) {
  w = mount(MemberSelect, { props, attachTo: document.body })
  ;(w.vm as unknown as { show(): void }).show()
  await flushPromises()
  await flushPromises()
}

beforeEach(() => {
  setStorageSync('tdToken', issueTokens(DEMO_MEMBER_ID).tdToken)
  demoServer.use(http.get('*/demo-api/tdn/sysVlm/v1/getClubUserTreeDate', () => HttpResponse.json(TREE)))
})
afterEach(() => w?.unmount())

describe('leaves of the member tree', () => {
  it('are people and empty groupings, depth first; a person in two offices occurs twice', () => {
    // 设计部 and 运营部 have people below them and so are no leaves themselves, while 法务部 and 空模块 are
    // empty and count as leaves. Bob is not merged here; that happens when a choice is made.
    expect(leavesOf(TREE.children!).map((l) => l.label)).toEqual(['Ann', 'Bob', 'AB', 'Bob', '法务部', 'Cleo', '空模块'])
  })
})

describe('MemberSelect', () => {
  it('single choice: B after A leaves only B, and 确 定 hands back that one node', async () => {
    await openPicker({ selectType: 2 })
    expect(document.body.textContent).not.toContain('全选')
    await click(row('Ann'))
    await openOffice('设计部')
    await click(row('Bob'))
    expect(checked('Ann')).toBe(false)
    // In single choice a second tap on the same row must not clear it: Bob is still checked
    // afterwards.
    await click(row('Bob'))
    expect(checked('Bob')).toBe(true)
    await click(button('确 定'))
    expect(picked()).toEqual([[{ id: 13, label: 'Bob', type: 'user' }]])
  })

  it('several, with a disabled id: 全选 takes every other leaf, a person in two offices once; the mark goes with any tap and cannot come back by taps', async () => {
    await openPicker({ disabledIds: ['12'], isString: true })
    await click(row('全选'))
    // Seven leaves, less Ann, who is disabled, and less Bob's second place, make 5. The disabled
    // id is the text '12' while Ann's is the number 12, so ids have to match across both forms.
    expect(document.querySelector('.vlm-member__count')?.textContent).toBe('已选 5 个人')
    await click(row('Ann'))
    expect(checked('Ann')).toBe(false)
    await openOffice('设计部')
    await openOffice('运营部')
    // one tap takes Bob out of both offices, the next puts him back
    await click(row('Bob', 1))
    expect([checked('Bob'), row('Bob', 1).getAttribute('aria-checked')]).toEqual([false, 'false'])
    await click(row('Bob', 1))
    await click(row('AB'))
    expect(checked('全选')).toBe(false)
    await click(row('AB'))
    // Everyone selectable is chosen again at this point, yet the mark stays off: it records that
    // 全选 was tapped and is not worked out from the choice.
    expect(checked('全选')).toBe(false)
    await click(button('确 定'))
    // isString hands back ids, each in the form the tree gave it. 全选 yields 13, 14, 'o3', '15',
    // 'x'; taking Bob out and back moves 13 to the end, and doing the same with AB then puts 14
    // after it.
    expect(picked()[0]).toEqual(['o3', '15', 'x', 13, 14])
  })

  it('a person in two offices is marked in both places', async () => {
    await openPicker()
    await openOffice('设计部')
    await openOffice('运营部')
    await click(row('Bob', 1))
    // The tap was on the second row, but the mark follows the id, so the first row shows it too.
    expect([checked('Bob'), row('Bob', 0).getAttribute('aria-checked')]).toEqual([true, 'true'])
  })

  it('search is case-sensitive and finds empty offices; an empty text asks for a name', async () => {
    await openPicker()
    await click(document.querySelector('.vlm-member__search'))
    expect(document.body.textContent).toContain('输入成员姓名开始搜索')
    const input = document.querySelector('.vlm-member--search input') as HTMLInputElement
    // "ab" finds nothing although AB exists, since case counts. "Bob" gives two rows because the
    // search lists leaves, one for each office he sits in.
    for (const [text, found] of [['ab', []], ['AB', ['AB']], ['法务', ['法务部']], ['Bob', ['Bob', 'Bob']]] as const) {
      input.value = text
      // Setting value from code fires no event, so the input event is sent by hand for the picker
      // to notice the text.
      input.dispatchEvent(new Event('input'))
      await flushPromises()
      expect([...document.querySelectorAll('.vlm-member--search .vlm-choice-row__label')].map((e) => e.textContent)).toEqual(found)
    }
    input.value = 'zz'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(document.querySelector('.vlm-member--search')?.textContent).toContain('未搜索到相关成员')
    expect(document.querySelector('.vlm-member--search')?.textContent).toContain('请尝试其他关键词')
  })

  it('a default list of texts and records chooses the matching leaves; the choice survives reopening', async () => {
    await openPicker({ defaultList: ['12', { id: 15 }] })
    expect(document.querySelector('.vlm-member__count')?.textContent).toBe('已选 2 个人')
    await click(button('确 定'))
    // The text '12' finds the numeric id 12 and the number 15 finds the text '15'. What comes back
    // are the tree's own nodes, not the entries of the default list.
    expect(picked()[0]).toEqual([u(12, 'Ann'), u('15', 'Cleo')])
    ;(w.vm as unknown as { show(): void }).show()
    await flushPromises()
    await click(button('确 定'))
    // The second show() meets a choice that already holds both defaults; adding them again would
    // make this list longer than the first.
    expect(picked()[1]).toEqual(picked()[0])
  })

  it('confirming nothing hands back an empty list; the selected sheet removes a person (its remove control or a tap on the row) and both counts follow', async () => {
    await openPicker()
    await click(button('确 定'))
    // One event carrying an empty list, so a host can tell confirming nothing from not confirming
    // at all.
    expect(picked()).toEqual([[]])
    ;(w.vm as unknown as { show(): void }).show()
    await flushPromises()
    await click(row('Ann'))
    await openModule('支持者')
    await click(row('Cleo'))
    await click(document.querySelector('.vlm-member__count'))
    expect(document.querySelector('.vlm-member--selected .vlm-member__title')?.textContent).toBe('已选择 2人')
    await click(document.querySelector('.vlm-member--selected [aria-label="移除"]'))
    expect(document.querySelector('.vlm-member--selected .vlm-member__title')?.textContent).toBe('已选择 1人')
    expect(document.querySelector('.vlm-member__count')?.textContent).toBe('已选 1 个人')
    // a tap on the row itself takes the person out as well
    await click(document.querySelector('.vlm-member--selected [data-test="picked-member"] span'))
    expect(document.querySelector('.vlm-member--selected .vlm-member__title')?.textContent).toBe('已选择 0人')
    expect(document.querySelector('.vlm-member__count')?.textContent).toBe('已选 0 个人')
  })

  it('from the keyboard every row is a stop named by what it shows, and its keys work it as a tap does', async () => {
    await openPicker()
    await openOffice('设计部')
    const sheet = document.querySelector<HTMLElement>('.vlm-member')!
    const stops = tabStops(sheet).map((e) => [e.getAttribute('role') ?? e.tagName, nameOf(e)])
    // Looks for each stop by itself, so further stops on the sheet or another order would not fail
    // the case.
    for (const stop of [['checkbox', '全选'], ['checkbox', 'Ann'], ['button', '设计部'], ['checkbox', 'Bob'], ['checkbox', 'AB'], ['button', '运营部']]) expect(stops).toContainEqual(stop)
    // Space and Enter both tick a row (as a tap), and tick it off again.
    for (const [key, on] of [[' ', true], ['Enter', false], ['Enter', true], [' ', false]] as const) {
      pressKey(row('Ann'), key)
      await flushPromises()
      expect(checked('Ann')).toBe(on)
    }
    const office = [...document.querySelectorAll<HTMLElement>('.vlm-member__office')].find((o) => o.textContent?.includes('运营部'))!
    expect(office.getAttribute('aria-expanded')).toBe('false')
    pressKey(office, 'Enter')
    await flushPromises()
    expect(office.getAttribute('aria-expanded')).toBe('true')
    // Bob's second row can only be there if Enter really opened 运营部, so this checks the content as
    // well as the aria-expanded attribute.
    expect(rows().filter((r) => r.textContent?.includes('Bob'))).toHaveLength(2)
  })

  it('holes in the tree (null, texts, numbers) are passed over; the people around them stay listed and choosable', async () => {
    const holed = { id: 'root', children: [null, 'x', { id: 'm1', label: '核心团队', type: 'module', children: [7, u(12, 'Ann'), { id: 'o1', label: '设计部', type: 'office', children: [null, u(13, 'Bob')] }] }] }
    demoServer.use(http.get('*/demo-api/tdn/sysVlm/v1/getClubUserTreeDate', () => HttpResponse.json(holed)))
    await openPicker()
    // Of the root's three children only the record becomes a module; null and the text 'x' leave
    // no empty entry behind.
    expect(document.querySelectorAll('.van-collapse-item')).toHaveLength(1)
    await openModule('核心团队')
    await openOffice('设计部')
    await click(row('全选'))
    await click(button('确 定'))
    expect(picked()[0]).toEqual([u(12, 'Ann'), u(13, 'Bob')])
  })

  it('labels of another shape show nothing, never their JSON; a number shows as it is', async () => {
    const odd = { id: 'root', children: [{ id: 'm1', label: { x: 1 }, type: 'module', children: [u(12, 'Ann'), { id: 'o1', label: ['x'], type: 'office', children: [{ ...u(13, 'Bob'), label: 12 }] }] }] }
    demoServer.use(http.get('*/demo-api/tdn/sysVlm/v1/getClubUserTreeDate', () => HttpResponse.json(odd)))
    await openPicker()
    // The module and the office are found by position here, because their labels show nothing that
    // could be searched for.
    await click(document.querySelector('.van-collapse-item__title'))
    await click(document.querySelector('.vlm-member__office'))
    // Catches both ways a record could leak into the page: "[object Object]" from a plain text
    // conversion, and the opening bracket of its JSON.
    expect(document.querySelector('.vlm-member')?.textContent).not.toMatch(/object|[{[]/)
    expect(row('12')).toBeTruthy()
  })

  it('a failed tree call logs and keeps the last modules; a body without children gives none', async () => {
    await openPicker()
    // The spy starts after the first, successful opening, so the calls it holds come from the
    // reopenings below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    demoServer.use(http.get('*/demo-api/tdn/sysVlm/v1/getClubUserTreeDate', () => HttpResponse.json({ msg: '服务繁忙' }, { status: 500 })))
    ;(w.vm as unknown as { show(): void }).show()
    await flushPromises()
    expect(warn.mock.calls.some((c) => c.includes('获取用户列表失败:'))).toBe(true)
    // Both modules are still those of the first opening: the failed answer did not empty the list.
    expect(document.querySelectorAll('.van-collapse-item')).toHaveLength(2)
    demoServer.use(http.get('*/demo-api/tdn/sysVlm/v1/getClubUserTreeDate', () => HttpResponse.json({ id: 'root' })))
    ;(w.vm as unknown as { show(): void }).show()
    await flushPromises()
    // A successful answer without children does replace the list, unlike the failure before it.
    expect(document.querySelectorAll('.van-collapse-item')).toHaveLength(0)
    warn.mockRestore()
  })
})
