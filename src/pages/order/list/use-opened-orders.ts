// The order list keeps its rows when the member comes back to it, but an order opened from it
// (its detail, its payment) may have been paid, cancelled, received or deleted up there. On the
// way back those orders are asked for again: a changed one shows its new state and buttons, a
// deleted one leaves; on a state tab, where a changed order may no longer belong, the tab is
// loaded again.
import type { Ref } from 'vue'
import { $api, type ApiResponse } from '@/common/api'
import { onShow } from '@/platform/shell'
import type { OrderDetail } from '@/common/orders'

export interface OpenedOrdersList {
  rows: Ref<OrderDetail[]>
  tab: Ref<string>
  reload: () => Promise<void>
}

/** What a card shows of an order's state. */
const stateOf = (order: Partial<OrderDetail>) =>
  JSON.stringify([
    order.status,
    order.status_name,
    order.btns,
    Array.isArray(order.item) ? order.item.map((line) => [line.status_code, line.btns]) : null,
  ])

async function askAgain(order: OrderDetail): Promise<ApiResponse<OrderDetail> | null> {
  try {
    return await $api('order.detail', { id: order.id }, false)
  } catch {
    return null // offline or refused: the card stays as it is
  }
}

export function useOpenedOrders(list: OpenedOrdersList) {
  const opened = new Set<string>()
  let shownOnce = false

  onShow(async () => {
    if (!shownOnce) {
      shownOnce = true
      return
    }
    if (!opened.size) return
    const stale = list.rows.value.filter((row) => opened.has(String(row.id)))
    opened.clear()
    const answers = await Promise.all(stale.map(async (row) => ({ row, reply: await askAgain(row) })))
    let changedOnTab = false
    for (const { row, reply } of answers) {
      if (!reply) continue
      const fresh = reply.code === 1 && reply.data && typeof reply.data === 'object' ? reply.data : null
      // code 0: the server no longer knows the order (deleted)
      if (!fresh && reply.code !== 0) continue
      if (fresh && stateOf(fresh) === stateOf(row)) continue
      if (fresh && list.tab.value !== 'all') {
        changedOnTab = true
        continue
      }
      list.rows.value = fresh ? list.rows.value.map((other) => (other === row ? fresh : other)) : list.rows.value.filter((other) => other !== row)
    }
    if (changedOnTab) await list.reload()
  })

  /** Marks an order the member is leaving the list for, to be looked at again on the way back. */
  return { opening: (id: number | string) => void opened.add(String(id)) }
}
