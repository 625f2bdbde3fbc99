/*
 * Opens and closes pages in an app mounted with its shell and checks where the keyboard focus ends
 * up. Each case puts the focus somewhere, navigates, waits for the app to settle and compares the
 * phrase `focused` gives for the active element. Following starts once the entry page is mounted
 * and stops before the app is unmounted. The app, the opener's visibility and the `data-keys` mark
 * on the root element are shared, so they are set up or reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import { mountApp, testRoute, type MountedApp } from '@/test/harness'
import { BlackNavBar } from '@/components/BlackNavBar'
import { navigateBack, navigateTo, reLaunch } from './navigation'
import { followPageFocus, stopFollowingPageFocus } from './pageFocus'

/**
 * Kept outside the page so that a case can take the button away while A lies under another page.
 */
const openerShown = ref(true)
/**
 * The `data-name` is both what `el` searches for and what `focused` reports.
 */
const btn = (name: string, onClick?: () => void) => h('button', { type: 'button', 'data-name': name, onClick }, name)
const to = (url: string) => () => void navigateTo({ url })

// A page with a bar and the controls that open the others; one with no heading at all; one that
// focuses a control of its own as it opens.
const A = defineComponent({
  setup: () => () =>
    h('div', [
      h(BlackNavBar, { title: 'A 页' }),
      openerShown.value ? btn('to-b', to('/pages/b/b')) : null,
      btn('to-plain', to('/pages/plain/plain')),
      h('input', { 'data-name': 'field' }),
    ]),
})
const B = defineComponent({ setup: () => () => h('div', [h(BlackNavBar, { title: 'B 页' }), btn('in-b')]) })
const Plain = defineComponent({ setup: () => () => h('div', [btn('in-plain')]) })
const Own = defineComponent({
  setup() {
    const field = ref<HTMLInputElement | null>(null)
    // Takes the focus during mounting, so the page already holds it when the opening has settled.
    onMounted(() => field.value?.focus())
    return () => h('div', [h(BlackNavBar, { title: '自己' }), h('input', { ref: field, 'data-name': 'own' })])
  },
})
const routes = [testRoute('/pages/a/a', A), testRoute('/pages/b/b', B), testRoute('/pages/plain/plain', Plain), testRoute('/pages/own/own', Own)]

let app: MountedApp
beforeEach(async () => {
  app = await mountApp({ routes, entry: '/pages/a/a', shell: true })
  followPageFocus(document)
})
afterEach(() => {
  // Focus and the root's mark belong to the document, not the app, and would carry over into the
  // next case.
  stopFollowingPageFocus()
  app.unmount()
  openerShown.value = true
  delete document.documentElement.dataset.keys
  ;(document.activeElement as HTMLElement | null)?.blur()
})

/**
 * Searches the top page only, so a control of a covered page is not found. The `!` hides a null,
 * and using such a result throws.
 */
const el = (name: string) => app.topEl().querySelector<HTMLElement>(`[data-name="${name}"]`)!
function focused(): string {
  const a = document.activeElement as HTMLElement | null
  // The browser reports the body as active when no element has the focus.
  if (!a || a === document.body) return 'nothing'
  if (a.getAttribute('role') === 'heading') return `the title ${a.textContent?.trim()}`
  if (a.classList.contains('vlm-page')) return `the page ${a.dataset.route}`
  return a.dataset.name ?? a.getAttribute('aria-label') ?? a.tagName
}
/**
 * `from` only says where the focus stands; the page is opened by `url`, without pressing that
 * control. This is how `to-b` can hold the focus while another page opens. Null stands for a tap
 * that left the focus nowhere.
 */
async function push(url: string, from: string | null): Promise<void> {
  if (from) el(from).focus()
  else (document.activeElement as HTMLElement | null)?.blur()
  await app.open(url)
}
async function arrowBack(by: 'Enter' | 'a tap'): Promise<void> {
  const arrow = app.topEl().querySelector<HTMLElement>('.van-nav-bar__left')!
  if (by === 'Enter') {
    arrow.focus()
    // A dispatched keydown brings no click with it, so the arrow has to answer the key itself. It
    // bubbles so that listeners further up get it too.
    arrow.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  } else arrow.click()
  // `click()` from script does not move the focus, so this way back leaves it where it was.
  await app.settle()
}

describe('a page opened takes the focus on its title when the focus was in the app', () => {
  it.each([
    ['from a control of the page below', '/pages/b/b', 'to-b', 'the title B 页'],
    ['by a tap that left the focus on nothing', '/pages/b/b', null, 'nothing'],
    ['without a heading: the page itself', '/pages/plain/plain', 'to-plain', 'the page /pages/plain/plain'],
    ['that focuses a control of its own: that control', '/pages/own/own', 'to-b', 'own'],
  ])('%s', async (_n, url, from, after) => {
    await push(url, from)
    expect(focused()).toBe(after)
  })

  it('a title taken is a stop of the page’s own, drawing no ring, not one of Tab’s', async () => {
    await push('/pages/b/b', 'to-b')
    const title = app.topEl().querySelector('[role="heading"]')!
    // A `tabindex` of -1 lets script focus the heading while Tab passes over it.
    expect([title.getAttribute('tabindex'), title.hasAttribute('data-focus-whole')]).toEqual(['-1', true])
  })

  it('a relaunch from a control (the log-in’s button) takes it on the page it opens', async () => {
    el('to-b').focus()
    await reLaunch({ url: '/pages/b/b' })
    await app.settle()
    expect(focused()).toBe('the title B 页')
  })
})

describe('a back gives the focus to the control that opened the page', () => {
  // Columns: name, the control focused at opening, the way back, and where the focus ends. In the
  // last row no control was focused at opening, so there is none to return to, but the arrow holds
  // the focus at closing and the title of A gets it.
  it.each([
    ['opened from the keyboard, closed by Enter on the arrow', 'to-b', 'Enter', 'to-b'],
    ['opened from the keyboard, closed with the focus on nothing (the browser’s back)', 'to-b', 'nothing', 'to-b'],
    ['opened by a tap, closed by a tap', null, 'a tap', 'nothing'],
    ['opened by a tap, closed by Enter on the arrow: the title', null, 'Enter', 'the title A 页'],
  ] as const)('%s', async (_n, from, close, after) => {
    await push('/pages/b/b', from)
    // Opening moved the focus to B's title, so it has to be dropped here before the back.
    if (close === 'nothing') {
      ;(document.activeElement as HTMLElement | null)?.blur()
      await navigateBack()
      await app.settle()
    } else await arrowBack(close)
    expect(focused()).toBe(after)
  })

  it('to the page’s title when that control has gone meanwhile', async () => {
    await push('/pages/b/b', 'to-b')
    // Removed while A is covered; the control that had the focus at opening no longer exists when
    // A comes back.
    openerShown.value = false
    await arrowBack('Enter')
    expect(focused()).toBe('the title A 页')
  })

  it.each([
    ['the keyboard', true, 'field'],
    ['a tap (no on-screen keyboard brought up again)', false, 'the title A 页'],
  ])('a text field that opened it gets it back after %s', async (_n, keys, after) => {
    // Both rows open from the field and close by Enter; this mark, set before the push, is the
    // only difference between getting the field back and getting the title.
    if (keys) document.documentElement.dataset.keys = ''
    await push('/pages/b/b', 'field')
    await arrowBack('Enter')
    expect(focused()).toBe(after)
  })
})
