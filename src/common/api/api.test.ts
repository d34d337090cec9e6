/*
 * Checks the two request functions and the endpoint tables behind them. Runtime cases call a key
 * against the fake server and compare what arrived in the received list with the method, path and
 * token the key should give. Type cases do their work in the type checker: their functions are
 * built but not called, and their runtime expectations merely keep the values in use. The
 * remaining cases cover what a caller meets when a call is refused, answered with an error code or
 * lost on the way.
 */
import { describe, expect, it, vi } from 'vitest'
import { $api, $appapi, NOT_LOGGED_IN, type ApiResponse, type AppReply, type MallKey, type MallReply, type PagedList } from '@/common/api'
import { appEndpoints } from '@/common/api/app'
import { mallEndpoints } from '@/common/api/mall'
import type { AddressData, GoodsInfo, GoodsListItem, InfoEntry, OrderDetail } from '@/common/records'
import { useUserStore } from '@/common/store'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mall, app, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { toast } from '@/common/ui'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()

/**
 * An entry with a text url is an endpoint and counts as one; anything else is taken for a group
 * and searched in turn. A table { init: {url}, cart: { index: {url} } } gives 1 + 1 = 2.
 */
const countLeaves = (table: Record<string, any>): number =>
  Object.values(table).reduce((sum, node) => sum + (typeof node.url === 'string' ? 1 : countLeaves(node)), 0)

describe('endpoint tables', () => {
  it('hold every key of both interfaces', () => {
    expect(countLeaves(mallEndpoints)).toBe(154)
    // 52 keys named by the app and 41 board records keyed by their server path
    expect(Object.keys(appEndpoints)).toHaveLength(93)
  })

  // The rows favour keys whose path cannot be guessed: category.info goes to category/detail while
  // category.detail goes to category, and store.editGetStore and store.editStore share a path but
  // differ in method.
  it.each([
    ['init', 'GET', 'index/init', false],
    ['category.info', 'GET', 'category/detail', false],
    ['category.detail', 'GET', 'category', false],
    ['store.editGetStore', 'GET', 'store/editStore', false],
    ['store.editStore', 'POST', 'store/editStore', false],
    ['store.getDispathList', 'GET', 'store/getDispathList', false],
    ['cart.index', 'POST', 'cart', true],
    ['goods.setStatus', 'GET', 'goods/setStatus', true],
    ['commission.auth', 'GET', 'commission.agent/info', true],
    ['order.deleteOrder', 'POST', 'order/delete', true],
    ['user_wallet_log', 'GET', 'user_wallet_log', true],
  ] as const)('sends %s as %s %s, for members only: %s', async (key, method, path, auth) => {
    // Registered for the members-only rows too, since the same case calls again once a token is
    // stored.
    server.use(mall(path, ok()))
    if (auth) await expect($api(key as MallKey)).rejects.toBe(NOT_LOGGED_IN)
    else await $api(key as MallKey)
    // A refused call must not reach the server at all, while an open one arrives without a token.
    expect(received).toHaveLength(auth ? 0 : 1)
    setStorageSync('token', 't')
    await $api(key as MallKey)
    // Looks at the latest request because an open row has sent two by now and a members-only row
    // one.
    expect(received.at(-1)).toMatchObject({ method, path, token: 't' })
  })

  // The literal types kept by "as const" let these keys go to $appapi without a cast.
  it.each([
    ['orderPay', 'POST', 'zhaoshang/pay', true],
    ['pushConfig', 'GET', 'zhaoshang/getConfig', false],
    ['toRecharge', 'POST', 'recharge/toRecharge', false],
    ['getProjectCateList', 'GET', 'project/getCateList', false],
  ] as const)('sends the app key %s as %s %s, for members only: %s', async (key, method, path, auth) => {
    server.use(app(path, ok()))
    if (auth) await expect($appapi(key)).rejects.toBe(NOT_LOGGED_IN)
    else await $appapi(key)
    expect(received).toHaveLength(auth ? 0 : 1)
    setStorageSync('token', 't')
    await $appapi(key)
    expect(received.at(-1)).toMatchObject({ method, path, token: 't' })
  })

  it('rejects an unknown key at compile time', () => {
    // @ts-expect-error not a key of the mall table
    const unknown = () => $api('no.such.key')
    // @ts-expect-error a group of the mall table is not a key
    const group = () => $api('goods')
    // @ts-expect-error not a key of the app table
    const unknownApp = () => $appapi('getNothing')
    // @ts-expect-error a mall key is not an app key
    const crossed = () => $appapi('goods.detail')
    expect([unknown, group, unknownApp, crossed].every((call) => typeof call === 'function')).toBe(true)
  })
})

// Compile-time checks of the tables' reply types: the file fails the type check when one breaks.
type Same<A, B> = (<V>() => V extends A ? 1 : 2) extends <V>() => V extends B ? 1 : 2 ? true : false
/**
 * Returns its argument; the parameter type is the test. Same asks for identical types, not just
 * assignable ones, so same<any, unknown>(true) does not compile, which is how a reply that slipped
 * to any is caught.
 */
const same = <A, B>(check: Same<A, B>) => check

describe('reply types from the tables', () => {
  it('types a reply by its key, with no type argument at the call', () => {
    // The order.cancel and order.detail pair is unknown although order.detail alone can be read as
    // an OrderDetail below: a union that includes unknown is unknown.
    const checks = [
      same<MallReply<'goods.detail'>, GoodsInfo>(true),
      same<MallReply<'goods.lists'>, PagedList<GoodsListItem>>(true),
      same<MallReply<'address.defaults'>, AddressData | null>(true),
      same<MallReply<'order.cancel' | 'order.detail'>, unknown>(true),
      same<MallReply<'user_wallet_apply.apply'>, unknown>(true),
      same<AppReply<'news/search'>, InfoEntry[]>(true),
      same<AppReply<'getNuanbi'>, number | string>(true),
      // a key whose record is not written down yet answers `unknown`, never `any`
      same<MallReply<'store.edit'>, unknown>(true),
      same<AppReply<'index'>, unknown>(true),
      // @ts-expect-error the detail is not a list
      same<MallReply<'goods.detail'>, PagedList<GoodsListItem>>(true),
    ]
    // Compiles only while the key alone leads to OrderDetail, as the call passes no type argument.
    const typedCall = (): Promise<ApiResponse<OrderDetail>> => $api('order.detail', { id: 1 })
    expect(checks.every(Boolean)).toBe(true)
    expect(typedCall).toBeTypeOf('function')
  })

  it('rejects reading a reply as another record', () => {
    // The reads without a marker are the permitted ones, title and msgcount, and must go on
    // compiling beside the forbidden ones.
    async function reads() {
      const goods = await $api('goods.detail', { id: 1 })
      const title: string | undefined = goods.data.title
      // @ts-expect-error a goods has no order number
      const orderSn: string = goods.data.order_sn
      // @ts-expect-error the goods list's `data` is a paged record, not an array
      const first = (await $api('goods.lists')).data[0]
      // @ts-expect-error a reply of unknown shape is read only after a check
      const name = (await $api('store.getRenzheng')).data.name
      const count: number | string | undefined = (await $appapi('getMsg')).data.msgcount
      return [title, orderSn, first, name, count]
    }
    expect(reads).toBeTypeOf('function')
  })
})

describe('$api and $appapi', () => {
  it('refuses a login-only call without a token: nothing sent, prompt raised, member cleared', async () => {
    const user = useUserStore()
    // The member is put in both storage and the store, because a refusal has to clear both.
    setStorageSync('userInfo', { id: 9 })
    user.USER_INFO({ id: 9 })
    await expect($api('order.index')).rejects.toBe(NOT_LOGGED_IN)
    expect(received).toHaveLength(0)
    expect(user.showLoginTip).toBe(true)
    expect(user.userInfo).toEqual({})
    // An empty text is what reading a removed key gives back.
    expect(getStorageSync('userInfo')).toBe('')
  })

  // No endpoint is registered here, since the refusal comes before any request. The two keys cover
  // both kinds: one that is a server path and one named by the app.
  it('refuses a login-only board record the same way', async () => {
    await expect($appapi('second/add', {})).rejects.toBe(NOT_LOGGED_IN)
    await expect($appapi('orderPay')).rejects.toBe(NOT_LOGGED_IN)
    expect(received).toHaveLength(0)
  })

  it('sends the stored token with open calls too, and no header without one', async () => {
    server.use(mall('index/init', ok()))
    await $api('init')
    setStorageSync('token', 'secret-token')
    await $api('init')
    expect(received.map((r) => r.token)).toEqual([null, 'secret-token'])
  })

  // Numbers in a query arrive as text, so page 2 is expected as '2', while the JSON body keeps
  // goods_id as a number. The keyword's Chinese, space and percent sign have to survive the
  // encoding.
  it('sends GET data as a query text and POST data as a JSON body', async () => {
    setStorageSync('token', 't')
    server.use(mall('goods/lists', ok([])), mall('order/pre', ok({})))
    await $api('goods.lists', { page: 2, keyword: '水泥 50%' })
    await $api('order.pre', { goods_list: [{ goods_id: 1 }] })
    expect(received[0]).toMatchObject({ method: 'GET', path: 'goods/lists', query: { page: '2', keyword: '水泥 50%' } })
    expect(received[1]).toMatchObject({ method: 'POST', path: 'order/pre', body: { goods_list: [{ goods_id: 1 }] } })
  })

  // Code 0 toasts the server's message, or a general text when that is empty, unless showToast is
  // false. Code 2 stays silent even with toasts on, so its message is left to the caller.
  it.each([
    [{ code: 0, msg: '' }, true, '请求出错,稍后重试'],
    [{ code: 0, msg: '库存不足' }, true, '库存不足'],
    [{ code: 0, msg: '库存不足' }, false, null],
    [{ code: 2, msg: 'other' }, true, null],
  ])('reply %j with showToast %s toasts %s', async (envelope, showToast, text) => {
    server.use(mall('index/init', { ...envelope, data: null }))
    // An error code still resolves, so a caller has to look at the code and cannot count on a
    // rejection.
    const reply = await $api('init', {}, showToast)
    expect(reply).toMatchObject(envelope)
    if (text) expect(toast).toHaveBeenCalledWith(text, { duration: 1000, mask: true })
    else expect(toast).not.toHaveBeenCalled()
  })

  // Unlike the refusal without a token, which clears the member, a 401 from the server drops the
  // token and leaves the member in the store. The reply also resolves, with its code to read.
  it('on 401 from an open endpoint removes the token and raises the prompt, keeping the member', async () => {
    setStorageSync('token', 'old')
    const user = useUserStore()
    user.USER_INFO({ id: 3 })
    server.use(app('recharge/toRecharge', { code: 401, msg: '请登录', data: null }))
    const reply = await $appapi('toRecharge', { id: 1 })
    expect(reply.code).toBe(401)
    expect(getStorageSync('token')).toBe('')
    expect(user.showLoginTip).toBe(true)
    expect(user.userInfo).toEqual({ id: 3 })
  })

  it('sends a board record to its own path, like a named key', async () => {
    server.use(app('index/getAd', ok([])), app('news/search', ok([])))
    await $appapi('getAd', { type: 1 })
    await $appapi('news/search', { type: 1 })
    expect(received[0]).toMatchObject({ method: 'GET', path: 'index/getAd', query: { type: '1' } })
    expect(received[1]).toMatchObject({ method: 'GET', path: 'news/search', query: { type: '1' } })
  })

  // A lost connection rejects, in contrast to a reply with an error code; a caller has both to
  // handle.
  it('rejects on a transport failure', async () => {
    server.use(mallDown('index/template'))
    await expect($api('template')).rejects.toBeTruthy()
  })
})
