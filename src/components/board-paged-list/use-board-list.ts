// The paged list of a board list: the app interface's bare arrays of ten rows, a shorter page
// ending the list. No page size is sent; the page writes the page number into its search record.
import { usePagedList, type PagedListState } from '@/common/composables/usePagedList'
import type { InfoEntry } from '@/common/records/board'
import { BOARD_PAGE_SIZE, type BoardFetch } from './types'

export function useBoardList<T = InfoEntry>(fetch: BoardFetch): PagedListState<T> {
  return usePagedList<unknown, T>({ shape: 'array', pageSize: BOARD_PAGE_SIZE, fetch })
}
