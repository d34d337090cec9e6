// The member's default address, asked for a little ahead: the goods page asks for it once its
// chooser opens for buying, as checkout usually follows, and checkout takes that answer
// instead of asking again, so it can price the order with the address at once. An answer is used
// once and only while fresh; saving or deleting an address drops it.
import { $api, type ApiResponse } from '@/common/api'
import { getStorageSync } from '@/platform/storage'
import type { AddressData } from './address'

type DefaultAddressReply = ApiResponse<AddressData | null> | undefined

const FRESH_MS = 30_000

let kept: { at: number; reply: Promise<DefaultAddressReply>; settled?: { answer: DefaultAddressReply } } | undefined

const ask = () => $api<AddressData | null>('address.defaults').catch(() => undefined)

/** Asks for the default address now, for a checkout that may follow; only for a signed-in member. */
export function prefetchDefaultAddress(): void {
  if (!getStorageSync('token')) return
  if (kept && Date.now() - kept.at < FRESH_MS) return
  const record: NonNullable<typeof kept> = { at: Date.now(), reply: ask() }
  void record.reply.then((answer) => (record.settled = { answer }))
  kept = record
}

/** The answer asked for ahead when it is fresh and already in (taking it), else undefined. */
export function takeArrivedDefaultAddress(): { answer: DefaultAddressReply } | undefined {
  const ahead = kept
  if (!ahead?.settled || Date.now() - ahead.at >= FRESH_MS) return undefined
  kept = undefined
  return ahead.settled
}

/** The default address: the answer asked for ahead when there is a fresh one, else a new request. */
export function takeDefaultAddress(): Promise<DefaultAddressReply> {
  const ahead = kept
  kept = undefined
  return ahead && Date.now() - ahead.at < FRESH_MS ? ahead.reply : ask()
}

/** Drops an answer asked for ahead (the addresses have changed). */
export function forgetDefaultAddress(): void {
  kept = undefined
}
