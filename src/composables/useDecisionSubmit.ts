import { ref, type Ref } from 'vue'
import { useDebounceFn } from '@vueuse/core'
import { pageFailureText } from '@/api/failure'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { logWarn } from '@/platform/log'

export interface DecisionSubmitOptions {
  /** Sends the decision with the reason. */
  send: (reason: string) => Promise<unknown>
  /** After a successful send. */
  done: () => void
  /** Shows "提交中..." with a mask while sending. */
  loading: boolean
  /** The page's own failure toast after the client's (its fallback text); null: none. */
  failText: string | null
  source: string
}

/**
 * A decision page's send button: taps debounced 500 ms, one send at a time, the reason required
 * ("请填写理由"), the typed reason kept when the send fails.
 */
export function useDecisionSubmit(opts: DecisionSubmitOptions): { submit: (reason: string) => void; pending: Ref<boolean> } {
  const pending = ref(false)

  async function run(reason: string): Promise<void> {
    if (pending.value) return
    if (reason.trim() === '') {
      showToast({ title: '请填写理由', icon: 'none', duration: 1500 })
      return
    }
    pending.value = true
    if (opts.loading) showLoading({ title: '提交中...', mask: true })
    try {
      await opts.send(reason)
      opts.done()
    } catch (e) {
      if (opts.loading) hideLoading()
      logWarn(opts.source, 'decision not sent', e)
      if (opts.failText !== null) {
        const text = pageFailureText(e, opts.failText)
        if (text) showToast({ title: text, icon: 'none' })
      }
    } finally {
      pending.value = false
    }
  }

  const debounced = useDebounceFn((reason: string) => void run(reason), 500)
  return { submit: (reason) => void debounced(reason), pending }
}
