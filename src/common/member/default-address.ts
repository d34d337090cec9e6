// The member's default address, asked for a little ahead: the goods page asks for it once its
// chooser opens for buying, as checkout usually follows, and checkout takes that answer instead
// of asking again, so it can price the order with the address at once. An answer is used once
// and only while fresh; saving or deleting an address drops it.
import { $api, type ApiResponse } from '@/common/api'
import { createAskAhead, type AskedAhead } from '@/common/api/ask-ahead'
import { getStorageSync } from '@/platform/storage'
import type { AddressData } from './address'

export type DefaultAddressAsked = AskedAhead<ApiResponse<AddressData | null> | undefined>

const KEY = 'default'
const ask = () => $api('address.defaults').catch(() => undefined)
const ahead = createAskAhead(ask, 30_000)

/** Asks for the default address now, for a checkout that may follow; only for a signed-in member. */
export function prefetchDefaultAddress(): void {
  if (getStorageSync('token')) ahead.prefetch(KEY)
}

/** The default address: the fresh answer asked for ahead (already in, or on its way), else a new request. */
export function takeDefaultAddress(): DefaultAddressAsked {
  return ahead.take(KEY) ?? { reply: ask() }
}

/** Drops an answer asked for ahead (the addresses have changed). */
export function forgetDefaultAddress(): void {
  ahead.forget()
}
