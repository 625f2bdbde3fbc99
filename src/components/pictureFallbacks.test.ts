/*
 * Checks that six shared components replace a picture that fails to load with a bundled icon. A
 * table row holds a way to mount the component, the selector of its picture and the icon expected.
 * The test body first sees the broken address in `src`, then sends the error event and reads `src`
 * again. The mounted wrapper is kept outside the test so that it is unmounted even when an
 * assertion fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import coverIcon from '@/static/images/coverFallback.svg'
import groupIcon from '@/static/img/dash/group.svg'
import type { ClubRecord } from '@/types/club'
import type { CreationProjectItem } from '@/types/task'
import { RelatedProducts } from '@/components/RelatedProducts'
import { ProductTile } from '@/components/ProductTile'
import { CreationCard } from '@/components/CreationCard'
import ClubHeader from '@/components/ClubDetail/ClubHeader.vue'
import ClubEvents from '@/components/ClubDetail/ClubEvents.vue'
import TovrekVideo from '@/components/TovrekVideo/TovrekVideo.vue'

/**
 * The .invalid top-level domain is reserved and never resolves, so this address cannot turn into a
 * working one.
 */
const BROKEN = 'https://broken.invalid/x.png'
/**
 * The casts let these fixtures carry just a few fields of their types.
 */
const club = { id: 'c1', name: '青禾', logo: BROKEN } as ClubRecord
const project = { id: 'p1', name: '木作', product: { shopLogo: BROKEN } } as unknown as CreationProjectItem

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  // Puts back the media methods that the video row replaces on the shared prototype.
  vi.restoreAllMocks()
})

// A test DOM loads no pictures: the failure is sent by hand, as a browser sends it for an address
// that does not answer with a picture.
describe('a shared component\'s picture whose address fails shows its stand-in, not a broken mark', () => {
  // Rows hold functions, not wrappers, so a component is mounted inside its own test and not while
  // the table is built.
  it.each<[string, () => VueWrapper, string, string]>([
    ['related products', () => mount(RelatedProducts, { props: { products: [{ productId: 'p', productName: '茶', image: BROKEN }] } }), '.vlm-related__image', coverIcon],
    ['product tile', () => mount(ProductTile, { props: { product: { productId: 'p', productName: '茶', image: BROKEN } } }), '.pt__img', coverIcon],
    ['creation card shop logo', () => mount(CreationCard, { props: { project, logo: 'shop' } }), '.cp__logo', groupIcon],
    ['club header logo', () => mount(ClubHeader, { props: { club, loaded: true } }), 'img', coverIcon],
    ['club events', () => mount(ClubEvents, { props: { events: [{ id: 'e1', title: '徒步', image: BROKEN }] } }), 'img', coverIcon],
    ['short video poster', () => {
      // Playback is stubbed, and `play` resolves a promise because browsers return one that
      // callers may chain on.
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
      vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
      return mount(TovrekVideo, { props: { id: 'v1', src: 'http://cdn.example.com/a.mp4', play: false, poster: BROKEN, sysheight: 800 }, attachTo: document.body })
    }, '.poster', coverIcon],
  ])('%s', (_, mountIt, selector, standIn) => {
    w = mountIt()
    const img = w.find<HTMLImageElement>(selector).element
    expect(img.getAttribute('src')).toBe(BROKEN)
    // Created without `bubbles`, as a browser's own image error does not bubble either.
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe(standIn)
  })
})

