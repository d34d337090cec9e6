// The two lists of the projects-and-purchases page: their search records, their menus and how a
// confirmed filter goes into a record (both lists by the same rules).
import { areaOf, deepest, orderMenu, orderOf, treeMenu, type SearchValue } from '@/components/board-filter'
import type { FilterMenu, MenuChoice } from '@/components/kx-filter-dropdown'
import type { BiddingTrees, BoardTreeNode } from '@/common/records'

export interface BiddingSearch {
  category_id: SearchValue
  province_id: SearchValue
  city_id: SearchValue
  area_id: SearchValue
  order_time: SearchValue
  page: number
}

export const biddingSearch = (): BiddingSearch => ({ category_id: '', province_id: '', city_id: '', area_id: '', order_time: 'desc', page: 1 })

const menus = (categories: BoardTreeNode[] | undefined, areas: BoardTreeNode[] | undefined): FilterMenu[] => [
  treeMenu('全部分类', '全部分类', categories),
  treeMenu('选择地区', '全部地区', areas),
  orderMenu('智能推荐'),
]

/** The project list's menus: the project categories, the areas, the order (a copy of its own). */
export const projectMenus = (trees: BiddingTrees = {}): FilterMenu[] => menus(trees.list, trees.area)

/** The purchase list's menus: the purchase trades, the same areas, the order (a copy of its own). */
export const purchaseMenus = (trees: BiddingTrees = {}): FilterMenu[] => menus(trees.purchase, trees.area)

/** Either list: the deepest category level, the three area levels, the order into `order_time`. */
export function applyBiddingFilter(search: BiddingSearch, [category, area, order]: MenuChoice[]): void {
  const deepestCategory = deepest(category)
  if (deepestCategory !== undefined) search.category_id = deepestCategory
  const place = areaOf(area)
  if (place) Object.assign(search, place)
  const sort = orderOf(order)
  if (sort !== undefined) search.order_time = sort
}
