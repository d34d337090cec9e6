import type { PagedListState } from '@/common/composables/usePagedList'
import type { GoodsListItem } from '@/common/records'
import type { EmptyData } from '@/components/tavimo-empty'

export interface TavimoActivityListProps {
  /** The activity's goods, page by page. */
  list: PagedListState<GoodsListItem>
  emptyData: EmptyData
  /** Which price the cards show: the sale's own `price`, or a group buy's `groupon_price`. */
  priceField?: 'price' | 'groupon_price'
}
