// The share record a board page offers the messaging platform's own share menu: its title and
// picture, and a link that opens the page (with its entry's id) through the share link's `page`.
import { onUnmounted, watch, type WatchStopHandle } from 'vue'
import { pageShareInfo, setShareInfo } from '@/common/links/share'
import { onLoad, useCurrentPage } from '@/platform/shell'

export interface BoardShareRecord {
  /** The page to open, e.g. "/pages/find/secondmain?id=3". */
  path: string
  title: string
  image?: string
}

/** Keeps the page's share record on `source` (nothing while it gives undefined, e.g. before the entry). */
export function useBoardShareRecord(source: () => BoardShareRecord | undefined): void {
  const page = useCurrentPage()
  if (!page) return
  let stop: WatchStopHandle | undefined
  onUnmounted(() => stop?.())
  // from the page's load on, after the frame has filled the record with the site's own
  onLoad(() => {
    stop = watch(
      source,
      (record) => {
        if (!record) return
        // without the site's share settings the record stays as the frame left it
        setShareInfo(pageShareInfo(page), { title: record.title, image: record.image, query: { page: encodeURIComponent(record.path) } }).catch(() => undefined)
      },
      { immediate: true },
    )
  })
}
