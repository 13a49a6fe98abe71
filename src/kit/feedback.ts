// Toast, modal, loading veil and action sheet, built on Vant.
import { reactive } from 'vue'
import { showToast, showLoadingToast, closeToast, showDialog, closeDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

/** What was shown, for tests and the demo's own checks. */
export const shown = {
  toasts: [] as ToastOptions[],
  modals: [] as ModalOptions[],
}

export function toast(opts: string | ToastOptions): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts, icon: 'none' } : opts
  if (o.title === undefined || o.title === null || o.title === '') return
  shown.toasts.push(o)
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  showToast({ message: String(o.title), type, duration: o.duration ?? 1500, forbidClick: !!o.mask, className: 'kit-toast' })
}

export function loading(title = '加载中', mask = true): void {
  showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'kit-loading' })
}

export function hideLoading(): void {
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export function modal(opts: ModalOptions): Promise<ModalResult> {
  shown.modals.push(opts)
  return showDialog({
    title: opts.title,
    message: opts.content,
    showCancelButton: opts.showCancel !== false,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonColor: opts.confirmColor ?? '#fb4963',
    className: 'kit-modal',
    teleport: 'body',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export function closeModal(): void {
  closeDialog()
}

export const actionSheetState = reactive({
  show: false,
  items: [] as string[],
  resolve: null as null | ((index: number) => void),
})

/** Resolves with the tapped index, or -1 when cancelled. */
export function actionSheet(items: string[]): Promise<number> {
  actionSheetState.resolve?.(-1)
  return new Promise((resolve) => {
    actionSheetState.items = items
    actionSheetState.show = true
    actionSheetState.resolve = (i) => {
      actionSheetState.show = false
      actionSheetState.resolve = null
      resolve(i)
    }
  })
}
