// The nearby-stores view's query and its rules: the filter menus built from the store category
// tree, what a filter confirm changes, and asking the phone where the member is.
import type { FilterEntry, FilterMenu, FilterValue, MenuChoice } from '@/components/kx-filter-dropdown'
import type { StoreCategoryNode } from '@/common/records/seller'
export type { StoreCategoryNode } from '@/common/records/seller'

/** What every page of the store list is asked with. */
export interface StoreQuery {
  category_id: FilterValue | ''
  distance: FilterValue
  distance_order: FilterValue | null
  latitude: number | ''
  longitude: number | ''
  page: number
}

export const initialStoreQuery = (): StoreQuery => ({ category_id: '', distance: 'all', distance_order: null, latitude: '', longitude: '', page: 1 })

/** The category tree as drop-down entries, to any depth; only a node with children has a level below. */
export function categoryEntries(nodes: readonly StoreCategoryNode[] | null | undefined): FilterEntry[] {
  return (Array.isArray(nodes) ? nodes : []).map((node) => {
    const entry: FilterEntry = { name: node.name, value: node.id }
    if (Array.isArray(node.children) && node.children.length > 0) entry.submenu = categoryEntries(node.children)
    return entry
  })
}

export function storeFilterMenus(tree: readonly StoreCategoryNode[] = []): FilterMenu[] {
  return [
    { name: '全部分类', type: 'hierarchy', submenu: [{ name: '全部分类', value: 0 }, ...categoryEntries(tree)] },
    {
      name: '附近商家',
      type: 'hierarchy',
      submenu: [
        { name: '全部', value: 'all' },
        { name: '1千米', value: '1000' },
        { name: '3千米', value: '3000' },
        { name: '5千米', value: '5000' },
        { name: '10千米', value: '10000' },
      ],
    },
    {
      name: '智能排序',
      type: 'hierarchy',
      submenu: [
        { name: '距离从近到远', value: 'asc' },
        { name: '距离从远到近', value: 'desc' },
      ],
    },
  ]
}

const chosen = (value: unknown): value is FilterValue => value !== null && value !== undefined && value !== ''

/**
 * A filter confirm: each menu with a first-level choice sets its field (the category its deepest
 * chosen level of three); a menu without one keeps the field as it was.
 */
export function applyFilters(query: StoreQuery, value: readonly MenuChoice[]): void {
  const [category, distance, order] = value as ReadonlyArray<ReadonlyArray<FilterValue | null> | undefined>
  if (category && chosen(category[0])) query.category_id = [category[2], category[1], category[0]].find(chosen) as FilterValue
  if (distance && chosen(distance[0])) query.distance = distance[0]
  if (order && chosen(order[0])) query.distance_order = order[0]
}

// Whether the app may read the position: one rule with the area pages.
export { locationAllowed } from '@/common/composables/useAreaLookup'
