/*
 * Mounts a small app with a stubbed home and a page holding the black bar, then taps the arrow and
 * compares the navigation stack before and after. BarPage registers a back handler that reads
 * keepOpen, so one flag decides whether the page gives way. The app variable is shared by the
 * tests and unmounted after each one, and tapBack needs it to be mounted first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/harness'
import { routesWithQuietHome } from '@/test/forms'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import { onBackPress } from '@/platform/page'
import BlackNavBar from './BlackNavBar.vue'

let app: MountedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const stack = () => getCurrentPages().map((p) => p.route)
/**
 * Read at the moment of each back press, so a test may set it before mounting; the hook inside the
 * first group resets it, or later pages would refuse to close.
 */
let keepOpen = false
const BarPage = defineComponent({
  setup() {
    onBackPress(() => keepOpen)
    return () => h('div', [h(BlackNavBar, { title: '页面' })])
  },
})
const routes = () => [...routesWithQuietHome(), { path: '/pages/bar/bar', quit: false, nativeView: false, style: {}, effectiveStyle: {}, load: () => Promise.resolve(BarPage) }]

async function tapBack(times = 1): Promise<void> {
  const arrow = app!.topEl().querySelector<HTMLElement>('.van-nav-bar__left')!
  // The clicks are fired with no wait between them, so a second tap lands before the first
  // navigation has settled.
  for (let i = 0; i < times; i++) arrow.click()
  await app!.settle()
}

describe('the back arrow of a black bar', () => {
  afterEach(() => {
    keepOpen = false
  })

  it.each([['/pages/contact/contactInformation'], ['/pages/bar/bar?id=1']])('on %s as the only page of the stack opens home in its place', async (url) => {
    app = await mountApp({ routes: routes() })
    // Relaunching drops the home page that mountApp starts with, which leaves nothing underneath
    // to go back to.
    await reLaunch({ url })
    await app.settle()
    expect(stack()).toHaveLength(1)
    await tapBack()
    expect(stack()).toEqual(['pages/index/index'])
    expect(app.topEl().querySelector('.quiet-home')).not.toBeNull()
  })

  it('closes the page over another one; a double tap closes that page only', async () => {
    app = await mountApp({ routes: routes() })
    await app.open('/pages/bar/bar?id=1')
    await app.open('/pages/contact/contactInformation')
    await tapBack(2)
    // Three pages were open, so a second tap that counted would have removed pages/bar/bar as
    // well.
    expect(stack()).toEqual(['pages/index/index', 'pages/bar/bar'])
  })

  it('leaves a page that keeps itself open on back, alone or not', async () => {
    keepOpen = true
    app = await mountApp({ routes: routes(), url: '/pages/bar/bar' })
    await tapBack()
    expect(stack()).toEqual(['pages/index/index', 'pages/bar/bar'])
    // The first half had home underneath; now the page stands alone, where the arrow would
    // otherwise replace it with home.
    await reLaunch({ url: '/pages/bar/bar' })
    await tapBack()
    expect(stack()).toEqual(['pages/bar/bar'])
  })

  it.each(['Enter', ' '])('is a button named 返回 that the key %j works like a tap', async (key) => {
    app = await mountApp({ routes: routes() })
    await app.open('/pages/bar/bar?id=1')
    const arrow = app.topEl().querySelector<HTMLElement>('.van-nav-bar__left')!
    expect([arrow.getAttribute('role'), arrow.getAttribute('aria-label'), arrow.tabIndex]).toEqual(['button', '返回', 0])
    arrow.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    await app.settle()
    expect(stack()).toEqual(['pages/index/index'])
  })
})

describe('the title of a black bar', () => {
  it('is the page’s heading, for a screen reader to jump to', async () => {
    app = await mountApp({ routes: routes(), url: '/pages/bar/bar' })
    const headings = [...app.topEl().querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')]
    // An explicit aria-level wins; otherwise the level comes from the tag name, so H1 gives 1.
    const level = (el: Element) => Number(el.getAttribute('aria-level') ?? el.tagName.slice(1))
    expect(headings.map((el) => [level(el), el.textContent?.trim()])).toEqual([[1, '页面']])
    expect(headings[0].classList.contains('van-nav-bar__title')).toBe(true)
  })
})
