// The search page's eight tabs: goods of the mall, then the board's seven kinds, each with the
// search record of the app interface and the page its rows open.
import type { AppKey } from '@/common/api'
import type { RoutePath } from '@/config/pages'
export type { InfoEntry } from '@/common/records/board'

export type BoardKind = 'news' | 'job' | 'resume' | 'project' | 'purchase' | 'zhaoshang' | 'second'

export interface BoardTab {
  title: string
  kind: BoardKind
  /** The app table's search key of the kind. */
  endpoint: AppKey & `${string}/search`
  /** The board page a row opens, with the row's `id`. */
  opens: RoutePath
}

export const GOODS_TAB_TITLE = '商品'

export const BOARD_TABS: BoardTab[] = [
  { title: '行业资讯', kind: 'news', endpoint: 'news/search', opens: '/pages/find/detail' },
  { title: '淘工作', kind: 'job', endpoint: 'job_info/search', opens: '/pages/find/jobmain' },
  { title: '寻工人', kind: 'resume', endpoint: 'resume/search', opens: '/pages/find/resumemain' },
  { title: '生意', kind: 'project', endpoint: 'project/search', opens: '/pages/find/project_detail' },
  { title: '采购', kind: 'purchase', endpoint: 'purchase/search', opens: '/pages/find/purchase_detail' },
  { title: '招商会展', kind: 'zhaoshang', endpoint: 'zhaoshang/search', opens: '/pages/find/zhaoshangmain' },
  { title: '二手', kind: 'second', endpoint: 'second/search', opens: '/pages/find/secondmain' },
]

/** Rows of a board search page; a shorter page ends the list. */
export const BOARD_PAGE_SIZE = 10

