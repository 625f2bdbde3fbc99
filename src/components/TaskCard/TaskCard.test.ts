/*
 * Mounts a task card, feeds it picks through its child pickers and compares each control's
 * accessible name and visible text before and after. The name must join the row's label and the
 * current value, while the visible text stays the bare value.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { MemberSelect } from '@/components/MemberSelect'
import { nameOf } from '@/test/keys'
import type { TaskRecord } from '@/types/task'
import TaskCard from './TaskCard.vue'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

function showCard(): VueWrapper {
  // The record is reactive so that values written into it redraw the card; the test passes no new
  // card prop.
  const card = reactive<TaskRecord>({ title: '常规任务' })
  w = mount(TaskCard, { props: { card, kind: 'main', header: '【常规任务】', open: true, readOnly: false }, attachTo: document.body })
  return w
}
/** Picks through the card's own pickers: 苏晚 for 主责, 王青 for 验收, 2027-01-05 to 2027-01-06 for 节点. */
async function pickAll(v: VueWrapper): Promise<void> {
  // The pickers are told apart by their order in the card: 主责 first, 验收 second.
  const [duty, review] = v.findAllComponents(MemberSelect)
  duty.vm.$emit('getSelect', [{ id: 'u1', label: '苏晚' }])
  review.vm.$emit('getSelect', [{ id: 'u2', label: '王青' }])
  // The calendar is opened first, then flushed, so that it is mounted when its confirm event is
  // emitted.
  await v.find('[data-test="main-dates"]').trigger('click')
  await flushPromises()
  v.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [new Date(2027, 0, 5), new Date(2027, 0, 6)])
  await flushPromises()
}

describe('the task card, as a screen reader names its pickers', () => {
  // [row, its control, name and shown text before a pick, the same after]
  it.each([
    ['主责', '[data-test="main-duty"]', ['主责：未选择', '+'], ['主责：苏晚', '苏晚']],
    ['节点', '[data-test="main-dates"]', ['节点：请选择', '请选择'], ['节点：2027-01-05 至 2027-01-06', '2027-01-05 至 2027-01-06']],
    ['验收', '[data-test="main-review"]', ['验收：未选择', '+'], ['验收：王青', '王青']],
    ['附件', '.tc-card__upload', ['附件：点击上传', '点击上传'], ['附件：点击上传', '点击上传']],
  ])('%s is named by its row and its value, its shown text kept', async (_row, selector, before, after) => {
    const v = showCard()
    const read = () => {
      const el = v.find(selector).element
      return [nameOf(el), el.textContent?.trim()]
    }
    expect(read()).toEqual(before)
    await pickAll(v)
    expect(read()).toEqual(after)
  })
})
