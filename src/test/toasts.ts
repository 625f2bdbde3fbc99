import type { ToastOptions } from '@/platform/feedback'

/**
 * The toasts shown while a test runs. A test file routes the feedback module through here:
 *   vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))
 * This file imports nothing at run time, so the mock factory can load it while the module graph is still loading.
 */
export const toasts: ToastOptions[] = []

export const toastTitles = (): string[] => toasts.map((t) => t.title)

/** Toasts that are not words for the member: markup, raw data, or an empty value printed. */
export const oddToastTitles = (): string[] => toastTitles().filter((t) => /^\s*[<{[]|\[object |undefined|null/.test(t))

/** The real feedback module with `showToast` recording instead of drawing. */
export function recordingToasts<M extends object>(real: M): M {
  return {
    ...real,
    showToast: (o: ToastOptions | string) => {
      toasts.push(typeof o === 'string' ? { title: o } : o)
    },
  }
}

/** The questions of the modals asked while a test runs (with `recordingToastsConfirmingModals`). */
export const modalsAsked: string[] = []

/** As `recordingToasts`, with every modal answered "confirm" at once (an upload's permission question, say). */
export function recordingToastsConfirmingModals<M extends object>(real: M): M {
  return {
    ...recordingToasts(real),
    showModal: (o: { content?: string }) => {
      modalsAsked.push(o.content ?? '')
      return Promise.resolve({ confirm: true, cancel: false })
    },
  }
}
