// The two lists of the second-hand market: their search records, their menus and how a confirmed
// filter goes into each record.
import { cityOf, deepest, orderOf, treeMenu, type SearchValue } from '@/components/board-filter'
import type { FilterMenu, MenuChoice } from '@/components/kx-filter-dropdown'
import type { SecondTrees } from '@/common/records'

export interface OfferSearch {
  category_id: SearchValue
  area_id: SearchValue
  order_time: SearchValue
  page: number
}

export interface WantSearch {
  category_id: SearchValue
  area_id: SearchValue
  page: number
}

export const offerSearch = (): OfferSearch => ({ category_id: '', area_id: '', order_time: 'desc', page: 1 })
export const wantSearch = (): WantSearch => ({ category_id: '', area_id: '', page: 1 })

/** The offers' order menu: by price, low to high ("asc") or high to low ("desc"). */
export const priceMenu = (): FilterMenu => ({
  name: '智能推荐',
  type: 'hierarchy',
  submenu: [
    { name: '价格从低到高', value: 'asc' },
    { name: '价格从高到低', value: 'desc' },
  ],
})

/** The menus of one list (each list gets its own copy): category, area, and on the offers the order. */
export const offerMenus = (trees: SecondTrees = {}): FilterMenu[] => [treeMenu('全部分类', '全部分类', trees.list), treeMenu('选择地区', '全部地区', trees.area), priceMenu()]
export const wantMenus = (trees: SecondTrees = {}): FilterMenu[] => [treeMenu('全部分类', '全部分类', trees.list), treeMenu('选择地区', '全部地区', trees.area)]

/** Category: the deepest level chosen. Area: the city (second level), once province and city are chosen. */
function applyCommon(search: OfferSearch | WantSearch, category: MenuChoice | undefined, area: MenuChoice | undefined): void {
  const chosenCategory = deepest(category)
  if (chosenCategory !== undefined) search.category_id = chosenCategory
  const city = cityOf(area)
  if (city !== undefined) search.area_id = city
}

export function applyOfferFilter(search: OfferSearch, [category, area, order]: MenuChoice[]): void {
  applyCommon(search, category, area)
  const sort = orderOf(order)
  if (sort !== undefined) search.order_time = sort
}

export function applyWantFilter(search: WantSearch, [category, area]: MenuChoice[]): void {
  applyCommon(search, category, area)
}
