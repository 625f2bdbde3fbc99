import { ref } from 'vue'
import { pageFailureText } from '@/api/failure'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { logWarn } from '@/platform/log'
import { usePageOpen } from '@/platform/page'
import { bus } from '@/utils/bus'
import { useOpenedSession } from '@/composables/useOpenedSession'

export interface DecisionSend {
  /** Tag of the console line when the request fails. */
  area: string
  request: () => Promise<unknown>
  /** Shows the masked "提交中..." while the request runs. */
  loading?: boolean
  /** Runs once the request succeeded (its toast, the way back). */
  done: () => void
  /** The page's own failure toast after the client's, with this fallback; none when absent. */
  failureText?: string
}

/**
 * One decision request at a time: further starts do nothing until it has failed; after a success
 * the page is on its way back and stays locked. An answer that comes after the page was left runs
 * nothing of it (no toast, no way back from the page now on top); a success then tells the pages
 * below, which showed the task before it.
 */
export function useDecisionSend() {
  const submitting = ref(false)
  const open = usePageOpen()
  const { stillOpenedSession } = useOpenedSession()
  async function send(o: DecisionSend): Promise<void> {
    if (submitting.value || !open() || !stillOpenedSession()) return
    submitting.value = true
    if (o.loading) showLoading({ title: '提交中...', mask: true })
    try {
      await o.request()
    } catch (e) {
      if (o.loading) hideLoading()
      submitting.value = false
      logWarn(o.area, 'request not sent', e)
      const text = o.failureText === undefined ? '' : pageFailureText(e, o.failureText)
      if (text && open()) showToast({ title: text, icon: 'none' })
      return
    }
    if (o.loading) hideLoading()
    if (open()) o.done()
    else bus.emit('workChanged')
  }
  return { submitting, send }
}
