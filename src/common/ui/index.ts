// The control kit's feedback calls in one place: toasts, the masked loading indicator and the
// confirm dialog, with their styles, so pages and the frame do not import Vant's styles each time.
import { FEEDBACK_DELAY } from './feedback-delay'
// The toast and the confirm dialog come with their own styles from ./toast and ./dialog,
// fetched once the first page is drawn or at their first use: a toast asked for sooner shows as
// soon as they are in, in the order asked. The control kit's base style comes with the first of
// its controls a screen draws (src/static/app.css holds the plain element rules the app's own
// screens need before that).

type ToastKit = typeof import('./toast')

let toastKit: ToastKit | undefined
let toastLoading: Promise<ToastKit> | undefined

/** Fetches the toast ahead of its first use; a failed fetch is tried again at the next. */
export function loadToast(): Promise<ToastKit> {
  toastLoading ??= import('./toast').then(
    (kit) => (toastKit = kit),
    (error: unknown) => {
      toastLoading = undefined
      throw error
    },
  )
  return toastLoading
}

/** Runs `show` with the toast at once when it is in, else as soon as it comes. */
function withToast(show: (kit: ToastKit) => void): void {
  if (toastKit) show(toastKit)
  else loadToast().then(show, () => undefined)
}

export interface ToastOptions {
  duration?: number
  /** Block taps on the page while the toast shows. */
  mask?: boolean
}

// The loading indicator shows only once a wait has lasted FEEDBACK_DELAY; until then a bare
// transparent layer blocks taps, as the indicator's mask does after.
let loadingOpen = false
let loadingTimer: ReturnType<typeof setTimeout> | undefined
let tapBlocker: HTMLElement | undefined

function blockTaps(on: boolean): void {
  if (on && !tapBlocker && typeof document !== 'undefined') {
    tapBlocker = document.createElement('div')
    tapBlocker.className = 'tap-blocker'
    tapBlocker.setAttribute('aria-hidden', 'true')
    tapBlocker.style.cssText = 'position:fixed;inset:0;z-index:9999'
    document.body.appendChild(tapBlocker)
  } else if (!on && tapBlocker) {
    tapBlocker.remove()
    tapBlocker = undefined
  }
}

function cancelPendingLoading(): void {
  if (loadingTimer === undefined) return
  clearTimeout(loadingTimer)
  loadingTimer = undefined
  blockTaps(false)
}

/** A short text message without an icon. */
export function toast(message: string, options: ToastOptions = {}): void {
  // a toast takes the loading indicator's place, as it would have once shown
  cancelPendingLoading()
  withToast((kit) => kit.showToast({ message, type: 'text', duration: options.duration ?? 1500, forbidClick: options.mask ?? false }))
}

/** The masked loading indicator ("支付中", "加载中", or none): taps are blocked at once, the indicator shows once the wait lasts `FEEDBACK_DELAY`. */
export function showLoading(message = ''): void {
  cancelPendingLoading()
  blockTaps(true)
  loadingTimer = setTimeout(() => {
    loadingTimer = undefined
    blockTaps(false)
    loadingOpen = true
    withToast((kit) => kit.showToast({ type: 'loading', message, duration: 0, forbidClick: true }))
  }, FEEDBACK_DELAY)
}

export function hideLoading(): void {
  cancelPendingLoading()
  if (!loadingOpen) return
  loadingOpen = false
  withToast((kit) => kit.closeToast())
}

type DialogKit = typeof import('./dialog')

let dialogKit: DialogKit | undefined
let dialogLoading: Promise<DialogKit> | undefined

/** Fetches the confirm dialog ahead of its first use; a failed fetch is tried again at the next. */
export function loadConfirmDialog(): Promise<DialogKit> {
  dialogLoading ??= import('./dialog').then(
    (kit) => (dialogKit = kit),
    (error: unknown) => {
      dialogLoading = undefined
      throw error
    },
  )
  return dialogLoading
}

/** Asks for confirmation; settles with true for the confirm button (false when the dialog cannot be fetched). */
export async function confirm(message: string, options: { title?: string; confirmText?: string; cancelText?: string } = {}): Promise<boolean> {
  let kit = dialogKit
  if (!kit) {
    try {
      kit = await loadConfirmDialog()
    } catch {
      return false
    }
  }
  try {
    // once fetched, the dialog opens in the same task as the tap that asked for it
    await kit.showConfirmDialog({
      title: options.title ?? '提示',
      message,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
    })
    return true
  } catch {
    return false
  }
}

/** A message with a single button; settles once it is closed (at once when the dialog cannot be fetched). */
export async function alert(message: string, options: { title?: string; confirmText?: string } = {}): Promise<void> {
  let kit = dialogKit
  if (!kit) {
    try {
      kit = await loadConfirmDialog()
    } catch {
      return
    }
  }
  await kit.showDialog({ title: options.title ?? '提示', message, confirmButtonText: options.confirmText ?? '确定' }).catch(() => undefined)
}
