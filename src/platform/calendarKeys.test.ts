/*
 * Moves through vant's calendar with key events and checks which day has the focus, which one is
 * the tab stop and what gets selected. The key listener sits on the document and is added and
 * removed around each test, so every calendar is attached to the body for its events to reach it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Calendar } from 'vant'
import { listenToCalendarKeys, stopListeningToCalendarKeys } from './calendarKeys'

let w: VueWrapper | undefined
beforeEach(() => listenToCalendarKeys(document))
afterEach(() => {
  w?.unmount()
  stopListeningToCalendarKeys()
})

async function calendar(props: Record<string, unknown>) {
  // The calendar is drawn in place and with all its months at once, so cells of months not
  // scrolled to can be found and focused.
  w = mount(Calendar, { props: { poppable: false, lazyRender: false, showConfirm: false, ...props }, attachTo: document.body })
  await flushPromises()
  return w
}
const focusedName = () => document.activeElement?.getAttribute('aria-label')
function press(key: string): boolean {
  // The event must bubble to reach the listener on the document, and be cancelable, or
  // defaultPrevented would stay false even for a handled key.
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e.defaultPrevented
}

describe('the calendar from the keyboard', () => {
  it('makes the chosen day the one stop, named by its full date even in the untitled first month, and moves by day, week and month', async () => {
    // Months count from 0 in Date, so the range runs from 28 November 2026 to 10 February 2027
    // with 30 November chosen.
    const c = await calendar({ minDate: new Date(2026, 10, 28), maxDate: new Date(2027, 1, 10), defaultDate: new Date(2026, 10, 30) })
    const stop = () => c.findAll('[role="gridcell"][tabindex="0"]')
    ;(c.find('[role="gridcell"]').element as HTMLElement).focus()
    expect(stop()).toHaveLength(1)
    expect(stop()[0].attributes('aria-label')).toBe('2026年11月30日')
    expect(stop()[0].attributes('aria-selected')).toBe('true')
    ;(stop()[0].element as HTMLElement).focus()
    expect(press('ArrowRight')).toBe(true)
    expect(focusedName()).toBe('2026年12月1日')
    press('ArrowDown')
    expect(focusedName()).toBe('2026年12月8日')
    press('PageDown')
    expect(focusedName()).toBe('2027年1月8日')
    press('PageDown')
    // The first of these two presses reaches 8 February. The next would mean 8 March, past the
    // last day, so the focus stays.
    press('PageDown')
    expect(focusedName()).toBe('2027年2月8日')
    expect(stop()).toHaveLength(1)
    // before the first day that can be chosen there is no going back
    press('PageUp')
    // From 8 February two page-ups lead to 8 December; the presses after that would pass the first
    // day, and the focus ends on 28 November.
    press('PageUp')
    press('PageUp')
    press('ArrowUp')
    press('ArrowUp')
    expect(focusedName()).toBe('2026年11月28日')
    press('ArrowLeft')
    expect(focusedName()).toBe('2026年11月28日')
  })

  it('Enter or Space chooses the focused day by the kit\'s own tap; other keys are left alone', async () => {
    const c = await calendar({ minDate: new Date(2026, 0, 1), maxDate: new Date(2026, 0, 31), defaultDate: new Date(2026, 0, 10) })
    // the first focus in a calendar gives it its stop: the chosen day
    ;(c.find('[role="gridcell"]').element as HTMLElement).focus()
    ;(c.find('[role="gridcell"][tabindex="0"]').element as HTMLElement).focus()
    press('ArrowRight')
    press('Enter')
    await flushPromises()
    expect(c.emitted('select')?.at(-1)?.[0]).toEqual(new Date(2026, 0, 11))
    press('ArrowRight')
    press(' ')
    await flushPromises()
    // The second move starts from the 11th, so choosing a day with Enter must leave the focus on
    // it.
    expect(c.emitted('select')?.at(-1)?.[0]).toEqual(new Date(2026, 0, 12))
    expect(press('a')).toBe(false)
  })
})
