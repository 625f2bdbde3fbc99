/*
 * Holds two empty-state components to the same behaviour by running one set of tests on each: the
 * defaults, the icon names, a picture in place of the icon, and the button.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyState from './EmptyState.vue'
import EmptyList from '../EmptyList/EmptyList.vue'

// Comp is the component under test in each round, so a change made to only one of the two fails
// under that one's name.
describe.each([
  ['EmptyState', EmptyState],
  ['EmptyList', EmptyList],
])('%s', (_name, Comp) => {
  it('without properties shows the grey info icon and 暂无数据, and nothing more', () => {
    const w = mount(Comp)
    const icon = w.find('.van-icon')
    expect(icon.classes()).toContain('van-icon-info')
    expect(icon.attributes('style')).toContain('font-size: 80px')
    // Accepts the colour as hex or as rgb, since a style may be written back in either form; 99 in
    // hex is 153.
    expect(icon.attributes('style')).toMatch(/color: (#999999|rgb\(153, 153, 153\))/)
    expect(w.find('.vlm-empty__title').text()).toBe('暂无数据')
    expect(w.find('.vlm-empty__desc').exists()).toBe(false)
    expect(w.find('button').exists()).toBe(false)
  })

  // The names flag and person are translated to the kit's own, while gift-o already is one and
  // passes through unchanged.
  it.each([
    ['flag', 'van-icon-flag-o'],
    ['person', 'van-icon-user-o'],
    ['gift-o', 'van-icon-gift-o'],
  ])('the icon %s is drawn by the kit as %s', (iconType, cls) => {
    expect(mount(Comp, { props: { iconType } }).find('.van-icon').classes()).toContain(cls)
  })

  it('a picture replaces the icon; a description shows as a second line', () => {
    const w = mount(Comp, { props: { image: '/static/x.png', title: '暂无工作室', description: '换个筛选条件试试，或稍后再来' } })
    expect(w.find('img').attributes('src')).toBe('/static/x.png')
    expect(w.find('.van-icon').exists()).toBe(false)
    expect(w.text()).toContain('暂无工作室')
    expect(w.find('.vlm-empty__desc').text()).toBe('换个筛选条件试试，或稍后再来')
  })

  it('the button reads 重新加载, carries the host class and emits buttonClick once per tap', async () => {
    const w = mount(Comp, { props: { showButton: true, buttonClass: 'my-btn' } })
    const b = w.find('button')
    expect(b.text()).toBe('重新加载')
    expect(b.classes()).toContain('my-btn')
    await b.trigger('click')
    expect(w.emitted('buttonClick')).toHaveLength(1)
  })
})
