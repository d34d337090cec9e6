// The goods record asked for as soon as a member touches a goods tile: the goods page that the
// tap opens takes that answer instead of asking again, and when it is already in, draws the goods
// at once, with no skeleton in between. An answer is used once and only for a few seconds.
import { $api, type ApiResponse } from '@/common/api'
import { createAskAhead, type AskedAhead } from '@/common/api/ask-ahead'
import type { GoodsInfo } from '@/common/records/goods'

export type GoodsAhead = AskedAhead<ApiResponse<GoodsInfo> | undefined>

const goods = createAskAhead((id) => $api('goods.detail', { id }, false).catch(() => undefined), 5000)

/** Asks for the goods now, for the goods page a tap is about to open. */
export function prefetchGoods(id: unknown): void {
  const key = String(id ?? '')
  if (key) goods.prefetch(key)
}

/** The answer asked for ahead for these goods, when fresh (taking it), else undefined. */
export function takePrefetchedGoods(id: unknown): GoodsAhead | undefined {
  return goods.take(String(id ?? ''))
}
