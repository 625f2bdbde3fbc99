import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fillInside, stackRoutes, tap, useFormTest } from '@/test/forms'
import { signIn } from '@/test/homeFixture'
import { demoServer } from '@/mocks/node'
import { tdn, vl } from '@/mocks/http'
import { installMediaFake, type MediaFake } from '@/platform/media'
import { setStorageSync } from '@/platform/storage'
import { USER_INFO_KEY } from '@/store/user'
import { saveDictMap } from '@/utils/dict'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToastsConfirmingModals(await real()))

const t = useFormTest()
const PUBLISH = '/external/video/ZqExternalVideo/publishVideo'
let media: MediaFake
beforeEach(() => {
  media = installMediaFake()
  signIn()
  setStorageSync(USER_INFO_KEY, { tdnId: '10001', shopId: '301' })
  saveDictMap({ recommend_type: [{ label: '推荐', value: '1' }, { label: '热门', value: '2' }] })
  // the file store answers with a web address, as the real one does
  let n = 0
  demoServer.use(
    http.post(vl('/file/sysWpsFile/common/uploadFile'), () => HttpResponse.json({ name: 'clip.mp4', size: 3, type: 'video/mp4', path: `https://files.example/clip-${++n}.mp4`, classify: 2 })),
  )
})
afterEach(() => media.restore())

const el = (id: string) => t.app.topEl().querySelector<HTMLElement>(`[data-test="${id}"]`)
const all = (id: string) => [...t.app.topEl().querySelectorAll<HTMLElement>(`[data-test="${id}"]`)]
const input = (id: string) => el(id)?.querySelector('input') as HTMLInputElement

async function openForm(query = '') {
  await t.open('/pages/videoReport/videoReport' + query)
}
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
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index']))
  })

  it('a paid video: the price check, a negative price reset, limited days filled with 7, a cleared day field stopping the publish', async () => {
    await openForm()
    await basics()
    await choose('video-paid')
    expect(el('video-price')).not.toBeNull()
    await publish()
    expect(t.titles()).toEqual(['收费模式下价格必须大于0'])
    await fillInside(t.app, 'video-price', '-5')
    expect(t.titles().at(-1)).toBe('价格不能为负数')
    expect(input('video-price').value).toBe('0')
    await fillInside(t.app, 'video-price', '9.9')
    await fillInside(t.app, 'video-trial', '')
    await publish()
    expect(t.titles().at(-1)).toBe('试看时间必须大于0')
    await fillInside(t.app, 'video-trial', '5')
    await choose('video-limited')
    expect(input('video-days').value).toBe('7')
    await fillInside(t.app, 'video-days', '')
    await publish()
    expect(t.titles().at(-1)).toBe('限时模式下有效期必须大于0')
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
      field.dispatchEvent(new Event('blur'))
      await t.app.settle()
    }
    expect(all('tag').map((x) => x.textContent?.trim())).toEqual(['旅行', '旅行'])
    await publish()
    expect(t.titles()).toEqual(['请选择关联产品'])
  })

  it('the preview stops when another page covers the form', async () => {
    await openForm()
    await uploadVideo()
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
    await t.until(() => expect(el('video-preview')!.getAttribute('src')).not.toBe(first))
    expect(el('video-failed')).toBeNull()
    demoServer.use(http.post(tdn(PUBLISH), () => HttpResponse.json({ message: '视频审核服务繁忙' }, { status: 500 })))
    await publish()
    await t.until(() => expect(t.titles().at(-1)).toBe('视频审核服务繁忙'))
    expect(stackRoutes().at(-1)).toBe('pages/videoReport/videoReport')
    expect(input('video-name').value).toBe('拉坯十分钟')
  })
})
