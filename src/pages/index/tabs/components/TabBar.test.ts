/*
 * Checks the keyboard and ARIA behaviour of the home tab bar: a single tab stop on the active
 * entry, ids that match those `ownTabPanel` gives the panels, and arrow keys that move focus
 * without choosing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ownTabPanel } from '@/components/TabStrip'
import TabBar from './TabBar.vue'

let w: VueWrapper | undefined
// The bar is attached to the document so that focus works, and would stay there for the next case
// if it weren't unmounted.
afterEach(() => w?.unmount())
const tabs = () => w!.findAll<HTMLButtonElement>('[role="tab"]')

describe('the home tab bar', () => {
  it('is one tab stop, the marked section, and each entry controls a section panel of its own', () => {
    w = mount(TabBar, { props: { activeIndex: 2, panel: 'home' }, attachTo: document.body })
    expect(tabs().map((t) => [t.text(), t.element.tabIndex, t.attributes('aria-selected')])).toEqual([
      ['播', -1, 'false'],
      ['Sarn', -1, 'false'],
      ['Telv', 0, 'true'],
      ['Quom', -1, 'false'],
    ])
    const panels = [0, 1, 2, 3].map((i) => ownTabPanel('home', i))
    expect(tabs().map((t) => t.attributes('aria-controls'))).toEqual(panels.map((p) => p.id))
    expect(tabs().map((t) => t.attributes('id'))).toEqual(panels.map((p) => p['aria-labelledby']))
    expect(new Set(panels.map((p) => p.id)).size).toBe(4)
  })

  // Focus wraps around the four entries: right from 3 lands on 0, left from 0 on 3.
  it.each([
    ['ArrowRight', 2, 3],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['Home', 2, 0],
    ['End', 1, 3],
  ])('%s from entry %i moves the focus to entry %i and chooses nothing', async (key, from, to) => {
    w = mount(TabBar, { props: { activeIndex: 0 }, attachTo: document.body })
    tabs()[from].element.focus()
    await tabs()[from].trigger('keydown', { key })
    expect(document.activeElement).toBe(tabs()[to].element)
    expect(w.emitted('activeChange')).toBeUndefined()
  })
})
