/*
 * Opens the member picker the way another page would, through `navigateTo` with an event channel,
 * and checks what it displays and what it sends back. Settings travel to the page in the query and
 * then in an `initMemberSelect` event; the chosen ids return in a `memberSelect` event. The
 * signed-in token is stored before the app is mounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { issueTokens } from '@/mocks/session'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { setStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/navigation'
import { mountApp, type MountedApp } from '@/test/harness'
import { routesWithQuietHome } from '@/test/forms'

let app: MountedApp
const rows = () => [...app.topEl().querySelectorAll<HTMLElement>('.vlm-choice-row')]
const row = (label: string) => rows().find((r) => r.querySelector('.vlm-choice-row__label')?.textContent === label)
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await app.settle()
}

beforeEach(async () => {
  setStorageSync('tdToken', issueTokens(DEMO_MEMBER_ID).tdToken)
  app = await mountApp({ routes: routesWithQuietHome() })
})
afterEach(() => app?.unmount())

/**
 * Returns a live array: it is empty at first and fills when the page emits, so read it after
 * confirming.
 */
async function openPicker(url: string, init?: Record<string, unknown>) {
  const got: unknown[] = []
  const { eventChannel } = await navigateTo({ url, events: { memberSelect: (list: unknown) => got.push(list) } })
  // Sent after the page has opened, so these settings arrive later than the query and override it.
  if (init) eventChannel.emit('initMemberSelect', init)
  await app.settle()
  return got
}

describe('member picker page', () => {
  it('takes the query, then the opener’s settings, and sends the chosen ids back before going back', async () => {
    // The query says `isString=false` and the opener says true; the answer '10002' as text shows
    // the opener wins. The numeric default 10001 still marks its row. With `selectType=2` a new
    // choice replaces the old one, and there is no 全选 row.
    const got = await openPicker('/pages/memberSelect/memberSelect?selectType=2&isString=false', { isString: true, defaultList: [10001] })
    expect(app.topEl().querySelector('.van-nav-bar__title')?.textContent).toBe('选择成员')
    expect(row('全选')).toBeUndefined()
    expect(row('林间小舟')?.getAttribute('aria-checked')).toBe('true')
    await tap(row('陈默'))
    expect(row('林间小舟')?.getAttribute('aria-checked')).toBe('false')
    await tap([...app.topEl().querySelectorAll('button')].find((b) => b.textContent?.trim() === '确 定'))
    expect(got).toEqual([['10002']])
    expect(app.top().route.path).toBe('/pages/index/index')
  })

  it('searches on every input; a search without hits says 未搜索到相关成员 alone', async () => {
    await openPicker('/pages/memberSelect/memberSelect')
    const input = app.topEl().querySelector<HTMLInputElement>('input[placeholder="请输入关键字"]')!
    input.value = '周'
    // Setting `value` from a script fires no event, so the input event is sent by hand.
    input.dispatchEvent(new Event('input'))
    await app.settle()
    // Two members share this name, and both stay listed.
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['周以安', '周以安'])
    input.value = 'zz'
    input.dispatchEvent(new Event('input'))
    await app.settle()
    expect(app.topEl().querySelector('.vlm-sheet__none')?.textContent).toBe('未搜索到相关成员')
  })

  it('opens the chosen people from the 已选 count by Enter as by a tap', async () => {
    await openPicker('/pages/memberSelect/memberSelect', { defaultList: [10001] })
    const count = app.topEl().querySelector<HTMLElement>('.member-page__count')!
    // The role and tab index let the keyboard reach the count, which is not a native button.
    expect([count.getAttribute('role'), count.tabIndex]).toEqual(['button', 0])
    count.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    await app.settle()
    const sheet = document.querySelector<HTMLElement>('.member-page__selected')
    // An empty inline `display` means the sheet is showing.
    expect(sheet?.style.display).toBe('')
    expect(sheet?.textContent).toContain('已选择 1人')
  })
})
