/*
 * Drives the member's own information page through loading the record, editing the signature and
 * avatar, binding WeChat, choosing a font size, logging out and deleting the account. Photo
 * picking and authorisation are replaced by fakes that are installed before each test and removed
 * after it, while requests go to mock handlers and are recorded. Tests that need the record start
 * from openProfile, which waits for it; tests about a missing or late record open the page
 * directly. Several tests hold an answer back, change the situation by leaving or logging out, and
 * then check what was sent, shown and stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installMediaFake, type MediaFake } from '@/platform/media'
import { installOAuthFake, type OAuthFake } from '@/platform/oauth'
import { useUserStore } from '@/store/user'
import { platformApi } from '@/api/platformApi'
import { navigateBack } from '@/platform/navigation'
import { goBackBeforeAnswer, stackRoutes as routes, tap, textOf, toasts, useFormTest } from '@/test/forms'
import { demoServer } from '@/mocks/node'
import { http, HttpResponse, shopOk, tdn, tdnFail, vl } from '@/mocks/http'
import { DEMO_MEMBER_ID, findAccountById } from '@/mocks/accounts'
import { issueTokens } from '@/mocks/session'
import { TAP_OR_ENTER } from '@/test/keys'
import { holdAnswer } from '@/test/hold'
import { demoControl } from '@/mocks/control'
import { ACCOUNT_LOADING_TEXT } from './useAccountDeletion'

// The spread comes first so that the showModal below replaces the real one. It confirms at once,
// which lets an upload go on without a dialog to click.
vi.mock('@/platform/feedback', async (real) => ({
  ...(await import('@/test/toasts')).recordingToasts(await real<object>()),
  // the upload component asks for the camera first
  showModal: () => Promise.resolve({ confirm: true, cancel: false }),
}))

const t = useFormTest()
const { until, titles } = t
let media: MediaFake
let oauth: OAuthFake

// The tokens and the privacy answer go into storage before any page opens. The privacy answer also
// serves the log-out and deletion tests, which check that it outlives the tokens.
beforeEach(() => {
  media = installMediaFake()
  oauth = installOAuthFake()
  const tokens = issueTokens(DEMO_MEMBER_ID)
  setStorageSync('tdToken', tokens.tdToken)
  setStorageSync('vlToken', tokens.vlToken)
  setStorageSync('privacyAccepted', '1')
})
// Puts the real media and sign-in back, so that answers set in one test do not reach the next.
afterEach(() => {
  media.restore()
  oauth.restore()
})

/**
 * Looks through the whole document, because dialogs and pickers need not sit inside the page
 * element.
 */
const q = (sel: string) => document.querySelector<HTMLElement>(sel)
/**
 * Looked up on each call, so it shows the account as the mock server holds it now. The account
 * must exist; the deletion test calls the finder directly for that reason.
 */
const member = () => findAccountById(DEMO_MEMBER_ID)!

/**
 * Returns only once the record is on screen. A test that replaces the record and still uses this
 * helper must keep the alias 林间小舟, or the wait runs out.
 */
async function openProfile() {
  const app = await t.open('/pages/profile/profile')
  await until(() => expect(textOf(app, 'profile-alias')).toBe('林间小舟'))
  return app
}

describe('personal information: the record', () => {
  it('shows nothing of the record before the first answer, then the record, and stores it', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    demoServer.use(http.get(vl('/user/getUserInfo'), async () => (await gate, shopOk({ alias: '阿舟', memberLevelName: '内部会员', name: '林舟', identityCard: '110101199003071234', phone: '13800000000', remark: '你好', isNeedWxBinding: true, tdnId: DEMO_MEMBER_ID }))))
    const app = await t.open('/pages/profile/profile')
    expect(textOf(app, 'profile-alias')).toBe('')
    // The row's text is its label alone, so the value part is still empty. The font name on the
    // next line does not wait for the record.
    expect(textOf(app, 'profile-name')).toBe('姓名')
    expect(textOf(app, 'profile-font-name')).toBe('标准')
    release()
    await until(() => expect(textOf(app, 'profile-alias')).toBe('阿舟'))
    expect(textOf(app, 'profile-level')).toBe('内部会员')
    expect(textOf(app, 'profile-idcard')).toContain('110101199003071234')
    expect(textOf(app, 'profile-phone')).toContain('13800000000')
    expect(textOf(app, 'profile-wechat')).toContain('绑定微信号')
    expect((app.topEl().querySelector('[data-test="profile-remark"] textarea') as HTMLTextAreaElement).value).toBe('你好')
    // The record goes to both the device storage and the user store, and the two must agree.
    expect(getStorageSync('userInfo')).toMatchObject({ alias: '阿舟' })
    expect(useUserStore().userInfo).toMatchObject({ alias: '阿舟' })
  })

  // These texts differ from the demo account's, so seeing them on the page proves that they came
  // from storage.
  const STORED = { alias: '存着的舟', memberLevelName: '内部会员', phone: '13800000000', remark: '存着的签名', isNeedWxBinding: true, tdnId: DEMO_MEMBER_ID }
  // One case leaves the answer hanging, the other breaks the connection. In both the stored record
  // has to do, and since there is something to show, the failure line stays away.
  it.each([
    ['while its own load is out', () => holdAnswer('/user/getUserInfo')],
    ['when its own load gets no answer', () => demoControl.failNext({ status: 0, network: true, match: '/user/getUserInfo' })],
  ])('shows the record stored on the device %s, with no failure line', async (_n, arrange) => {
    setStorageSync('userInfo', STORED)
    arrange()
    const app = await t.open('/pages/profile/profile')
    await until(() => expect(t.calls('/user/getUserInfo')).toHaveLength(1))
    await app.settle()
    expect([textOf(app, 'profile-alias'), textOf(app, 'profile-level'), textOf(app, 'profile-phone'), textOf(app, 'profile-wechat')]).toEqual(['存着的舟', '内部会员', '手机号13800000000', '微信绑定微信号'])
    expect((app.topEl().querySelector('[data-test="profile-remark"] textarea') as HTMLTextAreaElement).value).toBe('存着的签名')
    expect(q('[data-test="profile-failed"]')).toBeNull()
    // the row acts on the stored record: nothing bound, so it binds
    await tap(app, 'profile-wechat')
    // Looking up the providers is the first step of binding; a bound account would get the
    // unbinding question instead.
    expect(oauth.calls[0]).toBe('getProviders')
  })

  it('a failed load with nothing stored says so and loads again on 重新加载', async () => {
    // The failure is used up by the first load, so the reload button reaches the normal answer.
    demoControl.failNext({ status: 0, network: true, match: '/user/getUserInfo' })
    const app = await t.open('/pages/profile/profile')
    await until(() => expect(q('[data-test="profile-failed"]')?.textContent).toContain('加载失败'))
    expect(textOf(app, 'profile-alias')).toBe('')
    q('[data-test="profile-failed"] button')!.click()
    await until(() => expect(textOf(app, 'profile-alias')).toBe('林间小舟'))
    expect(q('[data-test="profile-failed"]')).toBeNull()
    // The failed load and the one by the button: no retry happened in between.
    expect(t.calls('/user/getUserInfo')).toHaveLength(2)
  })

  it.each([
    ['主题设置', 'theme', 'pages/settings/settings', {}],
    ['隐私政策', 'privacy', 'pages/policy/privacyPolicy', {}],
    ['修改个人信息', 'edit', 'pages/editProfile/editProfile', {}],
    ['修改密码', 'password', 'pages/resetPassword/resetPassword', {}],
    // the plain list where addresses are kept, not checkout's pick mode
    ['收货地址', 'address', 'pages/address/address', {}],
    ['联系方式', 'contact', 'pages/contact/contactInformation', {}],
  ])('"%s" opens its page over this one', async (_label, key, route, options) => {
    const app = await openProfile()
    await tap(app, 'profile-set-' + key)
    // The whole stack is compared, so a row that replaced this page instead of opening over it
    // would fail.
    await until(() => expect(routes()).toEqual(['pages/index/index', 'pages/profile/profile', route]))
    expect(app.top().options).toEqual(options)
  })
})

describe('personal information: signature and avatar', () => {
  // A placeholder is no lasting name for a field, so the test reads the label elements tied to the
  // textarea. Locked and editable differ in readOnly alone.
  it.each([
    ['locked', false],
    ['open for editing', true],
  ])('the signature field is named 个人签名 by its label, not by its placeholder, %s', async (_n, editing) => {
    const app = await openProfile()
    if (editing) await tap(app, 'profile-remark-edit')
    const area = app.topEl().querySelector('[data-test="profile-remark"] textarea') as HTMLTextAreaElement
    expect([[...(area.labels ?? [])].map((l) => l.textContent?.trim()), area.placeholder, area.readOnly]).toEqual([['个人签名'], '暂无签名', !editing])
  })

  it('unlocks the signature on edit and sends the text, an emptied one too, on done', async () => {
    const app = await openProfile()
    // Field and button are fetched on each call; further down this shows whether the page kept the
    // same elements or built new ones.
    const area = () => app.topEl().querySelector('[data-test="profile-remark"] textarea') as HTMLTextAreaElement
    const button = () => app.topEl().querySelector('.pf-sign__ctl') as HTMLButtonElement
    // locked, the field is no Tab stop (the kit's read-only field drops the focus it takes)
    expect([area().readOnly, area().tabIndex]).toEqual([true, -1])
    const ctl = button()
    ctl.focus()
    // a double tap on edit opens the field, and its second click saves nothing
    ctl.click()
    // A plain click() carries no click count, so the second click of the double tap is sent by
    // hand with detail 2.
    ctl.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 2 }))
    await app.settle()
    expect([area().readOnly, area().tabIndex]).toEqual([false, 0])
    expect(t.calls('/sysVlm/v1/updateRemark')).toEqual([])
    area().value = ''
    // Setting the value from code fires no event, so the page would not learn of the emptied text
    // without this one.
    area().dispatchEvent(new Event('input'))
    ctl.focus()
    // a double tap on done saves once and leaves the field locked (its second click counts 2)
    ctl.click()
    ctl.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 2 }))
    await app.settle()
    expect([area().readOnly, area().tabIndex]).toEqual([true, -1])
    // the one button turns, with a keyboard's focus still on it
    expect([button(), document.activeElement, button().getAttribute('aria-label')]).toEqual([ctl, ctl, '编辑签名'])
    await until(() => expect(titles()).toEqual(['修改成功']))
    // One call for the double tap, and its empty string is sent as a real value: clearing the
    // signature is a change too.
    expect(t.calls('/sysVlm/v1/updateRemark').map((c) => c.body)).toEqual([{ remarks: '' }])
    // Read from the mock account, so the change reached the server side and not just the screen.
    expect(member().remark).toBe('')
  })

  it('a failed signature save keeps the typed text in the locked field, with the client report only', async () => {
    demoServer.use(http.post(tdn('/sysVlm/v1/updateRemark'), () => tdnFail(500, '签名含敏感词')))
    const app = await openProfile()
    await tap(app, 'profile-remark-edit')
    const area = app.topEl().querySelector('[data-test="profile-remark"] textarea') as HTMLTextAreaElement
    area.value = '新的签名'
    area.dispatchEvent(new Event('input'))
    await tap(app, 'profile-remark-done')
    // The call may not exist on the first tries, hence the optional access; the wait goes on until
    // the refusal is in.
    await until(() => expect(t.calls('/sysVlm/v1/updateRemark')[0]?.answered).toBe(true))
    expect(area.value).toBe('新的签名')
    // The server's reason appears once. The page adds no failure text of its own here, and it
    // keeps the typed words so the member can try again.
    expect(titles()).toEqual(['签名含敏感词'])
  })

  it('a reload on coming back leaves a signature being written as it is', async () => {
    const app = await openProfile()
    await tap(app, 'profile-remark-edit')
    const area = app.topEl().querySelector('[data-test="profile-remark"] textarea') as HTMLTextAreaElement
    area.value = '写到一半'
    area.dispatchEvent(new Event('input'))
    // Counted before leaving, because coming back sends another load. The test then waits for more
    // answered loads than this number.
    const loads = t.calls().filter((c) => c.path.endsWith('/getUserInfo')).length
    await app.open('/pages/contact/contactInformation')
    await navigateBack()
    await until(() => expect(t.calls().filter((c) => c.path.endsWith('/getUserInfo') && c.answered).length).toBeGreaterThan(loads))
    await app.settle()
    // The reloaded record carries the old signature; writing it into the open field would lose the
    // half-written text.
    expect(area.value).toBe('写到一半')
  })

  it('saves each uploaded avatar, picked by a tap and by Enter on 更换头像 (a button), and shows the last one', async () => {
    const app = await openProfile()
    const avatar = app.topEl().querySelector<HTMLElement>('[data-test="profile-avatar"]')!
    expect([avatar.getAttribute('role'), avatar.tabIndex, avatar.getAttribute('aria-label')]).toEqual(['button', 0, '更换头像'])
    // Pairs each file with one way of working the button. The entries of TAP_OR_ENTER are a name
    // and a function, and the pattern skips the name.
    for (const [name, [, work]] of [['a.png', TAP_OR_ENTER[0]], ['b.png', TAP_OR_ENTER[1]]] as const) {
      // The file has to be queued before the tap, since the tap opens the picker that takes it.
      media.next([new File([new Uint8Array(8)], name, { type: 'image/png' })])
      work(avatar)
      await app.settle()
      // Waiting for the save in each round keeps the second upload from overtaking the first.
      await until(() => expect(t.calls('/sysVlm/v1/updatePhoto').length).toBe(name === 'a.png' ? 1 : 2))
    }
    await until(() => expect(t.calls('/sysVlm/v1/updatePhoto')[1].answered).toBe(true))
    const [first, photo] = t.calls('/sysVlm/v1/updatePhoto').map((c) => (c.body as { photo: string }).photo)
    // Two different addresses, so the image check below can tell the last upload from the first.
    expect(photo).not.toBe(first)
    await until(() => expect(app.topEl().querySelector<HTMLImageElement>('[data-test="profile-avatar"] img')!.getAttribute('src')).toBe(photo))
    expect(titles().filter((x) => x === '修改成功')).toHaveLength(2)
    // the stored record has it too, for the pages that show the member
    expect(getStorageSync('userInfo')).toMatchObject({ headImage: photo })
  })
})

describe('personal information: WeChat binding', () => {
  it('binds with an authorisation code only, once for a double tap, then shows the nickname', async () => {
    oauth.answers.weixin = { ok: { code: 'demo-wx-new-abc' } }
    const app = await openProfile()
    const row = app.topEl().querySelector<HTMLElement>('[data-test="profile-wechat"]')!
    // No await stands between the clicks, so the second one lands while the first binding is still
    // under way.
    row.click()
    row.click()
    await until(() => expect(titles()).toContain('绑定成功'))
    // One look-up and one login for two clicks: the second click has to be stopped at the start of
    // the flow, not just before the request.
    expect(oauth.calls).toEqual(['getProviders', 'login:weixin:onlyAuthorize'])
    expect(t.calls('/user/bindingWeChat').map((c) => c.body)).toEqual([{ code: 'demo-wx-new-abc' }])
    await until(() => expect(textOf(app, 'profile-wechat')).toBe('微信微信用户'))
    expect(titles()).toEqual(['绑定成功'])
  })

  // The fake comes in as a parameter because this table is built while tests are collected, before
  // beforeEach has set the variable.
  it.each([
    ['a refused authorisation', (f: OAuthFake) => (f.answers.weixin = { fail: { errMsg: 'login:fail cancel' } })],
    ['a failed provider look-up', (f: OAuthFake) => (f.answers.providers = { fail: { errMsg: 'getProvider:fail' } })],
  ])('%s sends nothing and shows nothing', async (_n, arrange) => {
    arrange(oauth)
    const app = await openProfile()
    await tap(app, 'profile-wechat')
    // Nothing visible follows, so the page is given time in which a wrong request or message would
    // show up.
    await app.settle()
    expect(t.calls('/user/bindingWeChat')).toEqual([])
    expect(titles()).toEqual([])
  })

  // Without the record the page cannot know whether the account is bound. Guessing could start a
  // binding or, worse, offer to remove an existing one.
  it.each([
    ['before the record has come', () => holdAnswer('/user/getUserInfo')],
    ['after its load failed', () => demoServer.use(http.get(vl('/user/getUserInfo'), () => new HttpResponse(null, { status: 503 })))],
  ])('a tap on the row %s binds nothing, asks nothing, unbinds nothing, and says to wait', async (_n, arrange) => {
    arrange()
    const app = await t.open('/pages/profile/profile')
    await until(() => expect(t.calls('/user/getUserInfo')).toHaveLength(1))
    await tap(app, 'profile-wechat')
    // Clicks the confirm button if a dialog did open, so that a wrong unbinding would go all the
    // way to a request and be caught below.
    q('.vlm-decision__btn.is-confirm')?.click()
    await app.settle()
    expect(q('.vlm-decision')?.textContent ?? '').not.toContain('确认解除微信绑定?')
    expect([oauth.calls, t.calls('/user/unbindWeChat'), t.calls('/user/bindingWeChat')]).toEqual([[], [], []])
    expect(titles()).toEqual([ACCOUNT_LOADING_TEXT])
  })

  it('asks before unbinding a bound account, and unbinds on confirm only', async () => {
    // The false flag alone marks the account as bound. The nickname is empty, so a page that
    // judged by the nickname would wrongly start a binding.
    demoServer.use(http.get(vl('/user/getUserInfo'), () => shopOk({ alias: '林间小舟', tdnId: DEMO_MEMBER_ID, isNeedWxBinding: false, wxNickName: '' })))
    const app = await openProfile()
    await tap(app, 'profile-wechat')
    expect(q('.vlm-decision')?.textContent).toContain('确认解除微信绑定?')
    q('.vlm-decision__btn.is-cancel')!.click()
    await app.settle()
    // Checked after the cancel and before the second try; otherwise the later call would hide a
    // wrong one.
    expect(t.calls('/user/unbindWeChat')).toEqual([])
    await tap(app, 'profile-wechat')
    q('.vlm-decision__btn.is-confirm')!.click()
    await until(() => expect(titles()).toContain('解绑成功'))
    expect(t.calls('/user/unbindWeChat')[0].body).toEqual({})
  })
})

describe('personal information: a change answered after the member went back', () => {
  type App = Awaited<ReturnType<typeof openProfile>>
  // These four helpers carry an action up to its request and do not wait for the answer, so the
  // caller can leave the page first.
  const signature = async (app: App) => {
    await tap(app, 'profile-remark-edit')
    const area = app.topEl().querySelector('[data-test="profile-remark"] textarea') as HTMLTextAreaElement
    area.value = '新的签名'
    area.dispatchEvent(new Event('input'))
    await tap(app, 'profile-remark-done')
  }
  const avatar = async (app: App) => {
    media.next([new File([new Uint8Array(8)], 'a.png', { type: 'image/png' })])
    await tap(app, 'profile-avatar')
  }
  const bind = async (app: App) => {
    oauth.answers.weixin = { ok: { code: 'demo-wx-new-abc' } }
    await tap(app, 'profile-wechat')
  }
  const unbind = async (app: App) => {
    await tap(app, 'profile-wechat')
    q('.vlm-decision__btn.is-confirm')!.click()
    await app.settle()
  }
  // Unbinding needs an account that is bound, so this record has to be installed before the page
  // opens. It keeps the usual alias for openProfile.
  const bound = () => demoServer.use(http.get(vl('/user/getUserInfo'), () => shopOk({ alias: '林间小舟', tdnId: DEMO_MEMBER_ID, isNeedWxBinding: false, wxNickName: '' })))

  it('saves an avatar whose upload answers after the page has closed, and says nothing', async () => {
    const app = await openProfile()
    // The held call is the upload, not the save. The save can be sent only after the upload has
    // answered, which here is after the page has closed, so the follow-up must not depend on the
    // page being open.
    await goBackBeforeAnswer(t, '/uploadFile', () => avatar(app))
    expect(routes()).toEqual(['pages/index/index'])
    await until(() => expect(t.calls('/sysVlm/v1/updatePhoto').map((c) => c.answered)).toEqual([true]))
    // Asks for at least one visible character, so an empty address would not pass as a saved
    // avatar.
    expect((t.calls('/sysVlm/v1/updatePhoto')[0].body as { photo: string }).photo).toMatch(/\S/)
    await app.settle()
    expect(titles()).toEqual([])
  })

  it('saves no avatar whose upload answers after a log-out and a log-in as another member', async () => {
    const app = await openProfile()
    const held = holdAnswer('/uploadFile')
    await avatar(app)
    const uploads = () => t.calls().filter((c) => c.path.includes('/uploadFile'))
    // The upload must have left under the first member before the tokens change; otherwise the
    // test would check a different order.
    await until(() => expect(uploads()).toHaveLength(1))
    const other = issueTokens('10002')
    // Replacing both tokens stands for the change of member. The upload still out belongs to the
    // one before.
    setStorageSync('tdToken', other.tdToken)
    setStorageSync('vlToken', other.vlToken)
    await navigateBack()
    held.release()
    await until(() => expect(uploads()[0].answered).toBe(true))
    await app.settle()
    // A save now would go out with the new tokens and put the first member's picture on the other
    // account.
    expect(t.calls('/sysVlm/v1/updatePhoto')).toEqual([])
  })

  // The last column prepares the server before the page opens; the unbinding case alone needs it.
  // The refused avatar covers the failure side, where an error message would be just as out of
  // place.
  it.each([
    ['a signature', '/sysVlm/v1/updateRemark', signature, false, null],
    ['an avatar', '/sysVlm/v1/updatePhoto', avatar, false, null],
    ['an avatar refused', '/sysVlm/v1/updatePhoto', avatar, true, null],
    ['a WeChat binding', '/user/bindingWeChat', bind, false, null],
    ['a WeChat unbinding', '/user/unbindWeChat', unbind, false, bound],
  ])('%s says nothing on the page now shown', async (_n, path, act, refused, arrange) => {
    arrange?.()
    const app = await openProfile()
    await goBackBeforeAnswer(t, path, () => act(app), refused ? { status: 500, body: { msg: '服务繁忙' } } : undefined)
    expect(routes()).toEqual(['pages/index/index'])
    expect(titles()).toEqual([])
  })
})

describe('personal information: font size', () => {
  // The event bubbles so that handlers on a parent see it, and it is cancelable so that they can
  // stop the browser's own action.
  const key = (el: HTMLElement, key: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  // Both ways aim at 超大, the last row, which is why the End key suffices. The tap compares the
  // whole trimmed text, since 超大 also contains the name of the row 大.
  it.each<[string, (picker: HTMLElement) => void]>([
    ['a tap on the size and the confirm', (picker) => {
      ;[...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === '超大')!.click()
      picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    }],
    ['End and Enter on its column', (picker) => {
      const column = picker.querySelector<HTMLElement>('[role="listbox"][aria-label="字体大小"]')!
      key(column, 'End')
      key(column, 'Enter')
    }],
  ])('opens the picker at the theme size and stores the one chosen by %s with the theme', async (_way, choose) => {
    const app = await openProfile()
    await tap(app, 'profile-set-font')
    expect(q('[data-test="font-picker"]')?.textContent).toContain('选择字体大小')
    choose(q('[data-test="font-picker"]')!)
    await app.settle()
    expect(toasts).toContainEqual({ title: '字体大小已更新', icon: 'success' })
    // Storage keeps the size word, extra-large, while the page shows its name, 超大.
    expect(getStorageSync('theme')).toMatchObject({ globalFontSize: 'extra-large' })
    expect(textOf(app, 'profile-font-name')).toBe('超大')
  })
})

describe('personal information: ending the session', () => {
  it('log-out clears the device but the privacy answer, empties the stack for log-in, and later calls carry no token', async () => {
    // Club and share data are stored first, so that their absence after the log-out means
    // something.
    setStorageSync('currentClub', { clubId: '101' })
    setStorageSync('lastPages', { isShare: true, url: 'pages/clubDetail/clubDetail' })
    const app = await openProfile()
    expect(useUserStore().userInfo).not.toBeNull()
    await tap(app, 'profile-logout')
    await until(() => expect(routes()).toEqual(['pages/login/login']))
    // Storage answers an empty string for a key that is gone. The theme is cleared as well, so the
    // chosen font size does not pass to the next member.
    for (const key of ['tdToken', 'vlToken', 'userInfo', 'currentClub', 'lastPages', 'theme']) expect(getStorageSync(key)).toBe('')
    expect(getStorageSync('privacyAccepted')).toBe('1')
    expect(useUserStore().$state).toEqual({ tdToken: null, vlToken: null, userInfo: null })
    // Marks the end of the calls so far, so the slice below holds just what was sent after the
    // log-out.
    const wire = t.calls().length
    // The outcome does not matter, since the request is made for its headers; a refusal without a
    // token must not fail the test.
    await platformApi.getVlmTzNum().catch(() => {})
    const after = t.calls().slice(wire)
    expect(after.map((c) => c.path)).toEqual(['/record/zqRecordLog/getVlmTzNum'])
    // A missing header and an empty one both count as no token.
    expect(after[0].headers.get('token') ?? '').toBe('')
  })

  it('a record that answers after the log-out is not stored: the device keeps nothing of the member', async () => {
    const held = holdAnswer('/user/getUserInfo')
    // Opened directly, because openProfile would wait for an alias that this held answer does not
    // deliver.
    const app = await t.open('/pages/profile/profile')
    await until(() => expect(t.calls('/user/getUserInfo')).toHaveLength(1))
    await tap(app, 'profile-logout')
    await until(() => expect(routes()).toEqual(['pages/login/login']))
    held.release()
    await until(() => expect(t.calls('/user/getUserInfo')[0].answered).toBe(true))
    // Storing the late record would bring back the data that the log-out had just cleared.
    expect(getStorageSync('userInfo')).toBe('')
    expect(useUserStore().userInfo).toBeNull()
  })

  it('deletes the account of the loaded record and relaunches log-in 500 ms later, even if the page has closed', async () => {
    const app = await openProfile()
    await tap(app, 'profile-set-delete')
    expect(q('.van-dialog')?.textContent).toContain('确认注销账号,注销后将无法登录!')
    q('.van-dialog__confirm')!.click()
    await until(() => expect(titles()).toContain('注销成功'))
    // The id sent is that of the loaded record, and the mock account is gone afterwards.
    expect(t.calls('/sysVlm/v1/delete')[0].query.get('ids')).toBe(DEMO_MEMBER_ID)
    expect(findAccountById(DEMO_MEMBER_ID)).toBeUndefined()
    await until(() => expect(routes()).toEqual(['pages/login/login']))
    expect(getStorageSync('tdToken')).toBe('')
    expect(getStorageSync('privacyAccepted')).toBe('1')
  })

  it('refuses to delete before the record has loaded', async () => {
    demoServer.use(http.get(vl('/user/getUserInfo'), () => new HttpResponse(null, { status: 503 })))
    const app = await t.open('/pages/profile/profile')
    // The dialog opens even without a record; the refusal comes on confirm, with the same wait
    // message as the WeChat row.
    await tap(app, 'profile-set-delete')
    q('.van-dialog__confirm')!.click()
    await app.settle()
    expect(t.calls('/sysVlm/v1/delete')).toEqual([])
    expect(titles()).toEqual([ACCOUNT_LOADING_TEXT])
    // The stack is unchanged, so the member is not sent to log-in when nothing was deleted.
    expect(routes()).toEqual(['pages/index/index', 'pages/profile/profile'])
  })

  it('a refused deletion keeps the member signed in here, closes the dialog and says why', async () => {
    demoServer.use(http.delete(tdn('/sysVlm/v1/delete'), () => tdnFail(500, '存在未完成的订单')))
    const app = await openProfile()
    await tap(app, 'profile-set-delete')
    q('.van-dialog__confirm')!.click()
    // The reason is expected twice, once more than for a refused signature.
    await until(() => expect(titles()).toEqual(['存在未完成的订单', '存在未完成的订单']))
    // The closed dialog stays in the document and is merely hidden, so the test reads its display
    // style instead of looking for its absence.
    await until(() => expect(q('.van-dialog')?.style.display).toBe('none'))
    expect(routes()).toEqual(['pages/index/index', 'pages/profile/profile'])
    // The account still exists after a refusal, so the token must stay and the session goes on.
    expect(getStorageSync('tdToken')).not.toBe('')
  })
})
