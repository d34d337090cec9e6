// The two lists of the jobs-and-workers page: their search records, their menus and how a
// confirmed filter goes into each record.
import { areaOf, cityOf, deepest, orderMenu, orderOf, treeMenu, type SearchValue } from '@/components/board-filter'
import type { FilterMenu, MenuChoice } from '@/components/kx-filter-dropdown'
import type { BoardTrees } from '@/common/records'

export interface JobSearch {
  category_id: SearchValue
  province_id: SearchValue
  city_id: SearchValue
  area_id: SearchValue
  order_type: SearchValue
  page: number
}

export interface ResumeSearch {
  category_id: SearchValue
  city_id: SearchValue
  order_type: SearchValue
  page: number
}

export const jobSearch = (): JobSearch => ({ category_id: '', province_id: '', city_id: '', area_id: '', order_type: 'desc', page: 1 })
export const resumeSearch = (): ResumeSearch => ({ category_id: '', city_id: '', order_type: 'desc', page: 1 })

/** The menus of one list (each list gets its own copy): trade, area, order. */
export const recruitMenus = (trees: BoardTrees = {}): FilterMenu[] => [
  treeMenu('选择工种', '全部工种', trees.list),
  treeMenu('选择地区', '全部地区', trees.area),
  orderMenu('智能推荐'),
]

/** The tab a `type` opens: "job", empty or none the jobs, any other value the workers. */
export const tabOf = (type: string): 0 | 1 => (type === '' || type === 'job' ? 0 : 1)

/** The job list: the deepest trade level, the three area levels, the order. */
export function applyJobFilter(search: JobSearch, [trade, area, order]: MenuChoice[]): void {
  const category = deepest(trade)
  if (category !== undefined) search.category_id = category
  const place = areaOf(area)
  if (place) Object.assign(search, place)
  const sort = orderOf(order)
  if (sort !== undefined) search.order_type = sort
}

/** The resume list: the deepest trade level, the city alone, the order. */
export function applyResumeFilter(search: ResumeSearch, [trade, area, order]: MenuChoice[]): void {
  const category = deepest(trade)
  if (category !== undefined) search.category_id = category
  const city = cityOf(area)
  if (city !== undefined) search.city_id = city
  const sort = orderOf(order)
  if (sort !== undefined) search.order_type = sort
}
