/*
 * Checks the tab strip from outside: its markup and classes, the select events it emits, keyboard
 * movement, the id links between tabs and panels, and the placing of the sliding bar. Most cases
 * mount through one helper that attaches the strip to the document, because focus and
 * getElementById work only on attached elements. The host owns the active value, so a test changes
 * the marked tab with setProps and never by tapping. The bar cases also replace the element size
 * getters, since the bar's position is computed from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'
import { ownTabPanel, tabPanel } from './tabList'

const ITEMS = [
  { label: '视频', value: 2 },
  { label: '图文', value: 1 },
  { label: '直播', value: 7 },
]

let wrapper: VueWrapper | undefined
// An attached strip left behind would keep its tab ids in the document, and a later getElementById
// could find the old tab first.
afterEach(() => wrapper?.unmount())

/**
 * Mounts a strip whose active value 1 marks the second tab, 图文. The given props are spread last,
 * so they override these defaults.
 */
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
    // The first item has no test id of its own and falls back to prefix plus value, k-2. The other
    // two share one id, which the strip must pass through unchanged.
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
    // Value 1 is already the active one, yet this tap must be reported as well.
    await tabs()[1].trigger('click')
    expect(wrapper!.emitted('select')).toEqual([
      [7, 2],
      [1, 1],
    ])
    // The active prop was never changed, so the tap on 直播 must not have moved the mark.
    expect(tabs()[1].attributes('aria-selected')).toBe('true')
  })

  it('puts the slot after the tab list, outside it', () => {
    strip({}, () => h('button', { class: 'extra' }, '创作'))
    const root = wrapper!.element
    expect([...root.children].map((c) => c.getAttribute('role') ?? c.className)).toEqual(['tablist', 'extra'])
    expect(root.querySelector('[role="tablist"] .extra')).toBeNull()
  })

  // The bar-fit look keeps the bar class and adds its own, while no look at all adds no modifier
  // class.
  it.each([
    [undefined, ['tab-strip']],
    ['pill', ['tab-strip', 'tab-strip--pill']],
    ['line', ['tab-strip', 'tab-strip--line']],
    ['bar', ['tab-strip', 'tab-strip--bar']],
    ['bar-fit', ['tab-strip', 'tab-strip--bar', 'tab-strip--bar-fit']],
  ])('with look %s has the classes %j', (look, classes) => {
    strip({ look })
    expect(wrapper!.classes()).toEqual(classes)
  })

  // Each row holds the key, the starting index and the expected index among three tabs. Both
  // arrows wrap: right from 2 gives (2 + 1) % 3 = 0, and left from 0 gives (0 - 1 + 3) % 3 = 2.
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
    // Moving the focus must not select, so a host does not switch content while the user only
    // passes over tabs.
    expect(wrapper!.emitted('select')).toBeUndefined()
  })

  it('is one tab stop: the marked tab, or the first when no tab is marked', async () => {
    strip()
    expect(tabs().map((t) => t.element.tabIndex)).toEqual([-1, 0, -1])
    // No item has the value 9. Without the fallback to the first tab every tabIndex would be -1
    // and the Tab key could not reach the strip.
    await wrapper!.setProps({ active: 9 })
    expect(tabs().map((t) => t.element.tabIndex)).toEqual([0, -1, -1])
  })

  it('with a panel, every tab controls it and the panel is named by the marked tab, after a change too', async () => {
    strip({ panel: 'p7' })
    // Builds the panel attributes as a host would, then follows aria-labelledby to the real tab.
    // For active 7 the index is 2, so the label id is p7-tab-2 and its text 直播.
    const panel = (active: number) => {
      const { id, role, 'aria-labelledby': by } = tabPanel('p7', ITEMS.findIndex((t) => t.value === active))
      return [id, role, document.getElementById(by)?.textContent]
    }
    expect(tabs().map((t) => t.attributes('aria-controls'))).toEqual(['p7', 'p7', 'p7'])
    // Duplicate ids would make the panel's label point at the wrong tab.
    expect(new Set(tabs().map((t) => t.attributes('id'))).size).toBe(3)
    expect(panel(1)).toEqual(['p7', 'tabpanel', '图文'])
    await wrapper!.setProps({ active: 7 })
    expect(panel(7)).toEqual(['p7', 'tabpanel', '直播'])
    expect(tabs().map((t) => t.attributes('aria-selected'))).toEqual(['false', 'false', 'true'])
  })

  it('with a panel per tab, each tab controls its own, named by that tab', () => {
    strip({ panel: 'p7', eachPanel: true })
    // The ids come from the same helper a host uses, so tab 0 must control p7-panel-0, which is in
    // turn labelled by p7-tab-0.
    const own = ITEMS.map((_t, i) => ownTabPanel('p7', i))
    expect(tabs().map((t) => t.attributes('aria-controls'))).toEqual(own.map((p) => p.id))
    expect(new Set(own.map((p) => p.id)).size).toBe(3)
    expect(own.map((p) => document.getElementById(p['aria-labelledby'])?.textContent)).toEqual(['视频', '图文', '直播'])
  })

  it('without a panel, the tabs claim to control nothing', () => {
    strip()
    expect(tabs().map((t) => [t.attributes('aria-controls'), t.attributes('id')])).toEqual([[undefined, undefined], [undefined, undefined], [undefined, undefined]])
  })
})

describe('the bar looks', () => {
  // The test page lays nothing out: each tab is 100 px wide, side by side, in a strip 300 px wide,
  // or the whole strip 0 wide (its page hidden).
  let stripWidth = 300
  beforeEach(() => {
    stripWidth = 300
    // A tab's place among its siblings gives its left edge: index 2 starts at 200 px.
    const tabBox = (el: HTMLElement, side: 'left' | 'width') => {
      const i = el.parentElement ? [...el.parentElement.children].indexOf(el) : 0
      return side === 'left' ? i * 100 : 100
    }
    // A plain function rather than an arrow, because the getter must see the element it is read
    // from as this.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('tab-strip') ? stripWidth : this.getAttribute('role') === 'tab' ? tabBox(this, 'width') : 0
    })
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('role') === 'tab' ? tabBox(this, 'left') : 0
    })
  })
  // The getters are replaced on the shared prototype, so without this they would stay faked for
  // other tests.
  afterEach(() => vi.restoreAllMocks())
  const bar = () => wrapper!.find<HTMLElement>('.tab-strip__bar').element.style

  it.each(['bar', 'bar-fit'] as const)('%s: the bar stands under the marked tab at once, then slides to the next marked one', async (look) => {
    strip({ look })
    await nextTick()
    // The bar is centred under tab 1: 100 px left edge plus half of 100 px gives 150. The empty
    // duration means the first placing is not animated.
    expect([bar().transform, bar().transitionDuration]).toEqual(['translateX(150px) translateX(-50%)', ''])
    await wrapper!.setProps({ active: 7 })
    await nextTick()
    // Tab 2 gives 200 + 50 = 250, and only this move from a placed position slides.
    expect([bar().transform, bar().transitionDuration]).toEqual(['translateX(250px) translateX(-50%)', '0.3s'])
  })

  it('a strip not laid out keeps its bar unplaced, and places it without sliding once shown', async () => {
    // Set before mounting, so the strip measures a width of 0 from the start.
    stripWidth = 0
    strip({ look: 'bar' })
    await wrapper!.setProps({ active: 2 })
    await nextTick()
    expect(bar().transform).toBe('')
    stripWidth = 300
    // The prop change makes the strip measure again. As the bar had no place before, this counts
    // as its first placing and has no duration.
    await wrapper!.setProps({ active: 1 })
    await nextTick()
    expect([bar().transform, bar().transitionDuration]).toEqual(['translateX(150px) translateX(-50%)', ''])
  })

  it.each([undefined, 'pill', 'line'] as const)('look %s has no bar', (look) => {
    strip({ look })
    expect(wrapper!.find('.tab-strip__bar').exists()).toBe(false)
  })
})

