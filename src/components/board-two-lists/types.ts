import type { ApiResponse } from '@/common/api'
import type { RoutePath } from '@/config/pages'
import type { RouteAddress } from '@/platform/shell'
import type { BoardRowKind } from '@/components/board-row'
import type { FilterMenu, MenuChoice } from '@/components/kx-filter-dropdown'
import type { BoardFetch } from '@/components/board-paged-list'

/**
 * When the page shows "加载中": `opening` as it opens (closed by the first list reply, or after
 * `LOADING_AT_MOST` at the latest) and for each confirmed filter; `each-page` for every page a list
 * asks for (the first, the next, a pull-down, a filter).
 */
export type BoardLoading = 'opening' | 'each-page'

/** One of the two lists of the page, as `boardTab` builds it. `Trees` is the page's tree answer. */
export interface BoardTab<Trees> {
  /** The header's title of the tab. */
  title: string
  /** Names the tab's filter bar (`data-list`). */
  name: string
  /** The list's accessible name. */
  label: string
  /** How its rows are drawn. */
  kind: BoardRowKind
  /** Its menus, from the page's trees (only the "all" entries without them); a fresh copy each call. */
  menus: (trees?: Trees) => FilterMenu[]
  /** The publish button's caption and the form it opens while the tab is current. */
  publishText: string
  publishTo: RouteAddress
  /** The detail page a row opens, with the row's `id`. */
  opens: RoutePath
  /** Asks page n with the tab's whole search record. */
  fetch: BoardFetch
  /** Puts a confirmed filter into the tab's search record. */
  apply: (value: MenuChoice[]) => void
}

/** What a page gives for one tab: its search record, how it is sent and how a filter goes into it. */
export interface BoardTabSpec<Search extends { page: number }, Trees> extends Omit<BoardTab<Trees>, 'fetch' | 'apply'> {
  search: Search
  ask: (search: Search) => Promise<ApiResponse<unknown>>
  apply: (search: Search, value: MenuChoice[]) => void
}

export interface BoardTwoListsProps<Trees> {
  /** The two lists, left to right. */
  tabs: readonly [BoardTab<Trees>, BoardTab<Trees>]
  /** Asks the trees the menus are built from, once as the page opens. */
  trees: () => Promise<ApiResponse<Trees>>
  /** The header's colour (its titles are white). */
  color: string
  /** The title of the list page's share card. */
  shareTitle: string
  /** The tab shown first. */
  start?: 0 | 1
  loading?: BoardLoading
}
