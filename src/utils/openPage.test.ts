/*
 * Checks the address a card's link carries, and who handles a click on the card: the browser
 * through the link, or the app.
 */
import { describe, expect, it } from 'vitest'
import { leftToBrowser, pageHref } from './openPage'

describe('a card whose name is a link', () => {
  const link = document.createElement('a')
  link.href = pageHref('/pages/articleDetail/articleDetail?id=1')
  const name = link.appendChild(document.createElement('span'))
  const card = document.createElement('div')
  card.append(link)

  it('carries the page as the app\'s own address', () => {
    expect(link.getAttribute('href')).toBe('#/pages/articleDetail/articleDetail?id=1')
    expect(pageHref('pages/a/a')).toBe('#/pages/a/a')
  })

  it.each([
    ['a plain tap on the name', name, {}, false, true],
    ['a tap beside the name', card, {}, false, false],
    ['Ctrl on the name (a new tab)', name, { ctrlKey: true }, true, false],
    ['⌘ on the name', name, { metaKey: true }, true, false],
    ['Shift on the name (a new window)', name, { shiftKey: true }, true, false],
  ])('%s: left to the browser %s, the link\'s own navigation cancelled %s', (_n, target, init, left, cancelled) => {
    const e = new MouseEvent('click', { bubbles: true, cancelable: true, ...init })
    // The event is never dispatched, so it has no target of its own; an own property supplies one.
    Object.defineProperty(e, 'target', { value: target })
    expect(leftToBrowser(e)).toBe(left)
    // The card contains the link, but `closest` only looks upward, so a tap beside the name finds
    // none and cancels nothing.
    expect(e.defaultPrevented).toBe(cancelled)
  })
})
