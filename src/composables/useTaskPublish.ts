import { onScopeDispose, ref, type Ref } from 'vue'
import { useDebounceFn } from '@vueuse/core'
import { failureText } from '@/api/failure'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { logWarn } from '@/platform/log'
import { navigateBack } from '@/platform/navigation'
import { onUnload, usePageEntry, usePageOpen } from '@/platform/page'
import { useBackHeldWhileSending } from './useBackHeldWhileSending'
import { useOpenedSession } from './useOpenedSession'
import type { LeaveGuard } from './useLeaveGuard'

/**
 * The "发布" of a task form: taps debounced 500 ms, one publish at a time, "提交中..." while it runs,
 * "提交成功" and back 500 ms later; a refused publish keeps the form and shows the backend's message.
 * The phone's back is held while the task is sent, so that its outcome is seen on the form.
 * `check` runs first and stops the publish (with its own toast) when it returns false. After a
 * success the form stays locked while it leaves; an answer that comes after the page was left
 * shows nothing and closes nothing.
 */
export function useTaskPublish(opts: { check: () => boolean; send: () => Promise<unknown>; source: string; guard?: LeaveGuard }): {
  submitting: Ref<boolean>
  publish: () => void
} {
  const submitting = ref(false)
  const entry = usePageEntry()
  const open = usePageOpen()
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  const held = useBackHeldWhileSending()
  // another tab signed in as another member meanwhile: nothing is published under that member's name
  const session = useOpenedSession()
  onUnload(() => clearTimeout(leaveTimer))
  // A page torn down with the whole stack gets no unload: its return must not close a page of a later stack.
  onScopeDispose(() => clearTimeout(leaveTimer))

  async function run(): Promise<void> {
    if (submitting.value || !open() || !session.stillOpenedSession()) return
    if (!opts.check()) return
    submitting.value = true
    // once the task is sent, a back asks nothing: it is held until the answer, then free
    opts.guard?.release()
    showLoading({ title: '提交中...', mask: true })
    try {
      await held(opts.send)
    } catch (e) {
      hideLoading()
      submitting.value = false
      opts.guard?.arm()
      logWarn(opts.source, 'not published', e)
      const text = failureText(e, '')
      if (text && open()) showToast({ title: text, icon: 'none' })
      return
    }
    hideLoading()
    if (!open()) return
    showToast({ title: '提交成功', icon: 'none' })
    leaveTimer = setTimeout(() => void navigateBack({ page: entry }).catch(() => {}), 500)
  }

  const debounced = useDebounceFn(() => void run(), 500)
  return { submitting, publish: () => void debounced() }
}
