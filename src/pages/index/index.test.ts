import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, testRoute, type MountedApp } from '@/test/harness'
import { appQuit, navigateBack, reLaunch } from '@/platform/navigation'
import { emitShow } from '@/platform/navigation'
import { routeTable } from '@/pages'
import { bus } from '@/utils/bus'
import { flip, openQuomSection, settleAll, settleUntil, useHomeSession } from '@/test/homeFixture'
import { recordCalls } from '@/test/wire'
import IndexPage from './index.vue'

const Blank = defineComponent({ setup: () => () => h('div', { class: 'blank' }, '空白页') })

/** The real route table, with a blank page to push over the home page. */
function routes() {
  return [...routeTable(), testRoute('/pages/test/blank', Blank)]
}

let app: MountedApp
const session = useHomeSession(() => app)

const home = () => app.wrapper.findComponent(IndexPage)
const q = (sel: string) => app.topEl().querySelector<HTMLElement>(sel)
const visible = (el: Element | null) => !!el && (el as HTMLElement).style.display !== 'none'
const joinPopup = () => document.querySelector<HTMLElement>('[data-test="join-popup"]')

describe('home page', () => {
  it('raises the update counter on every show; the record and the Quom counts load once per show', async () => {
    const counts = ['/value/zqValue/getSumValueAll', '/record/zqRecordLog/getUserInfoNumVO', '/record/zqRecordLog/getVlmTzNum']
    const calls = recordCalls()
    app = await mountApp({ routes: routes() })
    await settleAll()
    expect(home().vm.updateIndex).toBe(1)
    // The record is home's (its first load comes once the first screen is drawn); the counts wait
    // for the Quom section to be built.
    await settleUntil(() => calls.count('/user/getUserInfo') > 0)
    expect(calls.count('/user/getUserInfo')).toBe(1)
    for (const p of counts) expect(calls.count(p)).toBe(0)
    await openQuomSection(app)
    expect(calls.count('/user/getUserInfo')).toBe(1)
    for (const p of counts) expect(calls.count(p)).toBe(1)
    await app.open('/pages/test/blank')
    await navigateBack()
    await settleAll()
    expect(home().vm.updateIndex).toBe(2)
    expect(calls.count('/user/getUserInfo')).toBe(2)
    for (const p of counts) expect(calls.count(p)).toBe(2)
    // The app coming back to the front is a show too.
    emitShow(app.top())
    await settleAll()
    expect(home().vm.updateIndex).toBe(3)
    // a club switch that landed after its list was left loads home again, as a show would
    bus.emit('clubSwitched')
    await settleAll()
    expect(home().vm.updateIndex).toBe(4)
    expect(calls.count('/user/getUserInfo')).toBe(4)
    calls.stop()
  })

  it.each([
    ['2', 2],
    [2, 2],
    ['x', 0],
    [undefined, 0],
    // an index that names no section
    [7, 0],
    [1.5, 0],
  ])('activeChange(%j) shows section %i and keeps the others alive', async (input, shown) => {
    app = await mountApp({ routes: routes() })
    await settleAll()
    home().vm.activeChange(input)
    await settleAll()
    for (let i = 0; i < 4; i++) expect(visible(q(`[data-test="section-${i}"]`))).toBe(i === shown)
    expect(q(`[data-test="tab-${shown}"]`)?.getAttribute('aria-selected')).toBe('true')
  })

  it('home sections are built on first show and keep their state', async () => {
    const calls = recordCalls()
    app = await mountApp({ routes: routes() })
    await settleAll()
    // Only the section in front exists; the others are empty slots until first shown.
    expect(q('[data-test="section-0"] [data-test="bo"]')).not.toBeNull()
    for (const i of [1, 2, 3]) expect(q(`[data-test="section-${i}"]`)!.children).toHaveLength(0)
    await openQuomSection(app)
    expect(q('[data-test="section-1"]')!.children).toHaveLength(0)
    const quomEl = q('[data-test="quom"]')
    q('[data-test="order-filter-2"]')!.click()
    await settleAll()
    const built = calls.count('/value/zqValue/getSumValueAll')
    q('[data-test="tab-1"]')!.click()
    await settleAll()
    // Its code is fetched on first show, which may take a moment the first time.
    await settleUntil(() => q('[data-test="section-1"] [data-test="section-Sarn"]') !== null)
    q('[data-test="tab-3"]')!.click()
    await settleAll()
    // The same section, not a new one: its state kept, nothing loaded again.
    expect(q('[data-test="quom"]')).toBe(quomEl)
    expect(q('[data-test="order-filter-2"]')!.classList.contains('is-active')).toBe(true)
    expect(calls.count('/value/zqValue/getSumValueAll')).toBe(built)
    expect([...home().vm.built].sort()).toEqual([0, 1, 3])
    calls.stop()
  })

  it('switches sections from the tab bar, keeping a hidden section as it was', async () => {
    app = await mountApp({ routes: routes() })
    await settleAll()
    await openQuomSection(app)
    q('[data-test="order-filter-2"]')!.click()
    q('[data-test="tab-1"]')!.click()
    await settleAll()
    expect(visible(q('[data-test="section-3"]'))).toBe(false)
    q('[data-test="tab-3"]')!.click()
    await settleAll()
    expect(q('[data-test="order-filter-2"]')!.classList.contains('is-active')).toBe(true)
  })
})

describe('join-first popup', () => {
  async function openRestricted(): Promise<void> {
    flip('restrictedUser')
    app = await mountApp({ routes: routes() })
    await settleAll()
  }

  /** A restricted account goes to the membership sheet by "请先入会", pays and the pay sheet answers. */
  async function payOnSheet(answer: 'success' | 'cancel'): Promise<void> {
    await openRestricted()
    document.querySelector<HTMLElement>('[data-test="join-pay"]')!.click()
    await settleUntil(() => !!document.querySelector('[data-test="member-popup"]'))
    document.querySelector<HTMLElement>('[data-test="member-pay"]')!.click()
    await settleAll()
    session.pay.answer(answer)
    await settleAll()
  }

  it('stops a restricted account; the mask and the box do not close it', async () => {
    await openRestricted()
    // No Quom section needed: the record that stops the account is home's own.
    expect(q('[data-test="quom"]')).toBeNull()
    expect(joinPopup()?.textContent).toContain('请先入会方可继续使用')
    expect(visible(joinPopup())).toBe(true)
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    joinPopup()!.click()
    await settleAll()
    expect(home().vm.showJoin).toBe(true)
  })

  it('"请先入会" shows the Quom tab and opens the membership purchase', async () => {
    await openRestricted()
    const heard: string[] = []
    bus.on('goToPay', () => heard.push('goToPay'))
    document.querySelector<HTMLElement>('[data-test="join-pay"]')!.click()
    await settleUntil(() => !!document.querySelector('[data-test="member-popup"]'))
    expect(heard).toEqual(['goToPay'])
    expect(home().vm.showJoin).toBe(false)
    expect(home().vm.pageActiveIndex).toBe(3)
    expect(visible(q('[data-test="section-3"]'))).toBe(true)
    const purchase = document.querySelector<HTMLElement>('[data-test="member-popup"]')
    expect(visible(purchase)).toBe(true)
    expect(purchase?.textContent).toContain('开通外部会员')
  })

  it('closing the purchase of a still restricted account brings the popup back', async () => {
    await openRestricted()
    document.querySelector<HTMLElement>('[data-test="join-pay"]')!.click()
    await settleUntil(() => !!document.querySelector('[data-test="member-popup"]'))
    document.querySelector<HTMLElement>('[data-test="member-close"]')!.click()
    await settleAll()
    expect(home().vm.showJoin).toBe(true)
  })

  it('a cancelled payment reloads the record but leaves the sheet alone, without the popup over it', async () => {
    await payOnSheet('cancel')
    expect(visible(document.querySelector('[data-test="member-popup"]'))).toBe(true)
    expect(home().vm.showJoin).toBe(false)
    // closed with its icon, the account is still restricted: the popup comes back
    document.querySelector<HTMLElement>('[data-test="member-close"]')!.click()
    await settleAll()
    expect(home().vm.showJoin).toBe(true)
  })

  it('closes when a record arrives that is no longer restricted (paid elsewhere)', async () => {
    await openRestricted()
    expect(home().vm.showJoin).toBe(true)
    // A record without the flag leaves it as it is …
    bus.emit('setUserInfo', { alias: '林间小舟' })
    expect(home().vm.showJoin).toBe(true)
    // … one that says the account is free closes it.
    flip('restrictedUser')
    emitShow(app.top())
    await settleAll()
    expect(home().vm.showJoin).toBe(false)
  })

  it('after paying, the restricted account is let in and the popup stays away', async () => {
    await payOnSheet('success')
    emitShow(app.top())
    await settleAll()
    expect(home().vm.showJoin).toBe(false)
    expect(q('[data-test="me-member-end"]')?.textContent).toMatch(/会员到期：\d{4}-\d{2}-\d{2}/)
  })

  it('"退出应用" quits the application', async () => {
    await openRestricted()
    document.querySelector<HTMLElement>('[data-test="join-quit"]')!.click()
    await settleAll()
    expect(appQuit.value).toBe(true)
  })

  it('on unload every listener of its two events is removed, the sections\' included', async () => {
    app = await mountApp({ routes: routes() })
    await settleAll()
    await openQuomSection(app)
    expect((bus.all.get('goToPay') ?? []).length).toBeGreaterThan(0)
    expect((bus.all.get('setUserInfo') ?? []).length).toBeGreaterThan(0)
    bus.on('goToPay', () => {})
    await reLaunch({ url: '/pages/test/blank' })
    await settleAll()
    expect(bus.all.get('goToPay') ?? []).toHaveLength(0)
    expect(bus.all.get('setUserInfo') ?? []).toHaveLength(0)
  })
})
