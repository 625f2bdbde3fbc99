import { ref } from 'vue'
import { pageFailureText } from '@/api/failure'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { logWarn } from '@/platform/log'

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

/** One decision request at a time: further starts do nothing until it has ended. */
export function useDecisionSend() {
  const submitting = ref(false)
  async function send(o: DecisionSend): Promise<void> {
    if (submitting.value) return
    submitting.value = true
    if (o.loading) showLoading({ title: '提交中...', mask: true })
    try {
      await o.request()
      if (o.loading) hideLoading()
      o.done()
    } catch (e) {
      if (o.loading) hideLoading()
      logWarn(o.area, 'request not sent', e)
      const text = o.failureText === undefined ? '' : pageFailureText(e, o.failureText)
      if (text) showToast({ title: text, icon: 'none' })
    } finally {
      submitting.value = false
    }
  }
  return { submitting, send }
}
