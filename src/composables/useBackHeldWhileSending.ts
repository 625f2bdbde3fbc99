import { onBackPress } from '@/platform/page'

/**
 * Sends a form's call with the phone's back held until its answer, so that its outcome (a refusal
 * above all) is seen on the form that sent it, with what was typed.
 */
export function useBackHeldWhileSending(): <T>(send: () => Promise<T>) => Promise<T> {
  let sending = 0
  onBackPress(() => sending > 0)
  return async (send) => {
    sending += 1
    try {
      return await send()
    } finally {
      sending -= 1
    }
  }
}
