import type { ExtractPublicPropTypes } from 'vue'

/** The paging list control's pull-down states: 0 at rest, 1 far enough to let go, 2 refreshing, 3 done. */
export const REFRESHER_TEXT: Record<number, string> = {
  0: '下拉刷新',
  1: '释放立即刷新',
  2: '正在刷新...',
  3: '刷新成功',
}

export const customRefresherProps = {
  status: { type: Number, default: 0 },
}

export type CustomRefresherProps = ExtractPublicPropTypes<typeof customRefresherProps>
