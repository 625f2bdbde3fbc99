/**
 * The UI kit's calendar from the keyboard. Its days are focusable but no tab stop, so Tab passed
 * the whole month grid by. Here one day of an open calendar is the stop (a day already chosen,
 * else today, else the first day that can be chosen); the arrows move a day or a week, Home and
 * End to the ends of the week, PageUp and PageDown a month; Enter or Space chooses the day by
 * the kit's own tap, so its range rules stay its own. A focused day is named by its full date.
 */

const CALENDAR = '.van-calendar'
const DAY = '.van-calendar__day[role="gridcell"]'
const DISABLED = 'van-calendar__day--disabled'
const CHOSEN = ['van-calendar__day--start', 'van-calendar__day--end', 'van-calendar__day--start-end', 'van-calendar__day--selected', 'van-calendar__day--multiple-selected']

const daysOf = (cal: Element): HTMLElement[] => [...cal.querySelectorAll<HTMLElement>(DAY)]
const usable = (day: HTMLElement): boolean => !day.classList.contains(DISABLED)
const chosen = (day: HTMLElement): boolean => CHOSEN.some((c) => day.classList.contains(c))

/** The day's own number (the kit puts 开始/结束 and the like beside it). */
function dayNumber(day: HTMLElement): string {
  let text = ''
  const walk = (n: Node): void => {
    for (const c of n.childNodes) {
      if (c.nodeType === 3) text += c.textContent ?? ''
      else if (c instanceof HTMLElement && !/info/.test(c.className)) walk(c)
    }
  }
  walk(day)
  return text.trim()
}

const MONTH = '.van-calendar__month'
const titleOf = (m: Element): RegExpMatchArray | null | undefined => m.querySelector('.van-calendar__month-title')?.textContent?.match(/(\d+)\D+(\d+)/)

/** The year and month a day is in. The kit titles every month but the first: its months run on from any titled one. */
function monthOf(day: HTMLElement): { y: number; m: number } | null {
  const month = day.closest(MONTH)
  const all = month?.parentElement ? [...month.parentElement.querySelectorAll(MONTH)] : []
  const at = month ? all.indexOf(month) : -1
  const ref = all.findIndex((m) => titleOf(m))
  const t = ref >= 0 ? titleOf(all[ref]) : null
  if (at < 0 || !t) return null
  const n = Number(t[1]) * 12 + Number(t[2]) - 1 + (at - ref)
  return { y: Math.floor(n / 12), m: (n % 12) + 1 }
}

function name(day: HTMLElement): void {
  const m = monthOf(day)
  const label = `${m ? `${m.y}年${m.m}月` : ''}${dayNumber(day)}日`
  if (day.getAttribute('aria-label') !== label) day.setAttribute('aria-label', label)
  day.setAttribute('aria-selected', String(chosen(day)))
}

function makeStop(cal: Element, day: HTMLElement): void {
  for (const d of daysOf(cal)) if (d !== day && d.tabIndex === 0 && usable(d)) d.tabIndex = -1
  day.tabIndex = 0
  name(day)
}

function isToday(day: HTMLElement, now: Date): boolean {
  // the day's number first: its month is read only for the few days that could be today
  if (Number(dayNumber(day)) !== now.getDate()) return false
  const m = monthOf(day)
  return !!m && m.y === now.getFullYear() && m.m === now.getMonth() + 1
}

/** The calendar's scrolled area, to tell the days in view. */
const bodyOf = (cal: Element): DOMRect | undefined => cal.querySelector('.van-calendar__body')?.getBoundingClientRect()

function inView(body: DOMRect | undefined, day: HTMLElement): boolean {
  const r = day.getBoundingClientRect()
  return !body || (r.bottom > body.top && r.top < body.bottom)
}

/**
 * Gives an open calendar its one stop: a chosen day, else today, else the first day in view that
 * can be chosen. A stop that was never chosen and has been scrolled away from moves to the view.
 */
function ensureStop(cal: Element): void {
  const days = daysOf(cal).filter(usable)
  const stop = days.find((d) => d.tabIndex === 0)
  const body = bodyOf(cal)
  if (!days.length || (stop && (chosen(stop) || inView(body, stop)))) return
  const now = new Date()
  const seen = days.filter((d) => inView(body, d))
  makeStop(cal, days.find(chosen) ?? seen.find((d) => isToday(d, now)) ?? seen[0] ?? days[0])
}

/** The day `steps` days on, skipping days that cannot be chosen when moving by one; null past the ends. */
function dayAfter(days: HTMLElement[], from: number, steps: number): HTMLElement | null {
  let i = from + steps
  while (i >= 0 && i < days.length) {
    if (usable(days[i])) return days[i]
    if (Math.abs(steps) !== 1) return null
    i += steps
  }
  return null
}

/** Days of the week row `day` sits in, by their place in its month's grid. */
function weekEnds(days: HTMLElement[], index: number): [number, number] {
  const row = (d: HTMLElement) => Math.round(d.getBoundingClientRect().top)
  const month = (d: HTMLElement) => d.closest(MONTH)
  const at = row(days[index])
  let a = index
  let b = index
  while (a > 0 && month(days[a - 1]) === month(days[index]) && row(days[a - 1]) === at) a -= 1
  while (b < days.length - 1 && month(days[b + 1]) === month(days[index]) && row(days[b + 1]) === at) b += 1
  return [a, b]
}

function sameDayInMonth(days: HTMLElement[], index: number, months: number): HTMLElement | null {
  const monthEls = [...new Set(days.map((d) => d.closest(MONTH)))]
  const m = monthEls.indexOf(days[index].closest(MONTH)) + months
  const target = monthEls[m]
  if (!target) return null
  const inMonth = days.filter((d) => d.closest(MONTH) === target)
  const n = Number(dayNumber(days[index]))
  const pick = inMonth.find((d) => Number(dayNumber(d)) === n) ?? inMonth[inMonth.length - 1]
  return pick && usable(pick) ? pick : (inMonth.find(usable) ?? null)
}

/** The calendar the element is in, or beside (the popup's close icon sits outside it). */
function calendarAround(t: EventTarget | null): Element | null {
  if (!(t instanceof HTMLElement)) return null
  return t.closest(CALENDAR) ?? t.closest('.van-popup')?.querySelector(CALENDAR) ?? null
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.key === 'Tab') {
    // before the focus moves: the days may have been drawn only after the calendar took the focus
    const cal = calendarAround(e.target)
    if (cal) ensureStop(cal)
    return
  }
  const day = e.target instanceof HTMLElement ? e.target.closest<HTMLElement>(DAY) : null
  const cal = day?.closest(CALENDAR)
  if (!day || !cal || e.altKey || e.ctrlKey || e.metaKey) return
  if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault()
    day.click()
    // the kit draws the chosen days anew: the stop stays where the member is
    queueMicrotask(() => {
      if (day.isConnected) makeStop(cal, day)
    })
    return
  }
  const days = daysOf(cal)
  const i = days.indexOf(day)
  const STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 }
  let next: HTMLElement | null
  if (e.key in STEPS) next = dayAfter(days, i, STEPS[e.key])
  else if (e.key === 'Home' || e.key === 'End') {
    const [a, b] = weekEnds(days, i)
    next = e.key === 'Home' ? (days.slice(a, i + 1).find(usable) ?? null) : ([...days.slice(i, b + 1)].reverse().find(usable) ?? null)
  } else if (e.key === 'PageUp' || e.key === 'PageDown') next = sameDayInMonth(days, i, e.key === 'PageUp' ? -1 : 1)
  else return
  e.preventDefault()
  if (!next || next === day) return
  makeStop(cal, next)
  next.focus({ preventScroll: true })
  next.scrollIntoView({ block: 'nearest' })
}

function onFocusIn(e: FocusEvent): void {
  const cal = calendarAround(e.target)
  if (!cal) return
  ensureStop(cal)
  if (e.target instanceof HTMLElement && e.target.matches(DAY)) name(e.target)
}

let listening: Document | null = null

/** Starts the calendar's keyboard handling on `d` (once); gives the stop. */
export function listenToCalendarKeys(d: Document = document): () => void {
  if (listening === d) return stopListeningToCalendarKeys
  stopListeningToCalendarKeys()
  // in the capture phase: ahead of the overlay keys' Tab, which moves the focus itself
  d.addEventListener('keydown', onKeyDown, true)
  d.addEventListener('focusin', onFocusIn)
  listening = d
  return stopListeningToCalendarKeys
}

export function stopListeningToCalendarKeys(): void {
  listening?.removeEventListener('keydown', onKeyDown, true)
  listening?.removeEventListener('focusin', onFocusIn)
  listening = null
}
