import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { LoadStatus } from '@/common/composables/usePagedList'

export const tavimoLoadMoreProps = {
  /** The list's load status, as the paged list keeps it. */
  status: { type: String as PropType<LoadStatus>, default: 'loadmore' },
}

export type TavimoLoadMoreProps = ExtractPublicPropTypes<typeof tavimoLoadMoreProps>

export const LOAD_MORE_TEXT: Record<LoadStatus, string> = { loadmore: '上拉加载更多', loading: '正在加载...', nomore: '没有更多了' }
