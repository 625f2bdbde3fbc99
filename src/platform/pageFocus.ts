/**
 * The focus as pages open and close. A page pushed while the focus was in the app (a keyboard's
 * or a screen reader's member) takes it on its title, so that it is read out and the next Tab
 * starts there; a back gives it to the control that opened the page. A tap that left the focus
 * on nothing is left alone: no ring, no on-screen keyboard brought up.
 */

import { nextTick } from 'vue'
import { onStackChange, pageStack } from './stack'
import { topOverlayBox } from './overlays'
import { focusWhole, usable, visible } from './overlayFocus'
import { typedIn } from './focusClearance'
import type { PageEntry } from './pageEntry'

// The control that had the focus on a page when another was pushed over it.
const cameFrom = new WeakMap<PageEntry, HTMLElement>()
let seen: PageEntry[] = []
// A relaunch empties the stack before its page comes: whether the focus was in the app then.
let carried = false
let doc: Document | null = null
let stopListening = () => {}

function focusedInApp(d: Document): HTMLElement | null {
  const a = d.activeElement
  return a instanceof HTMLElement && a !== d.body && a.isConnected ? a : null
}

// The bar's title is a heading by its role, so that a page's own h1 stays its one h1.
const TITLES = 'h1, [role="heading"][aria-level="1"]'

/** Gives the focus to the page's title heading (its bar's, else its first), else to the page itself. */
export function focusPageTitle(root: HTMLElement): void {
  const title = [...root.querySelectorAll<HTMLElement>(TITLES)].find((h) => !h.closest('[inert]') && visible(h, root))
  focusWhole(title ?? root)
}


// Once the page is drawn and the stack's change is in the DOM (the page under it covered, or uncovered).
function whenShown(d: Document, e: PageEntry, then: (root: HTMLElement) => void): void {
  void e.mounted
    .then(() => nextTick())
    .then(() => {
      const s = pageStack.value
      const root = e.scrollEl
      if (doc !== d || s[s.length - 1] !== e || !root?.isConnected) return
      // the page, or an overlay it opened, has taken the focus itself
      const a = focusedInApp(d)
      if (a && (root.contains(a) || topOverlayBox(d)?.contains(a))) return
      then(root)
    })
}

function giveBack(d: Document, e: PageEntry, root: HTMLElement): void {
  const el = cameFrom.get(e)
  cameFrom.delete(e)
  // a field typed in brings up the on-screen keyboard when focused: only the keyboard gets one back
  if (el && root.contains(el) && usable(el) && (!typedIn(el) || d.documentElement.dataset.keys !== undefined)) el.focus()
  else focusPageTitle(root)
}

function onChange(): void {
  const d = doc
  const before = seen
  const now = pageStack.value
  seen = now
  if (!d) return
  const from = before[before.length - 1]
  const to = now[now.length - 1]
  if (from === to) return
  const held = focusedInApp(d)
  if (!to) {
    carried ||= held !== null
    return
  }
  const moved = held !== null || carried
  carried = false
  if (!before.includes(to)) {
    // opened: pushed, put in the top page's place, or the one page of a relaunch
    if (held && from && now.includes(from) && from.scrollEl?.contains(held)) cameFrom.set(from, held)
    if (moved) whenShown(d, to, focusPageTitle)
  } else if (moved || cameFrom.has(to)) {
    // uncovered by a back
    whenShown(d, to, (root) => giveBack(d, to, root))
  }
}

/** Starts moving the focus with the pages of `d`; returns the stop. */
export function followPageFocus(d: Document = document): () => void {
  stopFollowingPageFocus()
  doc = d
  seen = pageStack.value
  stopListening = onStackChange(onChange)
  return stopFollowingPageFocus
}

export function stopFollowingPageFocus(): void {
  stopListening()
  stopListening = () => {}
  doc = null
  seen = []
  carried = false
}
