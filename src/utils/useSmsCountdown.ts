import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { tickCounter } from './date'

export const SMS_COUNTDOWN_SECONDS = 30
export const SMS_BUTTON_TEXT = '获取验证码'

export interface SmsCountdown {
  /** Seconds before another code may be asked for; 0 while none runs. */
  countdown: Ref<number>
  running: ComputedRef<boolean>
  /** "获取验证码", or the remaining seconds followed by "s". */
  label: ComputedRef<string>
  /** (Re)starts the countdown at its full length. */
  start(): void
  /** Stops the countdown (a page calls it when it closes). */
  stop(): void
  /**
   * Starts the countdown, then sends the code request; true once the code went out. The
   * countdown runs on whatever the answer, and a failure is the backend client's to report.
   */
  request(send: () => Promise<unknown>): Promise<boolean>
}

/**
 * The SMS-code button's resend countdown: one timer at a time, every `interval` ms,
 * stopped by `stop()` or when the owning scope ends.
 */
export function useSmsCountdown(opts: { seconds?: number; interval?: number } = {}): SmsCountdown {
  const seconds = opts.seconds ?? SMS_COUNTDOWN_SECONDS
  const interval = opts.interval ?? 1000
  const countdown = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    countdown.value = 0
  }

  function start(): void {
    if (timer !== undefined) clearInterval(timer)
    countdown.value = seconds
    const ticks = tickCounter(interval)
    timer = setInterval(() => {
      const left = seconds - ticks()
      if (left <= 0) stop()
      else countdown.value = left
    }, interval)
  }

  function request(send: () => Promise<unknown>): Promise<boolean> {
    start()
    return send().then(
      () => true,
      () => false,
    )
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return {
    countdown,
    running: computed(() => countdown.value > 0),
    label: computed(() => (countdown.value > 0 ? `${countdown.value}s` : SMS_BUTTON_TEXT)),
    start,
    stop,
    request,
  }
}
