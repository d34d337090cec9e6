import type { PagedListState } from '@/common/composables/usePagedList'
import type { EmptyData } from '@/components/tavimo-empty'

export interface TavimoListProps<T> {
  /** The state of the page's `usePagedList` / `useTabbedPagedList`. */
  list: PagedListState<T> & { isLoading?: { value: boolean } }
  /** The empty state, shown only once the first page has come with no rows (without it, the plain "暂无数据" in the flow of the page). */
  emptyData?: EmptyData
  /** Pins the empty state at the centre of the screen (as a page's only content); false lets it flow. */
  emptyFixed?: boolean
  /** The feed's accessible name. */
  label?: string
  /** Loads the next page when the page reaches its bottom; false for a list not on screen or one that scrolls in its own area. */
  reachBottom?: boolean
  /**
   * Loads the next page whenever the list's end shows: scrolled to in the page or in the list's own
   * box, or drawn there by a page shorter than the screen. As `reachBottom` when not given; a list
   * that scrolls in its own box sets it.
   */
  reachEnd?: boolean
  /**
   * What reaching the end does instead of asking for the next page itself: a page that shows its
   * own feedback while the next page comes (the search's loading toast) asks for it there.
   */
  reach?: () => void
  /**
   * A list nothing was asked for yet (a search before its first text) shows the empty state; otherwise
   * it shows nothing until its first page is asked for.
   */
  emptyWhenIdle?: boolean
  /** Draws the "load more" / "no more" line under the rows; false for a list that comes in one piece. */
  moreLine?: boolean
  /** The first page waits under the loading overlay instead of the "正在加载..." line. */
  overlay?: boolean
}

/** What the frame draws under the rows. */
export type TavimoListView = 'idle' | 'loading' | 'rows' | 'empty' | 'failed' | 'login'
