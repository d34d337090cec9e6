/*
 * Checks the parcel list of an order and the tracking page of one parcel against fake replies,
 * from the address opened to the requests sent and the text drawn. The goods, row and parcel
 * helpers build the nested reply, where a parcel holds its goods in item and its tracking rows in
 * log. open mounts the stack, goes to the given address and returns a function that finds that
 * page, so replies have to be registered before it is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { IMG_URL } from '@/config/settings'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/order/express-list', '/pages/order/express'])))
useFakeServer()
useStackReset()

let fake: FakeBridges
beforeEach(() => {
  setStorageSync('token', 't1')
  fake = createFakeBridges()
  installBridges(fake)
})

const goods = (id: number) => ({ id, goods_image: `http://img/${id}.png`, goods_title: `商品${id}`, status_name: '待收货' })
const row = (id: number, status: number, changedate = '2025-03-01 10:00:00') => ({ id, status, status_name: `状态${status}`, content: `第${id}条`, changedate })
const parcel = (id: number, fields: Record<string, unknown> = {}) => ({ id, express_name: '顺丰速运', express_no: `SF${id}`, item: [goods(1)], log: [row(1, 2)], ...fields })

async function open(address: string) {
  const wrapper = mountStack()
  await navigateTo(address as any)
  await settle()
  // data-route holds the path alone, so the query is cut off: '/pages/order/express?orderId=3' is
  // looked up as '/pages/order/express'.
  const path = address.split('?')[0]
  return () => wrapper.find(`[data-route="${path}"]`)
}

describe('parcel list', () => {
  it('heads with the parcel count and opens each parcel with its own id', async () => {
    server.use(
      mall('order_express/index', ok([parcel(31, { item: [goods(1), goods(2), goods(3)] }), parcel(32, { log: [] })])),
      mall('order_express/detail', ok(parcel(32, { log: [] }))),
    )
    const view = await open('/pages/order/express-list?orderId=3')
    expect(received[0].query).toEqual({ order_id: '3' })
    expect(view().find('.express-list__heading').text()).toBe('2个包裹已发出')
    const [first, second] = view().findAll('.parcel-card')
    // The state comes from the parcel's log, whose row has status 2, and not from the goods, which
    // say 待收货.
    expect(first.find('.parcel-card__top').text()).toBe('状态2顺丰速运：SF31')
    expect(first.findAll('.parcel-card__picture')).toHaveLength(3)
    expect(first.find('.parcel-card__count').text()).toBe('共3件商品')
    expect(second.find('.parcel-card__latest').text()).toBe('暂无物流信息~')
    await second.trigger('click')
    await settle()
    // orderId is the text from the list's own address while expressId is the number from the
    // parcel data; in the request that follows both are text.
    expect(getCurrentPages().at(-1)!.query).toEqual({ orderId: '3', expressId: 32 })
    expect(received.at(-1)!.query).toEqual({ id: '32', order_id: '3' })
  })
})

describe('parcel tracking', () => {
  it('draws the timeline newest first, the newest state picture with its marker twice', async () => {
    server.use(mall('order_express/detail', ok(parcel(31, { item: [goods(1), goods(2)], log: [row(3, 3, '2025-03-02 09:30:00'), row(2, 2), row(1, 1)] }))))
    const view = await open('/pages/order/express?orderId=3&expressId=31')
    expect(received[0].query).toEqual({ id: '31', order_id: '3' })
    expect(view().find('.express__tag').text()).toBe('2件商品')
    // Here the goods' status_name is shown, unlike the parcel card, which shows that of the log
    // row; the newest row would read 状态3.
    expect(view().find('.express__state').text()).toBe('待收货')
    // The file name ends in the row's status number, and the newest row repeats it: status 3 gives
    // express33, while 2 and 1 below give express2 and express1.
    expect(view().findAll('.express__mark').map((img) => img.attributes('src'))).toEqual([
      `${IMG_URL}/imgs/order/express33.png`,
      `${IMG_URL}/imgs/order/express2.png`,
      `${IMG_URL}/imgs/order/express1.png`,
    ])
    const newest = view().find('.express__row')
    expect(newest.find('.express__date').text()).toBe('2025-03-02')
    expect(newest.find('.express__time').text()).toBe('09:30:00')
    await view().find('[aria-label="复制单号"]').trigger('click')
    expect(fake.clipboard.callsOf('setText')).toEqual([['SF31']])
  })

  it('says so when a parcel has no tracking yet', async () => {
    server.use(mall('order_express/detail', ok(parcel(31, { log: [] }))))
    const view = await open('/pages/order/express?orderId=3&expressId=31')
    expect(view().find('.express__carrier').text()).toContain('顺丰速运 SF31')
    expect(view().find('.express__none').text()).toBe('暂无物流信息~')
  })
})
