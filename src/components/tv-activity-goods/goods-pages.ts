import type { GoodsListItem } from '@/components/tavimo-goods-card'

/** Activity goods cards per carousel page. */
export const GOODS_PER_PAGE = 4

/** Cuts goods rows into carousel pages of four, in the order the server sent them. */
export function goodsPages(rows: unknown): GoodsListItem[][] {
  const goods = Array.isArray(rows) ? (rows.filter((row) => row && typeof row === 'object') as GoodsListItem[]) : []
  const pages: GoodsListItem[][] = []
  for (let start = 0; start < goods.length; start += GOODS_PER_PAGE) pages.push(goods.slice(start, start + GOODS_PER_PAGE))
  return pages
}
