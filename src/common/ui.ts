// The control kit's feedback calls in one place: toasts, the masked loading indicator and the
// confirm dialog, with their styles, so pages and the frame do not import Vant's styles each time.
import { closeToast, showConfirmDialog, showToast } from 'vant'
import { FEEDBACK_DELAY } from './feedback-delay'
// The styles these calls draw with, without the icon font (some 25 KiB that the first screen
// does not need; pages that show icons load it with their own controls).
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'

export interface ToastOptions {
  duration?: number
  /** Block taps on the page while the toast shows. */
  mask?: boolean
}

// The loading indicator shows only once a wait has lasted FEEDBACK_DELAY.
let loadingOpen = false
let loadingTimer: ReturnType<typeof setTimeout> | undefined

/** A short text message without an icon. */
export function toast(message: string, options: ToastOptions = {}): void {
  // a toast takes the loading indicator's place, as it would have once shown
  if (loadingTimer !== undefined) {
    clearTimeout(loadingTimer)
    loadingTimer = undefined
  }
  showToast({ message, type: 'text', duration: options.duration ?? 1500, forbidClick: options.mask ?? false })
}

/** The masked loading indicator ("支付中", "加载中", or none), shown once the wait lasts a moment (`FEEDBACK_DELAY`). */
export function showLoading(message = ''): void {
  if (loadingTimer !== undefined) clearTimeout(loadingTimer)
  loadingTimer = setTimeout(() => {
    loadingTimer = undefined
    loadingOpen = true
    showToast({ type: 'loading', message, duration: 0, forbidClick: true })
  }, FEEDBACK_DELAY)
}

export function hideLoading(): void {
  if (loadingTimer !== undefined) {
    clearTimeout(loadingTimer)
    loadingTimer = undefined
  }
  if (!loadingOpen) return
  loadingOpen = false
  closeToast()
}

/** Asks for confirmation; settles with true for the confirm button. */
export async function confirm(message: string, options: { title?: string; confirmText?: string; cancelText?: string } = {}): Promise<boolean> {
  try {
    await showConfirmDialog({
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
