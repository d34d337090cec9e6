// What the activities view works out from a goods row: the group-buy rank mark, the group size and
// a flash sale's sold share.
import type { GoodsListItem } from '@/components/tavimo-goods-card'

/** "TOP1" to "TOP3" on the first three rows of the group-buy list, nothing further down. */
export const topTag = (index: number) => (index >= 0 && index < 3 ? `TOP${index + 1}` : '')

/** The group-buy team size of a row; 0 when the activity names none. */
export function teamSize(row: Pick<GoodsListItem, 'activity'>): number {
  return Number(row.activity?.rules?.team_num) || 0
}

/** The share of a flash sale sold: sales of sales and stock, as a percentage with two decimals. */
export function soldShare(sales: unknown, stock: unknown): string {
  const sold = Number(sales) || 0
  const total = sold + (Number(stock) || 0)
  return total > 0 ? `${((sold / total) * 100).toFixed(2)}%` : '0%'
}
