/*
 * Exercises toasts, the loading indicator, dialogs and action sheets against the kit's real DOM. A
 * case calls a feedback function, lets promises settle so that the drawing or the lazy import is
 * done, then reads the elements or the returned promise. Instances live in module state and
 * closing ones linger in the shared document, so feedback is reset after each case and some checks
 * filter by visibility.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, resetFeedback, showActionSheet, showLoading, showModal, showToast } from './feedback'
import { closeTopOverlay } from './overlays'
import { defineComponent, h } from 'vue'
import { mountApp, testRoute } from '@/test/harness'
import { navigateBack } from './navigation'
import { ANNOUNCER_ID } from './announcer'

// The sheets' module comes on first use; loaded up front, a sheet is up once promises have settled.
beforeAll(() => import('./feedbackSheets'))

/**
 * An indicator counts until its display is none, so one still fading out is counted.
 */
const loadings = () => [...document.querySelectorAll<HTMLElement>('.vlm-loading')].filter((e) => e.style.display !== 'none').length
const visibleToastTexts = () =>
  [...document.querySelectorAll<HTMLElement>('.vlm-toast')].filter((e) => e.style.display !== 'none').map((e) => e.textContent?.trim())

afterEach(() => resetFeedback())

describe('feedback', () => {
  it('keeps exactly one loading indicator, and a toast does not hide it', async () => {
    showLoading({ title: '加载中' })
    showLoading({ title: '加载中' })
    showToast({ title: '请求失败', icon: 'none' })
    await flushPromises()
    expect(loadings()).toBe(1)
    hideLoading()
    // gone once its fade has ended, which a busy machine draws late
    await vi.waitFor(() => expect(loadings()).toBe(0))
    showLoading()
    await flushPromises()
    expect(loadings()).toBe(1)
  })

  it('replaces the toast on screen with a new one', async () => {
    showToast('第一条')
    showToast('第二条')
    // 400 ms gives the replaced toast time to vanish and stays well under the 1500 ms default
    // after which the second would close too.
    await new Promise((r) => setTimeout(r, 400))
    expect(visibleToastTexts()).toEqual(['第二条'])
  })

  it('has a screen reader read a toast and the loading indicator out as they come, each added to one live region that stays', async () => {
    showLoading({ title: '加载中' })
    showToast('已保存')
    await flushPromises()
    const region = document.getElementById(ANNOUNCER_ID)!
    expect([region.getAttribute('role'), region.getAttribute('aria-live'), region.getAttribute('aria-atomic')]).toEqual(['status', 'polite', 'false'])
    // the same words again are one more addition, said again
    showToast('已保存')
    await flushPromises()
    // Visibility is not filtered here, so the first toast, already closed by its repeat, is still
    // among the three.
    const drawn = [...document.querySelectorAll<HTMLElement>('.vlm-toast, .vlm-loading')]
    expect(drawn.map((e) => e.textContent?.trim())).toEqual(['加载中', '已保存', '已保存'])
    expect(drawn.every((e) => e.parentElement === region)).toBe(true)
    expect(document.querySelectorAll('#' + ANNOUNCER_ID)).toHaveLength(1)
    // only words: not a dialog nor a region of its own to say them a second time, nor a Tab stop
    expect(new Set(drawn.map((e) => `${e.getAttribute('role')} ${e.getAttribute('aria-live')} ${e.hasAttribute('tabindex')}`))).toEqual(new Set(['null null false']))
  })

  it.each([
    ['closed (a back while it sends): the indicator goes, nothing blocks the page below', 1, 0],
    ['covered by a page it opened: the indicator stays', 0, 1],
  ])('a masked indicator of a page %s', async (_n, backs, after) => {
    const Plain = defineComponent({ setup: () => () => h('div') })
    const app = await mountApp({ routes: [testRoute('/pages/a/a', Plain), testRoute('/pages/b/b', Plain), testRoute('/pages/b/c', Plain)], entry: '/pages/a/a' })
    try {
      await app.open('/pages/b/b')
      // Shown once b is on top, so b is the page it is tied to: going back takes b off the stack
      // and hides it, while opening c leaves b in the stack.
      showLoading({ title: '提交中...', mask: true })
      if (!backs) await app.open('/pages/b/c')
      else await navigateBack()
      await app.settle()
      expect(loadings()).toBe(after)
      // The kit blocks taps through this body class, so it has to come and go with the indicator.
      expect(document.body.classList.contains('van-toast--unclickable')).toBe(after === 1)
    } finally {
      app.unmount()
    }
  })

  it('a back while a dialog is open cancels it, so its caller goes on', async () => {
    const asked = showModal({ title: '确认重置', content: '确定要重置吗？' })
    // The dialog and its back handler exist only after the lazily imported module has run; before
    // that a back would find nothing to close.
    await flushPromises()
    expect(closeTopOverlay()).toBe(true)
    await expect(asked).resolves.toEqual({ confirm: false, cancel: true })
    await flushPromises()
    // A dialog in its leave transition is still displayed, so its class name is checked as well.
    const staying = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((e) => e.style.display !== 'none' && !/-leave-/.test(e.className))
    expect(staying).toHaveLength(0)
    // answered, it is no longer what a back closes
    expect(closeTopOverlay()).toBe(false)
  })

  it('answers the tapped row of an action sheet, and rejects when dismissed', async () => {
    const picked = showActionSheet({ itemList: ['举报', '复制'] })
    await flushPromises()
    ;(document.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement).click()
    // The kit reports the close ahead of the row, but that cancel waits for a timer, so the row
    // settles the promise first; rows count from 0, making the second one 1.
    await expect(picked).resolves.toEqual({ tapIndex: 1 })
    const dismissed = showActionSheet({ itemList: ['举报'] })
    await flushPromises()
    // The first sheet is unmounted only 300 ms after its answer, so its cancel button may still be
    // here; the last one belongs to the new sheet.
    const cancels = document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')
    cancels[cancels.length - 1].click()
    await expect(dismissed).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
  })

  it('names the dimmed page around an action sheet, which a tap dismisses it by, for a screen reader', async () => {
    const asked = showActionSheet({ title: '微信支付（演示，不会扣款）', itemList: ['确认支付'] })
    await flushPromises()
    const sheets = document.querySelectorAll('.van-action-sheet')
    const overlay = sheets[sheets.length - 1].previousElementSibling!
    expect([overlay.classList.contains('van-overlay'), overlay.getAttribute('role'), overlay.getAttribute('aria-label')]).toEqual([true, 'button', '关闭'])
    ;(overlay as HTMLElement).click()
    await expect(asked).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
  })
})
