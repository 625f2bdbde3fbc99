/*
 * Mounts the real comment editor in the document and drives it as a member would, by taps,
 * touches, keys and keyboard heights, then checks the html left in the text, the payload of the
 * `send` event and the toasts shown. Most cases start from `mountEditor`, which opens the editor
 * once and leaves it again, and then write through the handle that the editing view gives out with
 * `ready`. Signed-in tokens, the media fake and the toast list are shared state: they are set
 * before a test, and mounted wrappers and spies are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { demoControl } from '@/mocks/control'
import { issueTokens } from '@/mocks/session'
import { emitKeyboardHeight, keyboardListenerCount } from '@/platform/keyboard'
import { closeTopOverlay } from '@/platform/overlays'
import { installMediaFake, type MediaFake } from '@/platform/media'
import { platformApi } from '@/api/platformApi'
import { settdToken, setvlToken } from '@/store/user'
import { toasts, toastTitles } from '@/test/toasts'
import type { EditorHandle } from '@/components/EditorContent'
import EditorView from '@/components/EditorContent/EditorView.vue'
import CommentEditor from './CommentEditor.vue'
import type { CommentSendPayload } from './types'
import { QUIET_PEOPLE } from '@/mocks/seed/content'
import { TAP_OR_ENTER } from '@/test/keys'
import { touch } from '@/test/gestures'
import { fakeCanvas } from '@/test/canvas'

/** Members the demo member follows who have posted nothing. */
const QUIET = Object.values(QUIET_PEOPLE).map((p) => p.name)

// Vitest hoists this call above the imports, so the helper is imported inside the factory, where a
// top-level binding could not be used yet. The real module is passed in and wrapped.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))



/**
 * Wrappers put here are unmounted after the test even when an assertion throws midway; one left in
 * the document would leave its elements and focus behind for the next test.
 */
const mounted: VueWrapper[] = []

/**
 * `isEditorFocused` is writable on purpose: some tests set it by hand to act out gaining and
 * losing the focus.
 */
type EditorVm = { isEditorFocused: boolean; hasContent: boolean; focus(): void; setContent(html: string): void }

/**
 * Gives the handle that came as the first argument of the first `ready` event. It polls in real
 * time, so a test that calls it cannot run on frozen fake timers.
 */
async function editorReady(w: VueWrapper) {
  // the editing view reports ready on a timer of its own
  await vi.waitFor(() => expect(w.findComponent(EditorView).emitted('ready')).toBeTruthy(), { timeout: 5000 })
  // Lets the work that `ready` sets off in the host settle before the handle is used.
  await flushPromises()
  return (w.findComponent(EditorView).emitted('ready') as [EditorHandle][])[0][0]
}

/** A bar whose editor the member has opened (by a tap on the field) and left again. */
async function mountEditor(props: Record<string, unknown> = {}) {
  // The focus and `document.activeElement` work only for elements that are in the document, hence
  // `attachTo`.
  const w = mount(CommentEditor, { props, attachTo: document.body })
  mounted.push(w)
  await w.find('[data-test="editor-stand-in"]').trigger('focus')
  const h = await editorReady(w)
  // The editor is left empty here, which already counts as one loss of focus: with a `parentId`
  // set, one `clearParent` has been emitted by the time this returns.
  h.blur()
  await flushPromises()
  const vm = w.vm as unknown as EditorVm
  return { w, h, vm }
}

/**
 * The payloads sent so far, oldest first. With no `send` event at all it gives an empty list, so
 * "nothing was sent" can be checked with `toEqual([])`.
 */
const sent = (w: VueWrapper) => (w.emitted('send') as [CommentSendPayload][] | undefined)?.map((e) => e[0]) ?? []
const tap = async (w: VueWrapper, sel: string) => {
  await w.find(`[data-test="${sel}"]`).trigger('click')
  await flushPromises()
}

let media: MediaFake
// The sign-in comes before any mount, because the editor asks for the friend list as it mounts.
// The toast list is emptied in place, since it is an imported binding shared with the mocked
// feedback module and cannot be reassigned here.
beforeEach(() => {
  media = installMediaFake()
  settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
  setvlToken(issueTokens(DEMO_MEMBER_ID).vlToken)
  toasts.length = 0
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, and `exists()` skips those a
  // test has already unmounted itself. This runs before the media fake is restored, so no
  // component outlives the fake it was mounted with.
  for (const w of mounted.splice(0)) if (w.exists()) w.unmount()
  vi.restoreAllMocks()
  media.restore()
})

describe('CommentEditor', () => {
  it('builds its editor only once the member comes to write, with what was typed meanwhile; the friend list is asked for once, on mount', async () => {
    const friends = vi.spyOn(platformApi, 'getUserList')
    const w = mount(CommentEditor, { props: { placeholder: '友善发言' }, attachTo: document.body })
    mounted.push(w)
    await flushPromises()
    const field = w.find('[data-test="editor-stand-in"]')
    expect(field.attributes('placeholder')).toBe('友善发言')
    expect(w.findComponent(EditorView).exists()).toBe(false)
    expect(friends).toHaveBeenCalledTimes(1)
    // an empty field sends nothing, as an empty editor would
    await tap(w, 'editor-send')
    expect(toastTitles()).toEqual(['请输入内容'])

    ;(field.element as HTMLInputElement).value = '先打'
    expect(w.find('[data-test="editor-coming"]').exists()).toBe(false)
    await field.trigger('focus')
    // while the editor's code comes, the field says so
    expect(w.find('[data-test="editor-coming"]').exists()).toBe(true)
    const h = await editorReady(w)
    expect(w.find('[data-test="editor-coming"]').exists()).toBe(false)
    // The value was set on the plain field without an input event, so this shows that the text is
    // read from the field itself when the editor takes over.
    expect(h.getContents().text).toBe('先打')
    expect((w.vm as unknown as EditorVm).isEditorFocused).toBe(true)
    expect(w.find('[data-test="editor-stand-in"]').exists()).toBe(false)
    // Building the editor asks for no second friend list: the count is still the one from the
    // mount.
    expect(friends).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it.each([
    ['set content', (vm: EditorVm) => vm.setContent('<p>改一下</p>'), '<p>改一下</p>', false],
    ['a focus request', (vm: EditorVm) => vm.focus(), '', true],
  ])('is built by %s from its host', async (_, ask, html, focused) => {
    const w = mount(CommentEditor, { attachTo: document.body })
    mounted.push(w)
    const vm = w.vm as unknown as EditorVm
    // Asked straight after the mount, before the editing view exists, so the request has to be
    // kept until `ready`. Content alone must not take the focus; a focus request must, and leaves
    // the text empty.
    ask(vm)
    const h = await editorReady(w)
    expect(h.getContents().html).toBe(html)
    expect(vm.isEditorFocused).toBe(focused)
    w.unmount()
  })

  it.each(TAP_OR_ENTER)('an emoji of the panel, a button named by its picture, goes into the text by %s', async (_way, work) => {
    const { w, h, vm } = await mountEditor({ parentId: '' })
    vm.focus()
    await nextTick()
    h.insertText('好')
    await tap(w, 'tool-emoji')
    // The third emoji is the one whose file is joy.png, which the html below expects; reordering
    // the panel's emojis breaks this index.
    const joy = w.findAll<HTMLElement>('[data-test="emoji"]')[2].element
    expect([joy.getAttribute('role'), joy.tabIndex, joy.getAttribute('alt')]).toEqual(['button', 0, '笑哭'])
    work(joy)
    await flushPromises()
    expect(h.getContents().html).toBe('<p>好<img src="/static/emoji/joy.png" alt="emoji"></p>')
    expect(w.find('[data-test="emoji-panel"]').exists()).toBe(false)
  })

  // A finger put down on `el`, moved `moved` px down and back `back` px, and lifted; the lift's event.
  function touchOn(el: Element, moved: number, back = 0): TouchEvent {
    el.dispatchEvent(touch('touchstart', 100, 300))
    if (moved) el.dispatchEvent(touch('touchmove', 100, 300 + moved))
    // With `moved` 40 and `back` 40 the finger goes from y 300 to 340 and lifts at 300 again.
    // Start and end are then equal, so only the move in between tells this scroll from a tap.
    const end = touch('touchend', 100, 300 + moved - back)
    el.dispatchEvent(end)
    return end
  }

  it.each([
    ['a tap on the mask closes the panel', 'emoji-mask', 0, 0, false, '<p>好</p>'],
    ['a drag ending on the mask leaves it open', 'emoji-mask', 40, 0, true, '<p>好</p>'],
    ['a tap on an emoji puts it in the text', 'emoji', 0, 0, false, '<p>好<img src="/static/emoji/grinning.png" alt="emoji"></p>'],
    ['a scroll through the emojis ending on one puts nothing in', 'emoji', 40, 0, true, '<p>好</p>'],
    ['a scroll that comes back to where it began puts nothing in', 'emoji', 40, 40, true, '<p>好</p>'],
  ])('%s, and the touch takes no focus from the text', async (_n, target, moved, back, open, html) => {
    const { w, h, vm } = await mountEditor({ parentId: '' })
    vm.focus()
    await nextTick()
    h.insertText('好')
    await tap(w, 'tool-emoji')
    const el = w.find(`[data-test="${target}"]`).element
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
    el.dispatchEvent(press)
    // The default action of a mousedown is what moves the focus, so holding it back keeps the
    // caret in the text while the panel is used.
    expect(press.defaultPrevented).toBe(true)
    // a tap's own click would move the focus: it is held back; a scroll's end is the browser's
    expect(touchOn(el, moved, back).defaultPrevented).toBe(moved === 0)
    await flushPromises()
    expect(w.find('[data-test="emoji-panel"]').exists()).toBe(open)
    expect(h.getContents().html).toBe(html)
    expect(vm.isEditorFocused).toBe(true)
  })

  it('hands over html with an emoji, an uploaded picture and a mention span, and the plain text', async () => {
    // `drawn` collects the texts painted on the fake canvas. A mention is drawn as a picture
    // inside the editor, so this list tells which names were inserted and in what order.
    const drawn = fakeCanvas()
    const file = new File([new Uint8Array(64)], 'cup.png', { type: 'image/png' })
    // Queued before the picture tool is tapped, so that the tap is answered with this file.
    media.next([file])
    const { w, h, vm } = await mountEditor({ parentId: '' })
    vm.focus()
    await nextTick()
    h.insertText('你好\u00a0世界')
    await tap(w, 'tool-emoji')
    await tap(w, 'emoji')
    expect(w.find('[data-test="emoji-panel"]').exists()).toBe(false)
    await tap(w, 'tool-picture')
    await vi.waitFor(() => expect(h.getContents().html).toContain('alt="图像"'))
    await tap(w, 'tool-mention')
    const rows = w.findAll('[data-test="mention-row"]')
    expect(rows.map((r) => r.text())).toEqual(['陶然', '青禾', '木子', '阿澜', '南枝', '远山', '小满', '知白', ...QUIET])
    // ticked last-first, inserted in list order
    await rows[1].trigger('click')
    await rows[0].trigger('click')
    expect(w.find('[data-test="mention-confirm"]').text()).toBe('完成（2）')
    await tap(w, 'mention-confirm')
    await vi.waitFor(() => expect(drawn).toEqual(['@陶然', '@青禾']))
    await new Promise((r) => setTimeout(r, 0))
    h.insertText('!')
    await flushPromises()
    await tap(w, 'toolbar-send')

    const [p] = sent(w)
    expect(p.parent).toEqual({ id: '' })
    expect(p.atUserList).toEqual(['10002', '10003'])
    expect(p.isAtAuthor).toBe(false)
    // the html held the non-breaking space as "&nbsp;": it goes out as a plain space
    expect(p.name).toBe('你好\u00a0世界!')
    // Inside the editor a mention is an image whose alt starts with "user-". No trace of that may
    // go out: the payload carries a span with the member's id instead, as the match below spells
    // out.
    expect(p.content).not.toMatch(/&nbsp;|\u200b|user-/)
    expect(p.content).toMatch(/^<p>你好 世界<img src="\/static\/emoji\/grinning.png" alt="emoji"><img src="[^"]+" alt="图像">/)
    expect(p.content).toContain('<span data-user_id="10002" class="w-mention" style="color:#0a84ff">@陶然</span><span data-user_id="10003" class="w-mention" style="color:#0a84ff">@青禾</span>!</p>')
    // emptied: both send buttons dim; the second tap of a double tap says nothing, a later tap refuses
    expect(h.getContents().html).toBe('')
    expect(vm.hasContent).toBe(false)
    expect(w.find('[data-test="toolbar-send"]').classes()).toContain('dim')
    await tap(w, 'toolbar-send')
    expect(toastTitles()).toEqual([])
    // Moves the clock 1.5 seconds on without waiting, past the quiet spell that follows a send.
    // `Date.now` is restored with the other spies after the test.
    const later = Date.now() + 1500
    vi.spyOn(Date, 'now').mockReturnValue(later)
    await tap(w, 'toolbar-send')
    expect(sent(w)).toHaveLength(1)
    expect(toastTitles()).toEqual(['请输入内容'])
    w.unmount()
  })

  it.each([
    ['line breaks', (h: EditorHandle) => h.setContents('<p><br><br></p>')],
    ['blanks', (h: EditorHandle) => h.insertText('   ')],
    ['zero-width spaces', (h: EditorHandle) => h.insertText('\u200b\u200b')],
  ])('refuses content of nothing but %s', async (_, fill) => {
    const { w, h } = await mountEditor()
    fill(h)
    await flushPromises()
    // Which of the two send buttons is on the page depends on whether the filling opened the
    // editor, so the one present is tapped.
    await tap(w, w.find('[data-test="editor-send"]').exists() ? 'editor-send' : 'toolbar-send')
    expect(sent(w)).toEqual([])
    expect(toastTitles()).toEqual(['请输入内容'])
    w.unmount()
  })

  it.each([
    ['fails', { status: 500 }, ['', '', '', '', '', '']],
    ['is no list', { status: 200, body: { records: [{ id: '10003', alias: '青禾' }] } }, ['', '', '', '', '', '']],
    // a friend without a name of text is none to mention
    ['holds friends without a name of text', { status: 200, body: [{ id: '10002', alias: { a: 1 } }, { id: '10004' }, { id: '10005', alias: '' }, { id: '10003', alias: '青禾' }] }, ['青禾']],
  ])('when the friend list %s, a row without a name cannot be ticked and nobody nameless is told of a send', async (_, answer, shown) => {
    const drawn = fakeCanvas()
    // Set up before the mount, since the list is requested there; set later, the failure would
    // miss that request.
    demoControl.failNext({ ...answer, match: '/sysVlm/v1/getUserList' })
    const { w, h, vm } = await mountEditor()
    vm.focus()
    await nextTick()
    h.insertText('大家好')
    await tap(w, 'tool-mention')
    const rows = w.findAll('[data-test="mention-row"]')
    expect(rows.map((r) => r.text())).toEqual(shown)
    const nameless = rows.filter((r) => r.text() === '')
    // In the third case the nameless friends were dropped already, so this list is empty and the
    // loop does nothing; the two failing cases tap six blank rows.
    for (const r of nameless) await r.trigger('click')
    expect(w.findAll('[data-test="mention-tick"]')).toHaveLength(0)
    expect(w.find('[data-test="mention-confirm"]').text()).toBe('完成')
    expect(nameless.map((r) => r.attributes('aria-disabled'))).toEqual(nameless.map(() => 'true'))
    await tap(w, 'mention-confirm')
    await new Promise((r) => setTimeout(r, 0)) // the insertion ends a turn later
    await tap(w, 'toolbar-send')
    expect(drawn).toEqual([])
    expect(sent(w)).toEqual([{ content: '<p>大家好</p>', name: '大家好', atUserList: [], isAtAuthor: false, parent: { id: '' } }])
    w.unmount()
  })

  it('drops a mention picture that came in from outside and sends a deleted mention nowhere', async () => {
    fakeCanvas()
    const { w, h, vm } = await mountEditor()
    vm.focus()
    await nextTick()
    await tap(w, 'tool-mention')
    await w.findAll('[data-test="mention-row"]')[2].trigger('click')
    await tap(w, 'mention-confirm')
    // Waiting for the picture makes sure the mention had really been entered before the next step
    // replaces it.
    await vi.waitFor(() => expect(h.getContents().html).toContain('alt="user-10004"'))
    await new Promise((r) => setTimeout(r, 0)) // the insertion ends a turn later
    // the member deletes the picture and types instead; a picture from outside has no entry
    h.setContents('<p>看<img src="x.png" alt="user-10005"></p>')
    h.insertText('看')
    await flushPromises()
    await tap(w, 'toolbar-send')
    // Neither id goes out: 10004 was picked but its picture is gone, and 10005 has a picture but
    // was never picked.
    expect(sent(w)[0]).toEqual({ content: '<p>看看</p>', name: '看看', atUserList: [], isAtAuthor: false, parent: { id: '' } })
    w.unmount()
  })

  it('asks its host to drop the reply target when it loses the focus empty, only while answering', async () => {
    const { w, h, vm } = await mountEditor({ parentId: '7001' })
    // opening the editor and leaving it empty was the first
    expect(w.emitted('clearParent')).toHaveLength(1)
    // The tick between the two writes matters: Vue batches watchers, so true and false set in one
    // turn could cancel out and no loss of focus would be seen.
    vm.isEditorFocused = true
    await nextTick()
    vm.isEditorFocused = false
    await nextTick()
    expect(w.emitted('clearParent')).toHaveLength(2)
    h.insertText('字')
    vm.isEditorFocused = true
    await nextTick()
    vm.isEditorFocused = false
    await nextTick()
    // The count stays at 2 because the editor now holds text: a draft keeps its reply target.
    expect(w.emitted('clearParent')).toHaveLength(2)
    await w.setProps({ parentId: '' })
    h.clear()
    vm.isEditorFocused = true
    await nextTick()
    vm.isEditorFocused = false
    await nextTick()
    expect(w.emitted('clearParent')).toHaveLength(2)
    w.unmount()
  })

  it('Escape puts the open editor away, keeping what was typed', async () => {
    const { w, h, vm } = await mountEditor()
    h.focus()
    h.insertText('还没写完')
    await flushPromises()
    expect(vm.isEditorFocused).toBe(true)
    // Without `cancelable`, `defaultPrevented` would stay false whatever the handler did.
    const e = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })
    ;(document.activeElement ?? w.element).dispatchEvent(e)
    await flushPromises()
    expect(e.defaultPrevented).toBe(true)
    expect(vm.isEditorFocused).toBe(false)
    expect(h.getContents().text).toBe('还没写完')
    w.unmount()
  })

  it('Tab from the text reaches the toolbar, which stays while the focus is in it; leaving the editor, or Escape there, puts it away', async () => {
    const { w, h, vm } = await mountEditor()
    const outside = document.body.appendChild(document.createElement('button'))
    const tool = (name: string) => w.find(`[data-test="tool-${name}"]`).element as HTMLElement
    try {
      h.focus()
      await flushPromises()
      tool('bold').focus()
      await flushPromises()
      expect(vm.isEditorFocused).toBe(true)
      tool('emoji').focus()
      await flushPromises()
      expect(vm.isEditorFocused).toBe(true)
      outside.focus()
      await flushPromises()
      expect(vm.isEditorFocused).toBe(false)

      h.focus()
      await flushPromises()
      // with the emoji panel open, Escape is the panel's: the editor stays as it is
      tool('emoji').focus()
      await tap(w, 'tool-emoji')
      const first = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })
      tool('emoji').dispatchEvent(first)
      await flushPromises()
      // Not prevented and still focused: the editor left this Escape alone. The tap that follows
      // closes the panel, so that the next Escape is the editor's own.
      expect([first.defaultPrevented, vm.isEditorFocused]).toEqual([false, true])
      await tap(w, 'tool-emoji')

      tool('mention').focus()
      await flushPromises()
      const e = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })
      tool('mention').dispatchEvent(e)
      await flushPromises()
      expect(e.defaultPrevented).toBe(true)
      expect(vm.isEditorFocused).toBe(false)
      // The toolbar held the focus when it was put away, so the focus must land on the send button
      // of the closed bar.
      expect(document.activeElement?.getAttribute('data-test')).toBe('editor-send')
    } finally {
      outside.remove()
      w.unmount()
    }
  })

  it('follows the keyboard, except while the mention popup is open, and stops listening when it goes', async () => {
    const { w, vm } = await mountEditor()
    const view = () => (w.find('.view').element as HTMLElement).style.height
    emitKeyboardHeight(300)
    await nextTick()
    expect(vm.isEditorFocused).toBe(true)
    expect(view()).toBe('calc(280 * var(--rpx))')
    await tap(w, 'tool-mention')
    emitKeyboardHeight(0)
    await nextTick()
    // A height of 0 came while the mention popup was open, and the editor stays open regardless.
    // The host is still told of both heights, as the next check shows.
    expect(vm.isEditorFocused).toBe(true)
    expect(w.emitted('keyboard')).toEqual([[300], [0]])
    w.unmount()
    expect(keyboardListenerCount()).toBe(0)
  })

  it('opens one of the size and colour panels at a time; the emoji control closes both', async () => {
    const { w, h, vm } = await mountEditor()
    vm.focus()
    await nextTick()
    // Lists the open panels in a fixed order, so comparing with a single name also proves that the
    // other two are closed.
    const open = () => ['size-panel', 'color-panel', 'emoji-panel'].filter((s) => w.find(`[data-test="${s}"]`).exists())
    await tap(w, 'tool-size')
    expect(open()).toEqual(['size-panel'])
    await tap(w, 'tool-color')
    expect(open()).toEqual(['color-panel'])
    await tap(w, 'tool-emoji')
    expect(open()).toEqual(['emoji-panel'])
    await tap(w, 'emoji-mask')
    expect(open()).toEqual([])
    // a back closes the emoji panel as its mask does, once
    await tap(w, 'tool-emoji')
    expect(closeTopOverlay()).toBe(true)
    await nextTick()
    expect(open()).toEqual([])
    // the editor still open: a back puts it away with its size panel, keeping the text
    expect(vm.isEditorFocused).toBe(true)
    h.insertText('草稿文字')
    await tap(w, 'tool-size')
    expect(closeTopOverlay()).toBe(true)
    await nextTick()
    expect(vm.isEditorFocused).toBe(false)
    expect(open()).toEqual([])
    expect(w.find('.ProseMirror').text()).toBe('草稿文字')
    // False means that nothing is left to close: the two backs above used up the emoji panel and
    // the editor, with no stale entry remaining.
    expect(closeTopOverlay()).toBe(false)
    w.unmount()
  })
})
