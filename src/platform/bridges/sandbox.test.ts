import { describe, expect, it, vi } from 'vitest'
import { sandboxPayment, sandboxWechat } from './sandbox'
import { CancelledError } from './types'

const findSheet = () =>
  vi.waitFor(() => {
    const sheet = document.querySelector<HTMLElement>('[role=dialog]')
    if (!sheet) throw new Error('no sheet')
    return sheet
  })

async function tap(label: string) {
  const sheet = await findSheet()
  ;[...sheet.querySelectorAll('button')].find((button) => button.textContent === label)!.click()
}

describe('sandbox payment sheet', () => {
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
    await tap('成功')
    await paying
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
