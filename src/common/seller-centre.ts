// The way from the decorated pages into the seller centre: the member header's "切换商家版" and a
// grid block's store-application entry of a member who already runs a store.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo, redirectTo } from '@/platform/shell'
import type { UserInfo } from '@/common/store/types'

export const MERCHANT_APPLY_PATH = '/pages/app/merchant/apply'
export const MERCHANT_HOME_PATH = '/pages/app/merchant/index'
export const MERCHANT_LIST_PATH = '/pages/app/merchant/list'

/** A flag or id as the server sends it is set unless it is missing, empty or zero ("0" too). */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return false
  const text = String(value).trim()
  return text !== '' && text !== '0'
}

/**
 * Opens the seller centre on the member's store: the store of `userInfo` (remembered as the current
 * store), else the store chosen last time, else the store list on top of the current page.
 */
export function goStore(userInfo: UserInfo): Promise<unknown> {
  if (isSet(userInfo.store_id)) {
    setStorageSync('storeId', userInfo.store_id)
    return redirectTo({ path: MERCHANT_HOME_PATH, query: { storeId: userInfo.store_id as string | number } })
  }
  if (isSet(getStorageSync('storeId'))) return redirectTo(MERCHANT_HOME_PATH)
  return navigateTo(MERCHANT_LIST_PATH)
}
