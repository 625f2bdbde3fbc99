/*
 * Runs a small app with a home page and a guarded form, and checks when leaving the form asks
 * first. The form's content lives in module variables that the tests change directly. The modal is
 * replaced by one that records its question in `asked` and takes its answer from `answers`. A test
 * opens the form, touches it, changes the text and goes back, then reads the questions and the
 * page stack. Touching comes before changing, because the guard takes its starting state at the
 * first touch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, testRoute, type MountedApp } from '@/test/harness'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { useLeaveGuard, type LeaveGuard } from './useLeaveGuard'

const answers: boolean[] = []
const asked: string[] = []
vi.mock('@/platform/feedback', async (real) => ({
  ...(await real<object>()),
  // With no answer queued the modal reports `confirm: false`, so the form stays open.
  showModal: (o: { content?: string }) => {
    asked.push(o.content ?? '')
    return Promise.resolve({ confirm: answers.shift() ?? false, cancel: false })
  },
}))

const text = ref('')
let reading = false
let guard: LeaveGuard
const Form = defineComponent({
  setup() {
    // Kept outside the component so that tests can call `release` and `arm` as a sending form
    // would.
    guard = useLeaveGuard(() => ({ text: text.value }), { active: () => !reading })
    // The title can take the focus without being a field, the input is a field, and the paragraph
    // is a plain spot to tap.
    return () => h('div', [h('h1', { tabindex: -1 }, '表单'), h('input'), h('p', text.value)])
  },
})
const routes = [testRoute('/pages/a/a', defineComponent({ setup: () => () => h('p', 'home') })), testRoute('/pages/f/f', Form)]

let app: MountedApp
async function openForm() {
  app = await mountApp({ routes, entry: '/pages/a/a' })
  text.value = ''
  await navigateTo({ url: '/pages/f/f' })
  await app.settle()
}
const stack = () => getCurrentPages().map((p) => p.route)
/** The member's first touch of the form (a tap on its page). */
const touch = () => app.topEl().querySelector('p')!.dispatchEvent(new Event('pointerdown', { bubbles: true }))
/**
 * Sends the event by hand, so the result does not depend on how the test DOM moves the focus.
 */
const focusOn = (sel: string) => app.topEl().querySelector(sel)!.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
async function back() {
  await navigateBack()
  await app.settle()
}
afterEach(() => {
  app?.unmount()
  answers.length = 0
  asked.length = 0
  reading = false
})

describe('a form asks before its back leaves what was entered', () => {
  // Three ways to have nothing entered: no touch, so no starting state exists; a focus on the
  // title, which is not a field and is ignored; and a touch at an empty text that ends empty
  // again, so both states read the same.
  it.each([
    ['untouched, with what the page filled in itself', () => (text.value = '默认')],
    ['its title given the focus as it opened, then filled in by the page', () => {
      focusOn('h1')
      text.value = '默认'
    }],
    ['touched, and changed back to how it was', () => {
      touch()
      text.value = '草稿'
      text.value = ''
    }],
  ])('%s, the form closes at once', async (_n, act) => {
    await openForm()
    act()
    await back()
    expect(asked).toEqual([])
    expect(stack()).toEqual(['pages/a/a'])
  })

  it('a field taking the focus is the member\'s first touch', async () => {
    await openForm()
    focusOn('input')
    // The focus has fixed the starting text as empty, so this draft differs from it and the back
    // asks.
    text.value = '草稿'
    await back()
    expect(asked).toEqual(['填写的内容尚未发布，确定离开吗？'])
  })

  it('a record opened only to read asks nothing', async () => {
    await openForm()
    // The form is touched and changed as in the asking tests, so this flag alone keeps the guard
    // quiet.
    reading = true
    touch()
    text.value = '草稿'
    await back()
    expect(asked).toEqual([])
    expect(stack()).toEqual(['pages/a/a'])
  })

  it('"继续编辑" keeps the form as it is; "离开" closes it', async () => {
    await openForm()
    touch()
    text.value = '草稿'
    answers.push(false)
    await back()
    expect(asked).toEqual(['填写的内容尚未发布，确定离开吗？'])
    expect(stack()).toEqual(['pages/a/a', 'pages/f/f'])
    expect(text.value).toBe('草稿')
    answers.push(true)
    await back()
    expect(asked).toHaveLength(2)
    expect(stack()).toEqual(['pages/a/a'])
  })

  it('a reload or a closed tab is asked about by the browser while something is entered, and only then', async () => {
    const unloadAsks = () => {
      // It must be cancelable, or `preventDefault` would leave `defaultPrevented` false and the
      // guard's objection could not be seen.
      const e = new Event('beforeunload', { cancelable: true })
      window.dispatchEvent(e)
      return e.defaultPrevented
    }
    await openForm()
    expect(unloadAsks()).toBe(false)
    touch()
    text.value = '草稿'
    expect(unloadAsks()).toBe(true)
    guard.release()
    expect(unloadAsks()).toBe(false)
    // Armed again before the teardown: a guard still released would be silent anyway and prove
    // nothing about its listener.
    guard.arm()
    app.unmount()
    // the page gone, nothing of it asks
    expect(unloadAsks()).toBe(false)
  })

  it('while the form is sent nothing is asked; once sending failed it asks again', async () => {
    await openForm()
    touch()
    text.value = '草稿'
    guard.release()
    guard.arm()
    // No answer is queued, so this question counts as a refusal and the form stays for the second
    // back.
    await back()
    expect(asked).toHaveLength(1)
    guard.release()
    await back()
    // Still the one earlier question: the released form closed without asking.
    expect(asked).toHaveLength(1)
    expect(stack()).toEqual(['pages/a/a'])
  })
})
