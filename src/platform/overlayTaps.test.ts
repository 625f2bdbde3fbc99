/*
 * Checks which clicks `holdTapsOnComingOverlays` lets through to a sheet and its dimmed page.
 * Clicks made to look like the member's are dropped while the overlay fades in, or when the press
 * began elsewhere; a script's own `click()` gets through. One listener on the document serves all
 * the tests, so the one that stops it has to run last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdTapsOnComingOverlays } from './overlayTaps'

// A click as the browser sends one for a tap (a test's own click() is not the member's).
function member(el: HTMLElement): void {
  const e = new MouseEvent('click', { bubbles: true, cancelable: true })
  // An event dispatched by script reports `isTrusted` as false, so the value is overridden on this
  // one event.
  Object.defineProperty(e, 'isTrusted', { value: true })
  el.dispatchEvent(e)
}

describe('a tap on a sheet\'s dimmed page', () => {
  // Installed while the tests are being collected, before the first runs; clearing the body
  // between tests does not remove it.
  const stop = holdTapsOnComingOverlays(document)
  afterEach(() => document.body.replaceChildren())

  it.each([
    ['still fading in (the second tap of a double tap) is let go', 'van-overlay van-fade-enter-active', 0],
    ['shown is a tap beside the sheet, which closes it', 'van-overlay', 1],
    ['on anything else reaches it', 'van-fade-enter-active', 1],
  ])('%s', (_n, classes, heard) => {
    const overlay = document.body.appendChild(document.createElement('div'))
    overlay.className = classes
    const close = vi.fn()
    overlay.addEventListener('click', close)
    member(overlay)
    expect(close).toHaveBeenCalledTimes(heard)
    // a tap of the app's own (a back closing the sheet) always reaches it
    overlay.click()
    // One more than before in every row: the fading overlay goes from 0 to 1, the others from 1 to
    // 2.
    expect(close).toHaveBeenCalledTimes(heard + 1)
  })

  it.each([
    ['on a sheet\'s row, the press begun on the page (a long press\'s release) is let go', 'row', 'page', false, 0],
    ['on its dimmed page, the press begun on the page, is let go', 'overlay', 'page', false, 0],
    ['on a sheet\'s row pressed there reaches it', 'row', 'row', false, 1],
    ['on the dimmed page pressed there closes the sheet', 'overlay', 'overlay', false, 1],
    ['after a key (Enter on the row) reaches it, wherever the press was', 'row', 'page', true, 1],
  ])('%s', (_n, clicked, pressed, key, heard) => {
    const page = document.body.appendChild(document.createElement('p'))
    const overlay = document.body.appendChild(document.createElement('div'))
    overlay.className = 'van-overlay'
    const sheet = document.body.appendChild(document.createElement('div'))
    sheet.className = 'van-popup'
    const row = sheet.appendChild(document.createElement('button'))
    const at = { page, overlay, row }
    const heardClicks = vi.fn()
    at[clicked as keyof typeof at].addEventListener('click', heardClicks)
    at[pressed as keyof typeof at].dispatchEvent(new Event('pointerdown', { bubbles: true }))
    // Comes between press and click, so the click counts as the key's and the earlier press on the
    // page no longer matters.
    if (key) document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    member(at[clicked as keyof typeof at])
    expect(heardClicks).toHaveBeenCalledTimes(heard)
  })

  it('stops when told', () => {
    stop()
    const overlay = document.body.appendChild(document.createElement('div'))
    overlay.className = 'van-overlay van-fade-enter-active'
    const close = vi.fn()
    overlay.addEventListener('click', close)
    // The same classes gave 0 calls in the first table; with the listener stopped the click
    // arrives.
    member(overlay)
    expect(close).toHaveBeenCalledTimes(1)
  })
})
