/*
 * Drives the sandbox payment, sign-in and scanner through the sheets they draw in the page. A test
 * starts a call without awaiting it, answers the sheet by tapping a button, and only then awaits
 * the result, because the call cannot settle before the tap. The tests share one document, so each
 * sheet has to be closed before the next one is looked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sandboxPayment, sandboxScan, sandboxWechat } from './sandbox'
import { CancelledError } from './types'

const findSheet = () =>
  vi.waitFor(() => {
    const sheet = document.querySelector<HTMLElement>('[role=dialog]')
    // Throwing keeps `waitFor` polling; returning null would end the wait at once. The sheet
    // appears late because its module is imported on first use.
    if (!sheet) throw new Error('no sheet')
    return sheet
  })

/**
 * The label must equal the button's whole text; an unknown one fails on the `!` with a TypeError.
 */
async function tap(label: string) {
  const sheet = await findSheet()
  ;[...sheet.querySelectorAll('button')].find((button) => button.textContent === label)!.click()
}

describe('sandbox payment sheet', () => {
  beforeEach(() => {
    // A fresh mock for each test keeps the payment report off the network and starts the call
    // count at zero.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}')))
  })
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['成功', { outcome: 'success' }],
    ['取消', { outcome: 'cancel' }],
    ['失败', { outcome: 'fail', message: '模拟支付失败' }],
  ])('"%s" settles the payment', async (label, result) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const paying = sandboxPayment.pay('alipay', 'app_id=1&biz_content=x')
    await tap(label)
    await expect(paying).resolves.toEqual(result)
    expect(document.querySelector('[role=dialog]')).toBeNull()
  })

  it('names the provider that was asked', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const paying = sandboxPayment.pay('wxpay', { prepayid: 'wx1' })
    const sheet = await findSheet()
    expect(sheet.textContent).toContain('微信支付（wxpay）')
    // Answering closes the sheet, so it does not stay behind for a later test to find.
    await tap('成功')
    await paying
  })

  it('reports a payment it let through to the server, as the provider would, and nothing else', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const paid = sandboxPayment.pay('wxpay', { prepayid: 'wx7' })
    await tap('成功')
    await paid
    const cancelled = sandboxPayment.pay('wxpay', { prepayid: 'wx8' })
    await tap('取消')
    await cancelled
    const calls = vi.mocked(fetch).mock.calls
    // Two payments, one call: the cancelled one reported nothing. `pay` awaits its report, so the
    // count is final here.
    expect(calls).toHaveLength(1)
    expect(String(calls[0][0])).toMatch(/\/__demo\/payment-notify$/)
    expect(JSON.parse(String(calls[0][1]?.body))).toEqual({ provider: 'wxpay', orderInfo: { prepayid: 'wx7' } })
  })
})

it('sandbox WeChat sign-in gives the fixed code, or rejects as cancelled', async () => {
  const allowed = sandboxWechat.login()
  await tap('允许')
  await expect(allowed).resolves.toEqual({ code: 'sandbox-code' })
  const refused = sandboxWechat.login()
  await tap('拒绝')
  await expect(refused).rejects.toBeInstanceOf(CancelledError)
})

describe('sandbox scanner', () => {
  const field = async () => (await findSheet()).querySelector('input')!

  it('gives the text the tester types, several codes as they are', async () => {
    const scanning = sandboxScan.scanCode()
    const input = await field()
    expect(input.getAttribute('aria-label')).toBe('扫码内容')
    // The outer spaces and the comma would expose any trimming or splitting.
    input.value = ' 2301,2302 '
    await tap('确定')
    await expect(scanning).resolves.toBe(' 2301,2302 ')
    expect(document.querySelector('[role=dialog]')).toBeNull()
  })

  it('a scan the tester cancels rejects as cancelled', async () => {
    const scanning = sandboxScan.scanCode()
    await field()
    await tap('取消')
    await expect(scanning).rejects.toBeInstanceOf(CancelledError)
  })
})
