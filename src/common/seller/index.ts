// The way from the decorated pages into the seller centre: the member header's "切换商家版" and a
// grid block's store-application entry of a member who already runs a store.
import { ref, type Ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo, redirectTo } from '@/platform/shell'
import { $api, signedIn, type ApiData, type ApiResponse, type MallKey, type MallReply } from '@/common/api'
import { useSignInWait } from '@/common/member/sign-in-wait'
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

/**
 * How a seller page starts: its asks (`start`) run at once for a signed-in member. A visitor is
 * asked to sign in first (the page's login prompt) and nothing is asked, so no request fails and
 * nothing typed or picked is lost behind it; once the member comes back to the page signed in, it
 * starts then (the login gate's wait). The flag is true while the page waits for the sign-in. Call
 * it while the page is built.
 */
export function useSellerStart(start: () => void): Ref<boolean> {
  const visitor = ref(!signedIn())
  const signIn = useSignInWait(() => {
    visitor.value = false
    start()
  })
  if (visitor.value) signIn.wait()
  else start()
  return visitor
}

/** The current store as it is stored ('' when none is). */
export function currentStoreId(): number | string {
  return getStorageSync('storeId')
}

/**
 * The seller calls that name the current store in `store_id`. The others name what they act on
 * instead, and the server finds the store from it: a goods or a template by its `ids`, a new goods
 * by its record's `store_id`, a new template by the store the form names; the store application
 * and the store list belong to the member.
 */
export const STORE_KEYS = [
  'store.info',
  'store.order',
  'store.orderConfirm',
  'store.orderDetail',
  'store.getExpress',
  'store.orderSend',
  'store.sendExpress',
  'store.edit',
  'store.getRenzheng',
  'store.upShopRenzheng',
  'store.getStoreExpress',
  'store.getDispathList',
  'store.select',
  'goods.getStoreGoods',
  'store_wallet_apply.apply',
  'store_wallet_log',
  'store_bank.info',
  'store_bank.edit',
] as const satisfies readonly MallKey[]

export type StoreKey = (typeof STORE_KEYS)[number]

/**
 * Calls a seller key that names the current store: `store_id` is the stored store, read as the call
 * is sent, so a store chosen on the switch page goes with the very next call.
 */
export function $storeApi<K extends StoreKey>(key: K, data: ApiData = {}, showToast = true): Promise<ApiResponse<MallReply<K>>> {
  return $api(key, { ...data, store_id: currentStoreId() }, showToast)
}
