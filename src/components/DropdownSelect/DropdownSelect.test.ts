import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DropdownSelect from './DropdownSelect.vue'
import { closeTopOverlay } from '@/platform/overlays'

const items = [{ label: '常规任务', value: 1 }]

describe('dropdown list and the back', () => {
  it('a back closes the open list as a tap beside it would; closed or gone, it is not what a back closes', async () => {
    const w = mount(DropdownSelect, { props: { items } })
    const open = async () => {
      ;(w.vm as unknown as { show(): void }).show()
      await flushPromises()
    }
    await open()
    expect(closeTopOverlay()).toBe(true)
    await flushPromises()
    expect(w.find('.vlm-dropdown').exists()).toBe(false)
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(closeTopOverlay()).toBe(false)

    await open()
    await w.find('.vlm-dropdown__row').trigger('click')
    expect(closeTopOverlay()).toBe(false)

    await open()
    w.unmount()
    expect(closeTopOverlay()).toBe(false)
  })
})
