import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'

const ITEMS = [
  { label: '视频', value: 2 },
  { label: '图文', value: 1 },
  { label: '直播', value: 7 },
]

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

function strip(props: Record<string, unknown> = {}, slot?: () => ReturnType<typeof h>) {
  wrapper = mount(TabStrip, { props: { items: ITEMS, active: 1, testPrefix: 'k-', ...props }, slots: slot ? { default: slot } : {}, attachTo: document.body })
  return wrapper
}
const tabs = () => wrapper!.findAll<HTMLButtonElement>('[role="tab"]')

describe('a tab strip', () => {
  it('marks the tab of the active value and names each tab by prefix and value', () => {
    strip()
    expect(tabs().map((t) => [t.text(), t.attributes('data-test'), t.attributes('aria-selected'), t.classes('is-active')])).toEqual([
      ['视频', 'k-2', 'false', false],
      ['图文', 'k-1', 'true', true],
      ['直播', 'k-7', 'false', false],
    ])
  })

  it('takes a tab\'s own test id over the prefix, and draws a tab\'s inside from the tab slot', () => {
    const items = [ITEMS[0], { ...ITEMS[1], test: 'same' }, { ...ITEMS[2], test: 'same' }]
    wrapper = mount(TabStrip, {
      props: { items, active: 1, testPrefix: 'k-' },
      slots: { tab: ({ item, index }: { item: { label: string }; index: number }) => h('i', `${index}:${item.label}`) },
    })
    expect(tabs().map((t) => [t.attributes('data-test'), t.html().includes('<i>'), t.text()])).toEqual([
      ['k-2', true, '0:视频'],
      ['same', true, '1:图文'],
      ['same', true, '2:直播'],
    ])
  })

  it('tells the value and index of a tapped tab, the marked one too, and leaves the marking to the host', async () => {
    strip()
    await tabs()[2].trigger('click')
    await tabs()[1].trigger('click')
    expect(wrapper!.emitted('select')).toEqual([
      [7, 2],
      [1, 1],
    ])
    expect(tabs()[1].attributes('aria-selected')).toBe('true')
  })

  it('puts the slot after the tab list, outside it', () => {
    strip({}, () => h('button', { class: 'extra' }, '创作'))
    const root = wrapper!.element
    expect([...root.children].map((c) => c.getAttribute('role') ?? c.className)).toEqual(['tablist', 'extra'])
    expect(root.querySelector('[role="tablist"] .extra')).toBeNull()
  })

  it.each([
    [undefined, ['tab-strip']],
    ['pill', ['tab-strip', 'tab-strip--pill']],
    ['line', ['tab-strip', 'tab-strip--line']],
  ])('with look %s has the classes %j', (look, classes) => {
    strip({ look })
    expect(wrapper!.classes()).toEqual(classes)
  })

  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowLeft', 1, 0],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s from tab %i moves the focus to tab %i without choosing it', async (key, from, to) => {
    strip()
    tabs()[from].element.focus()
    await tabs()[from].trigger('keydown', { key })
    expect(document.activeElement).toBe(tabs()[to].element)
    expect(wrapper!.emitted('select')).toBeUndefined()
  })

  it('is one tab stop: the marked tab, or the first when no tab is marked', async () => {
    strip()
    expect(tabs().map((t) => t.element.tabIndex)).toEqual([-1, 0, -1])
    await wrapper!.setProps({ active: 9 })
    expect(tabs().map((t) => t.element.tabIndex)).toEqual([0, -1, -1])
  })
})
