/*
 * Mounts the product picker in the live document and drives it by its rows, search field, confirm
 * button and close icon, then reads the outcome from the page and from the getSelect event. Single
 * mode keeps a tapped product across a close without emitting it, while multiple mode starts again
 * from its defaults at each opening. The element helpers search the whole document, so the wrapper
 * of one test has to be unmounted before the next test looks for rows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ProductSelect from './ProductSelect.vue'
import type { ProductOption } from './types'

/**
 * The values mix text and a number, and one name is empty, so that id matching and searching both
 * meet their edge cases.
 */
const OPTIONS: ProductOption[] = [
  { text: '手作陶瓷杯', value: '88' },
  { text: 'Oak 托盘', value: '89' },
  { text: '', value: '90' },
  { text: '亚麻桌旗', value: 91 },
]

let w: VueWrapper
const rows = () => [...document.querySelectorAll('.vlm-product__row')] as HTMLElement[]
/**
 * The cast hides a missing row: tap then throws on undefined, which fails the test at that point.
 */
const row = (text: string) => rows().find((r) => r.querySelector('.vlm-choice-row__label')?.textContent?.trim() === text) as HTMLElement
const onRows = () => rows().filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.querySelector('.vlm-choice-row__label')?.textContent?.trim())
const show = async () => {
  ;(w.vm as unknown as { show(): void }).show()
  await flushPromises()
}
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
const confirm = () => tap(document.querySelector('.vlm-product__ok'))
const closeSheet = () => tap(document.querySelector('.vlm-product .van-popup__close-icon'))
const search = async (text: string) => {
  const input = document.querySelector('.vlm-product__search input') as HTMLInputElement
  input.value = text
  // Setting value from a script fires no event, so the input event has to be sent by hand for the
  // component to notice the text.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function mountWith(props: Record<string, unknown>) {
  w = mount(ProductSelect, { props: { productList: OPTIONS, ...props }, attachTo: document.body })
  await show()
}
const got = () => (w.emitted('getSelect') ?? []).map((a) => a[0])

afterEach(() => w?.unmount())

describe('ProductSelect, single', () => {
  it('a tapped product left with the close control is still chosen next time and confirmed then', async () => {
    await mountWith({})
    await tap(row('Oak 托盘'))
    await closeSheet()
    expect(got()).toEqual([])
    await show()
    expect(onRows()).toEqual(['Oak 托盘'])
    await confirm()
    expect(got()).toEqual([{ id: '89', name: 'Oak 托盘' }])
  })

  it('confirming with nothing chosen emits nothing; a numeric default picks the text value; defaultIds are not read', async () => {
    await mountWith({ defaultIds: ['88'] })
    expect(onRows()).toEqual([])
    await confirm()
    expect(got()).toEqual([])
    // The number 88 equals no value directly, but written as text it equals '88', so the first
    // option is picked.
    await w.setProps({ defaultId: 88 })
    await show()
    expect(onRows()).toEqual(['手作陶瓷杯'])
  })
})

describe('ProductSelect, multiple', () => {
  it('every opening resets the ticks to the defaults, skipping ids without an option', async () => {
    await mountWith({ multiple: true, defaultIds: [91, 'nope', 88] })
    // Ticked rows are read in list order, so 88 comes before 91 although the defaults name 91
    // first; 'nope' has no row to tick.
    expect(onRows()).toEqual(['手作陶瓷杯', '亚麻桌旗'])
    await tap(row('Oak 托盘'))
    await tap(row('亚麻桌旗'))
    // Starting from 88 and 91, the taps added 89 and removed 91, so 88 and 89 are confirmed.
    await confirm()
    expect(got()).toEqual([[{ id: '88', name: '手作陶瓷杯' }, { id: '89', name: 'Oak 托盘' }]])
    await show()
    expect(onRows()).toEqual(['手作陶瓷杯', '亚麻桌旗'])
  })

  it('confirming with nothing ticked emits an empty list', async () => {
    await mountWith({ multiple: true })
    await confirm()
    // One event carrying an empty list, unlike single mode, where an empty confirm sends no event
    // at all.
    expect(got()).toEqual([[]])
  })
})

describe('ProductSelect, search and empty states', () => {
  it('is case-sensitive and never finds an empty name; no hit and no options have their own texts', async () => {
    await mountWith({})
    await search('oak')
    expect(rows()).toHaveLength(0)
    expect(document.querySelector('.vlm-product__none')?.textContent).toContain('未搜索到相关创品')
    expect(document.querySelector('.vlm-product__none')?.textContent).toContain('请尝试其他关键词')
    await search('Oak')
    expect(rows().map((r) => r.querySelector('.vlm-choice-row__label')?.textContent?.trim())).toEqual(['Oak 托盘'])
    await closeSheet()
    await show()
    // The keyword 'Oak' is gone after reopening, so all four rows are back, the one with the empty
    // name included.
    expect(rows()).toHaveLength(4)
    await w.setProps({ productList: [] })
    expect(document.querySelector('.vlm-product__none')?.textContent?.trim()).toBe('暂无创品')
  })
})
