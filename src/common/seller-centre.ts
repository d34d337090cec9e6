// The way from the decorated pages into the seller centre: the member header's "切换商家版" and a
// grid block's store-application entry of a member who already runs a store.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo, redirectTo } from '@/platform/shell'
import { $api, type ApiData, type ApiResponse, type MallKey, type MallReply } from '@/common/api'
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

/** The current store as it is stored ('' when none is). */
export function currentStoreId(): number | string {
  return getStorageSync('storeId')
}

/**
 * Calls a seller key of the mall table for the current store: `store_id` is the stored store, read
 * as the call is sent, so a store chosen on the switch page goes with the very next call.
 */
export function $storeApi<K extends MallKey>(key: K, data: ApiData = {}, showToast = true): Promise<ApiResponse<MallReply<K>>> {
  return $api(key, { ...data, store_id: currentStoreId() }, showToast)
}
