// One paged list shown under a row of tabs (order states, flash-sale states): a tap on a tab
// empties the list at once and loads page 1 of that tab once a burst of taps has ended; a reply
// for a tab the member has already left is dropped.
import { computed, ref, type Ref } from 'vue'
import type { ApiResponse } from '@/common/api'
import { useDebounce } from './useDebounce'
import { usePagedList, type PagedListOptions, type PagedListState, type RowOf } from './usePagedList'

export interface TabbedPagedListOptions<T, K, D = unknown> extends Omit<PagedListOptions<T, D>, 'fetch' | 'ticket'> {
  /** The tab shown first. */
  initial: K
  fetch: (tab: K, page: number) => Promise<ApiResponse<D>>
  /** Debounce of tab taps, ms. */
  wait?: number
}

export interface TabbedPagedListState<T, K, D = unknown> extends PagedListState<T, D> {
  tab: Ref<K>
  /** Shows a tab (also the current one, which starts it over). */
  changeTab: (tab: K) => void
  /** Loading, or waiting for a burst of tab taps to end (not once the tab's first page has failed or waits for a sign-in). */
  isLoading: Ref<boolean>
  /** The current tab has loaded and has no rows. */
  showEmpty: Ref<boolean>
}

/** `K` is the tab type, `D` the reply's `data` as the endpoint table declares it, `T` the row type. */
export function useTabbedPagedList<K, D, T = RowOf<D>>(options: TabbedPagedListOptions<T, K, D>): TabbedPagedListState<T, K, D> {
  const tab = ref(options.initial) as Ref<K>
  const pending = ref(false)
  // the tab is the list's ticket: a reply for a tab already left is dropped
  const list = usePagedList<D, T>({
    shape: options.shape,
    pageSize: options.pageSize,
    maxPages: options.maxPages,
    ticket: () => tab.value,
    fetch: (page) => options.fetch(tab.value, page),
  })
  const debounced = useDebounce(() => {
    pending.value = false
    void list.reload()
  }, options.wait)

  function changeTab(next: K): void {
    tab.value = next
    list.rows.value = []
    pending.value = true
    debounced.call()
  }

  function reload(): Promise<void> {
    debounced.cancel()
    pending.value = false
    return list.reload()
  }

  const isLoading = computed(() => pending.value || list.status.value === 'loading' || (!list.loaded.value && !list.failed.value && !list.needsLogin.value))
  const showEmpty = computed(() => list.isEmpty.value && !pending.value)

  return { ...list, reload, tab, changeTab, isLoading, showEmpty }
}
