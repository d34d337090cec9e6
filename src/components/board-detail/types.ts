import type { ApiResponse } from '@/common/api'
import type { Query } from '@/platform/shell'
import type { SharePreview } from '@/components/board-share-popup'

/** The kinds a report names (`type` of the report page). */
export type BoardKindName = 'job' | 'resume' | 'project' | 'purchase' | 'zhaoshang' | 'second' | 'buy' | 'car' | 'news'

export interface BoardDetailOptions<T> {
  /** The kind, sent as the report's `type`. */
  kind: BoardKindName
  /** Asks for the entry with the page's `id`. */
  fetch: (id: string, query: Query) => Promise<ApiResponse<unknown>>
  /** Whether the reply's `data` is the entry the page reads. */
  accept: (data: unknown) => data is T
  /** The share preview the loaded entry gives (title and id; the picture by the page's rule). */
  preview: (entry: T) => Partial<SharePreview>
  /** Waits under "加载中" (the default); false for a page without the indicator. */
  indicator?: boolean
}

export interface BoardActionBarProps {
  /** The contact button's caption. */
  contactText?: string
}
