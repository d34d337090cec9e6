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
  showToast({ message, type: 'text', duration: options.duration ?? 1500, forbidClick: options.mask ?? false })
}

/** The masked loading indicator ("支付中", "加载中", or none): taps are blocked at once, the indicator shows once the wait lasts `FEEDBACK_DELAY`. */
export function showLoading(message = ''): void {
  cancelPendingLoading()
  blockTaps(true)
  loadingTimer = setTimeout(() => {
    loadingTimer = undefined
    blockTaps(false)
    loadingOpen = true
    showToast({ type: 'loading', message, duration: 0, forbidClick: true })
  }, FEEDBACK_DELAY)
}

export function hideLoading(): void {
  cancelPendingLoading()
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
