// The goods side of the mall: the goods asked for ahead of the goods page, and the names the
// category and group-buy pages know their records by (the records live in src/common/records).
export { prefetchGoods, takePrefetchedGoods, type GoodsAhead } from './prefetch'
export type { CategoryNode as CategoryData, GrouponStatus, MyGrouponRow } from '@/common/records'
