/*
 * Exercises a filter header, the dropdown list and the strip of days through what they draw and
 * emit. The header keeps its own choice after mounting and reports taps and resets; the dropdown
 * opens by a call to its show method and closes on a pick or a tap outside. The strip works on the
 * list from buildDays, in which today sits at TODAY_INDEX, and first draws only the end of that
 * list. Tests that depend on today's date set a fake clock before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import FilterHeader from './FilterHeader.vue'
import DropdownSelect from '../DropdownSelect/DropdownSelect.vue'
import TimeSelect from '../TimeSelect/TimeSelect.vue'
import { buildDays, TODAY_INDEX } from '../TimeSelect/days'

// Runs even when a test fails halfway, so a fake clock cannot leak into the tests that wait in
// real time for the remaining days.
afterEach(() => vi.useRealTimers())

describe('FilterHeader', () => {
  const active = (w: ReturnType<typeof mount>) => w.findAll('.vlm-filter__chip.is-active').map((c) => c.text())

  it('without options shows the one chip 全部, active for "all"', () => {
    const w = mount(FilterHeader)
    expect(w.findAll('.vlm-filter__chip').map((c) => c.text())).toEqual(['全部'])
    expect(active(w)).toEqual(['全部'])
  })

  // Values are compared with their type: the text '5' matches neither 5 nor 6, so no chip starts
  // out active.
  it('a number value is not the text "5": nothing is active until a tap, which emits even when already chosen', async () => {
    const w = mount(FilterHeader, { props: { initialType: '5', typeOptions: [{ label: '工作室', value: 5 }, { label: '俱乐部', value: 6 }] } })
    expect(active(w)).toEqual([])
    await w.findAll('.vlm-filter__chip')[0].trigger('click')
    await w.findAll('.vlm-filter__chip')[0].trigger('click')
    expect(active(w)).toEqual(['工作室'])
    expect(w.emitted('type-change')).toEqual([[5], [5]])
    // The property only gives the starting choice. 6 belongs to the second chip, yet the tapped
    // one stays active.
    await w.setProps({ initialType: 6 })
    expect(active(w)).toEqual(['工作室'])
  })

  it('resetFilters emits region-change "all" before type-change "all"; getFilterState reads the choice', async () => {
    const w = mount(FilterHeader, { props: { initialRegion: 'sh', typeOptions: [{ label: '全部', value: 'all' }, { label: 'A', value: 'a' }] } })
    const order: string[] = []
    // emitted() files events under their names and so doesn't show the order between two of them;
    // listeners pushing to one list do.
    await w.setProps({ 'onRegion-change': () => order.push('region'), 'onType-change': () => order.push('type') } as never)
    const vm = w.vm as unknown as { resetFilters(): void; getFilterState(): unknown }
    expect(vm.getFilterState()).toEqual({ region: 'sh', type: 'all' })
    await w.findAll('.vlm-filter__chip')[1].trigger('click')
    // Drops the entry made by the tap above, leaving only what the reset emits.
    order.length = 0
    vm.resetFilters()
    expect(order).toEqual(['region', 'type'])
    // The region goes back to 'all', not to the 'sh' it was mounted with.
    expect(vm.getFilterState()).toEqual({ region: 'all', type: 'all' })
  })
})

describe('DropdownSelect', () => {
  // The list is opened by calling show on the instance, not by a property; the tick lets it be
  // drawn before a test looks for options.
  const open = async (props: Record<string, unknown>) => {
    const w = mount(DropdownSelect, { props })
    ;(w.vm as unknown as { show(l?: number, t?: number): void }).show(450, 700)
    await nextTick()
    return w
  }

  it('plain texts are their own labels and values; a tap selects and closes', async () => {
    const w = await open({ items: ['A', 'B'] })
    expect(w.findAll('[role="option"]').map((r) => r.text())).toEqual(['A', 'B'])
    await w.findAll('[role="option"]')[1].trigger('click')
    expect(w.emitted('select')).toEqual([[{ item: 'B', index: 1, value: 'B' }]])
    expect(w.find('[role="listbox"]').exists()).toBe(false)
  })

  it('records show their label field, or nothing without it; null items give no value', async () => {
    // The second record lacks the label field and the third item is null. Both still take a row,
    // so the indexes in the select event match the items given.
    const w = await open({ items: [{ name: '任务', id: 3 }, { id: 4 }, null], labelKey: 'name', valueKey: 'id' })
    expect(w.findAll('[role="option"]').map((r) => r.text())).toEqual(['任务', '', ''])
    await w.findAll('[role="option"]')[2].trigger('click')
    expect(w.emitted('select')).toEqual([[{ item: null, index: 2, value: undefined }]])
  })

  it('the layer outside closes with cancel; taps in the box do not reach it', async () => {
    const w = await open({ items: ['A'] })
    await w.find('[role="listbox"]').trigger('click')
    expect(w.emitted('cancel')).toBeUndefined()
    await w.find('[data-testid="dropdown-layer"]').trigger('click')
    // One cancel event without arguments; the tap inside the box above must not have added
    // another.
    expect(w.emitted('cancel')).toEqual([[]])
    expect(w.find('[role="listbox"]').exists()).toBe(false)
  })

  // A number is taken as rpx and turned into a calc: 300 gives 150px where --rpx is not set. A
  // text is used as it stands.
  it.each([
    [300, 'calc(300 * var(--rpx, 0.5px))'],
    ['60vh', '60vh'],
  ])('maxHeight %s limits the list to %s', async (maxHeight, css) => {
    const w = await open({ items: ['A'], maxHeight })
    expect((w.find('[role="listbox"]').element as HTMLElement).style.maxHeight).toBe(css)
  })
})

describe('TimeSelect', () => {
  it('built on a Wednesday: 365 days from 362 days ago to the day after tomorrow, dates with leading zeros', () => {
    // Months count from 0, so 2 is March. The range crosses 29 February 2024, which is why 362
    // days back is 10 March 2023, and the late hour must not push today to the next date.
    const days = buildDays(new Date(2024, 2, 6, 23, 30))
    expect(days).toHaveLength(365)
    expect(days[TODAY_INDEX]).toEqual({ name: '周三', day: 6, date: '2024-03-06' })
    expect(days[363].name).toBe('周四')
    expect(days[364].date).toBe('2024-03-08')
    expect(days[0].date).toBe('2023-03-10')
    expect(days[361].date).toBe('2024-03-05')
  })

  it('starts on today and emits the tapped index and date', async () => {
    vi.useFakeTimers()
    // Must come before mounting: the strip starts on the day the clock shows then.
    vi.setSystemTime(new Date(2024, 2, 6, 9))
    const w = mount(TimeSelect)
    expect(w.find('[aria-selected="true"]').attributes('data-date')).toBe('2024-03-06')
    expect(w.find(`[data-index="${TODAY_INDEX}"]`).find('.vlm-days__dot').exists()).toBe(true)
    await w.find('[data-index="361"] .vlm-days__day').trigger('click')
    expect(w.emitted('itemaClick')).toEqual([[361, '2024-03-05']])
    expect(w.find('[aria-selected="true"]').attributes('data-date')).toBe('2024-03-05')
    // Lets timers due within 600 ms run while the strip is still mounted.
    vi.advanceTimersByTime(600)
    w.unmount()
  })

  it('is drawn with the days around today, the earlier ones coming after, in their places', async () => {
    const w = mount(TimeSelect, { attachTo: document.body })
    const indexes = () => w.findAll('.vlm-days__item').map((d) => Number(d.attributes('data-index')))
    const lead = () => w.find('.vlm-days__lead')
    const drawn = indexes()
    expect(drawn.length).toBeLessThan(60)
    // What is drawn first is the unbroken tail of the list: with 40 days drawn, the indexes would
    // be 325 to 364 and the spacer would stand for 325.
    expect(drawn).toEqual(Array.from({ length: drawn.length }, (_, k) => 365 - drawn.length + k))
    // the spacer stands for exactly the days not drawn yet
    expect((lead().element as HTMLElement).style.getPropertyValue('--lead')).toBe(String(drawn[0]))
    // Positions count from 1, so index 362 is 363, and the set size is the full 365 even while
    // only part is drawn.
    expect(w.find('[aria-selected="true"]').attributes()).toMatchObject({ 'data-index': String(TODAY_INDEX), 'aria-posinset': '363', 'aria-setsize': '365' })
    await vi.waitFor(() => expect(indexes()).toEqual(Array.from({ length: 365 }, (_, i) => i)))
    expect(lead().exists()).toBe(false)
    w.unmount()
  })

  it('draws every day at once when scrolled near the ones not drawn yet', async () => {
    const w = mount(TimeSelect, { attachTo: document.body })
    const strip = w.get('[role="listbox"]').element as HTMLElement
    // Gives the strip a fixed width to work with; scrollLeft 0 is the far left, where the days not
    // yet drawn belong.
    Object.defineProperty(strip, 'clientWidth', { value: 375 })
    strip.scrollLeft = 0
    await w.get('[role="listbox"]').trigger('scroll')
    // Checked right after the scroll event, without the waiting used in the test above.
    expect(w.findAll('.vlm-days__item')).toHaveLength(365)
    w.unmount()
  })

  // From today at 362, PageUp goes 7 back to 355 and PageDown returns to 362. The third ArrowRight
  // picks nothing, as 364 is the last day; keys the strip doesn't use emit nothing.
  it.each([
    { keys: ['ArrowLeft'], picked: [361] },
    { keys: ['ArrowRight', 'ArrowRight', 'ArrowRight'], picked: [363, 364] },
    { keys: ['PageUp', 'PageDown'], picked: [355, 362] },
    { keys: ['Home', 'End'], picked: [0, 364] },
    { keys: ['ArrowDown', 'Enter', 'a'], picked: [] },
  ])('is one stop whose keys $keys pick the days $picked, as taps, and tell the pick', async ({ keys, picked }) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 2, 6, 9))
    const w = mount(TimeSelect, { attachTo: document.body })
    const strip = w.get('[role="listbox"]')
    expect(strip.attributes('tabindex')).toBe('0')
    for (const key of keys) await strip.trigger('keydown', { key })
    expect(w.emitted('itemaClick')?.map(([i]) => i) ?? []).toEqual(picked)
    // The strip names its current day by id, which can be looked up here only because it is
    // mounted in the document.
    const told = document.getElementById(strip.attributes('aria-activedescendant')!)
    expect(told?.getAttribute('aria-selected')).toBe('true')
    // Without an argument buildDays reads the same fake clock, so both lists agree; when nothing
    // was picked, today is expected.
    expect(told?.dataset.date).toBe(buildDays()[picked.at(-1) ?? TODAY_INDEX].date)
    vi.advanceTimersByTime(600)
    w.unmount()
  })
})
