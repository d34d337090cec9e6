/*
 * Exercises the store's wallet, frozen amount, bank card and wallet log pages against a fake
 * server. open() mounts a fresh stack and returns a function that looks the page up again, so
 * answers have to be registered before it is called. serve() supplies a store whose balance falls
 * with each withdrawal, which lets a test tell a reloaded amount from a stale one. The store id is
 * 7 unless a test stores another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { toast } from '@/common/ui'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/config/routes', () =>
  import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/app/merchant/wallet', '/pages/app/merchant/freeze', '/pages/app/merchant/bindbank', '/pages/app/merchant/walletlog'])),
)
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()

beforeEach(() => {
  setStorageSync('token', 'member-token')
  setStorageSync('storeId', 7)
  vi.mocked(toast).mockClear()
})

const sent = (path: string) => received.filter((entry) => entry.path === path)

async function open(route: '/pages/app/merchant/wallet' | '/pages/app/merchant/freeze' | '/pages/app/merchant/bindbank' | '/pages/app/merchant/walletlog') {
  const wrapper = mountStack()
  await navigateTo(route)
  await settle()
  return () => wrapper.find(`[data-route="${route}"]`)
}

describe('merchant wallet', { timeout: 20_000 }, () => {
  // Keeps the balance in a closure shared by two answers: the store answer is a function, so it
  // reads the current value at each request, and the apply answer lowers it. money stays a string,
  // as the page is expected to show it unchanged.
  function serve(money: string) {
    let balance = money
    server.use(
      mall('user_wallet_apply/rule', ok('单笔不低于1元')),
      mall('store.store/index', () => ok({ id: 7, money: balance, freeze: '320.456' })),
      mall('store_wallet_apply/apply', ({ body }) => {
        // '100.00' less '60' becomes '40.00'; toFixed(2) keeps the two decimals that the balance
        // check expects.
        balance = (Number(balance) - Number(body.money)).toFixed(2)
        return ok(null, '提现申请已提交')
      }),
    )
  }

  it('refuses an empty amount on the page, keeps the modal, and sends an uncapped amount with the stored store', async () => {
    serve('100.00')
    const page = await open('/pages/app/merchant/wallet')
    expect(page().find('.wallet-card__balance').text()).toBe('100.00')
    await page().find('.wallet-card__withdraw').trigger('click')
    await page().find('.wallet-card__submit').trigger('click')
    expect(toast).toHaveBeenCalledWith('请输入提现金额')
    expect(page().find('.wallet-card__modal').isVisible()).toBe(true)
    expect(sent('store_wallet_apply/apply')).toHaveLength(0)

    // the store's amount is not capped: the server weighs it
    setStorageSync('storeId', 8)
    await page().find('.wallet-card__input').setValue('60')
    await page().find('.wallet-card__submit').trigger('click')
    await settle()
    expect(sent('store_wallet_apply/apply').map((entry) => entry.body)).toEqual([{ money: '60', store_id: 8 }])
    expect(toast).toHaveBeenCalledWith('提现申请已提交')
    expect(page().find('.wallet-card__balance').text()).toBe('40.00')
    // The second load follows the withdrawal and uses the id stored meanwhile, so the id is read
    // at each request and not once on opening. Query values arrive as strings, whereas the body
    // above holds the number 8.
    expect(sent('store.store/index').map((entry) => entry.query.store_id)).toEqual(['7', '8'])
  })

  // Zero, a negative amount and an empty string are all answered with the same toast.
  it.each([['0.00'], ['-5'], ['']])('a balance of %j answers "提现" with 暂无可提现余额', async (money) => {
    serve(money)
    const page = await open('/pages/app/merchant/wallet')
    await page().find('.wallet-card__withdraw').trigger('click')
    expect(toast).toHaveBeenCalledWith('暂无可提现余额')
  })

  it('shows the frozen amount as it comes', async () => {
    serve('1')
    const page = await open('/pages/app/merchant/freeze')
    // All three decimals must survive: rounding to cents would show 320.46.
    expect(page().find('.store-freeze__amount').text()).toBe('320.456')
    expect(page().text()).toContain('冻结金额为待完成订单总金额')
  })

  it.each([
    ['/pages/app/merchant/wallet', '.wallet-card__balance', '100.00'],
    ['/pages/app/merchant/freeze', '.store-freeze__amount', '320.456'],
  ] as const)('%s: an amount that did not come says so with 重试, not an empty card', async (route, shown, amount) => {
    server.use(mall('user_wallet_apply/rule', ok('')), mallDown('store.store/index'))
    const page = await open(route)
    expect(page().find('[role="alert"]').text()).toContain('请求出错,稍后重试')
    expect(page().find(shown).exists()).toBe(false)
    // Replaces the failing store answer before 重试 is tapped. The freeze row still expects 320.456,
    // because the argument sets only the balance.
    serve('100.00')
    await page().findAll('[role="alert"] button').find((button) => button.text() === '重试')!.trigger('click')
    await settle()
    expect(page().find(shown).text()).toBe(amount)
  })

  it('a bank card that did not come says so with 重试 in the form’s place; once saved, the form stays off', async () => {
    server.use(mallDown('store_bank/info'), mall('store_bank/edit', ok(null)))
    const bank = await open('/pages/app/merchant/bindbank')
    expect(bank().find('[role="alert"]').text()).toContain('请求出错,稍后重试')
    expect(bank().find('.wallet-bank__submit').exists()).toBe(false)
    server.use(mall('store_bank/info', ok({ real_name: '张三', card_no: '6222020202020202', bank_name: '工商银行' })))
    await bank().findAll('[role="alert"] button').find((button) => button.text() === '重试')!.trigger('click')
    await settle()
    expect((bank().find('.wallet-bank__input').element as HTMLInputElement).value).toBe('张三')
    await bank().find('.wallet-bank__submit').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('保存成功')
    // A bare disabled attribute reads as an empty string, so the check is for presence, not for a
    // truthy value.
    expect(bank().find('fieldset').attributes('disabled')).toBeDefined()
    expect(sent('store_bank/edit')).toHaveLength(1)
  })

  it('keeps the store card and the store log with the store id', async () => {
    // A null card stands for a store that has saved none: the form still opens, and the fields
    // left untouched are sent as empty strings.
    server.use(
      mall('store_bank/info', ok(null)),
      mall('store_bank/edit', ok(null)),
      mall('store_wallet_log', ok({ data: [{ id: 1, avatar: 's.png', type_name: '订单收入', title: '', wallet: '-50.00', createtime: 1767225600 }], last_page: 1, total: 1, per_page: 10 })),
    )
    const bank = await open('/pages/app/merchant/bindbank')
    const inputs = bank().findAll('.wallet-bank__input')
    await inputs[0].setValue('张三')
    await bank().find('.wallet-bank__submit').trigger('click')
    await settle()
    expect(sent('store_bank/info')[0].query).toEqual({ store_id: '7' })
    expect(sent('store_bank/edit').map((entry) => entry.body)).toEqual([{ real_name: '张三', bank_name: '', card_no: '', store_id: 7 }])
    const log = await open('/pages/app/merchant/walletlog')
    expect(log().find('.wallet-log__change').text()).toBe('-50.00')
    // The log is asked for by wallet type, page and store id; toEqual would also fail on an extra
    // parameter.
    expect(sent('store_wallet_log')[0].query).toEqual({ wallet_type: 'money', page: '1', store_id: '7' })
  })
})
