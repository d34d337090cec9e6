// The one paged list every list page uses: mall paged records (`data`, `last_page`) and app
// interface bare arrays (a short page ends the list). The page number moves only on success,
// reach-bottom is ignored while a page loads, and a reply that belongs to an old filter, tab or
// keyword (an earlier `reload`) is dropped, as is one asked for what the list no longer shows (its
// `ticket`: a tab left, a card folded, a visit of the page over). A list may end at a page of its
// own (`maxPages`) before the server's last. A page that meets the want of a sign-in (a members'
// page opened by a visitor asks nothing at all) is no failure: the list waits, under the login
// prompt, and starts over once its page shows again signed in.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { isLoginRefusal, type ApiResponse, type PagedList } from '@/common/api'
import { useSignInWait } from '@/common/member/sign-in-wait'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** The row type of a reply's `data`: the rows of a paged record or of a bare array. */
export type RowOf<D> = D extends PagedList<infer R> ? R : D extends ReadonlyArray<infer R> ? R : unknown

/**
 * `D` is the reply's `data` as the endpoint table declares it, `T` the row type (by default the
 * rows of `D`; a `shape` function may give rows of its own).
 */
export interface PagedListOptions<T, D = unknown> {
  /** Asks the server for one page (1 for the first). */
  fetch: (page: number) => Promise<ApiResponse<D>>
  /**
   * Where the rows are in the reply's `data`: 'paged' (a paged record, the default), 'array' (a bare
   * array of rows), or a function that returns either (for records nested under `result`, `teams`, ...).
   */
  shape?: 'paged' | 'array' | ((data: D) => PagedList<T> | T[] | null | undefined)
  /** Rows per page of a bare array; a shorter page ends the list. */
  pageSize?: number
  /** The last page the list shows, whatever the server has beyond it (a ranking's first pages). */
  maxPages?: number
  /**
   * What the list shows now (the tab shown, the card open, the visit of the page): read as a page is
   * asked and again as it answers, and a reply asked under another ticket is dropped, as if it had
   * not been asked. (What changes only with a `reload` needs none: `reload` drops what was asked
   * before it.)
   */
  ticket?: () => unknown
}

export interface PagedListState<T, D = unknown> {
  rows: Ref<T[]>
  status: Ref<LoadStatus>
  /** Page number of the last page that arrived (0 before the first). */
  page: Ref<number>
  /** True once the first page has arrived in this filter. */
  loaded: Ref<boolean>
  /** Loaded and no rows: the page shows its empty state. */
  isEmpty: Ref<boolean>
  /** The last reply of the current filter failed or was refused. */
  failed: Ref<boolean>
  /** The list waits for a sign-in (the login prompt is up); it starts over once the member is back signed in. */
  needsLogin: Ref<boolean>
  /** The last reply's full `data`, for pages that read fields beside the rows. */
  lastData: Ref<D | null>
  /** Starts over from page 1 (a new filter, tab or keyword); earlier replies are dropped. */
  reload: () => Promise<void>
  /** Loads the next page; ignored while a page loads or after the last. */
  loadMore: () => Promise<void>
}

// an empty entry among the rows (null in a list the server sends) is no row: every row a list
// draws is something
const present = <T>(row: T) => row !== null && row !== undefined

function rowsOf<T, D>(data: D, shape: PagedListOptions<T, D>['shape'], pageSize: number, page: number): { rows: T[]; last: boolean } {
  const picked: unknown = typeof shape === 'function' ? shape(data) : data
  if (shape === 'array' || Array.isArray(picked)) {
    const rows = Array.isArray(picked) ? (picked as T[]) : []
    return { rows: rows.filter(present), last: rows.length < pageSize }
  }
  const record = (picked !== null && typeof picked === 'object' ? picked : {}) as PagedList<T>
  const rows = Array.isArray(record.data) ? record.data : []
  const lastPage = Number(record.last_page)
  return { rows: rows.filter(present), last: !Number.isFinite(lastPage) || page >= lastPage || rows.length === 0 }
}

export function usePagedList<D, T = RowOf<D>>(options: PagedListOptions<T, D>): PagedListState<T, D> {
  const pageSize = options.pageSize ?? 10
  const rows = ref([]) as Ref<T[]>
  const status = ref<LoadStatus>('loadmore')
  const page = ref(0)
  const loaded = ref(false)
  const failed = ref(false)
  const needsLogin = ref(false)
  const lastData = shallowRef<D | null>(null)
  let generation = 0
  let inFlight = false

  const signIn = useSignInWait(() => void reload())
  function waitForSignIn(): void {
    needsLogin.value = true
    status.value = 'loadmore'
    signIn.wait()
  }

  const { ticket } = options
  // what the list shows has changed while the page was asked: the answer is for something else
  const leftBehind = (asked: unknown) => ticket !== undefined && !Object.is(ticket(), asked)
  const drop = () => void (status.value = 'loadmore')

  async function loadPage(wanted: number, forGeneration: number): Promise<void> {
    inFlight = true
    status.value = 'loading'
    const asked = ticket?.()
    try {
      const reply = await options.fetch(wanted)
      if (forGeneration !== generation) return
      if (leftBehind(asked)) return drop()
      if (isLoginRefusal(reply)) return waitForSignIn()
      if (reply?.code !== 1) {
        failed.value = true
        status.value = 'loadmore'
        return
      }
      const { rows: next, last: lastOfServer } = rowsOf<T, D>(reply.data, options.shape, pageSize, wanted)
      const last = lastOfServer || (options.maxPages !== undefined && wanted >= options.maxPages)
      rows.value = wanted === 1 ? next : [...rows.value, ...next]
      page.value = wanted
      lastData.value = reply.data
      loaded.value = true
      failed.value = false
      status.value = last ? 'nomore' : 'loadmore'
    } catch (error) {
      if (forGeneration !== generation) return
      if (leftBehind(asked)) return drop()
      if (isLoginRefusal(error)) return waitForSignIn()
      failed.value = true
      status.value = 'loadmore'
    } finally {
      if (forGeneration === generation) inFlight = false
    }
  }

  function reload(): Promise<void> {
    generation += 1
    rows.value = []
    page.value = 0
    loaded.value = false
    failed.value = false
    needsLogin.value = false
    signIn.clear()
    if (signIn.blocked()) {
      waitForSignIn()
      return Promise.resolve()
    }
    return loadPage(1, generation)
  }

  function loadMore(): Promise<void> {
    if (inFlight || status.value === 'nomore' || needsLogin.value) return Promise.resolve()
    return loadPage(page.value + 1, generation)
  }

  const isEmpty = computed(() => loaded.value && rows.value.length === 0)

  return { rows, status, page, loaded, isEmpty, failed, needsLogin, lastData, reload, loadMore }
}
