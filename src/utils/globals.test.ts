/*
 * Renders one probe component whose template calls the registered helpers by their global names,
 * with nothing imported or returned from a setup. Both installers run on the same app before the
 * first render, and the printed texts show that the names resolve and reach working helpers.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { createFakeRealtime } from '@/platform/realtime'
import { installGlobals, installRealtimeGlobal } from './globals'
import { DICT_KEY } from './dict'

describe('global helpers', () => {
  it('are there in every template without an import', () => {
    // The dictionary is stored before mounting so the lookups in the first render can find it. The
    // template asks with both 1 and '1', while the stored value is a number.
    setStorageSync(DICT_KEY, { zq_task_status: [{ label: '进行中', value: 1, extra: '#3B82F6' }] })
    const rt = createFakeRealtime()
    const Probe = defineComponent({
      template: `<div>
        <i>{{ $dictUtils.getDictLabel('zq_task_status', 1) }}</i>
        <i>{{ $dictUtils.getStatusColor('zq_task_status', '1') }}</i>
        <i>{{ formatNum(12345) }}</i>
        <i>{{ formatRelativeDate('2026-01-01 00:00:00', new Date(2026, 0, 1, 2)) }}</i>
        <i>{{ $date.format('2026-03-05 10:00:00', 'MM/DD') }}</i>
        <i>{{ formatDate(1700000000) }}</i>
        <i>{{ $emoji.emojiList.length }}</i>
        <i>{{ $emoji.getAppEmojiPath('<img src="x/joy.png">') }}</i>
        <i>{{ typeof $jump.jumpDetails }}</i>
        <i>{{ $getJumpParam({ detail: '{"shopId":1}' }).shopId }}</i>
        <i>{{ $goEasy.enabled }}</i>
      </div>`,
    })
    const w = mount(Probe, {
      global: {
        plugins: [
          {
            // An inline plugin is the way to get hold of the app that `mount` creates, which both
            // installers need.
            install(app) {
              installGlobals(app)
              installRealtimeGlobal(app, rt)
            },
          },
        ],
      },
    })
    // The texts come in template order, so a new `<i>` line needs its expected text at the same
    // position here.
    expect(w.findAll('i').map((n) => n.text())).toEqual([
      '进行中',
      '#3B82F6',
      '1.2万',
      '2小时前',
      '03/05',
      '2023-11-15',
      '35',
      '<img src="/static/emoji/joy.png">',
      'function',
      '1',
      'true',
    ])
  })
})
