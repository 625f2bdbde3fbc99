/*
 * Runs real Vant pickers under the picker-key directive and checks them from two sides: the events
 * the kit emits, and the ARIA attributes a screen reader would read. mountPicker attaches one
 * picker to the document, records its events and returns helpers for reading columns and sending
 * keys. A turn goes through the kit's own click on an option, and the DOM follows only after Vue's
 * queued update, so events are followed by a flush before anything is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, withDirectives, type Component } from 'vue'
import { Area, DatePicker, Picker, Popup } from 'vant'
import { areaList } from '@vant/area-data'
import { stopsOf } from '@/test/keys'
import { vPickerKeys } from './pickerKeys'

let wrapper: VueWrapper | undefined
// mountPicker finds its picker by a query over the whole document, so one left attached by an
// earlier test would be found instead of the new one.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

interface Heard {
  changes: Array<{ columnIndex: number; selectedValues: unknown[] }>
  confirms: unknown[][]
  cancels: number
}

/** A kit picker under the directive, mounted (in a popup with `inPopup`), and what it emitted. */
async function mountPicker(kit: Component, props: Record<string, unknown>, names?: string | string[], opts: { inPopup?: boolean } = {}) {
  const heard: Heard = { changes: [], confirms: [], cancels: 0 }
  // A function, because withDirectives works only while a component renders: Host's render or the
  // popup's slot calls it afresh at each redraw.
  const picker = () =>
    withDirectives(
      h(kit, {
        ...props,
        onChange: (e: Heard['changes'][number]) => heard.changes.push({ columnIndex: e.columnIndex, selectedValues: e.selectedValues }),
        onConfirm: (e: { selectedValues: unknown[] }) => heard.confirms.push(e.selectedValues),
        onCancel: () => heard.cancels++,
      }),
      [[vPickerKeys, names]],
    )
  const Host = defineComponent({
    // With inPopup the picker gets a .van-popup ancestor, which is what the directive looks for
    // when it decides whether Escape is its own to handle.
    setup: () => () => (opts.inPopup ? h(Popup, { show: true, teleport: undefined }, { default: picker }) : picker()),
  })
  wrapper = mount(Host, { attachTo: document.body })
  await flushPromises()
  const root = document.querySelector<HTMLElement>('.van-picker')!
  const columns = () => [...root.querySelectorAll<HTMLElement>('.van-picker-column')]
  /** What column `i` announces: its selected option's text. */
  const says = (i: number) => {
    const id = columns()[i].getAttribute('aria-activedescendant')
    return id ? document.getElementById(id)?.textContent : null
  }
  const key = async (i: number, key: string, init: KeyboardEventInit = {}) => {
    // The directive listens on the picker root, so the event has to bubble up from the column;
    // were it not cancelable, defaultPrevented would stay false.
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
    columns()[i].dispatchEvent(e)
    // A turn reads the selected class from the DOM, which Vue redraws later; without the flush a
    // second key would start from the old option.
    await flushPromises()
    return e
  }
  return { root, columns, says, key, heard }
}

// Options a..j; c and j cannot be chosen.
const LETTERS = 'abcdefghij'.split('').map((v) => ({ text: v.toUpperCase(), value: v, disabled: v === 'c' || v === 'j' }))

describe('a picker worked by the keyboard', () => {
  // Steps count only the enabled options, a b d e f g h i. PageDown from b goes from position 1 to
  // 6, which is h; from f it would reach 9 and is clamped to 7, which is i. Two enabled options
  // lie before the disabled c, so ArrowDown lands on position 2 (d) and ArrowUp on position 1 (b).
  it.each([
    { key: 'ArrowDown', from: 'b', to: 'd' },
    { key: 'ArrowUp', from: 'd', to: 'b' },
    { key: 'ArrowUp', from: 'a', to: 'a' },
    { key: 'ArrowDown', from: 'i', to: 'i' },
    { key: 'Home', from: 'e', to: 'a' },
    { key: 'End', from: 'b', to: 'i' },
    { key: 'PageDown', from: 'b', to: 'h' },
    { key: 'PageUp', from: 'h', to: 'b' },
    { key: 'PageDown', from: 'f', to: 'i' },
    { key: 'PageUp', from: 'b', to: 'a' },
    // standing on an option that cannot be chosen, a step goes to the nearest one that way
    { key: 'ArrowDown', from: 'c', to: 'd' },
    { key: 'ArrowUp', from: 'c', to: 'b' },
    // other keys and chords leave the wheel alone
    { key: 'x', from: 'b', to: 'b' },
    { key: 'ArrowDown', from: 'b', to: 'b', init: { shiftKey: true } },
    { key: 'ArrowDown', from: 'b', to: 'b', init: { ctrlKey: true } },
  ])('$key from $from turns to $to, told as the change a tap makes', async ({ key, from, to, init }) => {
    const p = await mountPicker(Picker, { columns: LETTERS, modelValue: [from], title: '字母' })
    const e = await p.key(0, key, init)
    expect(p.heard.changes).toEqual(from === to ? [] : [{ columnIndex: 0, selectedValues: [to] }])
    expect(p.says(0)).toBe(to.toUpperCase())
    // a key that turns or could turn the wheel does not also scroll the page
    expect(e.defaultPrevented).toBe(key !== 'x' && !init)
  })

  it('makes each column one named stop that announces its selection, the options no stops of their own', async () => {
    const p = await mountPicker(Area, { areaList, modelValue: '110101', title: '所在地' }, ['省', '市', '区'])
    expect(stopsOf(p.root)).toEqual([
      ['BUTTON', '取消'],
      ['BUTTON', '确认'],
      ['listbox', '省'],
      ['listbox', '市'],
      ['listbox', '区'],
    ])
    expect([0, 1, 2].map(p.says)).toEqual(['北京市', '北京市', '东城区'])
    // where a sheet opened from the keyboard puts the focus
    expect(p.columns().map((c) => c.hasAttribute('data-focus-first'))).toEqual([true, false, false])
    // Compares every option of the district column, so the unselected ones must say false outright
    // rather than lack the attribute.
    const options = [...p.columns()[2].querySelectorAll('[role="option"]')]
    expect(options.map((o) => o.getAttribute('aria-selected'))).toEqual(options.map((o) => String(o.textContent === '东城区')))
  })

  // A turn comes once the summed delta reaches 30 pixels, and the sum then restarts at zero: 100
  // gives one step, not three, and 10 + 10 + 10 gives exactly one. From b, three steps land on d,
  // e and f.
  it.each([
    ['a notch of a mouse wheel down', [{ deltaY: 100 }], 'D'],
    ['three notches down, past an option that cannot be chosen', [{ deltaY: 100 }, { deltaY: 100 }, { deltaY: 100 }], 'F'],
    ['a notch up', [{ deltaY: -100 }], 'A'],
    ['a notch a screen scaled up counts in fewer pixels', [{ deltaY: 36 }], 'D'],
    ['a trackpad\'s small deltas, adding up to one notch', [{ deltaY: 10 }, { deltaY: 10 }, { deltaY: 10 }], 'D'],
    ['a wheel that counts in lines', [{ deltaY: 3, deltaMode: 1 }], 'D'],
  ])('%s turns the column under it', async (_n, wheels, shown) => {
    const p = await mountPicker(Picker, { columns: LETTERS, modelValue: ['b'], title: '字母' })
    for (const init of wheels) {
      const e = new WheelEvent('wheel', { bubbles: true, cancelable: true, ...init })
      p.columns()[0].querySelector('.van-picker-column__item')!.dispatchEvent(e)
      await flushPromises()
      expect(e.defaultPrevented).toBe(true)
    }
    expect(p.says(0)).toBe(shown)
  })

  it('names a column left unnamed by the picker’s title', async () => {
    const p = await mountPicker(Picker, { columns: LETTERS, modelValue: ['a'], title: '阶段状态' })
    expect(stopsOf(p.root).filter(([role]) => role === 'listbox')).toEqual([['listbox', '阶段状态']])
  })

  it('turns the columns after a province as a swipe does, and tells their new selections', async () => {
    const p = await mountPicker(Area, { areaList, modelValue: '110101', title: '所在地' }, ['省', '市', '区'])
    await p.key(0, 'ArrowDown')
    expect([0, 1, 2].map(p.says)).toEqual(['天津市', '天津市', '和平区'])
    // The city and district follow without change events of their own; only the turned province
    // reports.
    expect(p.heard.changes.map((c) => c.columnIndex)).toEqual([0])
    await p.key(2, 'ArrowDown')
    expect(p.says(2)).toBe('河东区')
    await p.key(2, 'Enter')
    expect(p.heard.confirms).toEqual([['120000', '120100', '120102']])
  })

  it('tells the day the kit keeps when a shorter month turns in', async () => {
    const p = await mountPicker(DatePicker, { modelValue: ['2026', '01', '31'], minDate: new Date(2026, 0, 1), maxDate: new Date(2026, 11, 31), title: '选择日期' }, ['年', '月', '日'])
    await p.key(1, 'ArrowDown')
    await p.key(1, 'Enter')
    // January 31 has no counterpart in February, so the day is taken from what the kit confirms,
    // and the columns only have to announce the same one.
    const [year, month, day] = p.heard.confirms[0] as string[]
    expect([year, month]).toEqual(['2026', '02'])
    expect([0, 1, 2].map(p.says)).toEqual([year, month, day])
    expect(p.columns()[2].querySelectorAll('[role="option"]')).toHaveLength(28)
  })

  it('follows a tap on an option in what it tells', async () => {
    const p = await mountPicker(Picker, { columns: LETTERS, modelValue: ['a'], title: '字母' })
    // Index 4 is E. The click bypasses the directive's key and wheel handlers, so the announcement
    // follows only through its updated hook.
    p.columns()[0].querySelectorAll<HTMLElement>('[role="option"]')[4].click()
    await flushPromises()
    expect(p.says(0)).toBe('E')
  })

  // Each case first turns b to d, so a confirm has to carry the new choice. A held Enter repeats
  // and must not confirm, or keeping the key down would press the button over and over.
  it.each([
    { key: 'Enter', inPopup: false, confirms: [['d']], cancels: 0 },
    { key: 'Enter', inPopup: true, confirms: [['d']], cancels: 0 },
    { key: 'Enter', inPopup: false, init: { repeat: true }, confirms: [], cancels: 0 },
    { key: 'Escape', inPopup: false, confirms: [], cancels: 1 },
    // a popup is closed by the app's overlay keys, as a back closes it
    { key: 'Escape', inPopup: true, confirms: [], cancels: 0 },
  ])('$key (in a popup: $inPopup) works the toolbar: $confirms confirmed, $cancels cancelled', async ({ key, inPopup, init, confirms, cancels }) => {
    const p = await mountPicker(Picker, { columns: LETTERS, modelValue: ['b'], title: '字母' }, undefined, { inPopup })
    await p.key(0, 'ArrowDown')
    await p.key(0, key, init)
    expect([p.heard.confirms, p.heard.cancels]).toEqual([confirms, cancels])
  })
})
