/*
 * Checks that an image whose address fails is replaced by a local icon. The first suite mounts
 * single components with a broken address in their props, the second opens whole pages through the
 * form helper and finds the picture there. Both end the same way: the image is located, an error
 * event is sent to it by hand, and its src must then be the icon. Pages that show a picture only
 * after an upload or a tap get a preparing step in between.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import coverIcon from '@/static/images/coverFallback.svg'
import avatarIcon from '@/static/images/icon/avatar.svg'
import type { ClubRecord } from '@/types/club'
import { toVideoFeedItem } from '@/types/video'
import { signIn } from '@/test/homeFixture'
import { tap, useFormTest } from '@/test/forms'
import { whenSanitizerLoaded } from '@/test/richText'
import { UploadFile } from '@/components/UploadFile'
import RecommendBanners from './index/tabs/components/RecommendBanners.vue'
import DirectoryCard from './index/tabs/components/DirectoryCard.vue'
import ClubHead from './index/tabs/components/club/ClubHead.vue'
import VideoOverlay from './shortVideo/VideoOverlay.vue'
import CertificationInfo from './clubCreate/CertificationInfo.vue'

// The factory loads the toast helper through a dynamic import because vi.mock is hoisted above the
// static imports, whose bindings are not ready at that point.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

/**
 * The .invalid top-level domain is reserved and never resolves, so this address cannot turn into a
 * working picture.
 */
const BROKEN = 'https://broken.invalid/x.png'

/** A test DOM loads no pictures: the failure is sent by hand, as a browser sends it for an address that does not answer with a picture. */
function fail(img: HTMLImageElement): void {
  // An error event does not bubble by default, so it has to be dispatched on the image itself to
  // reach a handler there.
  img.dispatchEvent(new Event('error'))
}

describe('a picture of a page\'s own component whose address fails shows its stand-in', () => {
  const club = { id: 'c1', name: '青禾', logo: BROKEN } as ClubRecord
  let w: VueWrapper | undefined
  // Clearing the variable keeps a later test that fails before mounting from unmounting the same
  // wrapper twice.
  afterEach(() => {
    w?.unmount()
    w = undefined
  })

  // Each row holds a function instead of a wrapper, because the table is built while tests are
  // collected and mounting has to wait for the test itself.
  it.each<[string, () => VueWrapper, string, string]>([
    ['home banner', () => mount(RecommendBanners, { props: { banners: [{ id: 'b1', coverPath: BROKEN }] }, attachTo: document.body }), '.rec-banners__img', coverIcon],
    ['directory logo', () => mount(DirectoryCard, { props: { item: club, index: 0, kind: 'club' } }), '.dir-card__logo', coverIcon],
    ['directory hot product', () => mount(DirectoryCard, { props: { item: { ...club, logo: '', hotProducts: [{ id: 'h', image: BROKEN, name: '茶' }] }, index: 0, kind: 'studio' } }), '.dir-card__product img', coverIcon],
    ['club dashboard logo', () => mount(ClubHead, { props: { club } }), 'img', coverIcon],
    ['certification logo', () => mount(CertificationInfo, { props: { record: club, kind: 'club' } }), '[data-test="cert-logo"]', coverIcon],
    ['short video author', () => mount(VideoOverlay, { props: { item: toVideoFeedItem({ id: 'v', userPhoto: BROKEN }) } }), '[data-test="video-avatar"] img', avatarIcon],
  ])('%s', async (_, mountIt, selector, standIn) => {
    w = mountIt()
    // the carousel draws its slides once it has measured itself
    await flushPromises()
    // Reading element from a find without a match throws, so a wrong selector fails here and not
    // as a missing icon.
    const img = w.find<HTMLImageElement>(selector).element
    // Proves that the broken address was really shown first; without this an icon present from the
    // start would pass as a fallback.
    expect(img.getAttribute('src')).toBe(BROKEN)
    fail(img)
    expect(img.getAttribute('src')).toBe(standIn)
  })
})

describe('a page\'s picture from the stand-in backends or an upload, when it fails, shows its stand-in', () => {
  const t = useFormTest()
  // The product description is drawn as rich text, so the sanitizer is loaded once ahead of the
  // cases and its loading time stays out of their waits.
  beforeAll(whenSanitizerLoaded)
  beforeEach(() => signIn())

  // This object travels to the dashboard as encoded JSON in the page address, which is how the
  // broken logo gets there.
  const shop = { shopId: 302, distributorId: 7, shopName: '城南木艺', shopLogo: BROKEN }
  // Emits the upload component's own event, so no file is chosen or sent. Only the first
  // UploadFile of the app receives it, and settling lets the new picture render before the lookup.
  const uploaded = async () => {
    t.app.wrapper.findComponent(UploadFile).vm.$emit('getUploadList', [{ uid: 'u', name: 'logo.png', path: BROKEN }])
    await t.app.settle()
  }
  // The buy button is waited for because it is not there until the page has drawn its product;
  // tapping it opens the sheet that holds the picture.
  const openSku = async () => {
    await t.until(() => expect(t.app.topEl().querySelector('[data-test="pd-buy"]')).not.toBeNull())
    await tap(t.app, 'pd-buy')
  }

  it.each<[string, string, string, (() => Promise<void>)?, ('page' | 'document')?]>([
    ['product swiper', '/pages/productModule/productDetails?shopId=301&productId=p-501', '[data-test="act-picture"] img'],
    ['product SKU sheet', '/pages/productModule/productDetails?shopId=301&productId=p-501', '[data-test="sku-popup"] img', openSku, 'document'],
    ['product description', '/pages/productModule/productDetails?shopId=301&productId=p-501', '.vlm-rich-text img'],
    ['product bundle', '/pages/productModule/productDetails?shopId=302&productId=p-602', '.cs__img'],
    ['after-sale shop logo', '/pages/orderModule/afterSale', '.as__logo'],
    ['club list logo', '/pages/clubList/clubList', '.club-card__logo'],
    ['distribution centre shop logo', '/pages/distributionModule/index', '.dm-store__logo'],
    ['distribution dashboard shop logo', '/pages/distributionModule/salesIndex?distributeInfo=' + encodeURIComponent(JSON.stringify(shop)), '.sd-shop__logo'],
    ['distribution account shop logo', '/pages/distributionModule/memberAccount?shopImage=' + encodeURIComponent(BROKEN), '.ma-card__logo'],
    ['creator work cover', '/pages/profile/creatorProfile?id=10002', '.creator__cover'],
    ['club creation logo', '/pages/clubCreate/clubCreate', '[data-test="club-logo"] img', uploaded],
    ['topic creation cover', '/pages/association/associationCreate', '[data-test="topic-cover"] img', uploaded],
    ['post cover', '/pages/imageTextReport/imageTextReport', '[data-test="post-cover"]', uploaded],
  ])('%s', async (_, url, selector, before, where = 'page') => {
    // The page must be open before the preparing step runs, since both helpers work on the mounted
    // app.
    const app = await t.open(url)
    if (before) await before()
    // A function, so the top page is read anew on each retry. The SKU sheet is searched from the
    // body, the other cases inside the page element.
    const root = () => (where === 'page' ? app.topEl() : document.body)
    await t.until(() => expect(root().querySelector(selector)).not.toBeNull())
    const img = root().querySelector<HTMLImageElement>(selector)!
    fail(img)
    expect(img.getAttribute('src')).toBe(coverIcon)
  })
})
