// The flash-sale list's tabs and the sold share of a row.

export type SeckillType = 'ended' | 'ing' | 'nostart'

export const SECKILL_TABS: Array<{ type: SeckillType; caption: string; button: string; look: 'plain' | 'gold' | 'grey' }> = [
  { type: 'ended', caption: '已结束', button: '已结束', look: 'plain' },
  { type: 'ing', caption: '进行中', button: '立即抢购', look: 'gold' },
  { type: 'nostart', caption: '即将开始', button: '立即抢购', look: 'grey' },
]

/** Sold of sold and left, in percent with two decimals ("33.33%"); "0%" when there is neither. */
export function soldShare(sales: unknown, stock: unknown): string {
  const sold = Number(sales) || 0
  const total = sold + (Number(stock) || 0)
  return total > 0 ? `${((sold / total) * 100).toFixed(2)}%` : '0%'
}
