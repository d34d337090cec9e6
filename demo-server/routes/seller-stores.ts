// The stores a member runs, for every seller call (the seller centre, its goods, orders, wallet,
// shipping and dispatch, the store's own form).
import { sameId, type MemberContext } from '../router'
import type { DemoState } from '../seed'
import type { Store } from '../seed/stores'

/** The stores a member manages beside their own: the seeded member also runs store 2 for its owner. */
const MANAGED_STORES: Record<number, number[]> = { 1: [2] }

export function managedStores(state: DemoState, memberId: number): Store[] {
  const extra = MANAGED_STORES[memberId] ?? []
  return state.stores.filter((store) => store.user_id === memberId || extra.includes(store.id))
}

/** The current store of a seller call, when the member may manage it. */
export function sellerStore(ctx: MemberContext): Store | undefined {
  return managedStores(ctx.state, ctx.member.id).find((store) => sameId(store.id, ctx.data.store_id))
}
