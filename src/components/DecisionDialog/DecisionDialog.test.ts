/*
 * Drives the decision dialog and the delay popup through the keyboard and through the roles and
 * names a screen reader uses. The hooks start the overlay key listener and put a button on the
 * page to act as opener; both are removed again after the test, since they live outside the
 * mounted component. The dialog is opened by calling its show method, the delay popup by its prop,
 * and focus or roles are read after the DOM has changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { listenToOverlayKeys, stopListeningToOverlayKeys } from '@/platform/overlayFocus'
import { afterDomChange, nameOf, pressFocused } from '@/test/keys'
import DecisionDialog from './DecisionDialog.vue'
import { DelayPopup } from '@/components/DelayPopup'

let w: VueWrapper
let opener: HTMLButtonElement
/**
 * The reason field has no label text of its own to compare, so it gets a fixed name; other
 * controls go by their trimmed text.
 */
const focusedText = () => {
  const a = document.activeElement as HTMLElement
  return a.tagName === 'TEXTAREA' ? 'the reason' : (a.textContent ?? '').trim()
}

beforeEach(() => {
  listenToOverlayKeys()
  opener = document.body.appendChild(Object.assign(document.createElement('button'), { textContent: '驳回' }))
})
afterEach(() => {
  w.unmount()
  opener.remove()
  stopListeningToOverlayKeys()
})

describe('the decision dialog from the keyboard', () => {
  // The last entry repeats the first, which proves the wrap: with a reason field, three Tab
  // presses lead through both buttons and back to the field.
  it.each([
    ['with a reason to give', true, ['the reason', '取 消', '确 认', 'the reason']],
    ['without', false, ['取 消', '确 认', '取 消']],
  ])('%s: the focus comes in on its first control and Tab goes round inside; Escape cancels and the focus goes back', async (_n, showContent, round) => {
    w = mount(DecisionDialog, { props: { title: '驳回申请', showIcon: true, showContent }, attachTo: document.body })
    // The opener must hold the focus before the dialog shows, or there would be nothing to give it
    // back to on Escape.
    opener.focus()
    pressFocused('Enter')
    ;(w.vm as unknown as { show(): void }).show()
    await afterDomChange()
    const seen = [focusedText()]
    for (let i = 1; i < round.length; i++) {
      pressFocused('Tab')
      seen.push(focusedText())
    }
    expect(seen).toEqual(round)

    expect(pressFocused('Escape')).toBe(true)
    await afterDomChange()
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(document.activeElement).toBe(opener)
  })
})

describe('popups of a decision, as a screen reader finds them', () => {
  it.each([
    ['the decision dialog', async () => {
      w = mount(DecisionDialog, { props: { title: '驳回申请', showIcon: false, showContent: true }, attachTo: document.body })
      ;(w.vm as unknown as { show(): void }).show()
    }, '驳回申请'],
    ['the delay choice', async () => {
      w = mount(DelayPopup, { props: { show: true }, attachTo: document.body })
    }, '延期'],
  ])('%s is one dialog with its name, not a dialog inside another', async (_n, open, name) => {
    await open()
    await afterDomChange()
    // Popups hidden by an inline display of none stay in the document but are not counted.
    // Comparing the whole list of names then catches a nested dialog as well as a wrong name.
    const dialogs = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].filter((d) => d.style.display !== 'none')
    expect(dialogs.map((d) => d.getAttribute('aria-label'))).toEqual([name])
  })

  it('the decision dialog reads its title without its mark, and its buttons without the spaces they are drawn with', async () => {
    w = mount(DecisionDialog, { props: { title: '确认取消该订单？', showIcon: true, showContent: false }, attachTo: document.body })
    ;(w.vm as unknown as { show(): void }).show()
    await afterDomChange()
    const box = document.querySelector<HTMLElement>('.vlm-decision')!
    // The marks are removed from a copy, so the rendered title stays untouched and its mark can
    // still be read below.
    const title = box.querySelector('.vlm-decision__title')!.cloneNode(true) as HTMLElement
    title.querySelectorAll('[aria-hidden="true"]').forEach((e) => e.remove())
    const buttons = [...box.querySelectorAll('button')].map((b) => [nameOf(b), b.textContent])
    expect([box.querySelector('.vlm-decision__mark')?.textContent, title.textContent?.trim(), buttons]).toEqual([
      '!',
      '确认取消该订单？',
      [
        ['取消', '取 消'],
        ['确认', '确 认'],
      ],
    ])
  })
})
