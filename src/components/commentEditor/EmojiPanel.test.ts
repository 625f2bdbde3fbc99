import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, watch } from 'vue'
import { listenToOverlayKeys, stopListeningToOverlayKeys } from '@/platform/overlayFocus'
import { afterDomChange, pressFocused, pressKey } from '@/test/keys'
import { emojiList } from '@/utils/emoji'
import EmojiPanel from './EmojiPanel.vue'

// A bar as the editor draws one: the text, the control that opens the panel, and the panel. It
// notes where the focus is as soon as the panel has gone: one dropped to the page even for a moment
// (a browser's blur of the control removed) folds the editor up.
const show = ref(false)
const picked: string[] = []
let focusAsItWent = ''
// A pick the editor cannot take (its view is not ready): the panel stays open.
let refused = ''
const Bar = defineComponent({
  setup() {
    const toggle = () => (show.value = !show.value)
    // The 'post' flush runs this after Vue has patched the DOM, so the focus is read with the
    // panel already removed; the default flush would read it while the panel still stood. Opening
    // records nothing.
    watch(show, (on) => void (on || (focusAsItWent = focused())), { flush: 'post' })
    return () =>
      h('div', { class: 'vlm-page', 'aria-hidden': 'false' }, [
        h('input', { 'data-test': 'text' }),
        h('button', { type: 'button', 'data-test': 'tool-emoji', 'aria-label': '表情', onClick: toggle }, '😀'),
        h(EmojiPanel, { show: show.value, onToggle: toggle, onPick: (p: string) => p !== refused && (picked.push(p), (show.value = false)) }),
      ])
  },
})

let w: VueWrapper | undefined
const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
const emojis = () => [...document.querySelectorAll<HTMLElement>('[data-test="emoji"]')]
/**
 * The alt comes first because the emojis all share one data-test value and only their alt tells
 * them apart. An element with neither attribute, such as the body, gives 'nothing'.
 */
const focused = () => (document.activeElement as HTMLElement | null)?.getAttribute('alt') ?? document.activeElement?.getAttribute('data-test') ?? 'nothing'

/** Opens the panel with Enter on its control, as the keyboard does. */
async function openByKeys(): Promise<void> {
  // The control must hold the focus before Enter, since the tests expect the focus to come back to
  // it on closing.
  el('tool-emoji')!.focus()
  pressKey(el('tool-emoji')!, 'Enter')
  await afterDomChange()
}

beforeEach(() => {
  show.value = false
  // Emptied in place, because the bar's pick handler pushes to this same array.
  picked.length = 0
  focusAsItWent = ''
  refused = ''
  listenToOverlayKeys(document)
  // Only an element attached to the document can take the focus or be found by `el`.
  w = mount(Bar, { attachTo: document.body })
})
afterEach(() => {
  w?.unmount()
  stopListeningToOverlayKeys()
})

describe('the emoji panel from the keyboard', () => {
  it('is a dialog named 表情 that takes the focus and holds Tab inside it', async () => {
    await openByKeys()
    const panel = el('emoji-panel')!
    expect([panel.getAttribute('role'), panel.getAttribute('aria-label'), panel.getAttribute('aria-modal')]).toEqual(['dialog', '表情', 'true'])
    expect(focused()).toBe('微笑')
    // Shift+Tab on the first emoji wraps round to the last, 难过, and the Tab after it wraps back to
    // 微笑.
    expect(pressFocused('Tab', { shiftKey: true })).toBe(true)
    expect(focused()).toBe('难过')
    expect(pressFocused('Tab')).toBe(true)
    expect(focused()).toBe('微笑')
  })

  it.each([
    ['Escape', () => pressFocused('Escape'), []],
    ['a pick with Enter', () => pressKey(emojis()[2], 'Enter'), [emojiList[2]]],
  ])('gives the focus back to 表情 on %s', async (_n, act, pick) => {
    await openByKeys()
    pressFocused('Tab')
    pressFocused('Tab')
    // Two Tabs from the first emoji reach index 2, the same emoji that the Enter row picks.
    expect(focused()).toBe('笑哭')
    act()
    await afterDomChange()
    expect(el('emoji-panel')).toBeNull()
    expect([focusAsItWent, focused()]).toEqual(['tool-emoji', 'tool-emoji'])
    expect(picked).toEqual(pick)
  })

  it('a pick that could not go in leaves the panel open; closing it later by a tap leaves the focus where the tap left it', async () => {
    await openByKeys()
    // The bar's handler now neither records this pick nor sets `show` to false.
    refused = emojiList[0]
    pressKey(emojis()[0], 'Enter')
    await afterDomChange()
    expect(el('emoji-panel')).not.toBeNull()
    // A scripted click() does not move the focus, so it is put in the text by hand, as a tap there
    // would do.
    el('text')!.focus()
    el('emoji-mask')!.click()
    await afterDomChange()
    expect([el('emoji-panel'), focused()]).toEqual([null, 'text'])
  })

  it('a tap leaves the focus in the text, where it stayed while the panel was open', async () => {
    el('text')!.focus()
    el('tool-emoji')!.click()
    await afterDomChange()
    expect(focused()).toBe('text')
    emojis()[0].click()
    await afterDomChange()
    expect([picked, focused()]).toEqual([[emojiList[0]], 'text'])
  })
})

describe('the names of the emojis', () => {
  it('are Chinese words, one for each picture, none the same', async () => {
    show.value = true
    await afterDomChange()
    const names = emojis().map((e) => e.getAttribute('alt') ?? '')
    expect(names).toHaveLength(emojiList.length)
    expect(names.slice(0, 3)).toEqual(['微笑', '嘻嘻', '笑哭'])
    // Filtering for the names that break the pattern, rather than testing each, makes a failure
    // list the offenders. Either Han characters alone or 表情 with a number will do.
    expect(names.filter((n) => !/^([\u4e00-\u9fff]+|表情 \d+)$/.test(n))).toEqual([])
    expect(new Set(names).size).toBe(names.length)
  })
})
