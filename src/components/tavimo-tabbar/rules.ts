// Where the tab bar shows and which tab is current: a page's address is compared, as text,
// with each tab's `path`.
import type { TabbarTab } from '@/common/store'
import { HOME_PATH } from '@/config/routes'
import { toFullPath, type Query } from '@/platform/shell'

export const CART_TAB_PATH = '/pages/main/cart'
export const MSG_TAB_PATH = '/pages/app/msg/msg'

/**
 * The page's address: the route path, followed by "?" and the query's pairs in their own order.
 * The home page's address never carries its query.
 */
export function pageAddress(path: string, query: Record<string, unknown> | null | undefined): string {
  if (path === HOME_PATH) return path
  return toFullPath({ path, query: (query ?? {}) as Query })
}

/** The bar shows on the home page and on the pages the template names as tabs. */
export function isTabbarShown(tabs: readonly TabbarTab[] | undefined, address: string): boolean {
  if (!Array.isArray(tabs) || tabs.length === 0) return false
  return address === HOME_PATH || tabs.some((tab) => tab.path === address)
}

/** The count a tab carries as its badge, or undefined for none. */
export function tabBadge(tab: TabbarTab, counts: { cartNum: number; msgCount: number }): number | undefined {
  if (tab.path === CART_TAB_PATH && counts.cartNum) return counts.cartNum
  if (tab.path === MSG_TAB_PATH && counts.msgCount) return counts.msgCount
  return undefined
}
