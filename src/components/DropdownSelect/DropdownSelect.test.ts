/*
 * Checks how the dropdown list takes part in closing by a back, and how its rows answer the
 * keyboard. The list is opened through its show method, and closeTopOverlay stands for the back,
 * its result telling whether something was closed. Since open overlays are tracked outside the
 * component, a test has to close or unmount its list before it ends.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DropdownSelect from './DropdownSelect.vue'
import { closeTopOverlay } from '@/platform/overlays'
import { pressKey, stopsOf } from '@/test/keys'

const items = [{ label: '常规任务', value: 1 }]

describe('dropdown list and the back', () => {
  it('a back closes the open list as a tap beside it would; closed or gone, it is not what a back closes', async () => {
    const w = mount(DropdownSelect, { props: { items } })
    const open = async () => {
      ;(w.vm as unknown as { show(): void }).show()
      await flushPromises()
    }
    await open()
    // True means the back was used up by the list; once the list is closed, the same call below
    // answers false.
    expect(closeTopOverlay()).toBe(true)
    await flushPromises()
    expect(w.find('.vlm-dropdown').exists()).toBe(false)
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(closeTopOverlay()).toBe(false)

    // Choosing a row and unmounting are two further ways for the list to go, and neither may leave
    // an entry behind that would swallow a later back.
    await open()
    await w.find('.vlm-dropdown__row').trigger('click')
    expect(closeTopOverlay()).toBe(false)

    await open()
    w.unmount()
    expect(closeTopOverlay()).toBe(false)
  })

  it('a list left open on a page under another is not what a back on the page on top closes', async () => {
    const page = document.createElement('div')
    // This class marks the page as lying under another. While it is set the list is passed over
    // but stays open; with the class removed, the same list can be closed again.
    page.className = 'vlm-page vlm-page--covered'
    document.body.appendChild(page)
    const w = mount(DropdownSelect, { props: { items }, attachTo: page })
    ;(w.vm as unknown as { show(): void }).show()
    await flushPromises()
    expect(closeTopOverlay()).toBe(false)
    expect(w.find('.vlm-dropdown').exists()).toBe(true)

    page.classList.remove('vlm-page--covered')
    expect(closeTopOverlay()).toBe(true)
    w.unmount()
    page.remove()
  })

  it('each row is a stop named by its label, and Enter or Space on it chooses it as a tap does', async () => {
    const two = [...items, { label: '活动任务', value: 2 }]
    const w = mount(DropdownSelect, { props: { items: two }, attachTo: document.body })
    for (const [key, index] of [['Enter', 1], [' ', 0]] as const) {
      ;(w.vm as unknown as { show(): void }).show()
      await flushPromises()
      const box = w.find('.vlm-dropdown__box').element as HTMLElement
      expect(stopsOf(box)).toEqual([['option', '常规任务'], ['option', '活动任务']])
      pressKey(w.findAll('.vlm-dropdown__row')[index].element as HTMLElement, key)
      await flushPromises()
      // The wrapper keeps the events of both rounds, so the latest one is compared: Enter picks
      // index 1 with value 2, then Space picks index 0 with value 1.
      expect(w.emitted('select')?.at(-1)).toEqual([{ item: two[index], index, value: two[index].value }])
      expect(w.find('.vlm-dropdown').exists()).toBe(false)
    }
    w.unmount()
  })
})
