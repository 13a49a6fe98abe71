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

/** The latest toasts and modals shown, for tests and the demo's own checks; only the last few are kept. */
export const shown = {
  toasts: [] as ToastOptions[],
  modals: [] as ModalOptions[],
}
const KEPT = 50

function keep<T>(log: T[], entry: T): void {
  log.push(entry)
  if (log.length > KEPT) log.splice(0, log.length - KEPT)
}

/** The one toast on screen (a later toast or veil replaces it): its serial number and text. */
export interface OnScreen {
  id: number
  title: string
  veil: boolean
}
let serial = 0
let current: OnScreen = { id: 0, title: '', veil: false }

export function onScreen(): Readonly<OnScreen> {
  return current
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
  keep(shown.toasts, o)
  current = { id: ++serial, title: o.title, veil: false }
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

/** Shows the loading veil; gives its serial number, for closing this veil only. */
export function loading(title: unknown = '加载中', mask = true): number {
  const message = textOf(title) || '加载中'
  showLoadingToast({ message, forbidClick: mask, duration: 0, className: 'kit-loading' })
  current = { id: ++serial, title: message, veil: true }
  asStatus()
  return current.id
}

/** Closes what is on screen; given a veil's number, only while that veil is still shown. */
export function hideLoading(veil?: number): void {
  if (veil !== undefined && current.id !== veil) return
  closeToast()
  current = { id: current.id, title: '', veil: false }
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
  keep(shown.modals, opts)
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
