/*
 * Opens real kit popups in the document and checks which of them a back would close, in what
 * order, and what is left open. Each case opens its popups through the shared `sheet` and `dialog`
 * refs, may register an answer of its own, then calls the closing functions and reads the refs
 * again. The popups write their state back into those refs, so a tapped overlay shows up there
 * once the pending updates are flushed. Opening order matters, since it decides which popup lies
 * on top.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { Popup } from 'vant'
import { anyOverlayOpen, backTakenByOverlay, closeOnBack, closeTopOverlay, dismissOverlays, holdOnBack } from './overlays'

// Two popups as the pages use them: a sheet a tap beside closes, and a dialog that wants an answer.
const sheet = ref(false)
const dialog = ref(false)
/**
 * The sheet keeps the kit's closing on an overlay tap, and the dialog turns it off; that
 * difference decides whether `topOverlay` finds a button to tap. Both are teleported to the body,
 * so the cases search `document`, not the wrapper.
 */
const Host = defineComponent({
  setup: () => () => [
    h(Popup, { show: sheet.value, 'onUpdate:show': (v: boolean) => (sheet.value = v), position: 'bottom', teleport: 'body', class: 'sheet' }),
    h(Popup, { show: dialog.value, 'onUpdate:show': (v: boolean) => (dialog.value = v), closeOnClickOverlay: false, teleport: 'body', class: 'dialog' }, () =>
      h('p', { class: 'dialog-body' }),
    ),
  ],
})

let wrapper: VueWrapper | undefined
/**
 * Mounts with both popups closed, then opens them one by one. The flush between two lets the first
 * get its z-index before the next, so the last in `which` ends on top.
 */
async function open(which: Array<typeof sheet>) {
  wrapper = mount(Host, { attachTo: document.body })
  for (const r of which) {
    r.value = true
    await flushPromises()
  }
}
afterEach(() => {
  // The refs live outside the component and outlast the unmount; left true, they would open the
  // popups at the next mount.
  wrapper?.unmount()
  sheet.value = false
  dialog.value = false
})

describe('what a back closes before the page', () => {
  // Columns: name, popups in opening order, whether the back is taken, and the refs afterwards.
  // With the dialog over the sheet, only the topmost overlay is considered: it is no button, so
  // the answer is false and the sheet below stays untouched.
  it.each([
    ['nothing open', [], false, { sheet: false, dialog: false }],
    ['a sheet', [sheet], true, { sheet: false, dialog: false }],
    ['a dialog that wants an answer', [dialog], false, { sheet: false, dialog: true }],
    ['a dialog over a sheet: neither (the one on top wants an answer)', [sheet, dialog], false, { sheet: true, dialog: true }],
    ['a sheet over a dialog: the sheet', [dialog, sheet], true, { sheet: false, dialog: true }],
  ])('%s', async (_n, which, closed, after) => {
    await open(which)
    // what a back would find, asked before it comes: the same as what it then does
    expect({ takes: backTakenByOverlay(), open: anyOverlayOpen() }).toEqual({ takes: closed, open: which.length > 0 })
    expect(closeTopOverlay()).toBe(closed)
    await flushPromises()
    expect({ sheet: sheet.value, dialog: dialog.value }).toEqual(after)
  })

  it('a sheet of a page under another is not the one on screen', async () => {
    await open([sheet])
    const covered = document.createElement('div')
    covered.className = 'vlm-page vlm-page--covered'
    document.body.appendChild(covered)
    // The overlays now have a covered page as ancestor, which is enough for `shown` to leave them
    // out, though the sheet's ref is still true.
    covered.append(...document.querySelectorAll('.van-overlay'))
    expect(closeTopOverlay()).toBe(false)
    covered.remove()
  })

  it('an overlay that closes itself comes first, once, and not after it has closed', async () => {
    await open([sheet])
    const closed: string[] = []
    // Registered without `where`, so it counts as drawn over the kit's popups and wins against the
    // open sheet.
    const stop = closeOnBack(() => closed.push('own'))
    expect(closeTopOverlay()).toBe(true)
    expect(closed).toEqual(['own'])
    expect(sheet.value).toBe(true)
    // `closeTopOverlay` already took the entry out before calling it; ending it again finds
    // nothing and removes nothing.
    stop()
    closeOnBack(() => closed.push('gone'))()
    expect(closeTopOverlay()).toBe(true)
    expect(closed).toEqual(['own'])
    expect(sheet.value).toBe(false)
  })

  // The dialog says how a back answers it (or that it must be answered), as the app's dialogs do.
  const dialogBody = () => document.querySelector('.dialog-body')
  // Each step is one back, with the answers given so far, not just by that step: that is why
  // `cancel` is still listed after the sheet closes in the second case.
  it.each([
    ['a sheet opened over the dialog closes first', [dialog, sheet], 'cancel', [['sheet closed', []], ['dialog answered', ['cancel']]]],
    ['the dialog opened over a sheet answers first', [sheet, dialog], 'cancel', [['dialog answered', ['cancel']], ['sheet closed', ['cancel']]]],
    ['a dialog that must be answered takes every back and stays', [dialog], 'hold', [['held', []], ['held', []]]],
  ] as const)('%s', async (_n, which, kind, steps) => {
    await open([...which])
    const said: string[] = []
    // `dialogBody` places the answer inside the dialog's popup, so its z-index is compared with
    // the topmost overlay's and a sheet opened later goes first.
    const stop = kind === 'hold' ? holdOnBack(dialogBody) : closeOnBack(() => ((dialog.value = false), said.push('cancel')), dialogBody)
    for (const [, answers] of steps) {
      expect(closeTopOverlay()).toBe(true)
      await flushPromises()
      expect(said).toEqual(answers)
    }
    expect(sheet.value).toBe(false)
    expect(dialog.value).toBe(kind === 'hold')
    stop()
    // In the hold case the dialog is still open, but without its registration its overlay is
    // neither held nor tappable.
    expect(closeTopOverlay()).toBe(false)
  })
})

describe('a page opened from outside the app’s controls: what is open over the last one closes first', () => {
  const dialogBody = () => document.querySelector('.dialog-body')
  it.each([
    ['nothing open: it opens at once', [], 'none', true, { sheet: false, dialog: false }],
    ['a sheet', [sheet], 'none', false, { sheet: false, dialog: false }],
    ['a dialog a back cancels, over a sheet: both, the dialog first', [sheet, dialog], 'cancel', false, { sheet: false, dialog: false }],
    ['a dialog that must be answered stays: it opens at once', [dialog], 'hold', true, { sheet: false, dialog: true }],
    ['a sheet over a dialog that must be answered: the sheet only', [dialog, sheet], 'hold', false, { sheet: false, dialog: true }],
  ] as const)('%s', async (_n, which, kind, atOnceOpened, after) => {
    await open([...which])
    const said: string[] = []
    const stop =
      kind === 'hold' ? holdOnBack(dialogBody) : kind === 'cancel' ? closeOnBack(() => ((dialog.value = false), said.push('cancel')), dialogBody) : () => {}
    dismissOverlays(() => said.push('opened'))
    // Read before any flush, so it is true only if the callback ran inside `dismissOverlays`
    // itself. With a dialog to cancel over a sheet, two rounds close one each and the third finds
    // nothing and calls it.
    const atOnce = said.includes('opened')
    await flushPromises()
    expect({ atOnce, said, sheet: sheet.value, dialog: dialog.value }).toEqual({
      atOnce: atOnceOpened,
      said: kind === 'cancel' ? ['cancel', 'opened'] : ['opened'],
      ...after,
    })
    stop()
  })
})
