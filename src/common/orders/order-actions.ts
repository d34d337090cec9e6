// What the order list and the order detail page do alike: the parcel hand-off and the questions
// asked before an order is cancelled, deleted or its receipt confirmed.
import { $api } from '@/common/api'
import { confirm, toast } from '@/common/ui'
import { navigateTo, type PageEntry } from '@/platform/shell'
import type { Parcel } from './records'

/**
 * One parcel opens its tracking, several the parcel list, none a toast; opened only while `from`,
 * the page that asked, is still on top.
 */
export async function openParcels(orderId: number | string, from?: PageEntry): Promise<void> {
  let parcels: Parcel[]
  try {
    const reply = await $api('order.expressList', { order_id: orderId })
    if (reply.code !== 1) return
    parcels = Array.isArray(reply.data) ? reply.data : []
  } catch {
    return // refused or offline: the clients have told the member
  }
  if (parcels.length === 1) await navigateTo({ path: '/pages/order/express', query: { orderId, expressId: parcels[0].id } }, { from })
  else if (parcels.length > 1) await navigateTo({ path: '/pages/order/express-list', query: { orderId } }, { from })
  else toast('暂无包裹~')
}

export const askCancelOrder = () => confirm('确定要取消这个订单么？', { title: '取消订单', confirmText: '取消订单', cancelText: '再想想' })

/** Also asked before a service order is deleted. */
export const askDeleteOrder = () => confirm('确定要删除这个订单么？', { title: '删除订单', confirmText: '删除', cancelText: '取消' })

export const askConfirmReceipt = () => confirm('确认已经收到商品了么？', { title: '确认收货', confirmText: '确认收货', cancelText: '取消' })
