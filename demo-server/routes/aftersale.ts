// Mall interface, after-sale service orders: the request on one order line, the member's list by
// tab, one service order with its log, cancel and delete. A request puts the line under
// after-sale ("售后详情" on the order); a cancel gives the line back its "重新售后".
import { fail, listOf, money, nowSeconds, numberOf, ok, paged, sameId, textOf, type MemberContext, type Reply, type RouteModule } from '../router'
import type { DemoState } from '../seed'
import { afterPurchase, type Aftersale, type AftersaleStatus } from '../seed/after-purchase'
import { lineView, memberOrder, storedPath } from './order-list'

const KINDS: Record<Aftersale['type'], string> = { refund: '仅退款', return: '退货退款', other: '其他' }

/**
 * Each pair is the short label and the sentence under it. The negative states need computed keys,
 * since a bare -1 is not a valid property name.
 */
const STATES: Record<AftersaleStatus, [text: string, desc: string]> = {
  0: ['待处理', '您的售后申请已提交，等待商家处理'],
  1: ['处理中', '商家已同意，售后处理中'],
  2: ['已完成', '售后已完成'],
  [-1]: ['已驳回', '商家拒绝了您的售后申请'],
  [-2]: ['已取消', '您已取消本次售后申请'],
}

/**
 * "ing" and "finish" split the five states between them without overlap, so a new state must be
 * added to one of them or it shows under "all" alone.
 */
const TABS: Record<string, (status: AftersaleStatus) => boolean> = {
  all: () => true,
  ing: (status) => status === 0 || status === 1,
  finish: (status) => status === 2 || status === -1 || status === -2,
}

/**
 * The cancel and delete routes test this same list, so what the app offers and what the server
 * accepts cannot drift apart. Open requests (0, 1) can be cancelled, closed ones deleted.
 */
const buttonsOf = (record: Aftersale) => (record.aftersale_status === 0 || record.aftersale_status === 1 ? ['cancel'] : ['delete'])

/**
 * Joins the record with its order line at read time. If the order or line is not found, the goods
 * fields fall back to blanks and zeros, and the rest of the view still works. The record's own
 * fields are spread after them and win on a shared name.
 */
function aftersaleView(state: DemoState, record: Aftersale) {
  const order = state.orders.find((entry) => entry.id === record.order_id)
  const item = order?.item.find((entry) => entry.id === record.order_item_id)
  const line = order && item ? lineView(state, order, item) : undefined
  const [aftersale_status_text, aftersale_status_desc] = STATES[record.aftersale_status]
  const { deleted: _deleted, user_id: _user, logs, ...rest } = record
  return {
    goods_id: line?.goods_id ?? 0,
    goods_title: line?.goods_title ?? '',
    goods_image: line?.goods_image ?? '',
    goods_price: line?.goods_price ?? '',
    goods_num: line?.goods_num ?? 0,
    goods_sku_text: line?.goods_sku_text ?? '',
    ...rest,
    type_text: KINDS[record.type],
    aftersale_status_text,
    aftersale_status_desc,
    btns: buttonsOf(record),
    log: logs,
    logs,
  }
}

function memberAftersale(ctx: MemberContext, id: unknown): Aftersale | undefined {
  // Every single-record route looks up through here, so a deleted order or one of another member
  // is simply not found.
  return afterPurchase(ctx.state).aftersales.find((entry) => entry.user_id === ctx.member.id && !entry.deleted && sameId(entry.id, id))
}

export const aftersaleRoutes: RouteModule = ({ mall }) => {
  mall.post('order_aftersale/aftersale', { auth: true }, (ctx): Reply => {
    const { state, data, member } = ctx
    const type = textOf(data.type) as Aftersale['type']
    if (!(type in KINDS)) return fail('请选择售后类型')
    const reason = textOf(data.reason).trim()
    if (!reason) return fail('请选择申请原因')
    const order = memberOrder(ctx, data.order_id)
    const item = order?.item.find((entry) => sameId(entry.id, data.order_item_id))
    if (!order || !item) return fail('订单商品不存在')
    // Whether a line may be claimed is read from the buttons lineView gives it, so a second
    // request is refused unless the line offers one of these two again.
    const offered = lineView(state, order, item).btns
    if (!offered.includes('aftersale') && !offered.includes('re_aftersale')) return fail('该商品不能申请售后')

    const ap = afterPurchase(state)
    const now = nowSeconds()
    // The counter lives in the shared state and only its incremented value is used. The number
    // joins "AS", the UTC date and the id padded to six digits: id 42 on 5 March 2024 gives
    // AS20240305000042.
    const id = ++ap.lastIds.aftersale
    const record: Aftersale = {
      id,
      aftersale_sn: `AS${new Date(now * 1000).toISOString().slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`,
      user_id: member.id,
      order_id: order.id,
      order_item_id: item.id,
      type,
      aftersale_status: 0,
      refund_fee: money(0),
      phone: textOf(data.phone).trim(),
      createtime: now,
      updatetime: now,
      // the member's own words, kept as sent: the app cleans every log text before drawing it
      logs: [{ id: ++ap.lastIds.aftersaleLog, reason, content: textOf(data.content), images: listOf(data.images).map(storedPath).filter(Boolean), createtime: now }],
      deleted: false,
    }
    ap.aftersales.push(record)
    // The line keeps its own status beside the record's: 1 here while the record starts at 0. The
    // id added to ext_arr links the line to its latest request, and the spread keeps its other
    // entries.
    item.aftersale_status = 1
    item.ext_arr = { ...item.ext_arr, aftersale_id: id }
    return ok(aftersaleView(state, record), '申请成功')
  })

  mall.get('order_aftersale/index', { auth: true }, (ctx): Reply => {
    const { state, data, member } = ctx
    // No type means "all"; a tab the table does not know, such as "done", lists nothing instead of
    // failing.
    const filter = TABS[textOf(data.type) || 'all'] ?? (() => false)
    // Newest first, with the id deciding between requests made in the same second.
    const rows = afterPurchase(state)
      .aftersales.filter((entry) => entry.user_id === member.id && !entry.deleted && filter(entry.aftersale_status))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    // Paging comes before the views are built, so orders are searched just for the rows being
    // sent.
    const page = paged(rows, data.page, numberOf(data.per_page, 10))
    return ok({ ...page, data: page.data.map((record) => aftersaleView(state, record)) })
  })

  mall.get('order_aftersale/detail', { auth: true }, (ctx): Reply => {
    const record = memberAftersale(ctx, ctx.data.id)
    return record ? ok(aftersaleView(ctx.state, record)) : fail('服务单不存在')
  })

  mall.post('order_aftersale/cancel', { auth: true }, (ctx): Reply => {
    const record = memberAftersale(ctx, ctx.data.id)
    if (!record) return fail('服务单不存在')
    if (!buttonsOf(record).includes('cancel')) return fail('当前服务单不能取消')
    const ap = afterPurchase(ctx.state)
    const now = nowSeconds()
    // The record stays: it moves to the "finish" tab and can now be deleted.
    record.aftersale_status = -2
    record.updatetime = now
    // New entries go to the front, which keeps the log newest first.
    record.logs.unshift({ id: ++ap.lastIds.aftersaleLog, reason: '买家取消申请', content: '您已取消本次售后申请', images: [], createtime: now })
    const item = ctx.state.orders.find((entry) => entry.id === record.order_id)?.item.find((entry) => entry.id === record.order_item_id)
    // Releases the line only if it is still marked 1; any other value is left as it is. The link
    // in ext_arr stays until the record is deleted.
    if (item && item.aftersale_status === 1) item.aftersale_status = 0
    return ok(null, '售后申请已取消')
  })

  mall.post('order_aftersale/delete', { auth: true }, (ctx): Reply => {
    const record = memberAftersale(ctx, ctx.data.id)
    if (!record) return fail('服务单不存在')
    if (!buttonsOf(record).includes('delete')) return fail('当前服务单不能删除')
    // The record is only flagged, and the lookup and the list both skip it from now on.
    record.deleted = true
    const item = ctx.state.orders.find((entry) => entry.id === record.order_id)?.item.find((entry) => entry.id === record.order_item_id)
    // The line may already point to a later request. If 7 was cancelled and 8 made on the same
    // line, deleting 7 must leave the link to 8.
    if (item?.ext_arr?.aftersale_id === record.id) {
      const { aftersale_id: _gone, ...ext } = item.ext_arr
      item.ext_arr = ext
    }
    return ok(null, '服务单已删除')
  })
}
