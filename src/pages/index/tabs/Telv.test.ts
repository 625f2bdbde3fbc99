import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { recordCalls } from '@/test/wire'
import { CARD_TAP_OR_ENTER, stopsOf } from '@/test/keys'
import { openPage } from '@/utils/openPage'
import Telv from './Telv.vue'

vi.mock('@/utils/openPage', async (real) => ({ ...(await real<typeof import('@/utils/openPage')>()), openPage: vi.fn() }))
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))
const { toasts, toastTitles } = await import('@/test/toasts')

let w: VueWrapper
beforeEach(() => {
  toasts.length = 0
  vi.mocked(openPage).mockClear()
  w = mount(Telv, { props: { pageActiveIndex: 2 }, attachTo: document.body })
})
afterEach(() => w.unmount())

const t = (sel: string) => w.find(`[data-test="${sel}"]`)

describe('Telv showcase', () => {
  it.each([
    ['', '', '请填写会员ID和数量'],
    ['m1', '', '请填写会员ID和数量'],
    ['', '3', '请填写会员ID和数量'],
    ['m1', '3', '敬请期待'],
  ])('gift with member %j and quantity %j says %s and changes nothing', async (member, qty, text) => {
    await t('telv-gift-member').setValue(member)
    await t('telv-gift-quantity').setValue(qty)
    await t('telv-gift').trigger('click')
    expect(toastTitles()).toEqual([text])
    expect((t('telv-gift-member').element as HTMLInputElement).value).toBe(member)
    expect(w.findAll('[data-test="telv-gift-history"]')).toHaveLength(1)
  })

  it('asks no backend; every action but the activities link is "敬请期待"', async () => {
    const wire = recordCalls()
    await t('telv-activities').trigger('click')
    expect(vi.mocked(openPage).mock.calls[0][0]).toBe('/pages/activity/activityList')
    await t('telv-signup').trigger('click')
    await t('telv-project').trigger('click')
    await t('telv-care').trigger('click')
    expect(toastTitles()).toEqual(['敬请期待', '敬请期待', '敬请期待'])
    expect(toasts.every((x) => x.icon === 'none')).toBe(true)
    expect(wire.calls).toEqual([])
  })

  it('the search field\'s key reads "search": it takes the keyboard away and says "敬请期待", keeping the text', async () => {
    const field = w.find('[data-test="telv-search"] input')
    const input = field.element as HTMLInputElement
    expect(input.getAttribute('enterkeyhint')).toBe('search')
    input.focus()
    await field.setValue('温泉')
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await w.vm.$nextTick()
    expect(toastTitles()).toEqual(['敬请期待'])
    expect(document.activeElement).not.toBe(input)
    expect(input.value).toBe('温泉')
  })

  it.each([
    ['a project', 'telv-project', '温泉理疗'],
    ['a care offer', 'telv-care', '颐养公寓 · 短住体验'],
  ])('%s is one stop of the keyboard, a button named by its title', (_kind, testId, name) => {
    expect(stopsOf(t(testId).element)).toEqual([['button', name]])
  })

  it.each(CARD_TAP_OR_ENTER.flatMap(([way, work]) => ['telv-project', 'telv-care'].map((testId) => [way, testId, work] as const)))(
    '%s of %s says "敬请期待" once',
    async (_way, testId, work) => {
      work(t(testId).element as HTMLElement)
      await w.vm.$nextTick()
      expect(toastTitles()).toEqual(['敬请期待'])
    },
  )

  it('an activity at 80 per cent fills its bar to 80 and says so', () => {
    const second = w.findAll('[data-test="telv-activity"]')[1]
    expect(second.find('[data-test="telv-progress"]').attributes('style')).toContain('width: 80%')
    expect(second.text()).toContain('报名进度 80%')
  })
})
