/*
 * Drives the video submission page from opening to the publish request, with the network answered
 * by mock handlers and the file picker by a fake. Each test opens the form, fills it through the
 * small helpers below, publishes, then reads the recorded toasts, the last request body or the
 * page stack. A free video needs only the three basics, so the tests add just the sale terms, tags
 * or product they are about. Session, dictionary and upload answers are set up anew before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fillInside, stackRoutes, tap, useFormTest } from '@/test/forms'
import { signIn } from '@/test/homeFixture'
import { demoServer } from '@/mocks/node'
import { shopOk, tdn, vl } from '@/mocks/http'
import { installMediaFake, type MediaFake } from '@/platform/media'
import { setStorageSync } from '@/platform/storage'
import { USER_INFO_KEY } from '@/store/user'
import { saveDictMap } from '@/utils/dict'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using one from the top of the file.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToastsConfirmingModals(await real()))

const t = useFormTest()
const PUBLISH = '/external/video/ZqExternalVideo/publishVideo'
let media: MediaFake
beforeEach(() => {
  media = installMediaFake()
  signIn()
  setStorageSync(USER_INFO_KEY, { tdnId: '10001', shopId: '301' })
  // The first entry is the one `basics` clicks, which is why the expected body carries
  // recommendType 1.
  saveDictMap({ recommend_type: [{ label: '推荐', value: '1' }, { label: '热门', value: '2' }] })
  // the file store answers with a web address, as the real one does
  let n = 0
  demoServer.use(
    http.post(vl('/file/sysWpsFile/common/uploadFile'), () => HttpResponse.json({ name: 'clip.mp4', size: 3, type: 'video/mp4', path: `https://files.example/clip-${++n}.mp4`, classify: 2 })),
  )
})
afterEach(() => media.restore())

/**
 * Looks only in the page on top of the stack, and afresh on each call, so a covered page is out of
 * reach.
 */
const el = (id: string) => t.app.topEl().querySelector<HTMLElement>(`[data-test="${id}"]`)
const all = (id: string) => [...t.app.topEl().querySelectorAll<HTMLElement>(`[data-test="${id}"]`)]
/**
 * The cast hides a missing field: reading its value then throws instead of failing an expectation.
 */
const input = (id: string) => el(id)?.querySelector('input') as HTMLInputElement

async function openForm(query = '') {
  await t.open('/pages/videoReport/videoReport' + query)
}
/**
 * The file is queued before the tap that asks for it. Once a video is there the pick button is
 * gone and the replace button is used. The final wait can be met by a preview that was already
 * showing, so a replacement needs its own check of the src.
 */
async function uploadVideo(name = 'clip.mp4') {
  media.next([new File(['mp4'], name, { type: 'video/mp4' })])
  await tap(t.app, el('video-pick') ? 'video-pick' : 'video-replace')
  await t.until(() => expect(el('video-preview')).not.toBeNull())
}
async function basics() {
  all('video-type')[0].click()
  await fillInside(t.app, 'video-name', '拉坯十分钟')
  await uploadVideo()
}
async function choose(testId: string) {
  el(testId)!.click()
  await t.app.settle()
}
/**
 * Returning does not mean the video was sent: a refused publish ends here too, so callers look at
 * the toast or the calls next. The pause runs in real time, which adds up in tests that publish
 * several times.
 */
async function publish() {
  await tap(t.app, 'video-publish')
  await new Promise((r) => setTimeout(r, 550))
  await t.app.settle()
}
const lastBody = () => t.calls(PUBLISH).at(-1)?.body as Record<string, unknown>

describe('video submission', { timeout: 60_000 }, () => {
  it('only type, title and video send the free defaults; the preview is a real video element of the upload', async () => {
    await openForm()
    await basics()
    const preview = el('video-preview') as HTMLVideoElement
    expect(preview.tagName).toBe('VIDEO')
    expect(preview.getAttribute('src')).toBeTruthy()
    await publish()
    await t.until(() => expect(t.titles()).toEqual(['发布成功']))
    // The whole body is compared, so an extra or missing field fails as well. The 10 trial seconds
    // go out even for a free video.
    expect(lastBody()).toEqual({
      path: preview.getAttribute('src'),
      name: '拉坯十分钟',
      content: '',
      coverPath: '',
      menuId: '1881218854961573900',
      lookUser: '0',
      labels: [],
      productids: [],
      isFree: true,
      price: 0,
      isForever: true,
      tryLookSeconds: 10,
      foreverDays: 0,
      recommendType: '1',
    })
    // After a success the form is no longer on the stack and only the home page remains.
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index']))
  })

  it('a paid video: the price check, a negative price reset, limited days filled with 7, a cleared day field stopping the publish', async () => {
    await openForm()
    await basics()
    await choose('video-paid')
    expect(el('video-price')).not.toBeNull()
    await publish()
    expect(t.titles()).toEqual(['收费模式下价格必须大于0'])
    // The entry filter lets a leading minus through, so -5 reaches the page, which answers with a
    // toast and puts 0 back.
    await fillInside(t.app, 'video-price', '-5')
    expect(t.titles().at(-1)).toBe('价格不能为负数')
    expect(input('video-price').value).toBe('0')
    await fillInside(t.app, 'video-price', '9.9')
    // A cleared entry counts as 0, and with the price now valid the trial check is the next to
    // fail.
    await fillInside(t.app, 'video-trial', '')
    await publish()
    expect(t.titles().at(-1)).toBe('试看时间必须大于0')
    await fillInside(t.app, 'video-trial', '5')
    await choose('video-limited')
    expect(input('video-days').value).toBe('7')
    await fillInside(t.app, 'video-days', '')
    await publish()
    expect(t.titles().at(-1)).toBe('限时模式下有效期必须大于0')
    // None of the three refused attempts so far reached the server.
    expect(t.calls(PUBLISH)).toHaveLength(0)
    await fillInside(t.app, 'video-days', '30')
    await publish()
    await t.until(() => expect(t.titles().at(-1)).toBe('发布成功'))
    expect(lastBody()).toMatchObject({ isFree: false, price: 9.9, tryLookSeconds: 5, isForever: false, foreverDays: 30 })
  })

  it('30 trial seconds, then back to 免费, sends 30 with a free price of 0', async () => {
    await openForm()
    await basics()
    await choose('video-paid')
    await fillInside(t.app, 'video-trial', '30')
    await fillInside(t.app, 'video-price', '6')
    // Going back to free drops the price of 6 but leaves the 30 seconds.
    await choose('video-free')
    expect(el('video-price')).toBeNull()
    await publish()
    await t.until(() => expect(t.titles()).toEqual(['发布成功']))
    expect(lastBody()).toMatchObject({ isFree: true, price: 0, isForever: true, foreverDays: 0, tryLookSeconds: 30 })
  })

  it('the same tag twice keeps two tags as typed; opened for a product it needs one', async () => {
    await openForm('?isProduct=true')
    await basics()
    for (const tag of ['旅行', '旅行']) {
      await tap(t.app, 'tag-add')
      const field = el('tag-input') as HTMLInputElement
      field.value = tag
      field.dispatchEvent(new Event('input', { bubbles: true }))
      // Leaving the field is what turns the typed text into a tag.
      field.dispatchEvent(new Event('blur'))
      await t.app.settle()
    }
    expect(all('tag').map((x) => x.textContent?.trim())).toEqual(['旅行', '旅行'])
    await publish()
    // The product check is the last one, so this message also shows that everything before it
    // passed.
    expect(t.titles()).toEqual(['请选择关联产品'])
  })

  it('a product offered without an id is not listed; one without a name is linked under a stand-in and sent by its id', async () => {
    demoServer.use(http.get(vl('/canvas/getProducts6'), () => shopOk([{ productId: null, productName: '无号杯' }, { productName: '无号盘' }, { productId: 93, productName: null }])))
    await openForm('?isProduct=true')
    await basics()
    await tap(t.app, 'product-link-pick')
    // The picker's rows are searched in the whole document, not through `el`, which sees only the
    // top page.
    const rows = () => [...document.querySelectorAll<HTMLElement>('.vlm-product__row')]
    await t.until(() => expect(rows().map((r) => r.textContent?.trim())).toEqual(['创品93']))
    rows()[0].click()
    await t.app.settle()
    document.querySelector<HTMLElement>('.vlm-product__ok')!.click()
    await t.app.settle()
    expect(el('product-link-pick')).toBeNull()
    expect(el('product-link-name')?.textContent).toBe('创品93')
    await publish()
    await t.until(() => expect(t.titles()).toEqual(['发布成功']))
    // The number 93 from the answer is sent as text.
    expect(lastBody()).toMatchObject({ productids: ['93'] })
  })

  // key by key, each key added to what the field shows, as a member types; or all at once, as a paste
  async function enter(field: string, how: 'keys' | 'paste', text: string) {
    if (how === 'paste') return fillInside(t.app, field, text)
    // Each key is added to what the field shows now, so a refused key is simply lost: for 2.5 the
    // dot is dropped and the 5 lands behind the 2, giving 25.
    for (const c of text) await fillInside(t.app, field, input(field).value + c)
  }
  it.each<[string, 'keys' | 'paste', string, string, Record<string, number>]>([
    ['video-trial', 'paste', '99999999999999999999999', '10', { tryLookSeconds: 10 }],
    ['video-trial', 'keys', '1234567890', '123456789', { tryLookSeconds: 123456789 }],
    ['video-trial', 'keys', '2.5', '25', { tryLookSeconds: 25 }],
    ['video-days', 'paste', '1.5', '7', { foreverDays: 7 }],
    ['video-days', 'keys', '1234567890', '123456789', { foreverDays: 123456789 }],
    ['video-price', 'paste', '1e3', '1', { price: 1 }],
    ['video-price', 'keys', '9.999', '9.99', { price: 9.99 }],
    ['video-price', 'keys', '1234567890.5', '123456789.5', { price: 123456789.5 }],
  ])('in %s, %s of %j shows %j and sends %j', async (field, how, text, shown, sent) => {
    await openForm()
    await basics()
    await choose('video-paid')
    await choose('video-limited')
    // A paid video needs a price above 0 to be sent. This 1 is also what the price field falls
    // back to when the paste of 1e3 is refused.
    await fillInside(t.app, 'video-price', '1')
    // Without clearing, the keys would be appended to the default 10 or 7.
    if (how === 'keys') await fillInside(t.app, field, '')
    await enter(field, how, text)
    expect(input(field).value).toBe(shown)
    await publish()
    await t.until(() => expect(t.titles()).toEqual(['发布成功']))
    expect(lastBody()).toMatchObject(sent)
  })

  it('the preview stops when another page covers the form', async () => {
    await openForm()
    await uploadVideo()
    // The spy replaces playback control that a simulated DOM may lack. It goes on the element
    // before the other page opens, because `el` would search that page afterwards.
    const pause = vi.spyOn(el('video-preview') as HTMLVideoElement, 'pause').mockImplementation(() => {})
    await t.app.open('/pages/policy/userAgreement')
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/policy/userAgreement'))
    expect(pause).toHaveBeenCalled()
  })

  it('a new upload replaces the video; a failed publish keeps the form and shows the message', async () => {
    await openForm()
    await basics()
    const first = el('video-preview')!.getAttribute('src')
    // an upload that cannot be played says so; the next one starts afresh
    el('video-preview')!.dispatchEvent(new Event('error'))
    await t.app.settle()
    expect(el('video-failed')?.textContent).toBe('视频无法播放，请重新上传')
    await uploadVideo('second.mp4')
    // A preview that merely exists could still be the old one, so the wait is for a different
    // address.
    await t.until(() => expect(el('video-preview')!.getAttribute('src')).not.toBe(first))
    expect(el('video-failed')).toBeNull()
    // A handler added later is tried first, so this failure overrides the usual answer.
    demoServer.use(http.post(tdn(PUBLISH), () => HttpResponse.json({ message: '视频审核服务繁忙' }, { status: 500 })))
    await publish()
    await t.until(() => expect(t.titles().at(-1)).toBe('视频审核服务繁忙'))
    expect(stackRoutes().at(-1)).toBe('pages/videoReport/videoReport')
    expect(input('video-name').value).toBe('拉坯十分钟')
  })
})
