// The search page's eight tabs: goods of the mall, then the board's seven kinds, each with the
// search record of the app interface and the page its rows open.
import { inlineEndpoints, type ApiEndpoint } from '@/common/api'

export type BoardKind = 'news' | 'job' | 'resume' | 'project' | 'purchase' | 'zhaoshang' | 'second'

export interface BoardTab {
  title: string
  kind: BoardKind
  endpoint: ApiEndpoint
  /** The board page a row opens, with the row's `id`. */
  opens: string
}

export const GOODS_TAB_TITLE = '商品'

export const BOARD_TABS: BoardTab[] = [
  { title: '行业资讯', kind: 'news', endpoint: inlineEndpoints['news/search'], opens: '/pages/find/detail' },
  { title: '淘工作', kind: 'job', endpoint: inlineEndpoints['job_info/search'], opens: '/pages/find/jobmain' },
  { title: '寻工人', kind: 'resume', endpoint: inlineEndpoints['resume/search'], opens: '/pages/find/resumemain' },
  { title: '生意', kind: 'project', endpoint: inlineEndpoints['project/search'], opens: '/pages/find/project_detail' },
  { title: '采购', kind: 'purchase', endpoint: inlineEndpoints['purchase/search'], opens: '/pages/find/purchase_detail' },
  { title: '招商会展', kind: 'zhaoshang', endpoint: inlineEndpoints['zhaoshang/search'], opens: '/pages/find/zhaoshangmain' },
  { title: '二手', kind: 'second', endpoint: inlineEndpoints['second/search'], opens: '/pages/find/secondmain' },
]

/** Rows of a board search page; a shorter page ends the list. */
export const BOARD_PAGE_SIZE = 10

/** One board entry as the search records send it, with the fields the rows read. */
export interface InfoEntry {
  id: number | string
  title?: string
  author?: string
  createtime_text?: string
  image?: string
  is_top?: string
  is_face?: string
  salary_min?: string | number
  salary_max?: string | number
  labels?: Array<{ name?: string }>
  content?: string
  category?: { name?: string } | null
  user?: { avatar?: string } | null
  name?: string
  age?: string | number
  areas?: Array<{ name?: string }>
  area?: { name?: string } | null
  endtime_text?: string
  images?: string[]
  products?: string
  company_name?: string
  degree?: string
  buy_time_text?: string
  brand?: string
  price?: string | number
  tavimoarea?: { name?: string } | null
  [key: string]: unknown
}
