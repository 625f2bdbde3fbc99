import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, testRoute, type MountedApp } from '@/test/harness'
import { navigateBack } from '@/platform/navigation'
import { ANNOUNCER_ID } from '@/platform/announcer'
import { resetFeedback, showToast } from '@/platform/feedback'

const page = (name: string) => defineComponent({ name, setup: () => () => h('div', [h('button', { type: 'button' }, name)]) })
const routes = [
  testRoute('/pages/a/a', page('A')),
  testRoute('/pages/b/b', page('B')),
  // drawn over the page below, which stays in sight (the update pop-up)
  testRoute('/pages/over/over', page('Over'), { effectiveStyle: { background: 'transparent' } }),
]

let app: MountedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/** Each page drawn, bottom first: its route, and whether it is covered, out of Tab's and a screen reader's way, on top. */
const drawn = () =>
  [...document.querySelectorAll<HTMLElement>('.vlm-page')].map((p) => ({
    route: p.dataset.route,
    covered: p.classList.contains('vlm-page--covered'),
    inert: p.hasAttribute('inert'),
    hidden: p.getAttribute('aria-hidden'),
    // a covered page's scroller is no Tab stop (its contents are not drawn, so not stops either)
    stop: p.getAttribute('tabindex') !== '-1',
  }))

describe('the shell', () => {
  it('takes the pages under the top one out of Tab’s and a screen reader’s way, and gives them back when uncovered', async () => {
    app = await mountApp({ routes, entry: '/pages/a/a', shell: true })
    await app.open('/pages/b/b')
    expect(drawn()).toEqual([
      { route: '/pages/a/a', covered: true, inert: false, hidden: 'true', stop: false },
      { route: '/pages/b/b', covered: false, inert: false, hidden: 'false', stop: true },
    ])
    await app.open('/pages/over/over')
    // in sight under a see-through page, but no part of what the member works
    expect(drawn().map((p) => [p.route, p.covered, p.inert, p.stop])).toEqual([
      ['/pages/a/a', true, false, false],
      ['/pages/b/b', false, true, true],
      ['/pages/over/over', false, false, true],
    ])
    await navigateBack({ delta: 2 })
    await app.settle()
    expect(drawn()).toEqual([{ route: '/pages/a/a', covered: false, inert: false, hidden: 'false', stop: true }])
  })

  it('holds one live region from the start, which the toasts are drawn in', async () => {
    app = await mountApp({ routes, entry: '/pages/a/a', shell: true })
    const region = document.getElementById(ANNOUNCER_ID)
    expect([region?.getAttribute('role'), region?.getAttribute('aria-live'), region?.textContent]).toEqual(['status', 'polite', ''])
    expect(region?.closest('.vlm-shell')).not.toBeNull()
    showToast('已保存')
    await expect.poll(() => region?.querySelector('.vlm-toast')?.textContent?.trim()).toBe('已保存')
    expect(document.querySelectorAll('#' + ANNOUNCER_ID)).toHaveLength(1)
    resetFeedback()
  })
})
