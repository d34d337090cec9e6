// The one table of record actions: which text and look each `btns` value gets, per kind of
// record. The server decides which actions a record offers; the app only draws them, in the
// server's order, and skips values it does not know.
import type { BtnLook, BtnSpec, BtnsKind } from './types'

type Table = Record<string, { text: string; look: BtnLook }>

const ORDER: Table = {
  cancel: { text: '取消订单', look: 'plain' },
  pay: { text: '立即支付', look: 'primary' },
  groupon: { text: '拼团详情', look: 'primary' },
  delete: { text: '删除', look: 'danger' },
  express: { text: '查看物流', look: 'plain' },
}

const TABLES: Record<BtnsKind, Table> = {
  order: ORDER,
  // the detail page says "付款" where the list says "立即支付"
  orderDetail: { ...ORDER, pay: { text: '付款', look: 'primary' } },
  orderItem: {
    get: { text: '确认收货', look: 'plain' },
    comment: { text: '去评价', look: 'plain' },
    buy_again: { text: '再次购买', look: 'plain' },
    aftersale_info: { text: '售后详情', look: 'plain' },
    aftersale: { text: '申请售后', look: 'plain' },
    re_aftersale: { text: '重新售后', look: 'plain' },
  },
  aftersale: {
    cancel: { text: '取消', look: 'plain' },
    delete: { text: '删除', look: 'danger' },
  },
}

/** The buttons to draw for a record's `btns`, in its order; on an order line the last one is the primary. */
export function btnsFor(kind: BtnsKind, btns: readonly unknown[] | null | undefined): BtnSpec[] {
  const table = TABLES[kind]
  const drawn = (Array.isArray(btns) ? btns : [])
    .map((value) => String(value))
    .filter((value) => Object.prototype.hasOwnProperty.call(table, value))
    .map((value) => ({ value, ...table[value] }))
  if (kind === 'orderItem' && drawn.length) drawn[drawn.length - 1] = { ...drawn[drawn.length - 1], look: 'primary' }
  return drawn
}
