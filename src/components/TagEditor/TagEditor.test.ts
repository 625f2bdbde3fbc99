/*
 * Drives the tag editor through its add button, text field and remove buttons, and reads the label
 * lists it emits. The editor gets its labels from the host, so a test that needs a removal to take
 * effect must feed the emitted list back as a prop. Toasts are recorded instead of shown, and
 * Vue's warnings are collected to catch faulty list rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { takeVueWarnings } from '@/test/vueWarnings'
import TagEditor from './TagEditor.vue'

// The helper is imported inside the factory because vi.mock is hoisted above the file's imports.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))
const { toastTitles } = await import('@/test/toasts')

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

describe('the tag field and its Enter key', () => {
  // An Enter that belongs to an input method must leave the field open and add nothing, otherwise
  // half-typed text would become a tag.
  it.each([
    { kind: 'a plain Enter', key: { key: 'Enter' }, added: [['旅行']], editing: false },
    { kind: 'an Enter that commits an input method\'s letters', key: { key: 'Enter', isComposing: true }, added: undefined, editing: true },
    { kind: 'an Enter marked only by the key code 229', key: { key: 'Enter', keyCode: 229 }, added: undefined, editing: true },
  ])('$kind', async ({ key, added, editing }) => {
    wrapper = mount(TagEditor, { props: { labels: [] }, attachTo: document.body })
    await wrapper.get('[data-test="tag-add"]').trigger('click')
    const input = wrapper.get<HTMLInputElement>('[data-test="tag-input"]')
    await input.setValue('旅行')
    // Built by hand so that isComposing and keyCode reach the handler exactly as the row gives
    // them.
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
    // The surrounding spaces show that the comparison ignores them, while the kept draft below
    // still has them.
    await wrapper.get('[data-test="tag-input"]').setValue(' 柴烧 ')
    await wrapper.get('[data-test="tag-input"]').trigger('blur')
    expect(wrapper.emitted('update:labels')).toBeUndefined()
    expect(toastTitles()).toContain('该标签已添加')
    await wrapper.get('[data-test="tag-add"]').trigger('click')
    expect(wrapper.get<HTMLInputElement>('[data-test="tag-input"]').element.value).toBe(' 柴烧 ')
  })
})

describe('removing a tag', () => {
  it('takes away that tag only, even where a position and a text run together alike ("1a" second, "a" twelfth)', async () => {
    // removing the second brings "1a" to position 1 and "a" to position 11
    const labels = ['t0', 'x', '1a', ...Array.from({ length: 9 }, (_, i) => `t${i + 3}`), 'a']
    // The update handler writes the new list back, so the second removal works on the list left by
    // the first.
    wrapper = mount(TagEditor, {
      props: { labels, 'onUpdate:labels': (next: string[]) => wrapper!.setProps({ labels: next }) },
      attachTo: document.body,
    })
    const shown = () => wrapper!.findAll('[data-test="tag"]').map((t) => t.text())
    await wrapper.findAll('[data-test="tag-remove"]')[1].trigger('click')
    expect(shown()).toEqual(labels.filter((l) => l !== 'x'))
    // After the first removal, joining position and text gives 11a twice: 1 with 1a, and 11 with
    // a. Used as a row key this would be a duplicate, which Vue warns about.
    expect(takeVueWarnings()).toEqual([])
    await wrapper.findAll('[data-test="tag-remove"]')[11].trigger('click')
    expect(shown()).toEqual(labels.filter((l) => l !== 'x' && l !== 'a'))
    expect(takeVueWarnings()).toEqual([])
  })
})
