/**
 * The browser history slots the page stack sits in: each page has the slot (numbered from the
 * tab's first start) its address was pushed or set in.
 */

import type { PageEntry } from './pageEntry'

let historyIdx = 0
let historyOn = false
/** popstate events we caused ourselves and must not act on. */
let ignorePops = 0
/**
 * The slot of the entry an overlay has of its own, over a page in the tab's first slot (where a
 * back would otherwise leave the app); the browser is in it while it is set.
 */
let overlaySlot: number | null = null

export function useHistorySlots(on: boolean): void {
  historyOn = on
}

export function historySlotsOn(): boolean {
  return historyOn
}

/**
 * Takes up the slot numbers where the tab is: a reload (or a tab brought back) starts in a slot of
 * ours, and the slots before it keep their numbers, so that a back into them is told from a forward.
 */
export function resumeSlots(): boolean {
  const state = history.state as { vlm?: unknown; over?: unknown; mark?: unknown } | null
  const slot: unknown = state?.vlm
  slotKnown = typeof slot === 'number' && slot >= 0
  historyIdx = slotKnown ? (slot as number) : 0
  const mark = state?.mark
  markedSlot = typeof mark === 'number' && mark >= 0 && mark < historyIdx ? mark : null
  // a reload in an overlay's entry: the overlay is gone, its entry is to be taken back
  overlaySlot = historyIdx > 0 && state?.over === true ? historyIdx : null
  return overlaySlot !== null
}

// The session's run of entries: a log-in or a log-out starts a new one, and the entries of an
// earlier run (left for a forward) are not opened again, for they were another session's pages.
// Kept for the tab, so that a reload stays in its run.
const EPOCH_KEY = 'vlmHistoryRun'
function readEpoch(): string {
  try {
    return sessionStorage.getItem(EPOCH_KEY) ?? ''
  } catch {
    return ''
  }
}
let epoch = readEpoch()

/** Begins a new run of entries: those written before lead nowhere. */
export function beginHistoryRun(): void {
  epoch = Date.now().toString(36) + Math.random().toString(36).slice(2, 6)
  try {
    sessionStorage.setItem(EPOCH_KEY, epoch)
  } catch {
    // a tab that cannot keep it still begins the run until a reload
  }
}

/** Whether a popstate comes to an entry of an earlier run (one written before the last log-in or log-out). */
export function ofEarlierRun(state: unknown): boolean {
  const ep: unknown = (state as { ep?: unknown } | null)?.ep
  return (typeof ep === 'string' ? ep : '') !== epoch
}

let slotKnown = false
/**
 * Whether the entry the tab started in told its slot. A reload that met the browser's own error page
 * (offline) comes back in an entry that lost what the app had written into it.
 */
export function startSlotKnown(): boolean {
  return slotKnown
}

/** The slot the browser is in, as far as the stack knows. */
export function currentSlot(): number {
  return historyIdx
}

/** The browser has moved to `idx` by itself (a back, a forward). */
export function setCurrentSlot(idx: number): void {
  historyIdx = idx
  if (overlaySlot !== null && idx !== overlaySlot) overlaySlot = null
}

/** The slot of an overlay's own entry, while the browser is in it. */
export function heldOverlaySlot(): number | null {
  return overlaySlot
}

/** Whether a popstate comes to an overlay's own entry (a forward into it). */
export function isOverlayState(state: unknown): boolean {
  return (state as { over?: unknown } | null)?.over === true
}

/** Gives an overlay on `e` (the page in the slot the browser is in) an entry of its own, for a back to close it. */
export function histPushOverlay(e: PageEntry): void {
  if (!historyOn || overlaySlot !== null) return
  historyIdx += 1
  overlaySlot = historyIdx
  history.pushState({ ...stateOf(historyIdx), over: true }, '', hashOf(e))
}

/** The slot a popstate says the browser is in, or null for an entry that is not ours. */
export function slotOfState(state: unknown): number | null {
  const raw: unknown = (state as { vlm?: unknown } | null)?.vlm
  return typeof raw === 'number' ? raw : null
}

/** Whether a popstate is one we caused ourselves (and counts it as seen). */
export function takeOwnPop(): boolean {
  if (ignorePops === 0) return false
  ignorePops -= 1
  return true
}

export function hashOf(e: PageEntry): string {
  return '#' + e.route.path + (e.search ? '?' + e.search : '')
}

function decoded(address: string): string {
  try {
    return decodeURI(address)
  } catch {
    return address
  }
}
/** Whether a location hash names the page of `e`: the browser keeps it percent-encoded ("手作" as "%E6%89%8B%E4%BD%9C"). */
export function namesPage(hash: string, e: PageEntry): boolean {
  return decoded(hash) === decoded(hashOf(e))
}

export function histPush(e: PageEntry): void {
  if (!historyOn) return
  // a page opened from an overlay takes the overlay's entry: a back from it comes to the page below
  if (overlaySlot !== null) return histReplace(e)
  historyIdx += 1
  e.histIdx = historyIdx
  history.pushState(stateOf(historyIdx), '', hashOf(e))
}

export function histReplace(e: PageEntry): void {
  if (!historyOn) return
  overlaySlot = null
  if (markedSlot === historyIdx) markedSlot = null
  e.histIdx = historyIdx
  history.replaceState(stateOf(historyIdx), '', hashOf(e))
}

/**
 * Names `address` in the slot the browser is in without a page of the stack in it: a slot for a
 * back to come to, behind the page pushed next.
 */
export function histMark(address: string): void {
  if (!historyOn) return
  markedSlot = historyIdx
  history.replaceState(stateOf(historyIdx), '', '#' + address)
}
// The slot a mark was left in, while it holds no page of ours. Every slot written above it names it
// too, so that a reload there still knows it.
let markedSlot: number | null = null
function stateOf(idx: number): { vlm: number; mark?: number; ep?: string } {
  const run = epoch ? { ep: epoch } : {}
  return markedSlot !== null && markedSlot < idx ? { vlm: idx, mark: markedSlot, ...run } : { vlm: idx, ...run }
}
/** Whether the slot just before `idx` holds a mark (no page of the stack in it). */
export function markedBefore(idx: number): boolean {
  return markedSlot !== null && markedSlot === idx - 1
}

// The lowest slot the tab has an entry in: a tab opened from another brings the other's pages, not
// its entries, and starts with none under the one it is in.
let floorSlot = 0
/** The tab has no entry under the slot it is in. */
export function noSlotsBelow(): void {
  floorSlot = historyIdx
}

/**
 * Moves the browser history back to `idx` without acting on the resulting popstate. False when the
 * tab has no entry there (it goes as low as it has): the entry it is in is then to name `idx`'s page.
 */
export async function histGoTo(idx: number): Promise<boolean> {
  if (!historyOn || idx >= historyIdx) return true
  if (idx >= floorSlot) return go(idx).then(() => true)
  if (historyIdx > floorSlot) await go(floorSlot)
  setCurrentSlot(idx)
  return false
}

/**
 * Moves the browser history forward again to `idx`, the entry of a page that a back did not close
 * (it closed a sheet, or the page took it for itself): the entries after it stay, for a forward.
 */
export function histReturnTo(idx: number): Promise<void> {
  if (!historyOn || idx <= historyIdx) return Promise.resolve()
  return go(idx)
}

function go(idx: number): Promise<void> {
  const delta = idx - historyIdx
  setCurrentSlot(idx)
  ignorePops += 1
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done)
      clearTimeout(t)
      resolve()
    }
    const t = setTimeout(() => {
      ignorePops = Math.max(0, ignorePops - 1)
      done()
    }, 300)
    window.addEventListener('popstate', done)
    history.go(delta)
  })
}

export function resetSlots(): void {
  historyIdx = 0
  floorSlot = 0
  markedSlot = null
  ignorePops = 0
  overlaySlot = null
  historyOn = false
}
