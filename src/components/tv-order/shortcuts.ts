/*
 * Lists the order entries as plain data: a title, a picture, the address to open and, for some,
 * the key of a count.
 */
import { IMG_URL } from '@/config/settings'
import type { RouteAddress } from '@/platform/shell'

export interface OrderShortcut {
  title: string
  picture: string
  path: RouteAddress
  /** The `orderNum` key whose count the entry carries as a badge. */
  countKey?: string
}

/**
 * Three entries share one list page and differ by the `type` in the query. 退换货 has a page of its
 * own and no `countKey`, so it carries no badge.
 */
export const ORDER_SHORTCUTS: OrderShortcut[] = [
  { title: '待付款', picture: `${IMG_URL}/imgs/user/tab11.png`, path: '/pages/order/list?type=nopay', countKey: 'nopay' },
  { title: '待收货', picture: `${IMG_URL}/imgs/user/tab33.png`, path: '/pages/order/list?type=noget', countKey: 'noget' },
  { title: '待评价', picture: `${IMG_URL}/imgs/user/tab44.png`, path: '/pages/order/list?type=nocomment', countKey: 'nocomment' },
  { title: '退换货', picture: `${IMG_URL}/imgs/user/tab55.png`, path: '/pages/order/after-sale/list' },
]

export const ALL_ORDERS: OrderShortcut = { title: '全部订单', picture: `${IMG_URL}/imgs/user/all_order.png`, path: '/pages/order/list?type=all' }
