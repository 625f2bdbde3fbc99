import { useDebounceFn } from '@vueuse/core'
import { showToast } from '@/platform/feedback'
import { useDecisionSend, type DecisionSend } from './useDecisionSend'

/**
 * The send button of a review decision page: the reason required ("请填写理由"), taps debounced
 * 500 ms, one request at a time; a failed send keeps what was typed.
 */
export function useDecisionSubmit(o: Omit<DecisionSend, 'request'> & { send: (reason: string) => Promise<unknown> }): { submit: (reason: string) => void } {
  const { submitting, send } = useDecisionSend()
  function run(reason: string): void {
    if (submitting.value) return
    if (reason.trim() === '') {
      showToast({ title: '请填写理由', icon: 'none', duration: 1500 })
      return
    }
    void send({ ...o, request: () => o.send(reason) })
  }
  const debounced = useDebounceFn(run, 500)
  return { submit: (reason) => void debounced(reason) }
}
