/*
 * Checks the button bar in two layers. The first works on plain functions: a map of flags goes
 * through buildButtons and comes out as labels in display order, and runButtonHandler turns a
 * callback name into a call on the host. The second mounts the component and checks that the same
 * map is drawn, styled, emitted on a tap and followed when it changes in place.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import ButtonList from './ButtonList.vue'
import { buildButtons, buttonConfig, runButtonHandler } from './buttonConfig'
import type { ButtonMap } from '@/types/review'

const labels = (m: ButtonMap | null | undefined) => buildButtons(m).map((b) => b.text)

describe('button table', () => {
  it('holds the 31 actions, every one placed right', () => {
    expect(Object.keys(buttonConfig)).toHaveLength(31)
    // buildButtons drops entries whose placement does not include 'right', so an action placed
    // elsewhere would never be drawn.
    expect(Object.values(buttonConfig).every((b) => b.sel === 'right')).toBe(true)
  })

  // Each row gives a map and the labels expected from left to right. With acceptance, delay,
  // change and complete the table orders are 120, 10, 70 and 90, which sort to 延期, 转发, 完成, 验收通过. A
  // flag may be a record with its own order: 200 moves 延期 behind 取消, while 0 counts as no order
  // and leaves it at 10. Equal orders fall back to the key order of the map, which is why some
  // pairs appear in both directions.
  it.each<[string, ButtonMap | null | undefined, string[]]>([
    ['absent map', undefined, []],
    ['null map', null, []],
    ['empty map', {}, []],
    ['save, publish, cancel', { isSave: true, isPublish: true, isCancel: true }, ['取消', '保存', '发布']],
    ['pass before reject in the map', { isAuthenticationPass: true, isAuthenticationReject: true }, ['认证驳回', '认证通过']],
    ['reject before pass in the map', { isAuthenticationReject: true, isAuthenticationPass: true }, ['认证驳回', '认证通过']],
    ['acceptance with delay, change, complete', { isAcceptancePass: true, isDelay: true, isChange: true, isComplete: true }, ['延期', '转发', '完成', '验收通过']],
    ['equal orders keep key order', { isPublish: true, isOpenLive: true }, ['发布', '开始直播']],
    ['equal orders keep key order, reversed', { isOpenLive: true, isPublish: true }, ['开始直播', '发布']],
    ['own order moves a button', { isDelay: { order: 200 }, isCancel: true }, ['取消', '延期']],
    ['own order 0 keeps the table order', { isDelay: { order: 0 }, isChange: true }, ['延期', '转发']],
    ['falsy flags', { isSave: false, isPublish: 0, isCancel: null, isDelay: '', isChange: undefined }, []],
    ['flags sent as text', { isAuthenticationPass: 'false', isAuthenticationReject: '0', isSave: 'true', isPublish: '1' }, ['保存', '发布']],
    ['numbers other than 1 and a blank text', { isSave: 2, isPublish: -1, isCancel: ' ' }, []],
    ['a record flag offers its button, own order or none', { isAuthenticationPass: { order: 100 }, isAuthenticationReject: {}, isSave: 'false' }, ['认证通过', '认证驳回']],
    ['isReview null', { isReview: null }, []],
    ['keys the bar does not hold', { isSupport: true, isClubShareSupport: true }, []],
    ['award review pair of equal order', { isAwardReviewPass: true, isAwardReviewReject: true }, ['评审通过', '评审驳回']],
    ['review record open to the user', { isReview: { isAuthentication: false, isReview: true }, isSave: true }, ['评审', '保存']],
    ['review record with its own order', { isReview: { isReview: true, order: 90 }, isSave: true }, ['保存', '评审']],
    ['review record closed to the user', { isReview: { isAuthentication: false, isReview: false } }, []],
    ['review record closed by flags sent as text', { isReview: { isAuthentication: 'false', isReview: '0' } }, []],
    ['review record open by a flag sent as text', { isReview: { isAuthentication: 'false', isReview: 'true' } }, ['评审']],
  ])('%s', (_name, map, expected) => {
    expect(labels(map)).toEqual(expected)
  })

  it('a host handler is the callback + "Fn"; a name without one does nothing', () => {
    const authPassFn = vi.fn()
    expect(runButtonHandler({ authPassFn }, 'authPass')).toBe(true)
    expect(runButtonHandler({ authPassFn }, 'review')).toBe(false)
    // The suffix is added before the lookup, so this asks for 'toStringFn', and just the host's
    // own keys count, not inherited ones.
    expect(runButtonHandler({ authPassFn }, 'toString')).toBe(false)
    expect(authPassFn).toHaveBeenCalledTimes(1)
  })
})

describe('ButtonList', () => {
  it('draws the offered buttons, styled by label, and emits the callback name on a tap', async () => {
    const outer = vi.fn()
    // The wrapper listens for clicks itself, so a tap that bubbled out of the bar would reach
    // outer.
    const w = mount({
      components: { ButtonList },
      template: '<div @click="outer"><ButtonList :button-map="map" @button-click="(c) => got.push(c)" /></div>',
      setup: () => ({ map: { isAuthenticationPass: true, isAuthenticationReject: true, isReview: true }, got: reactive<string[]>([]), outer }),
    })
    const btns = w.findAll('button')
    // Orders 30, 110 and 120 decide the sequence, not the order of the keys, where isReview comes
    // last. A plain true for isReview takes the same path as other flags.
    expect(btns.map((b) => b.text())).toEqual(['评审', '认证驳回', '认证通过'])
    expect(btns.map((b) => b.classes().find((c) => c.startsWith('is-')))).toEqual(['is-default', 'is-reject', 'is-pass'])
    await btns[1].trigger('click')
    await btns[0].trigger('click')
    // Callback names are matched by hosts letter for letter, so they are compared exactly as the
    // table spells them.
    expect((w.vm as unknown as { got: string[] }).got).toEqual(['authPeject', 'review'])
    expect(outer).not.toHaveBeenCalled()
  })

  it('follows a flag flipped inside the same map at once', async () => {
    // The map object stays the same throughout, so the prop itself never changes; the bar has to
    // depend on the flags inside it.
    const map = reactive<ButtonMap>({ isSave: true, isPublish: true })
    const w = mount(ButtonList, { props: { buttonMap: map } })
    expect(w.findAll('button').map((b) => b.text())).toEqual(['保存', '发布'])
    map.isSave = false
    await nextTick()
    expect(w.findAll('button').map((b) => b.text())).toEqual(['发布'])
    map.isPublish = false
    await nextTick()
    // With no button left the container goes too, rather than staying as an empty strip.
    expect(w.find('.vlm-button-list').exists()).toBe(false)
  })
})
