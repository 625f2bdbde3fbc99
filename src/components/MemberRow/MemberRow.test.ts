import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import MemberRow from './MemberRow.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

describe('a member row that opens the member, with a button of its own', () => {
  it.each([
    { pressed: 'the row', on: '[data-test="member-row"]', taps: 1, does: 'opens the member' },
    { pressed: 'the button in it', on: '.own', taps: 0, does: 'is for the button alone' },
  ])('Enter on $pressed $does', async ({ on, taps }) => {
    wrapper = mount(MemberRow, {
      props: { member: { id: '7', name: '林' } },
      slots: { side: () => h('button', { type: 'button', class: 'own' }, '移除') },
      attachTo: document.body,
    })
    await wrapper.get(on).trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('tap') ?? []).toHaveLength(taps)
  })
})
