/*
 * Exercises the creation form on two levels: checkClubForm is called directly on plain form
 * objects, and the mounted page is driven through taps, input events and events emitted by its
 * child components. Both levels start from the signed-in demo member that the shared beforeEach
 * sets up. The page tests wait for the category grid before they touch the form, because the
 * categories arrive by request. After a submit they judge the result by the requests recorded for
 * SAVE, the toast titles, the route stack and what the form still shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { demoControl } from '@/mocks/control'
import { demoCertifications } from '@/mocks/handlers/certification'
import { issueTokens } from '@/mocks/session'
import { EditorContent } from '@/components/EditorContent'
import { UploadFile } from '@/components/UploadFile'
import { installLocationFake } from '@/platform/location'
import { settdToken, setUserInfo } from '@/store/user'
import { fill, stackRoutes, tap, useFormTest } from '@/test/forms'
import { holdAnswer } from '@/test/hold'
import { navigateBack } from '@/platform/navigation'
import { checkClubForm, newClubForm, type ClubFormData } from './clubForm'

// Vitest lifts vi.mock above the static imports, so the toast helper has to be imported inside the
// factory. It wraps the real module, and the tests then read the toast texts through t.titles().
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
const PAGE = '/pages/clubCreate/clubCreate'
/**
 * One string serves three purposes: it filters the recorded calls, picks the request whose answer
 * is held, and picks the request that is made to fail.
 */
const SAVE = '/club/zqClub/saveClub'

beforeEach(() => {
  settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
  setUserInfo({ tdnId: DEMO_MEMBER_ID, clubId: '101' })
})

describe('the form checks, in order', () => {
  // The order must match the order of the checks in checkClubForm, since each case fills only a
  // leading part of this list. classifyIds is absent because it is an array and is checked last,
  // which is why seven messages stand against six fields.
  const filled: Array<[keyof ClubFormData, string]> = [
    ['logo', 'https://img/logo.png'],
    ['name', '新俱乐部'],
    ['address', '杭州'],
    ['contactUser', '林舟'],
    ['phone', '13800000000'],
    ['description', '简介'],
  ]
  const messages = ['请上传工作室logo', '请输入工作室名称', '请输入或选择地址', '请输入联系人姓名', '请输入手机号', '请输入工作室描述', '请选择至少1个标签']
  // The index is the number of fields filled before the check. With i = 4, logo, name, address and
  // contactUser are set, so the empty phone is the first failure and gives 请输入手机号; with i = 6 only
  // the missing categories are left.
  it.each(messages.map((m, i) => [m, i]))('%s once the fields before it are filled', (message, i) => {
    const f = newClubForm()
    for (const [k, v] of filled.slice(0, i)) (f as unknown as Record<string, string>)[k] = v
    expect(checkClubForm(f)).toBe(message)
  })

  // The first number has eleven digits but starts with 12, the second starts with 138 but has ten
  // digits. The other fields are filled, so the phone alone decides the result.
  it.each([
    ['12800000000', '手机号格式不正确'],
    ['1380000000', '手机号格式不正确'],
    ['13800000000', null],
    ['19912345678', null],
  ])('phone %s gives %s', (phone, message) => {
    const f: ClubFormData = { ...newClubForm(), logo: 'l', name: 'n', address: 'a', contactUser: 'c', phone, description: 'd', classifyIds: ['1'] }
    expect(checkClubForm(f)).toBe(message)
  })

  it('nothing is trimmed: a name of spaces passes', () => {
    // The checks compare with the empty string, so a single space counts as filled. The phone
    // still has to match its pattern and one category has to be present for null to come back.
    const f: ClubFormData = { ...newClubForm(), logo: 'l', name: ' ', address: ' ', contactUser: ' ', phone: '13800000000', description: ' ', classifyIds: ['1'] }
    expect(checkClubForm(f)).toBeNull()
  })
})

describe('club creation page', () => {
  let place: ReturnType<typeof installLocationFake>
  beforeEach(() => {
    // City and province differ here, so placeAddress keeps both and joins province, city,
    // district, street and place name without separators. The long address expected further down
    // is built from exactly these values.
    place = installLocationFake({ name: '龙泉青瓷博物馆', address: '宝剑路 1 号', latitude: 0, longitude: 0, province: '浙江省', city: '丽水市', district: '龙泉市' })
  })
  afterEach(() => place.restore())

  const el = () => t.app.topEl()
  const grid = () => [...el().querySelectorAll<HTMLButtonElement>('[data-test="tags-grid"] button')]
  // An unknown name makes this undefined despite the assertion, and the following click then
  // throws.
  const tag = (name: string) => grid().find((b) => b.textContent?.trim() === name)!
  const chosen = () => [...el().querySelectorAll('[data-test="tags-chosen"] button')].map((b) => b.textContent?.trim())

  async function openForm(): Promise<void> {
    await t.open(PAGE)
    // The grid is empty until the category list is answered; tapping a tag before that would find
    // no button.
    await t.until(() => expect(grid()).toHaveLength(8))
  }

  async function fillAll(): Promise<void> {
    // The child's event stands in for a real file choice; the path of the emitted entry is what
    // later appears as logo in the request.
    t.app.wrapper.findComponent(UploadFile).vm.$emit('getUploadList', [{ uid: 'u', name: 'logo.png', path: 'https://files.example/logo.png' }])
    await fill(t.app, 'club-name', '青瓷新社')
    await tap(t.app, 'club-locate')
    await fill(t.app, 'club-contact', '林舟')
    await fill(t.app, 'club-phone', '13800000000')
    // The textarea is set natively, so the input event has to be dispatched by hand for the page
    // to notice the new value.
    const area = el().querySelector<HTMLTextAreaElement>('[data-test="club-description"] textarea')!
    area.value = '一起做青瓷'
    area.dispatchEvent(new Event('input', { bubbles: true }))
    t.app.wrapper.findComponent(EditorContent).vm.$emit('input', '<p>介绍</p>')
    // The order of the taps matters: 陶艺 has id 3 and 手作 has id 1, and the request is expected to
    // carry them in the order chosen, as 3 then 1.
    tag('陶艺').click()
    tag('手作').click()
    await t.app.settle()
  }

  it('loads the configuration, every club and the categories at once, and draws the texts', async () => {
    await openForm()
    // arrayContaining ignores the order of the three requests and tolerates others beside them.
    expect(t.calls().map((c) => c.path + (c.search ? '?' + c.search : ''))).toEqual(
      expect.arrayContaining(['/club/zqClubConfig/getByType?type=1', '/club/zqClub/pageClub?current=1&size=9999', '/club/zqClubClassify/list']),
    )
    expect(el().querySelector('.van-nav-bar__title')?.textContent).toBe('创建工作室')
    expect(el().querySelector<HTMLInputElement>('[data-test="club-name"]')?.placeholder).toBe('俱乐部名称')
    expect(el().querySelector('[data-test="club-submit"]')?.textContent).toBe('创建工作室')
  })

  it('with every field empty only 请上传工作室logo is shown and nothing is sent', async () => {
    // Only these two timer functions are faked. Advancing by 600 ms afterwards gives a delayed
    // second toast or request the chance to show up before the counts are taken.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openForm()
    await tap(t.app, 'club-submit')
    await vi.advanceTimersByTimeAsync(600)
    expect(t.titles()).toEqual(['请上传工作室logo'])
    expect(t.calls(SAVE)).toHaveLength(0)
  })

  it('a fourth category is refused and leaves the three; removing one lets another in', async () => {
    await openForm()
    for (const n of ['手作', '影像', '陶艺']) tag(n).click()
    await t.app.settle()
    // With three of the eight chosen, the five others look disabled. This is a class only: the
    // next click on 木艺 must still reach the page to produce the refusal toast.
    expect(grid().filter((b) => b.classList.contains('is-disabled')).map((b) => b.textContent?.trim())).toEqual(['木艺', '烘焙', '书画', '户外', '音乐'])
    tag('木艺').click()
    await t.app.settle()
    expect(t.titles()).toEqual(['最多选择3个'])
    expect(chosen()).toEqual(['手作', '影像', '陶艺'])
    ;(el().querySelector('[data-test="tags-chosen"] button') as HTMLElement).click()
    // No settling lies between the removal and this tap, so the page has to count two chosen tags
    // at once, and 木艺 is appended as the third.
    tag('木艺').click()
    await t.app.settle()
    expect(chosen()).toEqual(['影像', '陶艺', '木艺'])
    expect(grid().some((b) => b.classList.contains('is-disabled'))).toBe(true)
    // Removal works at the limit too, because toggleTag looks for the tag among the chosen ones
    // before it compares the count with MAX_TAGS.
    tag('陶艺').click()
    await t.app.settle()
    expect(chosen()).toEqual(['影像', '木艺'])
    expect(grid().some((b) => b.classList.contains('is-disabled'))).toBe(false)
  })

  it('quick taps send one application without a supporter count, then it goes back with 创建成功', async () => {
    // The report page is opened beneath the form so that the test can see the success going back
    // by exactly one page.
    await t.open('/pages/clubCreate/clubReportDetail', PAGE)
    await t.until(() => expect(grid()).toHaveLength(8))
    await fillAll()
    expect(el().querySelector<HTMLInputElement>('[data-test="club-address"]')?.value).toBe('浙江省丽水市龙泉市宝剑路 1 号龙泉青瓷博物馆')
    // The three clicks run in one tick with no await between them, so the page must block the
    // repeats before the first request is answered.
    for (let i = 0; i < 3; i++) el().querySelector<HTMLElement>('[data-test="club-submit"]')!.click()
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index', 'pages/clubCreate/clubReportDetail']))
    // The whole body is compared, so a field such as relatedClubName slipping into it would fail
    // here.
    expect(t.calls(SAVE).map((c) => c.body)).toEqual([
      {
        name: '青瓷新社', classifyIds: ['3', '1'], description: '一起做青瓷', logo: 'https://files.example/logo.png', phone: '13800000000',
        contactUser: '林舟', address: '浙江省丽水市龙泉市宝剑路 1 号龙泉青瓷博物馆', type: '1', relationClubId: '', remark: '<p>介绍</p>',
      },
    ])
    expect(t.titles()).toEqual(['创建成功'])
    expect(demoCertifications().at(-1)).toMatchObject({ name: '青瓷新社', status: 0, clubType: '1' })
  })

  it('a back while the application is sent is held: a refusal is seen on the form, which keeps what was typed', async () => {
    await t.open('/pages/clubCreate/clubReportDetail', PAGE)
    await t.until(() => expect(grid()).toHaveLength(8))
    await fillAll()
    // The hold has to be in place before the submit; otherwise the answer could arrive before the
    // back is attempted.
    const held = holdAnswer(SAVE)
    demoControl.failNext({ status: 500, body: { msg: '该名称已被使用' }, match: SAVE })
    el().querySelector<HTMLElement>('[data-test="club-submit"]')!.click()
    await t.until(() => expect(t.calls(SAVE)).toHaveLength(1))
    // A back that is held may reject, and that rejection is not what this test is about; the stack
    // checked below shows whether the form stayed.
    await navigateBack().catch(() => {})
    await t.app.settle()
    held.release()
    await t.until(() => expect(t.titles()).toContain('该名称已被使用'))
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/clubCreate/clubReportDetail', 'pages/clubCreate/clubCreate'])
    expect(el().querySelector<HTMLInputElement>('[data-test="club-address"]')?.value).toBe('浙江省丽水市龙泉市宝剑路 1 号龙泉青瓷博物馆')
  })

  it('sends the categories\' ids as the list gave them: numbers stay numbers', async () => {
    // This single answer replaces the default categories, whose ids are strings, with numeric
    // ones. The final match on [3, 1] would fail for ['3', '1'].
    demoControl.failNext({ status: 200, body: [{ id: 3, name: '陶艺' }, { id: 1, name: '手作' }], match: 'zqClubClassify/list' })
    await t.open(PAGE)
    await t.until(() => expect(grid()).toHaveLength(2))
    await fillAll()
    await tap(t.app, 'club-submit')
    await t.until(() => expect(t.calls(SAVE)).toHaveLength(1))
    expect(t.calls(SAVE)[0].body).toMatchObject({ classifyIds: [3, 1] })
  })

  it('a refused application keeps everything entered, says why, and can be sent again', async () => {
    await openForm()
    await fillAll()
    demoControl.failNext({ status: 400, body: { msg: '该名称已被使用' }, match: SAVE })
    await tap(t.app, 'club-submit')
    await t.until(() => expect(t.titles()).toEqual(['该名称已被使用', '该名称已被使用']))
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/clubCreate/clubCreate'])
    expect(el().querySelector<HTMLInputElement>('[data-test="club-name"]')?.value).toBe('青瓷新社')
    expect(chosen()).toEqual(['陶艺', '手作'])
    // The prepared failure was used up by the first submit, so this one succeeds. It also proves
    // that the block on repeated taps is lifted after a refusal.
    await tap(t.app, 'club-submit')
    await t.until(() => expect(t.calls(SAVE)).toHaveLength(2))
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index']))
  })

  it('a new upload replaces the logo', async () => {
    await openForm()
    const upload = t.app.wrapper.findComponent(UploadFile)
    upload.vm.$emit('getUploadList', [{ uid: 'a', name: 'a.png', path: 'https://files.example/a.png' }])
    // An empty upload list must not clear the logo: a.png is still expected after it, and only the
    // later non-empty list replaces it.
    upload.vm.$emit('getUploadList', [])
    await t.app.settle()
    expect(el().querySelector<HTMLImageElement>('[data-test="club-logo"] img')?.src).toBe('https://files.example/a.png')
    upload.vm.$emit('getUploadList', [{ uid: 'b', name: 'b.png', path: 'https://files.example/b.png' }])
    await t.app.settle()
    expect(el().querySelector<HTMLImageElement>('[data-test="club-logo"] img')?.src).toBe('https://files.example/b.png')
  })
})
