/*
 * Drives the masked loading indicator through its steps with Vant mocked: a tap-blocking layer at
 * once, the indicator only after `FEEDBACK_DELAY`, and a single close. The cases move a fake clock
 * by hand, then read the document for the layer and the mocks for the calls. The ui module keeps
 * its loading state between cases, so a case has to end with nothing pending or open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast, showToast } from 'vant'
import { FEEDBACK_DELAY } from './feedback-delay'
import { hideLoading, showLoading, toast } from './ui'

vi.mock('vant', () => ({ showToast: vi.fn(), closeToast: vi.fn(), showConfirmDialog: vi.fn() }))

afterEach(() => {
  vi.useRealTimers()
  vi.mocked(showToast).mockClear()
  vi.mocked(closeToast).mockClear()
})

describe('loading indicator', () => {
  it('shows nothing for a wait shorter than a moment, and the masked indicator for a longer one', () => {
    vi.useFakeTimers()
    showLoading('支付中')
    vi.advanceTimersByTime(FEEDBACK_DELAY - 1)
    // taps are blocked from the start all the same
    expect(document.querySelectorAll('.tap-blocker')).toHaveLength(1)
    hideLoading()
    expect(document.querySelector('.tap-blocker')).toBeNull()
    // Hiding cleared the timer, so running the clock past the delay draws nothing and there is
    // nothing to close.
    vi.advanceTimersByTime(FEEDBACK_DELAY)
    expect(showToast).not.toHaveBeenCalled()
    expect(closeToast).not.toHaveBeenCalled()

    showLoading('加载中')
    vi.advanceTimersByTime(FEEDBACK_DELAY)
    // the indicator's own mask has taken over
    expect(document.querySelector('.tap-blocker')).toBeNull()
    expect(showToast).toHaveBeenCalledWith({ type: 'loading', message: '加载中', duration: 0, forbidClick: true })
    hideLoading()
    expect(closeToast).toHaveBeenCalledTimes(1)
    // closed once only, and not by a later hide
    hideLoading()
    expect(closeToast).toHaveBeenCalledTimes(1)
  })

  it('lets a toast shown during the wait take the indicator\'s place', () => {
    vi.useFakeTimers()
    showLoading('支付中')
    toast('余额不足')
    expect(document.querySelector('.tap-blocker')).toBeNull()
    vi.advanceTimersByTime(FEEDBACK_DELAY * 2)
    expect(vi.mocked(showToast).mock.calls.map(([options]) => (options as { message: string }).message)).toEqual(['余额不足'])
  })
})
