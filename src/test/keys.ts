import { flushPromises } from '@vue/test-utils'

/** What Tab reaches inside `root`, in document order. */
export function tabStops(root: Element): HTMLElement[] {
  const focusable = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]'
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter((el) => el.tabIndex >= 0)
}

/** For each element matching `selector` in `root`: whether it is out of the tab and reading order (inert). */
export function inertFlags(root: Element, selector: string): boolean[] {
  return [...root.querySelectorAll<HTMLElement>(selector)].map((p) => p.inert === true || p.hasAttribute('inert'))
}

/** The name a screen reader says for `el`: the texts it is labelled by, else its aria-label, else its text. */
export function nameOf(el: Element): string {
  const by = el.getAttribute('aria-labelledby')
  if (by) return by.split(/\s+/).map((id) => el.ownerDocument.getElementById(id)?.textContent?.trim() ?? '').join(' ')
  return el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''
}

/**
 * A key pressed on `el` as the browser takes it (the test DOM does only the keydown): unless the
 * keydown is prevented, Enter or Space works a native button, and Enter a link with an address, as a tap.
 */
export function pressKey(el: HTMLElement, key: 'Enter' | ' '): void {
  const go = el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  const native = el instanceof HTMLButtonElement ? !el.disabled : key === 'Enter' && el instanceof HTMLAnchorElement && el.hasAttribute('href')
  if (go && native) el.click()
}

/** The two ways a control is worked: a tap, and Enter from the keyboard. */
export const TAP_OR_ENTER: Array<[way: string, work: (el: HTMLElement) => void]> = [
  ['a tap', (el) => el.click()],
  ['Enter', (el) => pressKey(el, 'Enter')],
]

/** A card's tab stops as [role (a link's own, if none is set), or tag when it has none; name], in order. */
export function stopsOf(card: Element): Array<[string, string]> {
  const roleOf = (el: HTMLElement) => el.getAttribute('role') ?? (el instanceof HTMLAnchorElement && el.hasAttribute('href') ? 'link' : el.tagName)
  return tabStops(card).map((el) => [roleOf(el), nameOf(el)])
}

/** The two ways a card tapped whole is opened: a tap anywhere on it, and Enter on its one stop. */
export const CARD_TAP_OR_ENTER: Array<[way: string, work: (card: HTMLElement) => void]> = [
  ['a tap on the card', (card) => card.click()],
  ['Enter on its stop', (card) => pressKey(tabStops(card)[0], 'Enter')],
]

/** A key pressed where the focus is (the test DOM does only the keydown); says whether the app took it (prevented the browser's own). */
export function pressFocused(key: string, opts: KeyboardEventInit = {}): boolean {
  const target = document.activeElement ?? document.body
  return !target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...opts }))
}

/** Waits for what the app does once the DOM has changed: the re-render, then its observers' calls. */
export async function afterDomChange(): Promise<void> {
  await flushPromises()
  await new Promise((r) => setTimeout(r))
  await flushPromises()
}

/** A tab list as a screen reader meets it: the marked tabs' labels, and the panel the tabs control with the label naming it. */
export function tabListState(root: Element): { marked: string[]; panel: HTMLElement | null; panelName: string | undefined } {
  const tabs = [...root.querySelectorAll<HTMLElement>('[role="tab"]')]
  const label = (el: Element | null | undefined) => el?.textContent?.trim()
  const controls = new Set(tabs.map((t) => t.getAttribute('aria-controls')))
  const id = controls.size === 1 ? [...controls][0] : null
  const panel = id ? document.getElementById(id) : null
  const named = panel?.getAttribute('role') === 'tabpanel' ? document.getElementById(panel.getAttribute('aria-labelledby') ?? '') : null
  return { marked: tabs.filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => label(t) ?? ''), panel, panelName: label(named) }
}

/** Moves the focus in a tab list from `tab` with an arrow key, then chooses the tab it lands on with Enter. */
export function arrowAndEnter(tab: HTMLElement, key: 'ArrowRight' | 'ArrowLeft'): HTMLElement {
  tab.focus()
  tab.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  const landed = document.activeElement as HTMLElement
  pressKey(landed, 'Enter')
  return landed
}
