/*
 * Exercises the cart, init and user stores against a faked server, checking the Pinia state
 * together with the storage copies written beside it. A typical test registers replies with
 * `server.use`, calls a store action, then reads the store, `getStorageSync` and `received`, the
 * log of requests that went out. Replies must be registered before the action runs. Some actions
 * start further requests without awaiting them, so those effects are checked after `settle`.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useCartStore, useInitStore, useUserStore, type CartItem } from '@/common/store'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { bridges } from '@/platform/bridges'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { settle } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()

const member = { id: 7, nickname: '老王', money: '12.50' }
/**
 * One successful `user.info` answer fans out: `getUserInfo` also reloads the cart, asks for the
 * order counts and, when a share is pending, posts it. All four paths therefore need a reply.
 */
const memberServer = () =>
  server.use(
    mall('user', ok(member)),
    mall('cart', ok([])),
    mall('order/statusNum', ok({ nopay: 2 })),
    mall('share/add', ok()),
  )

describe('store restore', () => {
  it('starts from what the last run stored', () => {
    setStorageSync('templateData', { home: [{ type: 'banner', content: {} }] })
    setStorageSync('userInfo', member)
    setStorageSync('agentInfo', { total_income: '3.00' })
    setStorageSync('cartNum', 4)
    // The fresh Pinia comes after the writes because each `state()` reads storage only when its
    // store is first used under the active Pinia. A store created earlier would keep its older
    // values.
    setActivePinia(createPinia())
    expect(useInitStore().templateData.home).toHaveLength(1)
    expect(useUserStore().userInfo).toEqual(member)
    expect(useUserStore().agentInfo).toEqual({ total_income: '3.00' })
    expect(useCartStore().cartNum).toBe(4)
    // `initData` has no restored copy: it starts empty on every run until `getAppInit` fills it.
    expect(useInitStore().initData).toEqual({})
  })
})

describe('getUserInfo', () => {
  it('fills the member, hides the prompt and reports a pending share exactly once', async () => {
    setStorageSync('token', 't')
    setStorageSync('share_id', 5)
    setStorageSync('url', 'goods-3')
    memberServer()
    const user = useUserStore()
    user.LOGIN_TIP(true)
    await user.getUserInfo()
    // The order counts and the share post are not awaited by `getUserInfo`, so they may still be
    // under way when it resolves.
    await settle()
    expect(user.userInfo).toEqual(member)
    expect(getStorageSync('userInfo')).toEqual(member)
    expect(user.showLoginTip).toBe(false)
    expect(user.orderNum).toEqual({ nopay: 2 })
    expect(getStorageSync('share_id')).toBe('')
    expect(getStorageSync('url')).toBe('')
    // The first call removed `share_id` and `url` before posting, so this one finds no pending
    // share and the log stays at one `share/add`.
    await user.getUserInfo()
    await settle()
    const shares = received.filter((r) => r.path === 'share/add')
    expect(shares).toHaveLength(1)
    expect(shares[0].body).toEqual({ share_id: 5, url: 'goods-3' })
  })

  // A refusal resolves with its code instead of rejecting. `getUserInfo` returns before touching
  // state or storage, so the share waits for the next success.
  it('keeps the member, the open prompt and the pending share when the server refuses', async () => {
    setStorageSync('token', 't')
    setStorageSync('share_id', 5)
    server.use(mall('user', { code: 0, msg: '维护中', data: null }))
    const user = useUserStore()
    user.USER_INFO(member)
    user.LOGIN_TIP(true)
    const reply = await user.getUserInfo()
    expect(reply.code).toBe(0)
    expect(user.userInfo).toEqual(member)
    expect(user.showLoginTip).toBe(true)
    expect(getStorageSync('share_id')).toBe(5)
    // A single `user` entry shows that the cart and order requests are not started after a
    // refusal.
    expect(received.map((r) => r.path)).toEqual(['user'])
  })

  // The client rejects the call before anything is sent, and `getUserInfo` has no catch of its
  // own, so the rejection reaches the caller.
  it('is refused without a token and changes nothing', async () => {
    await expect(useUserStore().getUserInfo()).rejects.toBeTruthy()
    expect(received).toHaveLength(0)
  })
})

describe('OUT_LOGIN', () => {
  it('removes everything that belongs to the member who leaves and clears the badges', () => {
    // Repeats `MEMBER_KEYS`, which the user module does not export. A key added there is covered
    // here only if this list gets it too.
    const keys = ['token', 'userInfo', 'cartNum', 'chatSessionId', 'agentInfo', 'storeId', 'openid', 'koubeiHistory'] as const
    for (const key of keys) setStorageSync(key, 'x' as any)
    setStorageSync('templateData', { home: [] })
    setStorageSync('share_id', 5)
    const user = useUserStore()
    const cart = useCartStore()
    user.USER_INFO(member)
    user.AGENT_INFO({ total_income: '9' })
    user.MSG_COUNT(3)
    cart.CART_LIST([{ id: 1, goods_num: 2, checked: true } as CartItem])
    // Sets the badge to 2, in the store and in storage, so the zero expected later is a real
    // change.
    cart.CART_NUM()
    const badge = vi.spyOn(bridges.push, 'setBadge')
    // Inside, the cart is emptied before `CART_NUM` sums it, giving 0. That call also writes
    // `cartNum` to storage, so the key removal has to come after it.
    user.OUT_LOGIN()
    for (const key of keys) expect(getStorageSync(key)).toBe('')
    expect(getStorageSync('templateData')).toEqual({ home: [] })
    expect(getStorageSync('share_id')).toBe(5)
    expect(user.userInfo).toEqual({})
    expect(user.agentInfo).toEqual({})
    expect(user.msgCount).toBe(0)
    expect(cart.cartList).toEqual([])
    expect(cart.cartNum).toBe(0)
    expect(badge).toHaveBeenCalledWith(0)
  })
})

describe('module init', () => {
  // Only a truthy `shop_id` is copied into the request. Without options the query falls back to an
  // empty object.
  it('sends shop_id from the launch query, none on a refresh', async () => {
    server.use(mall('index/template', ok({ home: [] })))
    const init = useInitStore()
    await init.getTemplate({ query: { shop_id: '12' } })
    await init.getTemplate()
    expect(received.map((r) => r.query)).toEqual([{ shop_id: '12' }, {}])
  })

  it('treats a failure answer as "no template", not as no network, and recovers on the next success', async () => {
    const init = useInitStore()
    // Written after the store was created, so only storage holds this template. The check below
    // proves that a failure answer does not overwrite it.
    setStorageSync('templateData', { home: [{ type: 'adv', content: {} }] })
    server.use(mall('index/template', { code: 0, msg: '未配置', data: null }))
    await init.getTemplate()
    expect(init.hasTemplate).toBe(false)
    expect(init.noNetwork).toBe(false)
    expect(getStorageSync('templateData')).toEqual({ home: [{ type: 'adv', content: {} }] })
    server.use(mall('index/template', ok({ home: [] })))
    await init.getTemplate()
    expect(init.hasTemplate).toBe(true)
    expect(init.templateData).toEqual({ home: [] })
  })

  // Both actions set `noNetwork` and then rethrow, so the caller sees the rejection as well as the
  // flag.
  it('sets noNetwork when a start-up request gets no reply', async () => {
    server.use(mallDown('index/template'), mallDown('index/init'))
    const init = useInitStore()
    await expect(init.getTemplate()).rejects.toBeTruthy()
    expect(init.noNetwork).toBe(true)
    await expect(init.getAppInit()).rejects.toBeTruthy()
    expect(init.noNetwork).toBe(true)
  })

  // Two parts change name on the way to storage: `info` becomes `sysInfo` and `share` becomes
  // `shareInfo`. `mode` is written before the request and does not depend on the reply.
  it('keeps the init data and its storage copies', async () => {
    const data = { info: { domain: 'https://m.example/' }, share: { title: 'T' }, addons: ['kefu'], chat: { type: 'tavimo' } }
    server.use(mall('index/init', ok(data)))
    const init = useInitStore()
    await init.getAppInit()
    expect(init.initData).toEqual(data)
    expect(getStorageSync('sysInfo')).toEqual(data.info)
    expect(getStorageSync('shareInfo')).toEqual(data.share)
    expect(getStorageSync('addons')).toEqual(['kefu'])
    expect(getStorageSync('chat')).toEqual({ type: 'tavimo' })
    expect(getStorageSync('mode')).toBe('product')
  })

  // The missing record is thrown inside the action's own `try`, so it ends in the same catch as a
  // lost connection. `getTemplate` differs: it resolves and clears `hasTemplate`.
  it('fails getAppInit on a reply without a data record', async () => {
    server.use(mall('index/init', { code: 0, msg: 'x', data: null }))
    await expect(useInitStore().getAppInit()).rejects.toBeTruthy()
    expect(useInitStore().noNetwork).toBe(true)
  })

  it('delPopup takes the page off each notice once, for that page only', () => {
    const init = useInitStore()
    init.TEMPLATE_DATA({
      popup: [{ type: 'popup', content: { list: [{ image: 'a', path: '', style: 1, page: ['/pages/main/index', '/pages/main/user'] }] } }],
    })
    // The path must match exactly. The changed copy goes to storage as well as state, so the
    // notice stays off this page after a restart.
    init.delPopup('/pages/main/index')
    expect(init.templateData.popup?.[0].content.list[0].page).toEqual(['/pages/main/user'])
    expect((getStorageSync('templateData') as any).popup[0].content.list[0].page).toEqual(['/pages/main/user'])
  })
})

describe('module cart', () => {
  // `cart_type` defaults to null, which counts as valid because only 'invalid' is excluded. The
  // price is text, as `cents` accepts.
  const row = (id: number, price: string, goods_num: number, checked: boolean, cart_type: string | null = null) =>
    ({ id, goods_id: id, goods_num, sku_price_id: id, sku_price: { id, goods_id: id, price }, goods: {}, checked, cart_type }) as CartItem

  it('adds up the ticked rows in cents', () => {
    const cart = useCartStore()
    // Ticked rows give 10 × 3 + 20 × 1 = 50 cents, so 0.5 for 4 pieces. The takeaway count ignores
    // ticks: 3 + 1 + 1 = 5.
    cart.CART_LIST([row(1, '0.10', 3, true), row(2, '0.20', 1, true), row(3, '99.00', 1, false)])
    expect(cart.totalCount).toEqual({ totalNum: 4, totalPrice: 0.5 })
    expect(cart.takeoutTotalCount.totalNum).toBe(5)
    expect(cart.isSel).toBe(true)
  })

  it('ticks, ticks all and follows allSelected', () => {
    const cart = useCartStore()
    cart.CART_LIST([row(1, '1', 1, false), row(2, '1', 1, true)])
    // `flag` is the tick the row has now, and the action stores its opposite: false ticks row 0,
    // which completes the selection.
    cart.selectItem({ index: 0, flag: false })
    expect(cart.allSelected).toBe(true)
    // This flips only `allSelected`, here from true to false. The rows follow when the new value
    // is passed to `getAllSellectCartList`.
    cart.changeAllSellect()
    cart.getAllSellectCartList(cart.allSelected)
    expect(cart.cartList.every((item) => !item.checked)).toBe(true)
    expect(cart.isSel).toBe(false)
  })

  it('does not let promotion goods be paid together with other rows', () => {
    const cart = useCartStore()
    cart.CART_LIST([row(1, '1', 1, true, 'activity'), row(2, '1', 1, true)])
    expect(cart.isActivityPay).toBe(false)
    // Unticks the ordinary row. A promotion row ticked alone may be paid.
    cart.selectItem({ index: 1, flag: true })
    expect(cart.isActivityPay).toBe(true)
  })

  it('counts the badge from valid rows and keeps it in storage', () => {
    const cart = useCartStore()
    // Neither row is ticked, yet the badge counts 2: ticks do not matter to it, and the 5 invalid
    // pieces are left out.
    cart.CART_LIST([row(1, '1', 2, false), row(2, '1', 5, false, 'invalid')])
    cart.CART_NUM()
    expect(cart.cartNum).toBe(2)
    expect(getStorageSync('cartNum')).toBe(2)
    // A given count is taken as it is, without comparing it with the rows.
    cart.CART_NUM(9)
    expect(cart.cartNum).toBe(9)
  })

  it('never adds fewer than 1, lets a change take a row out, and reloads the rows after a change', async () => {
    setStorageSync('token', 't')
    // Both actions reload the cart after their own request, so the plain `cart` path needs a reply
    // too.
    server.use(mall('cart/edit', ok()), mall('cart', ok([row(1, '1', 1, false)])), mall('cart/add', ok(null, '加入成功')))
    const cart = useCartStore()
    // The limits differ: -3 is raised to 0 for a change, which takes the row out, while -2 is
    // raised to 1 when adding.
    await cart.changeCartList({ ids: [1], art: 'change', goodsNum: -3 })
    await cart.addCartGoods({ list: [{ goods_id: 1, goods_num: -2, sku_price_id: 1, goods_price: '1' }], from: 'goods' })
    expect(received.find((r) => r.path === 'cart/edit')?.body).toEqual({ cart_list: [1], act: 'change', value: 0 })
    expect(received.find((r) => r.path === 'cart/add')?.body.goods_list[0].goods_num).toBe(1)
    // The row comes from the reload, as neither action edits `cartList` itself.
    expect(cart.cartList).toHaveLength(1)
  })
})
