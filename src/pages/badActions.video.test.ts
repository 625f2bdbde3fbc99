import { vi } from 'vitest'
import { platformApi } from '@/api/platformApi'
import { http, HttpResponse, vl } from '@/mocks/http'
import { demoServer } from '@/mocks/node'
import { installMediaFake, type MediaFake } from '@/platform/media'
import { createFakeVideoFiles, setVideoFileBackend } from '@/platform/videoFiles'
import { installWechatPayFake, type WechatPayFake } from '@/platform/wechatPay'
import { describeActions, NO_ID, NO_RESULT, type ActionCase } from '@/test/badActions'
import { fillInside, press, tap } from '@/test/forms'
import { touch } from '@/test/gestures'
import type { MountedApp } from '@/test/harness'

// Uploads ask for the camera first: yes.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToastsConfirmingModals(await real()))

const el = (app: MountedApp, id: string) => app.topEl().querySelector<HTMLElement>(`[data-test="${id}"]`)
const player = (app: MountedApp) => app.topEl().querySelector<HTMLElement>('.vp-box[data-current="true"]')
const playerHit = async (app: MountedApp, name: string) => {
  app.topEl().querySelector<HTMLElement>(`[data-test="video-overlay-hit"] [data-test="video-${name}"]`)?.click()
  await app.settle()
}
let media: MediaFake | undefined
let pay: WechatPayFake | undefined

// Video 9004 is paid: its badge opens the purchase sheet; 立即购买 asks for the order, submits it, then pays.
const sheetOpen = () => {
  const sheet = document.querySelector<HTMLElement>('[data-test="video-purchase"]')
  return !!sheet && sheet.style.display !== 'none'
}
const purchase = (call: string, notSuccess: string[]): ActionCase => ({
  open: ['/pages/shortVideo/videoPlay?id=9004'],
  prepare: async () => {
    setVideoFileBackend(createFakeVideoFiles())
    // A payment left open by the run before would hold this one back.
    while (pay?.pending) pay.answer('cancel')
    pay?.restore()
    pay = installWechatPayFake()
  },
  call,
  async act(app) {
    if (!sheetOpen()) await playerHit(app, 'badge')
    await press(app, '[data-test="video-buy"]', 'document')
  },
  backend: 'shop',
  notSuccess,
  done: [],
  // An order that went through goes on to the payment.
  state: () => pay?.pending,
})

describeActions('short video', {
  'video: publish': {
    open: ['/pages/videoReport/videoReport'],
    storage: { dictList: { recommend_type: [{ label: '推荐', value: '1' }, { label: '热门', value: '2' }] } },
    // The file store answers with a web address, as the real one does.
    before: () => demoServer.use(http.post(vl('/file/sysWpsFile/common/uploadFile'), () => HttpResponse.json({ name: 'clip.mp4', size: 3, type: 'video/mp4', path: 'https://files.example/clip.mp4', classify: 2 }))),
    async prepare(app) {
      app.topEl().querySelectorAll<HTMLElement>('[data-test="video-type"]')[0]?.click()
      await fillInside(app, 'video-name', '拉坯十分钟')
      media?.restore()
      media = installMediaFake()
      media.next([new File(['mp4'], 'clip.mp4', { type: 'video/mp4' })])
      await tap(app, 'video-pick')
      for (let i = 0; i < 100 && !el(app, 'video-preview'); i++) await new Promise((r) => setTimeout(r, 20)).then(() => app.settle())
    },
    call: '/external/video/ZqExternalVideo/publishVideo',
    async act(app) {
      await tap(app, 'video-publish')
      await new Promise((r) => setTimeout(r, 600))
      await app.settle()
    },
    backend: 'platform',
    done: ['发布成功'],
    fields: (app) => [app.topEl().querySelector<HTMLInputElement>('[data-test="video-name"] input')?.value, el(app, 'video-preview') !== null],
  },
  'video player: like': {
    open: ['/pages/shortVideo/videoPlay?id=9002'],
    prepare: async () => setVideoFileBackend(createFakeVideoFiles()),
    call: '/favorite/zqFavorite/vlm',
    act: (app) => playerHit(app, 'like'),
    backend: 'platform',
    done: [],
    state: (app) => [player(app)?.querySelector('[data-test="video-like-count"]')?.textContent, player(app)?.querySelector('[data-test="video-like"]')?.getAttribute('aria-pressed')],
  },
  // Without the order request there is nothing to submit, without the new order's id nothing to pay.
  'video purchase: the order request': purchase('/user/getPurchaseVideoParam', NO_RESULT),
  'video purchase: the order': purchase('/order/submit', NO_ID),
  // Without the payment's parameters there is nothing to pay with (a record of texts and numbers has them).
  'video purchase: the payment': purchase('/order/gotoAppPay', NO_ID),
  'video player: unlike': {
    open: ['/pages/shortVideo/videoPlay?id=9002'],
    before: () => platformApi.zqFavorite({ relationId: '9002', relationType: 37, type: 1 }),
    prepare: async () => setVideoFileBackend(createFakeVideoFiles()),
    call: '/favorite/zqFavorite/vlmDeleteFavorite',
    act: (app) => playerHit(app, 'like'),
    backend: 'platform',
    done: [],
    state: (app) => [player(app)?.querySelector('[data-test="video-like-count"]')?.textContent, player(app)?.querySelector('[data-test="video-like"]')?.getAttribute('aria-pressed')],
  },
  // The player's own client takes every completed exchange as done: the video is hidden whatever came back.
  'video player: not interested': {
    open: ['/pages/shortVideo/videoPlay?id=9002'],
    async prepare(app) {
      setVideoFileBackend(createFakeVideoFiles())
      // A long press on the player opens its menu.
      const layer = app.topEl().querySelector<HTMLElement>('[data-test="video-touch"]')!
      layer.dispatchEvent(touch('touchstart', 100, 300))
      await new Promise((r) => setTimeout(r, 600))
      layer.dispatchEvent(touch('touchend', 100, 300))
      await app.settle()
    },
    call: '/article/zqArticleBlacklist/save',
    async act(app) {
      await press(app, '[data-test="menu-nolike"]', 'document')
    },
    backend: 'platform',
    lookUp: true,
    done: [],
  },
  'video player: collect': {
    open: ['/pages/shortVideo/videoPlay?id=9002'],
    prepare: async () => setVideoFileBackend(createFakeVideoFiles()),
    call: '/collect/zqCollect/vlmSaveCollect',
    act: (app) => playerHit(app, 'collect'),
    backend: 'platform',
    done: [],
    state: (app) => player(app)?.querySelector('[data-test="video-collect-count"]')?.textContent,
  },
})
