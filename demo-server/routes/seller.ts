// Mall interface, the seller centre: the stores a member manages, the current store's header, its
// orders by date and state with their count and turnover, the pick-up code check, one order with
// its shipping marked (by express: express.ts), and the answers to a buyer's after-sale request.
import { fail, listOf, money, nowSeconds, ok, paged, sameId, textOf, type MemberContext, type Reply, type RouteModule } from '../router'
import type { DemoState } from '../seed'
import type { Order } from '../seed/orders'
import type { Store } from '../seed/stores'
import { afterPurchase, dateTimeText, verifyCodesOf, type Aftersale } from '../seed/after-purchase'
import { settleOrder } from './order-list'
import { managedStores, sellerStore } from './seller-stores'
import { storeInfoReply } from './store-form'

/**
 * Answers a seller's calls by first resolving which store or after-sale record the member may
 * touch, and failing before anything changes when there is none. Reads go through the store's paid
 * orders, narrowed by date window and state, then paged or shown as one order. Writes change the
 * order, line and after-sale objects held in the shared state directly, so later reads see them.
 * When a line is picked up or an order shipped, the line's own fields are written first and
 * `settleOrder` is called last. An after-sale record moves from open to refunded or refused, and
 * the line it belongs to is updated along with it.
 */
const DAY = 86400

/** Local midnight of the day `seconds` lies in. */
function dayStart(seconds: number): number {
  // `setHours` works in the server's time zone, so the day starts at local and not UTC midnight.
  // `Date` counts milliseconds, hence the factor 1000 on the way in and out.
  const date = new Date(seconds * 1000)
  date.setHours(0, 0, 0, 0)
  return Math.floor(date.getTime() / 1000)
}

/** From and to (exclusive) of a date filter, in seconds; null for no bound. */
export function dateWindow(dateType: string, range: unknown[], now: number): [number, number] | null {
  // Preset ranges hang on today's midnight and end at the next one, so orders placed later today
  // are still inside. The end is exclusive: an order at exactly midnight belongs to the day that
  // begins.
  const today = dayStart(now)
  switch (dateType) {
    case 'today':
      return [today, today + DAY]
    case 'yesterday':
      return [today - DAY, today]
    case 'week': {
      // `getDay` counts from Sunday as 0; the shift makes Monday 0 and Sunday 6, so weeks begin on
      // Monday. On a Wednesday, (3 + 6) % 7 = 2 and the window starts two days back; on a Sunday,
      // (0 + 6) % 7 = 6 and it reaches back to the Monday before.
      const weekday = (new Date(today * 1000).getDay() + 6) % 7
      return [today - weekday * DAY, today + DAY]
    }
    case 'month': {
      const date = new Date(today * 1000)
      // `today` is already a midnight, so changing the day of the month alone gives midnight of
      // the first.
      date.setDate(1)
      return [Math.floor(date.getTime() / 1000), today + DAY]
    }
    case 'custom': {
      // A date and time without an offset is parsed as local time, which matches `dayStart`. A
      // bare date would be read as UTC and shift the window by the zone's offset.
      const [from, to] = range.map((value) => Date.parse(`${textOf(value)}T00:00:00`) / 1000)
      // A missing or unreadable date gives undefined or NaN, and one bad end drops the whole
      // filter: the list then shows orders of all dates.
      if (!Number.isFinite(from) || !Number.isFinite(to)) return null
      // The last chosen day counts in full, so picking the same day twice gives a window one day
      // long.
      return [from, to + DAY]
    }
    default:
      return null
  }
}

/**
 * Maps the filter names the app sends to order states; `finish` stands for `completed`. A name
 * that isn't listed finds nothing here, and the order list then leaves the state unfiltered.
 */
const STATUS_CODES: Record<string, Order['status_code'][]> = {
  nosend: ['nosend'],
  noget: ['noget'],
  nocomment: ['nocomment'],
  finish: ['completed'],
}

/**
 * The `Record` over the order's status type makes the compiler demand a label for each state, so a
 * new state can't reach the app without one.
 */
const STATUS_NAMES: Record<Order['status_code'], string> = {
  nopay: '待付款',
  nosend: '待发货',
  noget: '待收货',
  nocomment: '待评价',
  completed: '已完成',
  cancel: '已取消',
  aftersale: '售后中',
}

/** The store's paid orders, newest first. */
function storeOrders(state: DemoState, store: Store): Order[] {
  // `filter` returns a new array, so the sort leaves the order of `state.orders` alone. The orders
  // in it are still the state's own objects, which is why the pick-up and shipping routes can
  // change them through this list.
  return state.orders.filter((order) => order.store_id === store.id && order.status >= 1).sort((a, b) => b.createtime - a.createtime)
}

export const sellerRoutes: RouteModule = ({ mall }) => {
  mall.get('store/index', { auth: true }, ({ state, member }) =>
    ok(
      managedStores(state, member.id).map((store) => ({
        id: store.id,
        name: store.name,
        image_first: store.image,
        city_name: store.city_name,
        area_name: store.area_name,
        address: store.address,
      })),
    ),
  )

  mall.get('store.store/index', { auth: true }, (ctx): Reply => {
    const store = sellerStore(ctx)
    if (!store) return fail('店铺不存在或无权管理')
    // the balance and the part held back, kept by the store wallet
    const wallet = ctx.state.wallet.stores.get(store.id) ?? { money: '0.00', freeze: 0 }
    // with the store's own data (contact, hours, pictures, certification: store-form.ts)
    return storeInfoReply(ctx, store, {
      id: store.id,
      name: store.name,
      image: store.image,
      phone: store.phone,
      province_name: store.province_name,
      city_name: store.city_name,
      area_name: store.area_name,
      address: store.address,
      money: wallet.money,
      freeze: wallet.freeze,
    })
  })

  mall.get('store.order/index', { auth: true }, (ctx): Reply => {
    const store = sellerStore(ctx)
    if (!store) return fail('店铺不存在或无权管理')
    const window = dateWindow(textOf(ctx.data.date_type), listOf(ctx.data.date), Math.floor(Date.now() / 1000))
    const codes = STATUS_CODES[textOf(ctx.data.type)]
    // Both filters are optional, and an order has to pass each one that is set.
    const rows = storeOrders(ctx.state, store).filter(
      (order) => (!window || (order.createtime >= window[0] && order.createtime < window[1])) && (!codes || codes.includes(order.status_code)),
    )
    // Count and turnover cover the whole filtered list and are taken before paging, so they stay
    // the same from page to page.
    const total = rows.reduce((sum, order) => sum + Number(order.pay_fee), 0)
    const page = paged(rows, ctx.data.page)
    return ok({
      total_num: rows.length,
      total_money: money(total),
      result: {
        ...page,
        data: page.data.map((order) => ({
          id: order.id,
          order_sn: order.order_sn,
          status_code: order.status_code,
          status_name: STATUS_NAMES[order.status_code],
          pay_fee: order.pay_fee,
          createtime: order.createtime,
          item: order.item,
        })),
      },
    })
  })

  // Every code must be an unused pick-up code of this store's orders, or none is taken.
  mall.post('store.order/confirm', { auth: true }, (ctx): Reply => {
    const store = sellerStore(ctx)
    if (!store) return fail('店铺不存在或无权管理')
    // The handler runs in two phases: the codes are all matched first and only then marked. A
    // failure in the first phase leaves the state as it was.
    const wanted = listOf(ctx.data.codes).map((code) => textOf(code))
    if (wanted.length === 0 || wanted.some((code) => code === '')) return fail('核销码无效')
    const ap = afterPurchase(ctx.state)
    // Pairs each pick-up line with its order and codes, so a matched code leads back to what must
    // be updated. Lines with after-sale state 2, which a refund sets, are left out and their codes
    // no longer match.
    const lines = storeOrders(ctx.state, store).flatMap((order) =>
      order.item.filter((item) => item.dispatch_type === 'selfetch' && item.aftersale_status !== 2).map((item) => ({ order, item, codes: verifyCodesOf(ap, item) })),
    )
    // Gives one entry per submitted code, in the same order, or undefined when the code is unknown
    // or already used.
    const found = wanted.map((code) => lines.flatMap((line) => line.codes.filter((entry) => entry.code === code && entry.status_code === 'nouse').map((entry) => ({ line, entry })))[0])
    // The size check catches a code sent twice: both copies would match the same unused entry, but
    // ['A', 'A'] makes a set of 1 against a length of 2.
    if (found.some((match) => !match) || new Set(wanted).size !== wanted.length) return fail('核销码无效')
    for (const match of found) match!.entry.status_code = 'used'
    for (const { line } of found) {
      // The marked entries are the same objects as in `line.codes`, so this test already sees the
      // codes used just now. A line with three codes, two of them used, stays as it is until the
      // third is taken.
      if (line.codes.every((code) => code.status_code === 'used')) {
        line.item.dispatch_status = 2
        line.item.status_code = 'nocomment'
        settleOrder(line.order)
      }
    }
    return ok(null, `核销成功${wanted.length}个`)
  })
}

/** The express companies a store ships with. */
export const EXPRESS_COMPANIES = [
  { name: '顺丰速运', code: 'SF' },
  { name: '中通快递', code: 'ZTO' },
  { name: '韵达快递', code: 'YUNDA' },
]

function storeOrder(ctx: MemberContext): Order | undefined {
  const store = sellerStore(ctx)
  // Looking only among the current store's paid orders keeps a seller from reaching another
  // store's order by its id. No store and no such order both give undefined, and callers answer
  // both alike.
  return store ? storeOrders(ctx.state, store).find((order) => sameId(order.id, ctx.data.id)) : undefined
}

/**
 * States 0 and 1 still wait for an outcome; a refund sets 2 and a refusal -1, which close the
 * record.
 */
const open = (record: Aftersale) => record.aftersale_status === 0 || record.aftersale_status === 1

function orderAftersales(state: DemoState, order: Order): Aftersale[] {
  return afterPurchase(state).aftersales.filter((record) => record.order_id === order.id)
}

/** The seller's view of an order: a line under an open after-sale request says so in its state. */
function sellerOrderView(state: DemoState, order: Order) {
  const records = orderAftersales(state, order)
  return {
    ...order,
    status_name: STATUS_NAMES[order.status_code],
    item: order.item.map((item) => {
      // The line's own state is kept behind the prefix, as in `after_ing|nosend`. It is put on a
      // copy, so the stored line never carries it.
      const asked = records.some((record) => record.order_item_id === item.id && open(record))
      return { ...item, status_code: asked ? `after_ing|${item.status_code}` : item.status_code }
    }),
    aftersale: records.map((record) => ({
      id: record.id,
      aftersale_sn: record.aftersale_sn,
      aftersale_status: record.aftersale_status,
      logs: record.logs.map((log) => ({ ...log, createtime_text: dateTimeText(log.createtime) })),
    })),
  }
}

/** The after-sale record an answer names, when it is open and of a store the member manages. */
function answerable(ctx: MemberContext): { record: Aftersale; order: Order } | undefined {
  // The record leads to its order and the order to its store, so the call needs no `store_id` and
  // works for any store the member manages. The record's state isn't tested here: refund and
  // refuse check `open` themselves, while a reply is also taken on a closed record.
  const record = afterPurchase(ctx.state).aftersales.find((entry) => sameId(entry.id, ctx.data.id))
  const order = record && ctx.state.orders.find((entry) => entry.id === record.order_id)
  if (!record || !order || !managedStores(ctx.state, ctx.member.id).some((store) => store.id === order.store_id)) return undefined
  return { record, order }
}

function markShipped(order: Order): void {
  // Lines already past state 0, such as those collected by code (2), aren't set back.
  for (const item of order.item) if (item.dispatch_status === 0) item.dispatch_status = 1
  order.status_code = 'noget'
  settleOrder(order)
}

export const sellerOrderRoutes: RouteModule = ({ mall }) => {
  mall.get('store.order/detail', { auth: true }, (ctx): Reply => {
    const order = storeOrder(ctx)
    return order ? ok(sellerOrderView(ctx.state, order)) : fail('订单不存在')
  })

  mall.get('store.order/getExpress', { auth: true }, (ctx): Reply => (sellerStore(ctx) ? ok(EXPRESS_COMPANIES) : fail('店铺不存在或无权管理')))

  mall.post('store.order/send', { auth: true }, (ctx): Reply => {
    const order = storeOrder(ctx)
    if (!order) return fail('订单不存在')
    // `markShipped` doesn't look at the order's state, so it has to be checked before the call.
    if (order.status_code !== 'nosend') return fail('订单不是待发货状态')
    markShipped(order)
    return ok(null, '发货成功')
  })

  mall.post('order_aftersale/refund', { auth: true }, (ctx): Reply => {
    const found = answerable(ctx)
    if (!found || !open(found.record)) return fail('售后单不存在或已处理')
    const amount = Number(textOf(ctx.data.refund_money))
    // The pattern takes plain amounts with at most two decimals: 12, 12.5 and 12.50 pass, while
    // 12.345, -3, 1e3 and an empty text don't. Zero fits the pattern and is caught by the second
    // test.
    if (!/^\d+(\.\d{1,2})?$/.test(textOf(ctx.data.refund_money)) || amount <= 0) return fail('请输入正确的退款金额')
    if (amount > Number(found.order.pay_fee)) return fail(`最多可以退${found.order.pay_fee}元`)
    const now = nowSeconds()
    // Closing the record makes a second refund or refusal fail at the `open` check.
    found.record.aftersale_status = 2
    found.record.refund_fee = money(amount)
    found.record.updatetime = now
    // Entries go in at the front, so the log reads newest first. The id comes from a counter
    // shared by the logs of all records, raised before use.
    found.record.logs.unshift({ id: ++afterPurchase(ctx.state).lastIds.aftersaleLog, reason: '商家同意退款', content: `退款金额：${money(amount)}元`, images: [], createtime: now })
    const item = found.order.item.find((entry) => entry.id === found.record.order_item_id)
    // The line needs its own mark because the pick-up check reads the line and not the record.
    if (item) item.aftersale_status = 2
    return ok(null, '退款成功')
  })

  mall.post('order_aftersale/refuse', { auth: true }, (ctx): Reply => {
    const found = answerable(ctx)
    if (!found || !open(found.record)) return fail('售后单不存在或已处理')
    const reason = textOf(ctx.data.refuse_msg)
    if (!reason) return fail('请输入拒绝理由')
    const now = nowSeconds()
    found.record.aftersale_status = -1
    found.record.updatetime = now
    found.record.logs.unshift({ id: ++afterPurchase(ctx.state).lastIds.aftersaleLog, reason: '商家拒绝申请', content: reason, images: [], createtime: now })
    const item = found.order.item.find((entry) => entry.id === found.record.order_item_id)
    // Only a line still marked as asked for (1) returns to 0; one in another state keeps it.
    if (item && item.aftersale_status === 1) item.aftersale_status = 0
    return ok(null, '已拒绝')
  })

  mall.post('order_aftersale/addLog', { auth: true }, (ctx): Reply => {
    const found = answerable(ctx)
    if (!found) return fail('售后单不存在')
    const content = textOf(ctx.data.content)
    if (!content) return fail('请输入回复内容')
    // Blank entries are dropped, so a reply without pictures stores an empty list. Neither the
    // record's state nor the line changes with a reply.
    const images = listOf(ctx.data.images).map((image) => textOf(image)).filter(Boolean)
    found.record.logs.unshift({ id: ++afterPurchase(ctx.state).lastIds.aftersaleLog, reason: '商家回复', content, images, createtime: nowSeconds() })
    return ok(null, '回复成功')
  })
}
