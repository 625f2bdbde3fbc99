import { useDebounceFn } from '@vueuse/core'
import { pageFailureText } from '@/api/failure'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { logWarn } from '@/platform/log'
import { navigateBackOrHome } from '@/platform/navigation'
import { getOpenerEventChannel, usePageEntry, usePageOpen } from '@/platform/page'
import { useBackHeldWhileSending } from './useBackHeldWhileSending'
import { useOpenedSession } from './useOpenedSession'
import type { LeaveGuard } from './useLeaveGuard'

export interface PublishSubmitOptions {
  /** Where the log lines come from. */
  area: string
  /** The masked loading text while the call runs. */
  loadingText: string
  /** The first failing check as its toast, or null. */
  check: () => string | null
  send: () => Promise<unknown>
  /** The form's back guard: it asks nothing while the post is sent (a back is held then) or once it is published. */
  guard?: LeaveGuard
}

/**
 * The publish button of a form: it acts 500 ms after the last tap, ignores taps while a publish runs,
 * stops at the first failing check, and on success says "发布成功" and closes the page (taps while it
 * closes publish nothing more). A failure keeps the form and shows the failure's own message (none
 * after a session expiry). A back while the post is sent is held (the request's own time-out bounds
 * it): leaving then would lose the form without a word when the publish fails. An answer that comes
 * after the page was closed otherwise (a log-in expired) shows nothing there.
 * The opener hears "published" before the page closes, so what it shows can take the new record in.
 */
export function usePublishSubmit(o: PublishSubmitOptions): () => void {
  const entry = usePageEntry()
  const open = usePageOpen()
  const opener = getOpenerEventChannel()
  let submitting = false
  const held = useBackHeldWhileSending()
  // another tab signed in as another member meanwhile: nothing is published under that member's name
  const session = useOpenedSession()

  async function submit(): Promise<void> {
    if (submitting || !open() || !session.stillOpenedSession()) return
    const problem = o.check()
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    submitting = true
    o.guard?.release()
    showLoading({ title: o.loadingText, mask: true })
    try {
      await held(o.send)
    } catch (e) {
      hideLoading()
      submitting = false
      o.guard?.arm()
      logWarn(o.area, 'not published', e)
      const text = pageFailureText(e)
      if (text && open()) showToast({ title: text, icon: 'none' })
      return
    }
    hideLoading()
    if (!open()) return
    showToast({ title: '发布成功', icon: 'success' })
    opener?.emit('published')
    void navigateBackOrHome(entry).catch(() => {})
  }

  return useDebounceFn(() => void submit(), 500)
}
