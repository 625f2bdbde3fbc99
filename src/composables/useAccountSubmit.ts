import { ref, type Ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { onUnload, usePageOpen } from '@/platform/page'
import { failureText } from '@/api/failure'

export interface AccountSubmit {
  /** True from the call until the log-in page opens (or the call fails). */
  submitting: Ref<boolean>
  /** Sends the form's call once; see `useAccountSubmit`. */
  submit(call: () => Promise<unknown>): Promise<void>
}

/**
 * How the registration and password change forms end: on success the success toast, then the
 * log-in page 500 ms later (not when this page has closed meanwhile); on failure a toast with the
 * failure's message, the form kept for another try. An answer that comes after the page was left
 * shows nothing and opens nothing, but for `afterLeft`, which a success then runs.
 */
export function useAccountSubmit(successText: string, afterLeft?: () => void): AccountSubmit {
  const submitting = ref(false)
  const open = usePageOpen()
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  async function submit(call: () => Promise<unknown>): Promise<void> {
    if (submitting.value) return
    submitting.value = true
    try {
      await call()
    } catch (e) {
      if (open()) showToast({ title: failureText(e), icon: 'none' })
      submitting.value = false
      return
    }
    if (!open()) return afterLeft?.()
    showToast({ title: successText, icon: 'success' })
    leaveTimer = setTimeout(() => {
      leaveTimer = undefined
      submitting.value = false
      navigateTo({ url: '/pages/login/login' }).catch(() => {})
    }, 500)
  }

  onUnload(() => clearTimeout(leaveTimer))
  return { submitting, submit }
}
