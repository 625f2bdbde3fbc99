import { createApp, h, ref } from 'vue'
// Each from its own module: the kit's index would bring every component into the first chunk.
import { ActionSheet } from 'vant/es/action-sheet'
import { showDialog } from 'vant/es/dialog'
import { allowMultipleToast, closeToast, showToast as vantToast } from 'vant/es/toast'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

// Toasts and the loading indicator are separate: a toast never hides the loading
// indicator, and there is only ever one of each on screen.
allowMultipleToast(true)

let toastInst: ToastWrapperInstance | null = null
let loadingInst: ToastWrapperInstance | null = null
let loadingMasked = false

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
  loadingInst = vantToast({
    message: opts.title ?? '',
    type: 'loading',
    duration: 0,
    forbidClick: mask,
    className: 'vlm-loading',
  })
}

export function hideLoading(): void {
  loadingInst?.close()
  loadingInst = null
  loadingMasked = false
}

/** For tests: closes every toast. */
export function resetFeedback(): void {
  closeToast(true)
  toastInst = null
  loadingInst = null
  loadingMasked = false
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return showDialog({
    title: opts.title,
    message: opts.content ?? '',
    showCancelButton: opts.showCancel ?? true,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    closeOnPopstate: true,
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  itemColor?: string
}

/** Resolves with the tapped row; rejects with `{ errMsg }` when dismissed. */
export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex: index })
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: opts.title,
          actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          // the kit reports the close before the tapped row, so let the row win
          'onUpdate:show': (v: boolean) => {
            if (!v) setTimeout(() => finish(null), 0)
          },
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
    })
    app.mount(host)
  })
}
