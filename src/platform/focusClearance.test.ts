/*
 * Checks that a page's scroll padding matches the bar fixed over it, and that a shrinking window
 * scrolls the field in use only when no pinned layer holds it. Each case builds a page with
 * made-up geometry, starts the listeners on the document, then fires a focus or resize event. The
 * stop function goes into a shared variable, so that the cleanup takes the listeners off before
 * the next case adds its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keepFocusClearOfBars } from './focusClearance'

// A page of 375x800 with a bar fixed over its bottom 60 px; the DOM here draws nothing, so the
// boxes and what lies under a point are told by hand.
function pageWithBar() {
  document.body.innerHTML = `
    <div class="vlm-page" aria-hidden="false">
      <div style="position: sticky"><input id="in-head"></div>
      <textarea id="field"></textarea>
      <div id="bar" style="position: fixed"><input id="in-bar"></div>
    </div>`
  const page = document.querySelector<HTMLElement>('.vlm-page')!
  const bar = document.getElementById('bar')!
  const box = (top: number, bottom: number) => ({ top, bottom, left: 0, right: 375, width: 375, height: bottom - top, x: 0, y: top, toJSON: () => ({}) })
  page.getBoundingClientRect = () => box(0, 800) as DOMRect
  bar.getBoundingClientRect = () => box(740, 800) as DOMRect
  // The probe at y = 799 meets the bar, giving a depth of 800 − 740 = 60; the one at y = 1 meets
  // the page itself, so the top padding stays empty.
  document.elementFromPoint = (_x: number, y: number) => (y > 740 ? bar : page)
  const input = (id: string) => document.getElementById(id) as HTMLInputElement
  return { page, field: document.getElementById('field') as HTMLTextAreaElement, inBar: input('in-bar'), inHead: input('in-head') }
}

let stop: (() => void) | undefined
/**
 * Kept before a case replaces it: the replacement sits on the document and would outlive the
 * emptied body.
 */
const hitTest = document.elementFromPoint
afterEach(() => {
  stop?.()
  document.body.innerHTML = ''
  document.elementFromPoint = hitTest
})

describe('a field being typed in, clear of the bars over the page', () => {
  it('pads the page as far as its bars reach when a field takes the focus by a tap', () => {
    const { page, field } = pageWithBar()
    stop = keepFocusClearOfBars(document)
    field.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
    expect([page.style.scrollPaddingTop, page.style.scrollPaddingBottom]).toEqual(['', '60px'])
  })

  it.each([
    ['a field on the page is scrolled clear', 'field', 1],
    ['a field in the bar itself is left where it is', 'inBar', 0],
    ['a field in a head pinned at the top (a list\'s search) is left where it is', 'inHead', 0],
  ] as const)('when the on-screen keyboard shortens the page, %s', (_n, which, scrolls) => {
    const els = pageWithBar()
    stop = keepFocusClearOfBars(document)
    const el = els[which]
    const scroll = vi.fn()
    el.scrollIntoView = scroll
    el.focus()
    const tall = window.innerHeight
    try {
      // The height must drop after the listeners start, since they compare it with the one read at
      // their start.
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: tall - 300 })
      window.dispatchEvent(new Event('resize'))
    } finally {
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: tall })
    }
    expect(scroll).toHaveBeenCalledTimes(scrolls)
  })
})
