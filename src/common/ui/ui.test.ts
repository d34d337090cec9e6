/*
 * Checks the loading indicator and toasts once the toast module is in, then the same calls on a
 * new ui module that has fetched nothing. The first cases expect Vant to be called in the same
 * tick, which holds only because the hook before them waits for the fetch. The ui module keeps its
 * state between cases, so the last one loads an instance of its own.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { closeToast, showToast } from 'vant'
import { FEEDBACK_DELAY } from './feedback-delay'
import { hideLoading, loadToast, showLoading, toast } from './'

vi.mock('vant', () => ({ showToast: vi.fn(), closeToast: vi.fn(), showConfirmDialog: vi.fn() }))

// the toast is fetched once the first page is drawn; these cases start after that
beforeAll(() => loadToast())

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

describe('a toast asked for before the toast is fetched', () => {
  it('shows once the toast is in, in the order asked, and the confirm dialog comes the same way', async () => {
    // The ui functions imported at the top belong to an instance whose toast is already in;
    // clearing the module cache makes the import below start with none.
    vi.resetModules()
    const ui = await import('./')
    const vant = await import('vant')
    ui.toast('已复制')
    ui.toast('网络错误')
    expect(vant.showToast).not.toHaveBeenCalled()
    // Both toasts wait on this same promise and attached their callbacks first, so they have run,
    // in order, when the await resumes.
    await ui.loadToast()
    expect(vi.mocked(vant.showToast).mock.calls.map(([options]) => (options as { message: string }).message)).toEqual(['已复制', '网络错误'])
    // `confirm` ignores the value: that the dialog's promise resolves is what makes it true.
    vi.mocked(vant.showConfirmDialog).mockResolvedValueOnce('confirm' as never)
    await expect(ui.confirm('确定删除吗？')).resolves.toBe(true)
    expect(vant.showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ message: '确定删除吗？', title: '提示' }))
  })
})
