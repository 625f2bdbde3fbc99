/*
 * Opens the review and confirm dialogs through their exposed show method, types and taps in the
 * live document, and checks the emitted answers, the toasts and whether the dialog is still
 * displayed. Both dialogs share the same decision markup, so one set of helpers serves both. A
 * refused confirm must leave the dialog open with no event, and an accepted one must answer
 * exactly once. Wrappers are collected as they are opened and unmounted after each test, since the
 * helpers take the first match in the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ReviewPopup from './ReviewPopup.vue'
import ConfirmPopup from '../ConfirmPopup/ConfirmPopup.vue'
import { toasts, toastTitles } from '@/test/toasts'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

type Handle = { show(): void; close(): void }
/**
 * Every wrapper made by open is kept here, so a test that fails halfway is still cleaned up.
 */
let wrappers: VueWrapper[] = []

async function open<P extends object>(comp: typeof ReviewPopup | typeof ConfirmPopup, props: P) {
  const w = mount(comp as typeof ReviewPopup, { props, attachTo: document.body })
  wrappers.push(w)
  ;(w.vm as unknown as Handle).show()
  await flushPromises()
  return w
}
const dialog = () => document.querySelector('.vlm-decision') as HTMLElement | null
/**
 * A closed dialog may stay in the document with display none, so finding it is not enough to call
 * it open.
 */
const isOpen = () => !!dialog() && dialog()!.style.display !== 'none'
const q = <T extends Element>(sel: string) => document.querySelector(sel) as T
async function typeIn(el: HTMLInputElement | HTMLTextAreaElement, value: string) {
  el.value = value
  el.dispatchEvent(new Event('input'))
  await nextTick()
}
async function tap(label: string) {
  // The text must match exactly, including the space inside labels such as '确 认'.
  const b = [...document.querySelectorAll('.vlm-decision button')].find((x) => x.textContent === label) as HTMLButtonElement
  b.click()
  await flushPromises()
}

beforeEach(() => {
  toasts.length = 0
})
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
})

describe('ReviewPopup', () => {
  it('a reason of only spaces is refused with 请输入内容 and the dialog stays open', async () => {
    const w = await open(ReviewPopup, { showContent: true })
    // The field holds three spaces, so the refusal shows that the check ignores blanks even though
    // an accepted reason is sent untrimmed.
    await typeIn(q('.vlm-decision__reason'), '   ')
    await tap('确 认')
    expect(toastTitles()).toEqual(['请输入内容'])
    expect(w.emitted('confirm')).toBeUndefined()
    expect(isOpen()).toBe(true)
  })

  it('cleans the supporter count as it is typed', async () => {
    await open(ReviewPopup, { showUser: true })
    const input = q<HTMLInputElement>('.vlm-review__count input')
    expect(input.value).toBe('10')
    // Each pair is the typed text and the text shown after cleaning: '0' is raised to '1', '12a3'
    // loses its letter, '007' its leading zeros, twenty nines are cut to nine digits, and an empty
    // field stays empty.
    for (const [typed, shown] of [['0', '1'], ['12a3', '123'], ['007', '7'], ['99999999999999999999', '999999999'], ['', '']]) {
      await typeIn(input, typed)
      expect(input.value).toBe(shown)
    }
    // The loop ended on an empty field, so this confirm has no count to send and must be refused.
    await tap('确 认')
    expect(toastTitles()).toEqual(['支持人数必须大于0'])
    expect(isOpen()).toBe(true)
  })

  it('count shown, reason hidden: confirms at once with an empty reason and the count', async () => {
    const w = await open(ReviewPopup, { showUser: true })
    expect(q('.vlm-decision__reason')).toBeNull()
    await tap('确 认')
    // The count goes out as the number 10, although the field holds it as text.
    expect(w.emitted('confirm')).toEqual([[{ reason: '', supportNum: 10 }]])
    expect(isOpen()).toBe(false)
  })

  it('keeps the count across openings and empties the reason; the reason goes out untrimmed', async () => {
    const w = await open(ReviewPopup, { showUser: true, showContent: true })
    await typeIn(q('.vlm-review__count input'), '25')
    await typeIn(q('.vlm-decision__reason'), '  同意 ')
    await tap('确 认')
    expect(w.emitted('confirm')).toEqual([[{ reason: '  同意 ', supportNum: 25 }]])
    ;(w.vm as unknown as Handle).show()
    await flushPromises()
    // The second opening shows the count of the first, 25, while the reason starts empty again.
    expect(q<HTMLInputElement>('.vlm-review__count input').value).toBe('25')
    expect(q<HTMLTextAreaElement>('.vlm-decision__reason').value).toBe('')
  })

  it('cancel hands back the reason, closes and empties the field', async () => {
    const w = await open(ReviewPopup, { showContent: true })
    await typeIn(q('.vlm-decision__reason'), '再看看')
    await tap('取 消')
    // The event carries the reason as it stood before closing emptied the field.
    expect(w.emitted('cancel')).toEqual([[{ reason: '再看看' }]])
    expect(isOpen()).toBe(false)
    ;(w.vm as unknown as Handle).show()
    await flushPromises()
    expect(q<HTMLTextAreaElement>('.vlm-decision__reason').value).toBe('')
  })

  it('with neither field every confirm goes through', async () => {
    const w = await open(ReviewPopup, { title: '申请加入' })
    expect(dialog()!.textContent).toContain('申请加入')
    await tap('确 认')
    // No field is shown, so there is nothing to validate and the confirm is not held back.
    expect(w.emitted('confirm')).toHaveLength(1)
  })
})

describe('ConfirmPopup', () => {
  it('by default shows ! and 确认进行此操作 and no field, and confirms with an empty reason', async () => {
    const w = await open(ConfirmPopup, {})
    expect(q('.vlm-decision__mark').textContent).toBe('!')
    expect(q('.vlm-decision__title').textContent).toContain('确认进行此操作')
    expect(q('.vlm-decision__reason')).toBeNull()
    await tap('确 认')
    expect(w.emitted('confirm')).toEqual([[{ reason: '' }]])
  })

  // The dialog fades out under the finger: a quick second tap of the same button must not act again.
  it.each(['确 认', '取 消'])('a double tap on %s answers once', async (label) => {
    const w = await open(ConfirmPopup, {})
    const b = [...document.querySelectorAll('.vlm-decision button')].find((x) => x.textContent === label) as HTMLButtonElement
    // Both clicks run in the same tick, before Vue can redraw, so the component itself has to
    // ignore the second; hiding the button would come too late.
    b.click()
    b.click()
    await flushPromises()
    expect(w.emitted(label === '确 认' ? 'confirm' : 'cancel')).toHaveLength(1)
  })

  it('fills the reason from a later defaultText only; the page can close it without an event', async () => {
    const w = await open(ConfirmPopup, { showContent: true, defaultText: '初始' })
    // A defaultText present from the start is not copied into the field; only a change of the prop
    // after mounting is.
    expect(q<HTMLTextAreaElement>('.vlm-decision__reason').value).toBe('')
    await w.setProps({ defaultText: '不再合作' })
    expect(q<HTMLTextAreaElement>('.vlm-decision__reason').value).toBe('不再合作')
    ;(w.vm as unknown as Handle).close()
    await flushPromises()
    expect(isOpen()).toBe(false)
    // Closing from the page is not an answer, so no cancel may reach the listeners.
    expect(w.emitted()).not.toHaveProperty('cancel')
  })
})

describe('ReviewPopup: Enter in the supporter count', () => {
  // The event bubbles and can be cancelled, as a real key press does, so handlers on a parent and
  // calls to preventDefault work on it.
  const enter = (el: Element, init: KeyboardEventInit = {}) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true, cancelable: true, ...init }))

  it.each([
    { with: 'a reason field after it', showContent: true, movesTo: '.vlm-decision__reason' },
    { with: 'nothing after it', showContent: false, movesTo: null },
  ])('with $with moves there or confirms, once however often pressed', async ({ showContent, movesTo }) => {
    const w = await open(ReviewPopup, { showUser: true, showContent })
    const count = q<HTMLInputElement>('.vlm-review__count input')
    count.focus()
    // While an input method is composing, Enter only accepts the candidate text, so the focus must
    // stay in the count.
    enter(count, { isComposing: true })
    expect(document.activeElement).toBe(count)
    enter(count)
    // The second Enter goes to the count again, even if the first has already moved the focus or
    // confirmed, and must change nothing more.
    enter(count)
    await flushPromises()
    if (movesTo) {
      expect(document.activeElement).toBe(q(movesTo))
      expect(w.emitted('confirm')).toBeUndefined()
    } else expect(w.emitted('confirm')).toEqual([[{ reason: '', supportNum: 10 }]])
    expect(toastTitles()).toEqual([])
  })
})
