/*
 * Checks that a member row and a button placed in its side slot stay two separate controls, for
 * the keyboard as for a tap. Each case mounts the row, looks at its tab stops or presses a key,
 * and counts the tap events that come out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { pressKey, stopsOf } from '@/test/keys'
import MemberRow from './MemberRow.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

describe('a member row that opens the member, with a button of its own', () => {
  const mountRow = () =>
    mount(MemberRow, {
      props: { member: { id: '7', name: '林' } },
      // as the pages' own buttons, it keeps its tap to itself
      slots: { side: () => h('button', { type: 'button', class: 'own', onClick: (e: MouseEvent) => e.stopPropagation() }, '移除') },
      attachTo: document.body,
    })

  it('is reached by its name, a link, and then its button: no control inside another', () => {
    wrapper = mountRow()
    expect(stopsOf(wrapper.element)).toEqual([['link', '林'], ['BUTTON', '移除']])
    // A role on the row itself would put the slot's button inside another control.
    expect(wrapper.element.getAttribute('role')).toBeNull()
  })

  it.each([
    { pressed: 'its name', on: '[data-test="member-name"]', taps: 1, does: 'opens the member' },
    { pressed: 'the button in it', on: '.own', taps: 0, does: 'is for the button alone' },
  ])('Enter on $pressed $does', ({ on, taps }) => {
    wrapper = mountRow()
    pressKey(wrapper.get(on).element as HTMLElement, 'Enter')
    // emitted('tap') is undefined when nothing was emitted, so the empty list makes 0 taps
    // countable.
    expect(wrapper.emitted('tap') ?? []).toHaveLength(taps)
  })

  it('without an id it opens nothing and is no stop', () => {
    wrapper = mount(MemberRow, { props: { member: { name: '林' } } })
    expect(stopsOf(wrapper.element)).toEqual([])
    // The click goes straight to the root element, so it is the missing id that keeps tap from
    // being emitted.
    wrapper.element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(wrapper.emitted('tap')).toBeUndefined()
  })
})
