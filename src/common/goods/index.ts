// The goods side of the mall: its shared records and the goods asked for ahead of the goods page.
export { prefetchGoods, takePrefetchedGoods, type GoodsAhead } from './prefetch'
export type { CategoryData } from './category'
export type { GrouponStatus, MyGrouponRow } from './groupon'
