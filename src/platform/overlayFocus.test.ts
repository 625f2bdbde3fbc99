/*
 * Drives the overlay keyboard handling against a mounted page and reads the outcome from the DOM:
 * where the focus is, which popups are open, which attributes were set. Tests flip the refs in
 * `open`, the host redraws, a MutationObserver notices the change and moves focus or marks the
 * box. That runs after the current code, so `afterDomChange` comes between a change and what is
 * expected of it. The refs and `said` outlive each mount and are put back after every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { Popup, Toast } from 'vant'
import { listenToOverlayKeys, stopListeningToOverlayKeys, tabStopsIn } from './overlayFocus'
import { useCloseOnBack, useHoldOnBack } from './overlays'
import { afterDomChange, nameOf, pressFocused } from '@/test/keys'

// A page as the app draws one (its bar, the controls that open things) and the kinds of overlay it opens:
// a sheet a tap beside closes, a dialog a back cancels, one that must be answered (known to a back
// or not), one with nothing but a list, and a toast over a mask.
const open = {
  sheet: ref(false),
  dialog: ref(false),
  hold: ref(false),
  bare: ref(false),
  list: ref(false),
  toast: ref(false),
  titled: ref(false),
  nested: ref(false),
  kitDialog: ref(false),
  named: ref(false),
  inPage: ref(false),
}
type Kind = keyof typeof open
const withBar = ref(true)
/**
 * 'gone' takes the button out of the DOM and 'hidden' leaves it there undrawn. `usable` turns down
 * the first by `isConnected` and the second by `visible`, so both states are needed to cover it.
 */
const sheetOpener = ref<'present' | 'gone' | 'hidden'>('present')
/**
 * Records a cancel made through the back handler. Closing the dialog with its ok button adds
 * nothing, which is how the two are told apart.
 */
const said: string[] = []

const btn = (name: string, extra: Record<string, unknown> = {}) => h('button', { type: 'button', 'data-name': name, ...extra }, name)
/**
 * `props` is spread last, so a kind can override the defaults: `inPage` passes `teleport:
 * undefined` and is drawn inside the page. The class is what tests use to find a box.
 */
const popup = (kind: Kind, props: Record<string, unknown>, body: () => unknown) =>
  h(Popup, { show: open[kind].value, 'onUpdate:show': (v: boolean) => (open[kind].value = v), teleport: 'body', class: kind, ...props }, body)

const Host = defineComponent({
  setup() {
    // The box is given as a function because the dialog's body is not in the DOM at setup.
    useCloseOnBack(() => open.dialog.value, () => ((open.dialog.value = false), said.push('cancel')), () => document.querySelector('.dialog-body'))
    // Known to a back, yet with no way to cancel: Escape is taken and the popup stays. `bare` is
    // registered nowhere, so its Escape is not even taken.
    useHoldOnBack(() => open.hold.value, () => document.querySelector('.hold-body'))
    // The page carries `aria-hidden="false"` because `topPageRoot` prefers such a page and
    // `unstill` lifts `inert` from no other.
    return () =>
      h('div', { class: 'vlm-page', 'aria-hidden': 'false' }, [
        withBar.value ? h('div', { class: 'van-nav-bar' }, [btn('back')]) : null,
        ...(Object.keys(open) as Kind[]).map((k) =>
          k !== 'sheet' ? btn('open-' + k) : sheetOpener.value === 'gone' ? null : btn('open-sheet', { style: sheetOpener.value === 'hidden' ? 'display: none' : '' }),
        ),
        popup('sheet', {}, () => [
          btn('A', { onClick: () => (open.dialog.value = true) }),
          btn('off', { disabled: true }),
          h('div', { style: 'display: none' }, [btn('unseen')]),
          h('span', { tabindex: -1 }, 'text'),
          btn('B'),
          h('input', { 'data-name': 'C' }),
        ]),
        popup('dialog', { closeOnClickOverlay: false }, () => h('div', { class: 'dialog-body' }, [btn('cancel'), btn('ok', { onClick: () => (open.dialog.value = false) })])),
        popup('hold', { closeOnClickOverlay: false }, () => h('div', { class: 'hold-body' }, [btn('answer')])),
        popup('bare', { closeOnClickOverlay: false }, () => [btn('only')]),
        popup('list', {}, () => h('ul', [h('li', 'one'), h('li', 'two')])),
        h(Toast, { show: open.toast.value, overlay: true, forbidClick: true, message: '…', teleport: 'body' }),
        popup('titled', { closeable: true }, () => [h('div', { class: 'van-calendar__header-title' }, '选择时间范围'), btn('T')]),
        popup('nested', { closeOnClickOverlay: false }, () => h('div', { role: 'dialog', 'aria-label': '延 期' }, [btn('N')])),
        // the kit's dialog writes its title's words where the id of an element belongs
        popup('kitDialog', { closeOnClickOverlay: false, 'aria-labelledby': '确认重置' }, () => [h('div', { class: 'van-dialog__header' }, '确认重置'), btn('D')]),
        popup('named', { closeable: true, 'aria-label': '分享' }, () => [btn('S')]),
        popup('inPage', { teleport: undefined }, () => [btn('P')]),
      ])
  },
})

let wrapper: VueWrapper | undefined
const el = (name: string) => document.querySelector<HTMLElement>(`[data-name="${name}"]`)!
/**
 * Turns the focused element into a word to compare: its `data-name`, else for a popup its last
 * class (`list` gives 'the popup list'), else its whole class, as for 'vlm-page'. The kind must
 * therefore stay the last class of its box.
 */
const focused = () => {
  const a = document.activeElement as HTMLElement | null
  if (!a || a === document.body) return 'nothing'
  return a.dataset.name ?? (a.classList.contains('van-popup') ? 'the popup ' + a.classList[a.classList.length - 1] : a.className)
}
/**
 * Sends the press alone, with no click and no move of the focus. It sets `lastInput` to 'pointer',
 * and with no overlay recorded it also stops the observer.
 */
const tap = (target: HTMLElement) => target.dispatchEvent(new Event('pointerdown', { bubbles: true }))

// How an overlay comes to open: from the keyboard, by a tap, or on its own (a timer, an answer).
const WAYS: Record<string, (opener: HTMLElement, kind: Kind) => Promise<void>> = {
  'Enter on its opener': async (opener, kind) => {
    // The focus must be on the opener before the popup opens, since `sync` records whatever is
    // focused at that moment as the place to return to.
    opener.focus()
    pressFocused('Enter')
    open[kind].value = true
    await afterDomChange()
  },
  'a tap, nothing focused': async (opener, kind) => {
    // With the observer stopped by this press, the opening goes unnoticed until a later key makes
    // `sync` run.
    tap(opener)
    open[kind].value = true
    await afterDomChange()
  },
  'a tap on its opener, which takes the focus': async (opener, kind) => {
    tap(opener)
    opener.focus()
    open[kind].value = true
    await afterDomChange()
  },
  'on its own, the keyboard on the page': async (opener, kind) => {
    // Shift is neither Tab nor Escape, so the press just sets `lastInput` to 'key' and starts the
    // observer.
    pressFocused('Shift')
    opener.focus()
    open[kind].value = true
    await afterDomChange()
  },
}
async function openBy(way: string, kind: Kind): Promise<void> {
  await WAYS[way](el('open-' + kind), kind)
}

beforeEach(async () => {
  // the kit's popups as drawn: each just after its overlay, not inside a stand-in of the transition
  wrapper = mount(Host, { attachTo: document.body, global: { stubs: { transition: false } } })
  // Without `keyPressed` nothing is observed yet; the first keydown of a test starts that.
  listenToOverlayKeys()
  await flushPromises()
})
afterEach(() => {
  // Stopped before the unmount and the resets, so that popups closing here cannot move the focus.
  stopListeningToOverlayKeys()
  wrapper?.unmount()
  for (const r of Object.values(open)) r.value = false
  withBar.value = true
  sheetOpener.value = 'present'
  said.length = 0
  ;(document.activeElement as HTMLElement | null)?.blur()
})

// A new overlay takes the focus when the last input was not a pointer and something on the page
// had it. The list has no tab stop, so its box is focused whole; the toast never becomes the top
// overlay and leaves its opener focused.
describe('an overlay opened takes the focus only from the keyboard', () => {
  it.each([
    ['Enter on its opener', 'sheet', 'A'],
    ['Enter on its opener', 'dialog', 'cancel'],
    ['Enter on its opener', 'list', 'the popup list'],
    ['a tap, nothing focused', 'sheet', 'nothing'],
    ['a tap on its opener, which takes the focus', 'sheet', 'open-sheet'],
    ['on its own, the keyboard on the page', 'sheet', 'A'],
    ['Enter on its opener', 'toast', 'open-toast'],
  ] as const)('%s, %s: %s', async (way, kind, after) => {
    await openBy(way, kind)
    expect(focused()).toBe(after)
  })

  it('brought in by the key that opened it, an overlay open before this listened takes the focus, and so does one opened just after', async () => {
    stopListeningToOverlayKeys()
    el('open-sheet').focus()
    open.sheet.value = true
    await afterDomChange()
    expect(focused()).toBe('open-sheet')
    // `sync` runs inside this call when `keyPressed` is set, so the focus has moved by the next
    // line without waiting.
    listenToOverlayKeys(document, { keyPressed: true })
    expect(focused()).toBe('A')

    // Stopping forgets the sheet, so its closing gives no focus back and the second half starts
    // afresh.
    stopListeningToOverlayKeys()
    open.sheet.value = false
    await afterDomChange()
    el('open-dialog').focus()
    listenToOverlayKeys(document, { keyPressed: true })
    open.dialog.value = true
    await afterDomChange()
    expect(focused()).toBe('cancel')
  })

  it('a popup of a page under another is none: Tab and Escape are that page’s', async () => {
    await openBy('a tap, nothing focused', 'sheet')
    const page = document.querySelector('.vlm-page')!
    page.classList.add('vlm-page--covered')
    // `append` moves the existing nodes, so the open sheet now lies within the covered page.
    page.append(...document.querySelectorAll('.van-overlay, .van-popup'))
    el('open-dialog').focus()
    // The entries are evaluated left to right: both keys are pressed before the sheet's state and
    // the focus are read.
    expect([pressFocused('Tab'), pressFocused('Escape'), open.sheet.value, focused()]).toEqual([false, false, true, 'open-dialog'])
  })
})

describe('Tab and Shift+Tab go round inside the overlay on top', () => {
  it('the stops are the controls one can reach, in order', async () => {
    await openBy('Enter on its opener', 'sheet')
    // Left out are `off` (disabled), `unseen` (inside an undrawn parent) and the span (its
    // tabindex is -1).
    expect(tabStopsIn(document.querySelector('.sheet')!).map((e) => e.dataset.name)).toEqual(['A', 'B', 'C'])
  })

  it.each([
    ['from the first, Tab', 'A', false, 'B'],
    ['from the last, Tab', 'C', false, 'A'],
    ['from the first, Shift+Tab', 'A', true, 'C'],
    ['from the middle, Shift+Tab', 'B', true, 'A'],
    ['from the page behind, Tab', 'open-sheet', false, 'A'],
    ['from the page behind, Shift+Tab', 'open-sheet', true, 'C'],
    ['from a part of it that is no stop, Tab', 'text', false, 'B'],
  ])('%s', async (_n, from, back, to) => {
    // Opened by a tap so that the focus stays outside and each row can choose its own start. With
    // three stops, Tab from C gives (2 + 1 + 3) % 3 = 0, which is A, and Shift+Tab from A gives (0
    // - 1 + 3) % 3 = 2, which is C.
    await openBy('a tap, nothing focused', 'sheet')
    const start = from === 'text' ? document.querySelector<HTMLElement>('.sheet span')! : el(from)
    start.focus()
    expect(pressFocused('Tab', { shiftKey: back })).toBe(true)
    expect(focused()).toBe(to)
  })

  it('a dialog over a sheet holds the keyboard, and a popup with no control keeps it on itself', async () => {
    await openBy('Enter on its opener', 'sheet')
    el('A').click()
    await afterDomChange()
    expect(focused()).toBe('cancel')
    // Three presses over two stops, so the last two show the round closing in on itself.
    for (const want of ['ok', 'cancel', 'ok']) {
      pressFocused('Tab')
      expect(focused()).toBe(want)
    }
    open.dialog.value = false
    open.sheet.value = false
    await afterDomChange()
    await openBy('Enter on its opener', 'list')
    pressFocused('Tab')
    expect(focused()).toBe('the popup list')
  })

  it.each([
    ['nothing open', null],
    ['a toast over a mask', 'toast'],
  ] as const)('with %s Tab is the browser’s', async (_n, kind) => {
    if (kind) await openBy('Enter on its opener', kind)
    el('open-sheet').focus()
    expect(pressFocused('Tab')).toBe(false)
  })
})

describe('Escape does to the overlay on top what a back does', () => {
  it.each([
    ['a sheet a tap beside closes: closed', 'sheet', true, { open: false, said: [] }],
    ['a dialog a back cancels: cancelled', 'dialog', true, { open: false, said: ['cancel'] }],
    ['a dialog that must be answered: stays', 'hold', true, { open: true, said: [] }],
    ['a dialog that wants an answer a back knows nothing of: stays', 'bare', false, { open: true, said: [] }],
  ] as const)('%s', async (_n, kind, taken, after) => {
    await openBy('Enter on its opener', kind)
    // Being taken and closing are separate results: `hold` answers true and stays open, `bare`
    // answers false and stays open.
    expect(pressFocused('Escape')).toBe(taken)
    await afterDomChange()
    expect({ open: open[kind].value, said }).toEqual(after)
  })

  it('with nothing open it does nothing', async () => {
    el('open-sheet').focus()
    expect(pressFocused('Escape')).toBe(false)
    expect(focused()).toBe('open-sheet')
  })

  it('a dialog over a sheet: the dialog alone', async () => {
    await openBy('Enter on its opener', 'sheet')
    el('A').click()
    await afterDomChange()
    pressFocused('Escape')
    await afterDomChange()
    // The dialog was opened while A had the focus, so A is its recorded opener and gets the focus
    // back inside the sheet.
    expect({ sheet: open.sheet.value, dialog: open.dialog.value, focus: focused() }).toEqual({ sheet: true, dialog: false, focus: 'A' })
  })
})

describe('when it closes, the focus goes back', () => {
  const closeBy: Record<string, (kind: Kind) => Promise<void>> = {
    Escape: async () => {
      pressFocused('Escape')
      await afterDomChange()
    },
    'a tap inside': async (kind) => {
      const inside = tabStopsIn(document.querySelector('.' + kind)!)[0]
      // The sheet is already recorded, so this press keeps the observer running and the closing is
      // still seen.
      tap(inside)
      // A scripted press does not move the focus, so it is put where a real tap would leave it.
      inside.focus()
      open[kind].value = false
      await afterDomChange()
    },
  }
  it.each([
    ['Enter on its opener', 'Escape', 'present', 'open-sheet'],
    ['Enter on its opener', 'a tap inside', 'present', 'open-sheet'],
    ['a tap on its opener, which takes the focus', 'a tap inside', 'present', 'open-sheet'],
    ['Enter on its opener', 'Escape', 'gone', 'back'],
    ['Enter on its opener', 'Escape', 'hidden', 'back'],
    ['Enter on its opener', 'a tap inside', 'gone, and no bar', 'vlm-page'],
  ] as const)('opened by %s (the keyboard inside it), closed by %s, the opener %s: %s', async (way, close, opener, to) => {
    await openBy(way, 'sheet')
    // after a tap the keyboard comes in by Tab
    if (way.startsWith('a tap')) pressFocused('Tab')
    expect(focused()).toBe('A')
    // Changed while the sheet is open, so its record still points at the old button. The focus
    // then falls to the bar's first control, `back`, or without a bar to the page itself.
    if (opener !== 'present') {
      sheetOpener.value = opener === 'hidden' ? 'hidden' : 'gone'
      withBar.value = opener !== 'gone, and no bar'
      await flushPromises()
    }
    await closeBy[close]('sheet')
    expect(focused()).toBe(to)
  })

  // No key was pressed, so the sheet was never recorded and there is nothing to give back.
  it('a tap that opened and closed it without the keyboard leaves the focus alone', async () => {
    await openBy('a tap, nothing focused', 'sheet')
    open.sheet.value = false
    await afterDomChange()
    expect(focused()).toBe('nothing')
  })
})

describe('a screen reader stays inside the overlay opened, and hears its name and those of its icons', () => {
  // Gives null when neither attribute is present, so a box left unmarked cannot pass on whatever
  // `nameOf` would return for it.
  const named = (el: Element | null | undefined) => (el && (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')) ? nameOf(el) : null)
  it.each([
    ['a sheet with a title of the kit’s', 'titled', '选择时间范围', '关闭', '关闭'],
    ['a popup holding a named dialog', 'nested', '延 期', null, null],
    ['the kit’s dialog, its title’s words given for an id', 'kitDialog', '确认重置', null, null],
    ['a popup named by its page', 'named', '分享', '关闭', '关闭'],
    ['a popup with neither name nor title', 'list', null, null, '关闭'],
  ] as const)('%s', async (_n, kind, name, cross, around) => {
    // Opened by key because the observer does the marking; after the scripted tap nothing would be
    // marked.
    await openBy('Enter on its opener', kind)
    const box = document.querySelector<HTMLElement>('.van-popup.' + kind)!
    expect({
      modal: box.getAttribute('aria-modal'),
      name: named(box),
      cross: named(box.querySelector('.van-popup__close-icon')),
      around: named(box.previousElementSibling),
    }).toEqual({ modal: 'true', name, cross, around })
  })
})

describe('while an overlay drawn outside the page is open, the page is out of a screen reader’s way', () => {
  const pageInert = () => document.querySelector('.vlm-page')!.hasAttribute('inert')
  it.each([
    ['a sheet drawn over the page', 'sheet', true],
    ['a popup drawn inside the page, which would go with it', 'inPage', false],
  ] as const)('%s', async (_n, kind, inert) => {
    await openBy('Enter on its opener', kind)
    expect(pageInert()).toBe(inert)
    pressFocused('Escape')
    await afterDomChange()
    // The order inside `sync` matters here: `inert` comes off the page first, since `usable`
    // refuses an opener within an inert page.
    expect([pageInert(), focused()]).toEqual([false, 'open-' + kind])
  })

  // Sheet and dialog both record the same page as stilled. Closing the dialog leaves the sheet's
  // record, so `inert` stays until that one goes too.
  it('a dialog over a sheet: the page stays out of the way until the last closes', async () => {
    await openBy('Enter on its opener', 'sheet')
    el('A').click()
    await afterDomChange()
    pressFocused('Escape')
    await afterDomChange()
    expect([pageInert(), focused()]).toEqual([true, 'A'])
    pressFocused('Escape')
    await afterDomChange()
    expect([pageInert(), focused()]).toEqual([false, 'open-sheet'])
  })
})
