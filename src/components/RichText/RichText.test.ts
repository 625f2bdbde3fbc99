import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import coverIcon from '@/static/images/coverFallback.svg'
import RichText from './RichText.vue'
import { whenSanitizerLoaded } from '@/test/richText'

afterEach(() => {
  vi.restoreAllMocks()
  delete (window as { __pwned?: number }).__pwned
})

describe('RichText', () => {
  // Without this wait the component could still be drawing nothing, and checks for absent scripts
  // would pass on an empty text.
  beforeAll(whenSanitizerLoaded)

  it('shows nothing of the text until the sanitiser has come, then the text', async () => {
    // The loaded sanitiser lives in a module-level ref, so a fresh module graph is needed to see
    // the state before it arrives.
    vi.resetModules()
    let arrive = () => {}
    const gate = new Promise<void>((r) => (arrive = r))
    // doMock is not hoisted and acts on later imports only, so it must come before the component
    // is imported below.
    vi.doMock('@/utils/sanitize', async () => {
      await gate
      // Once the gate opens, the real sanitiser is handed over, so the text shown has truly been
      // through it.
      return vi.importActual('@/utils/sanitize')
    })
    const { default: Fresh } = await import('./RichText.vue')
    const w = mount(Fresh, { props: { html: '<p>正文</p><img src="x" onerror="window.__pwned=1">' } })
    await flushPromises()
    expect(w.html()).not.toContain('正文')
    arrive()
    await vi.waitFor(() => expect(w.text()).toBe('正文'))
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    // Restoring mocks after the test does not undo doMock, so it is taken back here.
    vi.doUnmock('@/utils/sanitize')
    w.unmount()
  })

  it('renders backend HTML with scripts and handlers inert', async () => {
    const w = mount(RichText, {
      props: { html: '<p onclick="window.__pwned=1">正文</p><img src="x" onerror="window.__pwned=2"><script>window.__pwned=3</script>' },
      attachTo: document.body,
    })
    expect(w.find('script').exists()).toBe(false)
    expect(w.find('p').attributes('onclick')).toBeUndefined()
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    // Clicking also proves that no handler survives in a form the attribute check would miss.
    await w.find('p').trigger('click')
    expect((window as { __pwned?: number }).__pwned).toBeUndefined()
    w.unmount()
  })

  it('opens web links outside the app and never follows other schemes', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const w = mount(RichText, { props: { html: '<a href="https://velmora.example.com/a">官网</a><a href="ftp://x.example/f">文件</a>' } })
    const [web, ftp] = w.findAll('a')
    await web.trigger('click')
    await ftp.trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
    expect(open.mock.calls[0][0]).toBe('https://velmora.example.com/a')
    // The link event goes out for both addresses, although only the web address opens a window.
    expect(w.emitted('link')).toEqual([['https://velmora.example.com/a'], ['ftp://x.example/f']])
  })

  it('opens an image-map area and an SVG link outside, never in the app\'s window', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const w = mount(RichText, {
      props: {
        html:
          '<img src="m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,10,10" href="https://evil.example/area" target="_top"></map>' +
          '<svg><a href="https://velmora.example.com/svg"><rect width="10" height="10"></rect></a></svg>',
      },
      attachTo: document.body,
    })
    const followed: boolean[] = []
    for (const sel of ['area', 'rect']) {
      // Without cancelable, preventDefault has no effect and defaultPrevented would stay false
      // whatever the component did.
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
      // The click on the rect has to bubble up to the SVG link around it, so the target itself is
      // not a link.
      w.find(sel).element.dispatchEvent(ev)
      followed.push(!ev.defaultPrevented)
    }
    expect(followed).toEqual([false, false])
    expect(open.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['https://evil.example/area', '_blank'],
      ['https://velmora.example.com/svg', '_blank'],
    ])
    w.unmount()
  })

  it('follows a changed text', async () => {
    const w = mount(RichText, { props: { html: '<p>一</p>' } })
    await w.setProps({ html: '<p>二</p>' })
    expect(w.text()).toBe('二')
    await w.setProps({ html: null })
    expect(w.html()).not.toContain('<p>')
  })

  it('a picture of the text that cannot be loaded shows the cover stand-in, and is hidden if that fails too, in a redrawn text as well', async () => {
    const w = mount(RichText, { props: { html: '<p>正文<img src="https://broken.invalid/a.png" srcset="https://broken.invalid/a2.png 2x" style="display: block"></p>' } })
    // a test DOM loads no pictures: the failure is sent by hand, not bubbling, as a browser sends it
    const fail = (img: HTMLImageElement) => img.dispatchEvent(new Event('error', { bubbles: false }))
    const first = w.find<HTMLImageElement>('img').element
    fail(first)
    // The srcset must go as well, since a browser could otherwise keep choosing the broken picture
    // over the new src.
    expect([first.getAttribute('src'), first.hasAttribute('srcset'), first.style.display]).toEqual([coverIcon, false, 'block'])
    fail(first)
    // gone, over a display of the text's own
    expect(first.style.getPropertyValue('display')).toBe('none')
    // Replacing the text creates a new img element, which must get the same handling as the first.
    await w.setProps({ html: '<p><img src="https://broken.invalid/b.png"></p>' })
    const next = w.find<HTMLImageElement>('img').element
    fail(next)
    expect(next.getAttribute('src')).toBe(coverIcon)
    w.unmount()
  })
})
