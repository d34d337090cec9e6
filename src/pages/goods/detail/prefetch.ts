// The goods record asked for as soon as a member touches a goods tile: the goods page that the
// tap opens takes that answer instead of asking again, and when it is already in, draws the goods
// at once, with no skeleton in between. An answer is used once and only for a few seconds.
import { $api, type ApiResponse } from '@/common/api'
import type { GoodsInfo } from '@/components/tavimo-sku'

type GoodsReply = ApiResponse<GoodsInfo> | undefined

export interface GoodsAhead {
  reply: Promise<GoodsReply>
  /** Set once the answer is in. */
  settled?: { answer: GoodsReply }
}

const FRESH_MS = 5000
const kept = new Map<string, GoodsAhead & { at: number }>()

/** Asks for the goods now, for the goods page a tap is about to open. */
export function prefetchGoods(id: unknown): void {
  const key = String(id ?? '')
  if (!key) return
  const now = Date.now()
  for (const [other, record] of kept) if (now - record.at >= FRESH_MS) kept.delete(other)
  if (kept.has(key)) return
  const record: GoodsAhead & { at: number } = { at: now, reply: $api<GoodsInfo>('goods.detail', { id }, false).catch(() => undefined) }
  void record.reply.then((answer) => (record.settled = { answer }))
  kept.set(key, record)
}

/** The answer asked for ahead for these goods, when fresh (taking it), else undefined. */
export function takePrefetchedGoods(id: unknown): GoodsAhead | undefined {
  const key = String(id ?? '')
  const record = kept.get(key)
  kept.delete(key)
  return record && Date.now() - record.at < FRESH_MS ? record : undefined
}
