import { computed, ref, type Ref } from 'vue'
import { platformApi } from '@/api/platformApi'
import { buttonClick, jumpDelay } from '@/common/taskbtnFn'
import { logWarn } from '@/platform/log'
import { onShow, onUnload } from '@/platform/page'
import { asRecord } from '@/types/common'
import { useLatest } from './useLatest'
import { textOf } from '@/types/loose'
import { useBusListener } from '@/utils/bus'
import type { TaskRecord } from '@/types/task'
import type { TaskFormRecord } from '@/utils/taskForm'

export interface TaskRecordState<T extends TaskFormRecord> {
  formData: Ref<T>
  /** The task shown read-only ('' for a new form). */
  id: Ref<string>
  /** True once a record has been loaded (read mode). */
  edit: Ref<boolean>
  /** The task of `id` could not be loaded and none was before: there is no form to show. */
  failed: Ref<boolean>
  /** Opened on a task id: nothing to fill or publish, also while the task is loading or failed to load. */
  readOnly: Readonly<Ref<boolean>>
  /** 0 none, 1 the main card, k + 2 the child with index k. */
  expandedIndex: Ref<number>
  /** The record of the open card (an empty record when none is open). */
  activeForm: Readonly<Ref<TaskRecord>>
  /** The main card's date-picker value. */
  dateRange: Ref<string[]>
  /** The delay popup is shown. */
  curtainFlag: Ref<boolean>
  toggle(index: number): void
  /** Loads the task of `id` into the form and opens the card of that id. */
  load(): Promise<void>
  /** "【kind】" + the open card's subject. */
  recordTitle(kind: string): string
  /** A bar button's callback, handed to the handler table with the open card. */
  onButton(callback: string): void
  /** The delay popup's choice. */
  onDelayChoice(type: '1' | '2'): void
}

/**
 * The cards of a task form and its read mode, shared by the task form and the creation-project
 * form: which card is open, the loaded record, and the action buttons and delay popup of the
 * open card.
 */
export function useTaskRecord<T extends TaskFormRecord>(fresh: () => T, source: string): TaskRecordState<T> {
  const formData = ref(fresh()) as Ref<T>
  const id = ref('')
  const edit = ref(false)
  const failed = ref(false)
  const expandedIndex = ref(1)
  const dateRange = ref<string[]>([formData.value.startDate ?? '', formData.value.endDate ?? ''])
  const curtainFlag = ref(false)
  const readOnly = computed(() => edit.value || id.value !== '')
  let alive = true
  onUnload(() => {
    alive = false
  })

  const activeForm = computed<TaskRecord>(() => {
    if (expandedIndex.value === 1) return formData.value
    return formData.value.children[expandedIndex.value - 2] ?? {}
  })

  function toggle(index: number): void {
    expandedIndex.value = expandedIndex.value === index ? 0 : index
  }

  // loads overlap (a show, a decision landed meanwhile): only the latest answer is taken
  const loads = useLatest()
  // shown again (back from a decision's page), and a decision landed after its page was left
  onShow(() => void load())
  useBusListener('workChanged', () => void load())
  async function load(): Promise<void> {
    const wanted = id.value
    if (!wanted) return
    const latest = loads.begin()
    // an empty form of an unknown task would read as a task to fill in; a reload that fails keeps what was shown
    const fail = () => {
      if (alive && latest() && wanted === id.value && !edit.value) failed.value = true
    }
    try {
      const res = await platformApi.getTaskById({ id: wanted })
      const record = asRecord(res.data) as TaskRecord | null
      if (!record) return fail()
      if (!alive || !latest() || wanted !== id.value) return
      const children = Array.isArray(record.children) ? record.children.filter((c): c is TaskRecord => !!asRecord(c)) : []
      // a loaded task's node is its own: a new form's today and tomorrow would pass for it (and go on
      // to an extension as its original dates)
      const { startDate: _s, endDate: _e, ...base } = fresh()
      formData.value = { ...base, ...record, children } as T
      dateRange.value = [textOf(record.startDate), textOf(record.endDate)]
      edit.value = true
      failed.value = false
      const childIndex = children.findIndex((c) => textOf(c.id) === wanted)
      expandedIndex.value = childIndex >= 0 ? childIndex + 2 : 1
    } catch (e) {
      // the client has shown its toast; the form keeps what it showed
      logWarn(source, 'task not loaded', e)
      fail()
    }
  }

  const recordTitle = (kind: string) => '【' + kind + '】' + (expandedIndex.value === 0 ? '' : textOf(activeForm.value.name))

  function onButton(callback: string): void {
    buttonClick(callback, activeForm.value, () => {
      curtainFlag.value = true
    })
  }
  function onDelayChoice(type: '1' | '2'): void {
    jumpDelay(type, activeForm.value, () => {
      curtainFlag.value = false
    })
  }

  return { formData, id, edit, failed, readOnly, expandedIndex, activeForm, dateRange, curtainFlag, toggle, load, recordTitle, onButton, onDelayChoice }
}
