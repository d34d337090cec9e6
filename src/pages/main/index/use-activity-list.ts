// One list of the activities view: paged goods rows that start at page 1 when the list is created
// and load on when the end of its scroll area shows (the list frame's end). A list belongs to its
// segment; when the member leaves the segment the list goes away with whatever it was still
// waiting for.
import { computed, ref } from 'vue'
import type { ApiResponse, PagedList } from '@/common/api'
import { usePagedList } from '@/common/composables/usePagedList'
import type { GoodsListItem } from '@/components/tavimo-goods-card'

export function useActivityList(fetch: (page: number) => Promise<ApiResponse<PagedList<GoodsListItem>>>) {
  // a request that never got a reply (no network), as opposed to one the server refused
  const offline = ref(false)
  const list = usePagedList({
    fetch: (page) =>
      fetch(page).then(
        (reply) => {
          offline.value = false
          return reply
        },
        (error: unknown) => {
          offline.value = true
          throw error
        },
      ),
  })

  const isLoading = computed(() => list.status.value === 'loading')
  const showRetry = computed(() => offline.value && list.failed.value && list.rows.value.length === 0)

  function retry(): void {
    void (list.page.value === 0 ? list.reload() : list.loadMore())
  }

  void list.reload()
  return { ...list, isLoading, showRetry, retry }
}
