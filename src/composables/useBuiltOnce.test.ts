import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useBuiltOnce } from './useBuiltOnce'

describe('useBuiltOnce', () => {
  it('turns on with the first show and stays on through closes and shows', async () => {
    const shown = ref(false)
    const built = useBuiltOnce(shown)
    expect(built.value).toBe(false)
    shown.value = true
    await nextTick()
    expect(built.value).toBe(true)
    shown.value = false
    await nextTick()
    expect(built.value).toBe(true)
  })

  it('is on at once for a part already shown', () => {
    expect(useBuiltOnce(() => true).value).toBe(true)
  })
})
