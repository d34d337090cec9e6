import type { PropType } from 'vue'
import type { ApiResponse } from '@/common/api'
import type { PagedListState } from '@/common/composables/usePagedList'
import type { MemberGoodsRow } from '@/common/records'
import type { EmptyData } from '@/components/tavimo-empty'

export type { MemberGoodsRow }

export const tavimoMemberGoodsProps = {
  /** The page's paged list of the member's goods rows. */
  list: { type: Object as PropType<PagedListState<MemberGoodsRow>>, required: true as const },
  /** The count in the header ("共N件商品"); null draws no count. */
  count: { type: Number as PropType<number | null>, default: null },
  /** Draws rows without a goods (never ticked) too; otherwise they are left out. */
  showBare: { type: Boolean, default: false },
  /** The edit footer's button ("取消收藏", "删除"). */
  actionText: { type: String, required: true as const },
  emptyData: { type: Object as PropType<EmptyData>, required: true as const },
  /** Sends the removal of the ticked goods ids (as text); the rows go once it answers code 1. */
  remove: { type: Function as PropType<(goodsIds: string[]) => Promise<ApiResponse<unknown>>>, required: true as const },
}
