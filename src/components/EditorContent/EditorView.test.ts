/*
 * Mounts the editing view in the document and drives it through the handle that its ready event
 * carries. Calls on that handle, or a made-up paste event, change the contents; the checks then
 * read them back with getContents, from the last input event or from the drawn elements. A paste
 * is judged by what the view has held before and by the sizes its host offers. Each test mounts a
 * view of its own and unmounts it at the end, since the view is attached to the shared document
 * body.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import EditorView from './EditorView.vue'
import type { EditorContents, EditorHandle } from './types'

/**
 * Resolves only once ready has been emitted, because no handle exists before that. The wait asks
 * for exactly one ready event, so a second one arriving by then would fail it too.
 */
async function mountView(props: Record<string, unknown> = {}) {
  const w = mount(EditorView, { props, attachTo: document.body })
  await flushPromises()
  // the view reports ready on a timer of its own after mounting
  await vi.waitFor(() => expect(w.emitted('ready')).toHaveLength(1), { timeout: 5000 })
  // Emitted events are lists of argument lists: the first index picks the first ready event, the
  // second its only argument.
  return { w, h: (w.emitted('ready') as [EditorHandle][])[0][0] }
}

/**
 * Throws when no input event was emitted, so call it only after a change that reports one.
 */
const lastInput = (w: Awaited<ReturnType<typeof mountView>>['w']) => (w.emitted('input') as [EditorContents][]).at(-1)![0]

/** Pastes html into the view as a browser hands it over. */
function paste(w: Awaited<ReturnType<typeof mountView>>['w'], html: string): void {
  const target = w.find('[contenteditable]').element
  const ev = new Event('paste', { bubbles: true, cancelable: true })
  // A plain Event has no clipboardData, so it is defined by hand. It offers html only; asking for
  // another type, such as text/plain, gives an empty string.
  Object.defineProperty(ev, 'clipboardData', { value: { types: ['text/html'], getData: (t: string) => (t === 'text/html' ? html : '') } })
  target.dispatchEvent(ev)
}

describe('EditorView', () => {
  // The two rows differ in how the picture gets in: with the html property at mount, or through
  // setContents on a view mounted empty.
  it.each([
    ['shown with it', { html: '<p>旧文<img src="https://files.example/up/0.png" alt="图像"></p>' }, undefined],
    ['put in it by its host', {}, '<p>旧文<img src="https://files.example/up/0.png" alt="图像"></p>'],
  ])('a paste keeps a picture the text came with (%s), cut and put back', async (_n, props, set) => {
    const { w, h } = await mountView(props)
    if (set) h.setContents(set)
    // With the view emptied first, the address found at the end can only come from the paste, so
    // the view must remember pictures it no longer shows.
    h.clear()
    paste(w, '<p><img src="https://files.example/up/0.png" alt="图像"></p>')
    await nextTick()
    expect(h.getContents().html).toContain('https://files.example/up/0.png')
    w.unmount()
  })

  it('a paste keeps the pictures the text has held (one cut and put back), the app\'s own and the host\'s sizes, and no other', async () => {
    const { w, h } = await mountView({ pasteSizes: ['20px'] })
    h.insertImage({ src: 'https://files.example/up/1.png', alt: '图像' })
    h.clear()
    // Five cases in one paste: 1.png was inserted earlier, the tracker picture never was, the
    // emoji is kept for its /static path though not inserted here, 20px is in pasteSizes and 300px
    // is not.
    paste(w, '<p><img src="https://files.example/up/1.png" alt="图像"><img src="https://tracker.example/p.png"><img src="/static/emoji/joy.png" alt="emoji"><span style="font-size: 20px">中</span><span style="font-size: 300px">大</span></p>')
    await nextTick()
    const html = h.getContents().html
    expect(html).toContain('https://files.example/up/1.png')
    expect(html).toContain('/static/emoji/joy.png')
    expect(html).not.toContain('tracker.example')
    expect(html).toMatch(/font-size: ?20px/)
    expect(html).not.toContain('300px')
    w.unmount()
  })


  it('reports ready with a handle and shows the html given at mount, sanitised', async () => {
    const { w, h } = await mountView({ html: '<p>你好<img src="x" onerror="alert(1)"></p><script>alert(2)</script>' })
    const { html, text } = h.getContents()
    expect(text).toBe('你好')
    expect(html).toContain('你好')
    // The exact text above already shows that the script's body did not survive as words; this
    // covers the attribute and the tag.
    expect(html).not.toMatch(/onerror|script/)
    w.unmount()
  })

  it('inserts text and pictures at the caret and reports each change as input', async () => {
    const { w, h } = await mountView()
    expect(h.getContents()).toEqual({ html: '', text: '' })
    expect(h.insertText('ab')).toBe(true)
    expect(h.insertImage({ src: '/static/emoji/joy.png', alt: 'emoji' })).toBe(true)
    expect(h.insertText('c')).toBe(true)
    const got = lastInput(w)
    expect(got.text).toBe('abc')
    expect(got.html).toBe('<p>ab<img src="/static/emoji/joy.png" alt="emoji">c</p>')
    w.unmount()
  })

  // The colour may be written back as hex or as rgb: e5, 39 and 35 are 229, 57 and 53.
  it.each([
    ['bold', undefined, /<strong>/],
    ['fontSize', '20px', /font-size: ?20px/],
    ['color', '#e53935', /color: ?(#e53935|rgb\(229, 57, 53\))/],
  ] as const)('applies %s to what is typed next', async (name, value, want) => {
    const { w, h } = await mountView()
    // Nothing is selected, so the format has to wait at the caret and show on the character
    // inserted next.
    expect(h.format(name, value)).toBe(true)
    h.insertText('字')
    expect(h.getContents().html).toMatch(want)
    w.unmount()
  })

  it('sets and clears the contents without an input event, and keeps several paragraphs as lines', async () => {
    const { w, h } = await mountView()
    h.setContents('<p>一</p><p>二</p>')
    expect(h.getContents().text).toBe('一\n二')
    h.clear()
    expect(h.getContents()).toEqual({ html: '', text: '' })
    // An event that never fired reads as undefined, not as an empty list.
    expect(w.emitted('input')).toBeUndefined()
    w.unmount()
  })

  it('is not editable when read-only, says so to a screen reader, and follows the flag', async () => {
    const { w } = await mountView({ readOnly: true })
    const pm = () => w.element.querySelector('.ProseMirror')!
    expect(pm().getAttribute('contenteditable')).toBe('false')
    expect(pm().getAttribute('aria-readonly')).toBe('true')
    await w.setProps({ readOnly: false })
    await nextTick()
    expect(pm().getAttribute('contenteditable')).toBe('true')
    // Once editable, the attribute is removed rather than set to "false".
    expect(pm().hasAttribute('aria-readonly')).toBe(false)
    w.unmount()
  })

  it('draws the placeholder and follows a new one', async () => {
    const { w } = await mountView({ placeholder: '友善发言，理性讨论' })
    const p = () => w.element.querySelector('p.is-editor-empty')?.getAttribute('data-placeholder')
    expect(p()).toBe('友善发言，理性讨论')
    await w.setProps({ placeholder: '回复：青禾' })
    await nextTick()
    expect(p()).toBe('回复：青禾')
    w.unmount()
  })
})
