/*
 * Drives the profile-editing page in a mounted app against a mocked server. Each page case opens
 * the form, usually types into its three fields and taps save, then checks the requests sent, the
 * toasts recorded, the pages on the stack and the member record kept in storage. Tokens for the
 * demo member are stored before each test, so a save goes out as that member unless a case swaps
 * them. The ID-number pattern is also tested by itself, without the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fill, goBackBeforeAnswer, stackRoutes as routes, tap, toasts, useFormTest, valueOf } from '@/test/forms'
import { demoServer } from '@/mocks/node'
import { http, HttpResponse, tdn, tdnFail } from '@/mocks/http'
import { DEMO_MEMBER_ID, findAccountById } from '@/mocks/accounts'
import { issueTokens } from '@/mocks/session'
import { ID_NUMBER_PATTERN } from './idNumber'
import { registerDemoMember } from '@/test/demoMember'
import { SESSION_CHANGED_TEXT } from '@/composables/useOpenedSession'
import { holdAnswer } from '@/test/hold'
import { navigateBack } from '@/platform/navigation'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported binding.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
const { until, titles } = t

beforeEach(() => {
  const tokens = issueTokens(DEMO_MEMBER_ID)
  setStorageSync('tdToken', tokens.tdToken)
  setStorageSync('vlToken', tokens.vlToken)
})

/**
 * Without an argument storage is left as it stands, while `{}` overwrites the stored record with
 * an empty one.
 */
async function openForm(user?: unknown) {
  if (user !== undefined) setStorageSync('userInfo', user)
  return t.open('/pages/editProfile/editProfile')
}

async function fillForm(app: Awaited<ReturnType<typeof openForm>>, alias: string, name: string, id: string) {
  await fill(app, 'alias', alias)
  await fill(app, 'name', name)
  await fill(app, 'identity', id)
}

describe('ID-number format', () => {
  it.each([
    ['110101199003071234', true],
    ['11010119900307123X', true],
    ['11010119900307123x', true],
    ['110101900307123', true],
    ['1101011990030712', false],
    ['1101011990030712345', false],
    ['11010119900307123Y', false],
    ['11010119900307123 ', false],
  ])('%s passes: %s', (id, ok) => {
    // The pattern does not trim: 18 digits pass, yet 17 digits, an X and a trailing space fail.
    // Trimming is left to the page, which the save test below checks with a padded number.
    expect(ID_NUMBER_PATTERN.test(id)).toBe(ok)
  })
})

describe('profile editing', () => {
  it('starts from the stored record, or empty fields without one', async () => {
    let app = await openForm({ alias: '林间小舟', name: '林舟' })
    expect([valueOf(app, 'alias'), valueOf(app, 'name'), valueOf(app, 'identity')]).toEqual(['林间小舟', '林舟', ''])
    // The first app is taken down and its record removed before the second opening, so the empty
    // fields cannot be left over from the first form.
    app.unmount()
    localStorage.removeItem('userInfo')
    app = await openForm()
    expect([valueOf(app, 'alias'), valueOf(app, 'name'), valueOf(app, 'identity')]).toEqual(['', '', ''])
  })

  it.each([
    ['  ', '林舟', '110101199003071234', '请输入昵称'],
    ['阿舟', ' ', '110101199003071234', '请输入真实姓名'],
    ['阿舟', '林舟', '   ', '请输入身份证号'],
    ['阿舟', '林舟', '11010119900307123Y', '请输入正确的身份证号'],
  ])('"%s" / "%s" / "%s" stops with "%s" and sends nothing', async (alias, name, id, text) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const app = await openForm({})
    await fillForm(app, alias, name, id)
    await tap(app, 'save')
    // Half a second of faked time passes before the check, so a request put off by a shorter timer
    // would be caught too.
    await vi.advanceTimersByTimeAsync(500)
    expect(titles()).toEqual([text])
    expect(t.calls('/sysVlm/v1/updateName')).toEqual([])
  })

  it('sends one trimmed save for a quick series of taps and for a tap after it, refreshes the record and goes back', async () => {
    const app = await openForm({ alias: '旧名' })
    await fillForm(app, ' 阿舟 ', '林舟', ' 11010119900307123x ')
    // Three taps arrive before success is shown, and a fourth follows while the page waits to go
    // back; together they may cause one request only.
    for (let i = 0; i < 3; i++) await tap(app, 'save')
    await until(() => expect(toasts).toContainEqual({ title: '修改成功', icon: 'success' }))
    // and a tap while it waits to go back sends nothing more
    await tap(app, 'save')
    await until(() => expect(routes()).toEqual(['pages/index/index']))
    // Real time is given to a stray second save, which would otherwise arrive after the count was
    // taken.
    await new Promise((r) => setTimeout(r, 700))
    // Comparing the whole list checks the number of calls and the body at once. The outer spaces
    // are gone, and the small x stays as typed.
    expect(t.calls('/sysVlm/v1/updateName').map((c) => c.body)).toEqual([{ alias: '阿舟', name: '林舟', identityCard: '11010119900307123x' }])
    await until(() => expect(getStorageSync('userInfo')).toMatchObject({ alias: '阿舟', identityCard: '11010119900307123x' }))
    expect(findAccountById(DEMO_MEMBER_ID)?.name).toBe('林舟')
  })

  it('a form left open while another tab signed in as another member saves nothing into that account', async () => {
    const app = await openForm({ alias: '林间小舟', name: '林舟', identityCard: '110101199003071234' })
    const other = registerDemoMember('13900000555', '小满')
    const tokens = issueTokens(other.tdnId)
    // Only the stored tokens change; the open form still shows the first member's data. A save
    // sent now would write 林间小舟 into the account of 小满.
    setStorageSync('tdToken', tokens.tdToken)
    setStorageSync('vlToken', tokens.vlToken)
    await tap(app, 'save')
    await until(() => expect(titles()).toContain(SESSION_CHANGED_TEXT))
    expect(t.calls('/sysVlm/v1/updateName')).toEqual([])
    expect(findAccountById(other.tdnId)?.alias).toBe('小满')
  })

  it.each([
    ['taken', undefined],
    ['refused', { status: 400, body: { msg: '昵称已被占用' } }],
  ])('a save %s after the member went back says nothing on the page now shown', async (outcome, failure) => {
    const app = await openForm({ alias: '旧名' })
    await fillForm(app, '阿舟', '林舟', '110101199003071234')
    // The save is answered only once the form has been left. The `taken` row passes no failure, so
    // the save succeeds.
    await goBackBeforeAnswer(t, '/sysVlm/v1/updateName', () => tap(app, 'save'), failure)
    expect(titles()).toEqual([])
    expect(routes()).toEqual(['pages/index/index'])
    // Silence is not enough for a taken save: the stored record must still be updated although its
    // form is gone. A refused one has nothing to store.
    if (outcome === 'taken') await until(() => expect(getStorageSync('userInfo')).toMatchObject({ alias: '阿舟' }))
  })

  it('a save that lands after the member went back to the personal page shows there', async () => {
    const app = await t.open('/pages/profile/profile', '/pages/editProfile/editProfile')
    await fillForm(app, '阿舟', '林舟', '110101199003071234')
    // The hold has to be in place before the tap, or the save could be answered before the member
    // goes back.
    const held = holdAnswer('/sysVlm/v1/updateName')
    await tap(app, 'save')
    await until(() => expect(t.calls('/sysVlm/v1/updateName')).toHaveLength(1))
    // Counted before going back, so that the `slice` below sees only the requests made by the
    // page's return.
    const asked = t.calls('/user/getUserInfo').length
    await navigateBack()
    expect(routes()).toEqual(['pages/index/index', 'pages/profile/profile'])
    // the page shown again has its record before the change has landed
    await until(() => expect(t.calls('/user/getUserInfo').slice(asked).some((c) => c.answered)).toBe(true))
    // Looks the element up on each call, so a re-rendered page is read afresh.
    const alias = () => app.topEl().querySelector('[data-test="profile-alias"]')?.textContent
    await until(() => expect(alias()).toBe(findAccountById(DEMO_MEMBER_ID)?.alias))
    // Released only after the old alias is on screen from the reload. The new alias therefore has
    // to come from the save landing, not from that first reload.
    held.release()
    await until(() => expect(alias()).toBe('阿舟'))
  })

  it('a refused save keeps the page and the typed fields, with the failure message or the fallback', async () => {
    demoServer.use(http.post(tdn('/sysVlm/v1/updateName'), () => tdnFail(400, '昵称已被占用')))
    const app = await openForm({})
    await fillForm(app, '阿舟', '林舟', '110101199003071234')
    await tap(app, 'save')
    await until(() => expect(titles()).toContain('昵称已被占用'))
    expect(routes()).toEqual(['pages/index/index', 'pages/editProfile/editProfile'])
    expect(valueOf(app, 'alias')).toBe('阿舟')
    // the guard is down again: the next tap sends
    demoServer.use(http.post(tdn('/sysVlm/v1/updateName'), () => HttpResponse.json({}, { status: 500 })))
    await tap(app, 'save')
    // An error without a message gives the fallback text. The last title is read because the list
    // still holds the first refusal.
    await until(() => expect(titles().at(-1)).toBe('修改失败，请重试'))
  })
})
