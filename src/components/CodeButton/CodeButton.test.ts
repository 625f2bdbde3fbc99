/*
 * Checks that a disabled button swallows the press and says so through aria-disabled alone, since
 * the native disabled attribute would take it out of the focus order in the middle of a countdown.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CodeButton from './CodeButton.vue'

describe('the code button', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('marked disabled %s (kept focusable): a press asks for %i code', async (disabled, asked) => {
    const w = mount(CodeButton, { props: { label: disabled ? '29s' : '获取验证码', disabled } })
    await w.get('button').trigger('click')
    expect(w.emitted('press') ?? []).toHaveLength(asked)
    expect(w.get('button').attributes('disabled')).toBeUndefined()
    expect(w.get('button').attributes('aria-disabled')).toBe(String(disabled))
  })
})
