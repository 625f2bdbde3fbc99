/*
 * Drives the update check through a small mounted app with a home page and the real pop-up, and
 * reads the outcome from the page stack. Each mounted test supplies its own source, whose answer
 * passes through the shape check, the version comparison and the list of dismissed versions before
 * a page is opened. The last two tests call the web source, the reader and the dismissal directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@/mocks/node'
import { mountApp, testRoute, type MountedApp } from '@/test/harness'
import { getCurrentPages } from './navigation'
import { checkUpdate, configureUpdate, dismissUpdate, noUpdateSource, pendingUpdate, readUpdateInfo, webUpdateSource } from './update'
import UpdatePopup from './UpdatePopup.vue'

const POPUP = '/modules/update/updatePopup'
const blank = defineComponent({ setup: () => () => h('div') })
let app: MountedApp | undefined
afterEach(() => app?.unmount())

async function start(source: () => Promise<unknown>) {
  // Configuring also clears the dismissed versions and the pending offer, so a "later" in one test
  // does not silence the next. With code 1 current, only 2 and up count as newer.
  configureUpdate({ popupPath: POPUP, current: { name: '6.1', code: 1 }, source })
  app = await mountApp({
    routes: [testRoute('/pages/index/index', blank), testRoute(POPUP, UpdatePopup, { effectiveStyle: { background: 'transparent' } })],
    entry: '/pages/index/index',
  })
}
/**
 * These paths carry no leading slash, unlike the registered ones.
 */
const routes = () => getCurrentPages().map((p) => p.route)

describe('update check', () => {
  it('demo mode offers nothing', async () => {
    await start(noUpdateSource)
    expect(await checkUpdate()).toBeNull()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a newer version opens the pop-up once; "later" keeps that version away for this run', async () => {
    await start(() => Promise.resolve({ versionName: '6.2', versionCode: 2, notes: '修复若干问题' }))
    expect(await checkUpdate()).toMatchObject({ versionName: '6.2' })
    await app!.settle()
    expect(routes()).toEqual(['pages/index/index', 'modules/update/updatePopup'])
    expect(app!.topEl().textContent).toContain('v6.2')
    expect(app!.topEl().textContent).toContain('修复若干问题')
    // With the pop-up still open the check returns the offer without navigating, so the stack
    // stays at two pages.
    await checkUpdate()
    expect(routes()).toHaveLength(2)
    ;(app!.topEl().querySelector('.upd-btn--later') as HTMLButtonElement).click()
    await app!.settle()
    expect(routes()).toEqual(['pages/index/index'])
    // Code 2 is now dismissed and the offer is not forced, so the same answer from the source
    // yields null.
    expect(await checkUpdate()).toBeNull()
  })

  it.each([
    ['the same version', { versionName: '6.1', versionCode: 1 }],
    ['an older version', { versionName: '6.0', versionCode: 0 }],
    ['a body of another shape', [1, 2]],
    ['a text', 'new!'],
  ])('%s opens nothing', async (_n, body) => {
    // The array passes as an object, but its missing versionCode becomes NaN and is refused; the
    // text fails the object test before that.
    await start(() => Promise.resolve(body))
    expect(await checkUpdate()).toBeNull()
    expect(routes()).toHaveLength(1)
  })

  it('the pop-up opened with no update on offer (by its address, or a reload) gives way at once', async () => {
    await start(noUpdateSource)
    const { navigateTo } = await import('./navigation')
    await navigateTo({ url: POPUP })
    await app!.settle()
    await expect.poll(routes).toEqual(['pages/index/index'])
  })

  it('a failing source is only logged', async () => {
    // The rejection is caught inside the check, so callers need no catch of their own.
    await start(() => Promise.reject(new Error('offline')))
    await expect(checkUpdate()).resolves.toBeNull()
  })

  it('the web source reads version.json and treats its absence as no update', async () => {
    // Only http and https addresses are kept, so this url reads as undefined while the offer
    // itself stands.
    demoServer.use(http.get('*/version.json', () => HttpResponse.json({ versionName: '7.0', versionCode: 5, url: 'javascript:alert(1)' })))
    expect(readUpdateInfo(await webUpdateSource('http://localhost:3000/version.json')())).toEqual({ versionName: '7.0', versionCode: 5, notes: undefined, url: undefined, force: false })
    demoServer.use(http.get('*/version.json', () => new HttpResponse(null, { status: 404 })))
    expect(await webUpdateSource('http://localhost:3000/version.json')()).toBeNull()
  })

  it('dismissing with nothing on offer does nothing', () => {
    // Set by hand because this test does not call start, which would clear it.
    pendingUpdate.value = null
    expect(() => dismissUpdate()).not.toThrow()
  })
})
