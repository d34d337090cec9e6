/*
 * Drives the wallet, its two logs and the bank card form as mounted pages, from clicks and typed
 * text to the requests sent and the text shown. Replies come from a fake server whose handlers are
 * set in each test, and a handler added later for the same path takes the place of the earlier
 * one. What the pages send is read back from the shared `received` list, and what they say from a
 * mocked toast. Tests that wait on a debounce or a delayed step back switch to fake timers only
 * after the page has loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, topPage } from '@/platform/shell'
import { runHooks } from '@/platform/shell/stack'
import { setStorageSync } from '@/platform/storage'
import { toast } from '@/common/ui'
import { DEBOUNCE_WAIT } from '@/common/composables/useDebounce'
import { member } from '@/test-utils/fixtures'
import { mall, mallDown, ok, received, server, useFakeServer, type Received } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

// The filter takes in the whole wallet folder, since these tests move between its pages and not
// just within one.
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages((path) => path.startsWith('/pages/user/wallet/'))))
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()

beforeEach(() => {
  setStorageSync('token', 'member-token')
  // Drops the calls of earlier tests; otherwise a toast shown there could satisfy a check made
  // here.
  vi.mocked(toast).mockClear()
})

/**
 * Filters the list at the moment of the call, so it has to be called after the action whose
 * requests it checks.
 */
const sent = (path: string) => received.filter((entry) => entry.path === path)

/**
 * `address` is where to go and `route` is the page to look up afterwards. The result is a lookup,
 * so every check searches the current page again.
 */
async function open(address: Parameters<typeof navigateTo>[0], route: string) {
  const wrapper = mountStack()
  await navigateTo(address)
  await settle()
  return () => wrapper.find(`[data-route="${route}"]`)
}

describe('member wallet', { timeout: 20_000 }, () => {
  function serve(money: string, applyReply: Record<string, unknown> = ok(null, '提现申请已提交')) {
    // The balance lives in this closure and links two handlers: an accepted withdrawal lowers it,
    // and the next 'user' reply carries the new amount. That reply is a function so that it is
    // built anew for each request.
    let balance = money
    server.use(
      mall('user', () => ok(member({ money: balance }))),
      mall('order/statusNum', ok({})),
      mall('cart', ok([])),
      mall('user_wallet_apply/rule', ok('单笔不低于1元')),
      mall('user_wallet_apply/apply', ({ body }: Received) => {
        // toFixed keeps the two decimals of a money text: 1288.50 less 12.5 is sent as '1276.00',
        // not '1276'. A refusal leaves the balance as it was.
        if (applyReply.code === 1) balance = (Number(balance) - Number(body.money)).toFixed(2)
        return applyReply
      }),
    )
  }
  const openWallet = () => open('/pages/user/wallet/index', '/pages/user/wallet/index')
  // A closed modal may be absent or hidden, and isVisible throws on an absent one, so existence
  // comes first.
  const modalOpen = (page: DOMWrapper<Element>) => page.find('.wallet-card__modal').exists() && page.find('.wallet-card__modal').isVisible()
  async function typeAmount(page: DOMWrapper<Element>, text: string) {
    await page.find('.wallet-card__input').setValue(text)
    await settle()
  }

  it('shows the rules and the member record balance; no balance gives no modal', async () => {
    // '0.00' is a non-empty string and therefore truthy, so this case tells a check of the amount
    // from a mere check that a balance is there.
    serve('0.00')
    const page = await openWallet()
    expect(page().find('.wallet-card__rules').text()).toBe('单笔不低于1元')
    expect(page().find('.wallet-card__balance').text()).toBe('0.00')
    await page().find('.wallet-card__withdraw').trigger('click')
    expect(toast).toHaveBeenCalledWith('暂无可提现余额')
    expect(modalOpen(page())).toBe(false)
  })

  it.each([
    ['20', '12.5'],
    ['12', '12'],
    ['12.5', '12.5'],
  ])('typing %s against a balance of 12.5 reads %s', async (typed, shown) => {
    // With 12.5 at hand, 20 is cut down to the whole balance while typing, whereas 12 and 12.5
    // stay as typed.
    serve('12.5')
    const page = await openWallet()
    await page().find('.wallet-card__withdraw').trigger('click')
    await typeAmount(page(), typed)
    expect((page().find('.wallet-card__input').element as HTMLInputElement).value).toBe(shown)
  })

  it.each([
    ['', '请输入提现金额'],
    ['0.001', '请输入正确的提现金额'],
    ['0', '请输入正确的提现金额'],
    ['1e2', '请输入正确的提现金额'],
  ])('an amount of %j says %s, sends nothing and keeps the modal with its text', async (typed, problem) => {
    // The balance is far above each of these amounts, so the cut to the balance plays no part.
    // '1e2' would be 100 to Number and well covered, yet it is refused for the way it is written.
    serve('1288.50')
    const page = await openWallet()
    await page().find('.wallet-card__withdraw').trigger('click')
    await typeAmount(page(), typed)
    await page().find('.wallet-card__submit').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith(problem)
    expect(sent('user_wallet_apply/apply')).toHaveLength(0)
    expect(modalOpen(page())).toBe(true)
    // The rejected text stays in the field, so the member can correct it instead of typing it
    // again.
    expect((page().find('.wallet-card__input').element as HTMLInputElement).value).toBe(typed)
  })

  it('sends the amount once a burst, closes at once, says the answer, shows the new balance and keeps the amount', async () => {
    serve('1288.50')
    const page = await openWallet()
    await page().find('.wallet-card__withdraw').trigger('click')
    await typeAmount(page(), '12.5')
    const submit = page().find('.wallet-card__submit')
    // Both clicks are fired before either is awaited, so they fall into one burst, from which a
    // single request may come.
    await Promise.all([submit.trigger('click'), submit.trigger('click')])
    // Checked before settling, because the modal has to close on the click and not wait until the
    // page has settled.
    expect(modalOpen(page())).toBe(false)
    await settle()
    // The amount goes out as the typed text, not as a number.
    expect(sent('user_wallet_apply/apply').map((entry) => entry.body)).toEqual([{ money: '12.5' }])
    expect(toast).toHaveBeenCalledWith('提现申请已提交')
    expect(page().find('.wallet-card__balance').text()).toBe('1276.00')
    await page().find('.wallet-card__withdraw').trigger('click')
    expect((page().find('.wallet-card__input').element as HTMLInputElement).value).toBe('12.5')
  })

  it('a refused withdrawal leaves the balance', async () => {
    serve('1288.50', { code: 0, msg: '提现金额不能大于可提现余额', data: null })
    const page = await openWallet()
    await page().find('.wallet-card__withdraw').trigger('click')
    await typeAmount(page(), '100')
    await page().find('.wallet-card__submit').trigger('click')
    await settle()
    // The one request is the load on opening the page; a refusal does not ask for the member
    // record again.
    expect(sent('user')).toHaveLength(1)
    expect(page().find('.wallet-card__balance').text()).toBe('1288.50')
  })

  it('a member record that does not come shows the failure with its retry, never a wallet without a balance', async () => {
    serve('1288.50')
    // Replaces the 'user' reply that `serve` has just set. The later call of `serve` replaces this
    // failure in turn, which lets the retry succeed.
    server.use(mallDown('user'))
    const page = await openWallet()
    expect(page().find('[role="alert"]').exists()).toBe(true)
    expect(page().find('.wallet-card').exists()).toBe(false)
    serve('1288.50')
    await page().findAll('[role="alert"] button').find((button) => button.text() === '重试')!.trigger('click')
    await settle()
    expect(page().find('.wallet-card__balance').text()).toBe('1288.50')
  })

  it('opens the bank card and the money log', async () => {
    serve('1')
    server.use(mall('user_bank/info', ok(null)), mall('user_wallet_log', ok({ data: [], last_page: 1, total: 0, per_page: 10 })))
    const page = await openWallet()
    // The links are told apart by order alone: the bank card first, the money log second.
    const [bank, log] = page().findAll('.wallet-card__link')
    await bank.trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe('/pages/user/wallet/bind-bank')
    await navigateTo('/pages/user/wallet/index')
    await settle()
    await log.trigger('click')
    await settle()
    expect(getCurrentPages().map((entry) => entry.path)).toContain('/pages/user/wallet/log')
  })
})

describe('wallet logs', { timeout: 20_000 }, () => {
  // The server's times are in seconds, hence the division. The date is built in local time, so the
  // expected '2025-03-01 09:05' does not hang on the time zone of the machine.
  const at = new Date(2025, 2, 1, 9, 5).getTime() / 1000
  const row = (id: number, wallet: number | string, title = '') => ({ id, avatar: 'a.png', type_name: '分销佣金', title, wallet, createtime: at })

  it('signs the money log: "+" before 0 or more, a spending as sent; the title after "-" only when set', async () => {
    // The amounts come as text and as a number: '5.00' gains a plus, '-5.00' already has its sign,
    // and the number 0 reads '+0'.
    server.use(mall('user_wallet_log', ok({ data: [row(1, '5.00', '订单 T1'), row(2, '-5.00'), row(3, 0)], last_page: 1, total: 3, per_page: 10 })))
    const page = await open('/pages/user/wallet/log', '/pages/user/wallet/log')
    expect(page().findAll('.wallet-log__change').map((cell) => cell.text())).toEqual(['+5.00', '-5.00', '+0'])
    expect(page().findAll('.wallet-log__kind').map((cell) => cell.text())).toEqual(['分销佣金-订单 T1', '分销佣金', '分销佣金'])
    expect(page().find('.wallet-log__time').text()).toBe('2025-03-01 09:05')
    // The money log sends no status; only the points log has tabs to filter by.
    expect(sent('user_wallet_log')[0].query).toEqual({ wallet_type: 'money', page: '1' })
  })

  it.each([
    ['the money log, empty', '/pages/user/wallet/log', ok({ data: [], last_page: 1, total: 0, per_page: 10 })],
    ['the money log, of the wrong shape', '/pages/user/wallet/log', ok('')],
    ['the points log, empty', '/pages/user/wallet/score-balance', ok({ data: [], last_page: 1, total: 0, per_page: 10 })],
  ] as const)('%s shows the one empty state, never a blank page', async (_, route, reply) => {
    // The wrong shape is a reply that succeeds but carries a text where the page of rows belongs.
    // It has to end in the same empty state as a list without rows.
    server.use(mall('user_wallet_log', reply))
    const page = await open(route, route)
    expect(page().find('.tavimo-empty').text()).toBe('暂无数据')
  })

  it('pages the points log with "score " and the tab on every page, amounts as sent, a left tab\'s reply dropped', async () => {
    server.use(
      mall('user_wallet_log', ({ query }: Received) => {
        // The row id follows the page number, so the second page brings a different row even
        // though its amount is the same '5'.
        const rows = query.status === 'reduce' ? [row(9, '-300')] : [row(Number(query.page), '5')]
        return ok({ data: rows, last_page: 2, total: 2, per_page: 10 })
      }),
    )
    const page = await open('/pages/user/wallet/score-balance', '/pages/user/wallet/score-balance')
    // Runs the page's reach-bottom hook directly instead of scrolling, which loads page 2 of 2.
    await runHooks(topPage()!, 'reachBottom')
    await settle()
    expect(page().findAll('.points-log__change').map((cell) => cell.text())).toEqual(['5', '5'])

    // a slow "收入" reply comes after the member has moved on to "支出"
    const rows = (data: unknown[]) => ok({ data, last_page: 1, total: 1, per_page: 10 })
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    server.use(
      mall('user_wallet_log', async ({ query }: Received) => {
        // Only the reduce tab answers at once. Any other status waits for the release, so the
        // income reply arrives last.
        if (query.status === 'reduce') return rows([row(9, '-300')])
        await hold
        return rows([row(7, '77')])
      }),
    )
    // Faked only now, after the first loads have run on real timers, so that the debounce of the
    // tab clicks can be stepped through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const tabs = page().findAll('[role="tab"]')
    await tabs[1].trigger('click')
    // Lets the whole debounce wait pass before the next tab is clicked, so the two clicks count as
    // separate moves and not as one burst.
    await vi.advanceTimersByTimeAsync(DEBOUNCE_WAIT)
    await settle()
    await tabs[2].trigger('click')
    await vi.advanceTimersByTimeAsync(DEBOUNCE_WAIT)
    await settle()
    release()
    await settle()
    // The late income reply would have brought '77'; only the row of the tab now open may stand.
    expect(page().findAll('.points-log__change').map((cell) => cell.text())).toEqual(['-300'])
    const queries = sent('user_wallet_log').map((entry) => entry.query)
    // The trailing space is part of the value, and the strict comparison fails if it is trimmed.
    expect(queries.every((query) => query.wallet_type === 'score ')).toBe(true)
    expect(queries.slice(0, 2)).toEqual([
      { wallet_type: 'score ', status: 'all', page: '1' },
      { wallet_type: 'score ', status: 'all', page: '2' },
    ])
    // A new tab starts again from page 1, although the tab before it had reached page 2.
    expect(queries.at(-1)).toMatchObject({ status: 'reduce', page: '1' })
  })
})

describe('bank card', { timeout: 20_000 }, () => {
  const kept = { real_name: '演示会员', card_no: '6222021234567890123', bank_name: '中国工商银行' }
  // The card number is the second of the form's three inputs.
  const cardField = (page: DOMWrapper<Element>) => page.findAll('.wallet-bank__input')[1]

  it('shows a kept number masked but its last four and sends it back unchanged', async () => {
    server.use(mall('user_bank/info', ok(kept)), mall('user_bank/edit', ok(null)))
    const page = await open('/pages/user/wallet/bind-bank', '/pages/user/wallet/bind-bank')
    const shown = (cardField(page()).element as HTMLInputElement).value
    expect(shown.endsWith('0123')).toBe(true)
    expect(shown).not.toContain('622202123456')
    // Focusing empties the masked field, so leaving it untouched has to bring the kept number
    // back.
    await cardField(page()).trigger('focus')
    await cardField(page()).trigger('blur')
    await page().find('.wallet-bank__submit').trigger('click')
    await settle()
    // Comparing with the whole kept card shows that neither the mask nor an empty text was sent in
    // place of the number.
    expect(sent('user_bank/edit').map((entry) => entry.body)).toEqual([kept])
    expect(toast).toHaveBeenCalledWith('保存成功')
  })

  it('sends a newly typed number and steps back a second after saving', async () => {
    server.use(mall('user_bank/info', ok(kept)), mall('user_bank/edit', ok(null)))
    server.use(mall('user', ok(member())), mall('user_wallet_apply/rule', ok('')), mall('order/statusNum', ok({})), mall('cart', ok([])))
    const wrapper = mountStack()
    // The wallet is opened first so that the step back has a page to land on; its requests need
    // replies of their own.
    await navigateTo('/pages/user/wallet/index')
    await navigateTo('/pages/user/wallet/bind-bank')
    await settle()
    const page = wrapper.find('[data-route="/pages/user/wallet/bind-bank"]')
    await cardField(page).trigger('focus')
    expect((cardField(page).element as HTMLInputElement).value).toBe('')
    await cardField(page).setValue('6225880112345678')
    // Faked before the submit, so that the timer started by the save is one the test can move.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.find('.wallet-bank__submit').trigger('click')
    await settle()
    expect(sent('user_bank/edit')[0].body).toMatchObject({ card_no: '6225880112345678' })
    // One millisecond short of the second the form is still on top; the next millisecond takes it
    // back to the wallet.
    await vi.advanceTimersByTimeAsync(999)
    expect(getCurrentPages().at(-1)?.path).toBe('/pages/user/wallet/bind-bank')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe('/pages/user/wallet/index')
  })

  it.each([
    ['lost on the network', () => mallDown('user_bank/info'), true],
    ['refused', () => mall('user_bank/info', { code: 0, msg: '请求出错', data: null }), false],
  ])('a card whose ask is %s shows the failure and saves nothing over the kept card', async (_, failing, retry) => {
    server.use(failing(), mall('user_bank/edit', ok(null)))
    const page = await open('/pages/user/wallet/bind-bank', '/pages/user/wallet/bind-bank')
    expect(page().find('[role="alert"]').exists()).toBe(true)
    // Without the form there is nothing to submit, so an unread card cannot be overwritten with
    // empty fields.
    expect(page().find('.wallet-bank').exists()).toBe(false)
    expect(page().find('[role="alert"]').text().includes('重试')).toBe(retry)
    // A refusal offers no retry, so that case ends here; the rest follows the lost request through
    // its second try.
    if (!retry) return
    server.use(mall('user_bank/info', ok(kept)))
    await page().findAll('[role="alert"] button').find((button) => button.text() === '重试')!.trigger('click')
    await settle()
    await page().find('.wallet-bank__submit').trigger('click')
    await settle()
    expect(sent('user_bank/edit').map((entry) => entry.body)).toEqual([kept])
  })

  it('starts empty without a kept card', async () => {
    // A successful reply with null means that no card is kept. Unlike a failed ask, it opens the
    // form, with its three fields empty.
    server.use(mall('user_bank/info', ok(null)))
    const page = await open('/pages/user/wallet/bind-bank', '/pages/user/wallet/bind-bank')
    expect(page().findAll('.wallet-bank__input').map((input) => (input.element as HTMLInputElement).value)).toEqual(['', '', ''])
  })
})
