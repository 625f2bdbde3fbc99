// Each from its own module: the kit's index would bring every component into the first chunk.
import { allowMultipleToast, closeToast, showToast as vantToast } from 'vant/es/toast'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style'
import { watch } from 'vue'
import { whenIdle } from './idle'
import { announcer } from './announcer'
import { currentPage, isPageOpen, pageStack, type PageEntry } from './navigation'
import type { ActionSheetOptions, ModalOptions, ModalResult } from './feedbackSheets'

export type { ActionSheetOptions, ModalOptions, ModalResult }

// Toasts and the loading indicator are separate: a toast never hides the loading
// indicator, and there is only ever one of each on screen.
allowMultipleToast(true)

// The kit draws each toast as a nameless dialog that Tab stops at, in a live region of its own.
// Drawn in the shell's one live region instead, each is read out as it comes, and is only words:
// no dialog, no Tab stop.
const AS_WORDS = { role: undefined, tabindex: undefined }
const inRegion = () => ({ teleport: announcer(), ...AS_WORDS })

let toastInst: ToastWrapperInstance | null = null
let loadingInst: ToastWrapperInstance | null = null
let loadingMasked = false
// The page a masked indicator blocks: once it has closed (a back while it sends), nothing is
// left blocking the page that shows instead, whenever the call ends.
let maskedFor: PageEntry | null = null
watch(pageStack, () => {
  if (maskedFor && !isPageOpen(maskedFor)) hideLoading()
})

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

/** Shows a short message; a new toast replaces the one on screen. */
export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  toastInst?.close()
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  toastInst = vantToast({
    message: o.title,
    type,
    duration: o.duration ?? 1500,
    forbidClick: o.mask ?? false,
    className: 'vlm-toast',
    ...inRegion(),
  })
}

export function hideToast(): void {
  toastInst?.close()
  toastInst = null
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  const mask = opts.mask ?? false
  if (loadingInst && (loadingMasked || !mask)) {
    loadingInst.message = opts.title ?? ''
    return
  }
  // a caller that needs the screen blocked gets a masked indicator in place of the open one
  loadingInst?.close()
  loadingMasked = mask
  maskedFor = mask ? currentPage() : null
  loadingInst = vantToast({
    message: opts.title ?? '',
    type: 'loading',
    duration: 0,
    forbidClick: mask,
    className: 'vlm-loading',
    ...inRegion(),
  })
}

export function hideLoading(): void {
  loadingInst?.close()
  loadingInst = null
  loadingMasked = false
  maskedFor = null
}

/** For tests: closes every toast. */
export function resetFeedback(): void {
  closeToast(true)
  toastInst = null
  loadingInst = null
  loadingMasked = false
  maskedFor = null
}

// Dialogs and action sheets answer later anyway, so their components come with their first use
// (or an idle moment once the app has settled), not with the first screen.
const sheets = () => import('./feedbackSheets')
// Only fetched ahead here: when it cannot come (offline), its first use asks for it again.
setTimeout(() => whenIdle(() => void sheets().catch(() => {})), 3000)

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return sheets().then((m) => m.showModal(opts))
}

/** Resolves with the tapped row; rejects with `{ errMsg }` when dismissed. */
export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return sheets().then((m) => m.showActionSheet(opts))
}
