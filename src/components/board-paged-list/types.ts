import type { ApiResponse } from '@/common/api'
import type { PagedListState } from '@/common/composables/usePagedList'

/** Rows of a board page: the server's pages hold this many, a shorter one ends the list. */
export const BOARD_PAGE_SIZE = 10
/** How far the list is pulled down before letting go refreshes it, in pixels. */
export const PULL_DISTANCE = 80

export interface BoardPagedListProps<T> {
  /** The list's state, from `useBoardList`. */
  list: PagedListState<T>
  /** The height of the scrolling box (pixels, or any CSS length); the page's rest when not given. */
  height?: number | string
  /**
   * Wait for the page's first `reload()` (a page that must read its query or a tree first);
   * otherwise the list asks for its first page as it is drawn.
   */
  waitForReload?: boolean
  /** The feed's accessible name. */
  label?: string
}

/** Asks for page n of a board list (the page writes n into its search record and sends it). */
export type BoardFetch = (page: number) => Promise<ApiResponse<unknown>>
