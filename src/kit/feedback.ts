// Toast, modal, loading veil and action sheet, built on Vant.
import { nextTick, reactive } from 'vue'
import { inkOn } from './contrast'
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

/** Text worth showing: a non-empty string or a finite number; anything else (a reply that is not text, an object) is not. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** Accepts any value: a text, an options record, or whatever a failed reply put there (shown only when it is text). */
export function toast(opts: unknown): void {
  const given = opts && typeof opts === 'object' ? (opts as Partial<ToastOptions>) : { title: opts, icon: 'none' as const }
  const title = textOf(given.title)
  if (!title) return
  const o: ToastOptions = { ...given, title }
  shown.toasts.push(o)
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  showToast({ message: String(o.title), type, duration: o.duration ?? 1500, forbidClick: !!o.mask, className: 'kit-toast' })
  asStatus()
}

/** A toast is a passing status message, not a dialog: read it out without moving the focus. */
function asStatus(): void {
  nextTick(() =>
    document.querySelectorAll('.kit-toast, .kit-loading').forEach((el) => {
      el.setAttribute('role', 'status')
      el.setAttribute('aria-live', 'polite')
    }),
  )
}

export function loading(title: unknown = '加载中', mask = true): void {
  showLoadingToast({ message: textOf(title) || '加载中', forbidClick: mask, duration: 0, className: 'kit-loading' })
  asStatus()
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

export function modal(given: ModalOptions): Promise<ModalResult> {
  const raw: ModalOptions = given && typeof given === 'object' ? given : {}
  const opts: ModalOptions = { ...raw, title: textOf(raw.title) || undefined, content: textOf(raw.content) }
  shown.modals.push(opts)
  return showDialog({
    title: opts.title,
    message: opts.content,
    showCancelButton: opts.showCancel !== false,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonColor: inkOn(opts.confirmColor ?? '#fb4963', '#ffffff'),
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
    actionSheetState.items = Array.isArray(items) ? items.map(textOf) : []
    actionSheetState.show = true
    actionSheetState.resolve = (i) => {
      actionSheetState.show = false
      actionSheetState.resolve = null
      resolve(i)
    }
  })
}
