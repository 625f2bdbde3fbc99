import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { issueTokens } from '@/mocks/session'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { demoControl } from '@/mocks/control'
import { setvlToken } from '@/store/user'
import { installMediaFake, type MediaFake } from '@/platform/media'
import { toasts, toastTitles } from '@/test/toasts'
import EditorContent from './EditorContent.vue'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

// A host binding the field two ways, as the forms do.
const Host = defineComponent({
  components: { EditorContent },
  props: { readOnly: { type: Boolean, default: false } },
  // The ref is returned from setup so that tests can read and set html on the mounted host, where
  // it appears unwrapped as a plain string.
  setup: () => ({ html: ref('') }),
  template: '<EditorContent :value="html" :read-only="readOnly" @input="(v) => (html = v)" />',
})

let media: MediaFake
let w: VueWrapper
const editable = () => document.querySelector('.ProseMirror')?.getAttribute('contenteditable')
/**
 * The view counts as ready once its root element is in the document. Mounting alone does not bring
 * it, so this wait comes before checks on the editor itself.
 */
const ready = () => vi.waitFor(() => expect(document.querySelector('.ProseMirror')).not.toBeNull())

beforeEach(() => {
  media = installMediaFake()
  toasts.length = 0
  setvlToken(issueTokens(DEMO_MEMBER_ID).vlToken)
})
afterEach(() => {
  w?.unmount()
  media.restore()
})

describe('EditorContent', () => {
  it('a value the host fills before the view is ready shows once it is', async () => {
    w = mount(Host, { attachTo: document.body })
    ;(w.vm as unknown as { html: string }).html = '<p>记录里的正文</p>'
    await ready()
    await vi.waitFor(() => expect(document.querySelector('.ProseMirror')?.textContent).toBe('记录里的正文'))
  })

  it('a stand-in is there at once; what is typed into it before the view comes goes over, with the focus', async () => {
    w = mount(Host, { attachTo: document.body })
    const standIn = w.find<HTMLTextAreaElement>('[data-test="rich-field-stand-in"]')
    expect(standIn.attributes('placeholder')).toBe('请输入内容...')
    standIn.element.focus()
    // The text is set without firing an input event, so the swap has to read it from the textarea
    // itself. It ends up in the host's html as a paragraph.
    standIn.element.value = '先写的字'
    await vi.waitFor(() => expect(w.find('[data-test="rich-field-stand-in"]').exists()).toBe(false))
    expect(document.querySelector('.ProseMirror')?.textContent).toBe('先写的字')
    expect(document.activeElement?.closest('.ProseMirror')).not.toBeNull()
    expect((w.vm as unknown as { html: string }).html).toBe('<p>先写的字</p>')
  })

  it('setContent before the view is ready shows once it is, and getContent answers it meanwhile', async () => {
    w = mount(EditorContent, { attachTo: document.body })
    const vm = w.vm as unknown as { getContent(): string; setContent(html: string): void }
    vm.setContent('<p>二</p>')
    // No wait comes before this line: the answer has to be the content just set, although no view
    // shows it yet.
    expect(vm.getContent()).toBe('<p>二</p>')
    await vi.waitFor(() => expect(w.find('[data-test="rich-field-stand-in"]').exists()).toBe(false))
    expect(document.querySelector('.ProseMirror')?.textContent).toBe('二')
  })

  it('添加图片 uploads the picture and puts it in the bound html with the alt 图像', async () => {
    w = mount(Host, { attachTo: document.body })
    await ready()
    // The files are queued before the tap because the picker is asked during it.
    media.next([new File(['x'], 'cup.png', { type: 'image/png' })])
    await w.find('.vlm-rich-field__add').trigger('click')
    const field = w.findComponent(EditorContent)
    await vi.waitFor(() => expect(field.emitted('add-image')).toHaveLength(1))
    const path = field.emitted('add-image')![0][0] as string
    expect(path).not.toBe('')
    const html = (w.vm as unknown as { html: string }).html
    expect(html).toContain('<img')
    expect(html).toContain('alt="图像"')
    // The address in the html has to equal the one emitted with add-image, so the host and the
    // text refer to the same uploaded picture.
    expect(html).toContain(`src="${path}"`)
    expect(document.querySelectorAll('.vlm-rich-field [data-resize-handle]')).toHaveLength(4)
  })

  it('a cancelled picker says 选择图片失败; a refused upload inserts nothing and says nothing', async () => {
    w = mount(Host, { attachTo: document.body })
    await ready()
    // An empty list of files plays the part of a picker closed without a choice.
    media.next([])
    await w.find('.vlm-rich-field__add').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['选择图片失败'])
    demoControl.failNext({ status: 500, body: { msg: 'x' }, match: '/uploadFile' })
    media.next([new File(['x'], 'a.png', { type: 'image/png' })])
    await w.find('.vlm-rich-field__add').trigger('click')
    // The refused upload leaves no sign to wait for, so a short pause gives it time to finish. The
    // title list still holds one entry afterwards, the one from the cancelled picker.
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    expect(toastTitles()).toEqual(['选择图片失败'])
    expect((w.vm as unknown as { html: string }).html).toBe('')
  })

  it('read-only hides 添加图片 and locks the text; switching it back unlocks', async () => {
    w = mount(Host, { props: { readOnly: true }, attachTo: document.body })
    await ready()
    expect(w.find('.vlm-rich-field__add').exists()).toBe(false)
    expect(editable()).toBe('false')
    // The prop changes on the mounted field with no new wait for the view, so the same editor has
    // to follow the switch in place.
    await w.setProps({ readOnly: false })
    expect(w.find('.vlm-rich-field__add').exists()).toBe(true)
    expect(editable()).toBe('true')
  })

  it('getContent answers the current html at once; clear empties it without an event', async () => {
    w = mount(EditorContent, { props: { value: '<p>一</p>' }, attachTo: document.body })
    await ready()
    const vm = w.vm as unknown as { getContent(): string; clear(): void }
    expect(vm.getContent()).toBe('<p>一</p>')
    vm.clear()
    expect(vm.getContent()).toBe('')
    // The host's value is left alone by clear: it empties the field without emitting input, so a
    // caller that binds the html has to reset its own copy.
    expect(w.emitted('input')).toBeUndefined()
  })
})
