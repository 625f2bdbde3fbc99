/*
 * Pins the texts and icon that set a failed load apart from an empty list, and that the button
 * emits retry on every press, the second as well as the first.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadFailed from './LoadFailed.vue'

describe('LoadFailed', () => {
  it('says the load failed, never "暂无数据", and its button asks for the retry', async () => {
    const w = mount(LoadFailed)
    expect(w.find('.vlm-empty__title').text()).toBe('加载失败')
    expect(w.text()).not.toContain('暂无数据')
    expect(w.find('.van-icon').classes()).toContain('van-icon-warning-o')
    const button = w.find('button')
    expect(button.text()).toBe('重新加载')
    await button.trigger('click')
    await button.trigger('click')
    expect(w.emitted('retry')).toHaveLength(2)
  })
})
