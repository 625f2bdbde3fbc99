import type { Directive } from 'vue'
import { wheelPixels } from './wheel'

/*
 * The kit's wheel pickers are made for a finger: each option is a tab stop and no column has a
 * name. The rework below follows the kit's redraws rather than drawing columns of our own, and a
 * key turns a column by the kit's own tap on an option, so its change events and cascades stay its own.
 */

/** How many options PageUp/PageDown pass. */
export const PAGE_STEP = 5

const COLUMN = 'van-picker-column'
const ITEM = 'van-picker-column__item'
const SELECTED = `${ITEM}--selected`
const DISABLED = `${ITEM}--disabled`

type Names = string | readonly string[] | undefined

interface Picker {
  names: Names
  id: string
}
const pickers = new WeakMap<HTMLElement, Picker>()
let made = 0

function setAttr(el: Element, name: string, value: string | null): void {
  if (value === null) {
    if (el.hasAttribute(name)) el.removeAttribute(name)
  } else if (el.getAttribute(name) !== value) el.setAttribute(name, value)
}

function columnsOf(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(`.${COLUMN}`)]
}

function optionsOf(column: HTMLElement): HTMLElement[] {
  return [...column.querySelectorAll<HTMLElement>(`.${ITEM}`)]
}

function nameOf(root: HTMLElement, names: Names, index: number): string {
  const own = typeof names === 'string' ? (index === 0 ? names : undefined) : names?.[index]
  return own || root.querySelector('.van-picker__title')?.textContent?.trim() || ''
}

function rework(root: HTMLElement): void {
  const picker = pickers.get(root)
  if (!picker) return
  columnsOf(root).forEach((column, c) => {
    const options = optionsOf(column)
    setAttr(column, 'role', 'listbox')
    setAttr(column, 'tabindex', '0')
    setAttr(column, 'aria-label', nameOf(root, picker.names, c) || null)
    // opened from the keyboard, the focus starts on the first wheel rather than on 取消
    setAttr(column, 'data-focus-first', c === 0 ? '' : null)
    // the list between the listbox and its options is only there to be moved
    const list = column.firstElementChild
    if (list) setAttr(list, 'role', 'presentation')
    let active: string | null = null
    options.forEach((option, o) => {
      const id = `${picker.id}-${c}-${o}`
      const selected = option.classList.contains(SELECTED)
      setAttr(option, 'id', id)
      setAttr(option, 'role', 'option')
      // not a stop of its own; a tap on it still focuses its column
      setAttr(option, 'tabindex', null)
      setAttr(option, 'aria-selected', String(selected))
      setAttr(option, 'aria-disabled', option.classList.contains(DISABLED) ? 'true' : null)
      if (selected) active = id
    })
    setAttr(column, 'aria-activedescendant', active)
  })
}

const ALONG: Partial<Record<string, number>> = { ArrowDown: 1, ArrowUp: -1 }
const ACROSS: Partial<Record<string, number>> = { ArrowRight: 1, ArrowLeft: -1 }

/**
 * How many options a key moves the choice in a list of them: the arrows along it (up/down, or
 * left/right for a list `across`), PageUp/PageDown `page` options, Home/End to the ends; undefined
 * for any other key.
 */
export function stepOf(key: string, across = false, page = PAGE_STEP): number | undefined {
  const arrow = (across ? ACROSS : ALONG)[key]
  if (arrow !== undefined) return arrow
  const far: Partial<Record<string, number>> = { PageDown: page, PageUp: -page, End: Infinity, Home: -Infinity }
  return far[key]
}

/** Where a step from option `current` lands, counting only the options that are not disabled. */
export function landingOf(step: number, current: number, disabled: readonly boolean[]): number {
  const enabled = disabled.flatMap((off, i) => (off ? [] : [i]))
  if (enabled.length === 0) return current
  let at = enabled.indexOf(current)
  if (at < 0) {
    // from a disabled (or no) selection, the first step is to the nearest enabled option that way
    const before = enabled.filter((i) => i < current).length
    at = step > 0 ? before - 1 : before
  }
  return enabled[Math.min(Math.max(at + step, 0), enabled.length - 1)]
}

function inPopup(root: HTMLElement): boolean {
  return !!root.closest('.van-popup')
}

function onKey(e: KeyboardEvent): void {
  if (e.ctrlKey || e.altKey || e.metaKey || e.defaultPrevented) return
  const root = e.currentTarget as HTMLElement
  const column = e.target instanceof HTMLElement && e.target.classList.contains(COLUMN) ? e.target : null
  if (!column || !root.contains(column)) return
  if (e.key === 'Enter' || (e.key === 'Escape' && !inPopup(root))) {
    if (e.repeat || e.shiftKey) return
    const button = root.querySelector<HTMLElement>(e.key === 'Enter' ? '.van-picker__confirm' : '.van-picker__cancel')
    if (!button) return
    e.preventDefault()
    button.click()
    return
  }
  if (e.shiftKey) return
  const step = stepOf(e.key)
  if (step === undefined) return
  e.preventDefault()
  turn(column, step)
}

/** Turns a column by `step` options, past disabled ones, by the kit's own tap on the option. */
function turn(column: HTMLElement, step: number): void {
  const options = optionsOf(column)
  const current = options.findIndex((o) => o.classList.contains(SELECTED))
  const to = landingOf(
    step,
    current,
    options.map((o) => o.classList.contains(DISABLED)),
  )
  if (to !== current) options[to]?.click()
}

// A mouse wheel (a desktop browser, where the kit's columns follow only a finger) turns the column
// under it one option per notch, however many pixels the browser counts a notch (that varies with the
// screen's scale); a trackpad's small deltas add up to one.
const STEP_AT = 30
const wheeled = new WeakMap<HTMLElement, number>()
function onWheel(e: WheelEvent): void {
  const root = e.currentTarget as HTMLElement
  // the kit's mask and frame lie over the columns: the column is the one under the pointer
  const column =
    (e.target instanceof Element ? e.target.closest<HTMLElement>(`.${COLUMN}`) : null) ??
    columnsOf(root).find((c) => {
      const r = c.getBoundingClientRect()
      return r.width > 0 && e.clientX >= r.left && e.clientX < r.right
    })
  if (!column || !root.contains(column) || e.deltaY === 0) return
  e.preventDefault()
  const sum = (wheeled.get(column) ?? 0) + wheelPixels(e)
  if (Math.abs(sum) < STEP_AT) return void wheeled.set(column, sum)
  wheeled.set(column, 0)
  turn(column, Math.sign(sum))
}

/**
 * On a kit picker (`<van-area v-picker-keys="['省', '市', '区']">`): each column is one tab stop,
 * a listbox named by the binding (in column order; an unnamed one by the picker's title) that
 * announces its selected option. Arrows turn it one option, PageUp/PageDown a few, Home/End to
 * the ends, past disabled ones; Enter confirms as the toolbar does, Escape cancels, except in a
 * popup: the app's overlay keys close that as a back does. A mouse wheel turns the column under it.
 */
export const vPickerKeys: Directive<HTMLElement, Names> = {
  mounted(el, binding) {
    pickers.set(el, { names: binding.value, id: `vlm-picker-${++made}` })
    el.addEventListener('keydown', onKey)
    el.addEventListener('wheel', onWheel, { passive: false })
    rework(el)
  },
  // The kit's picker hands its own redraws (a selection, a cascade's options) to this hook too.
  updated(el, binding) {
    const picker = pickers.get(el)
    if (picker) picker.names = binding.value
    rework(el)
  },
  beforeUnmount(el) {
    pickers.delete(el)
    el.removeEventListener('keydown', onKey)
    el.removeEventListener('wheel', onWheel)
  },
}
