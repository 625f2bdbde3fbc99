import { showModal } from '@/platform/feedback'
import { navigateBackOrHome } from '@/platform/navigation'
import { onBackPress, usePageEntry, usePageOpen } from '@/platform/page'

export interface LeaveGuard {
  /** The form is being sent or is done with: its back asks nothing. */
  release(): void
  /** Sending it failed: its back asks again. */
  arm(): void
}

/**
 * A form's back, the bar's arrow or the phone's, asks before leaving what the member has entered:
 * "继续编辑" stays, "离开" closes the page. `state` is what the member has entered, as plain data;
 * the form is entered once it differs from what it was when the page was set up.
 */
export function useLeaveGuard(state: () => unknown): LeaveGuard {
  const entry = usePageEntry()
  const open = usePageOpen()
  const read = (): string => {
    try {
      return JSON.stringify(state()) ?? ''
    } catch {
      return ''
    }
  }
  const start = read()
  let released = false
  let asking = false

  onBackPress(() => {
    if (released || read() === start) return false
    if (asking) return true
    asking = true
    void showModal({ title: '提示', content: '填写的内容尚未发布，确定离开吗？', confirmText: '离开', cancelText: '继续编辑' })
      .then(({ confirm }) => {
        asking = false
        if (!confirm || !open()) return
        released = true
        void navigateBackOrHome(entry).catch(() => {})
      })
      .catch(() => (asking = false))
    return true
  })

  return {
    release: () => (released = true),
    arm: () => (released = false),
  }
}
