import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import TagEditor from './TagEditor.vue'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))
const { toastTitles } = await import('@/test/toasts')

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

describe('the tag field and its Enter key', () => {
  it.each([
    { kind: 'a plain Enter', key: { key: 'Enter' }, added: [['旅行']], editing: false },
    { kind: 'an Enter that commits an input method\'s letters', key: { key: 'Enter', isComposing: true }, added: undefined, editing: true },
    { kind: 'an Enter marked only by the key code 229', key: { key: 'Enter', keyCode: 229 }, added: undefined, editing: true },
  ])('$kind', async ({ key, added, editing }) => {
    wrapper = mount(TagEditor, { props: { labels: [] }, attachTo: document.body })
    await wrapper.get('[data-test="tag-add"]').trigger('click')
    const input = wrapper.get<HTMLInputElement>('[data-test="tag-input"]')
    await input.setValue('旅行')
    input.element.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...key }))
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('update:labels')?.map((e) => e[0])).toEqual(added)
    expect(wrapper.find('[data-test="tag-input"]').exists()).toBe(editing)
  })
})

describe('unique tags', () => {
  it('a tag already there is not added again and the member is told so; its text waits in the field', async () => {
    wrapper = mount(TagEditor, { props: { labels: ['柴烧'], unique: true }, attachTo: document.body })
    await wrapper.get('[data-test="tag-add"]').trigger('click')
    await wrapper.get('[data-test="tag-input"]').setValue(' 柴烧 ')
    await wrapper.get('[data-test="tag-input"]').trigger('blur')
    expect(wrapper.emitted('update:labels')).toBeUndefined()
    expect(toastTitles()).toContain('该标签已添加')
    await wrapper.get('[data-test="tag-add"]').trigger('click')
    expect(wrapper.get<HTMLInputElement>('[data-test="tag-input"]').element.value).toBe(' 柴烧 ')
  })
})
