// The step back a saving page takes a moment after its success toast. The back is taken only while
// the page that asked for it is still the top page: once the member has gone back by hand, or has
// opened another page over it, the timer goes quietly, so it never takes the member off a page they
// chose. Leaving the page cancels it; a second call replaces the first. A page with nothing below it
// (one that replaced the page it was opened from) goes home, as the bar's back arrow does.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { HOME_PATH } from '@/config/routes'
import { getCurrentPages, navigateBack, reLaunch, topPage, useCurrentPage } from '@/platform/shell'

export interface BackLater {
  /** Goes back one page after `ms` milliseconds, if this page is then still on top. */
  (ms: number): void
  /** Drops a back that is waiting. */
  cancel(): void
}

/** One page back; a page with nothing below it (opened straight from a link, or a tab) goes home instead of nowhere. */
export async function backOrHome(): Promise<void> {
  if (getCurrentPages().length > 1) await navigateBack(1)
  else await reLaunch(HOME_PATH)
}

export function useBackLater(): BackLater {
  const page = useCurrentPage()
  let timer: ReturnType<typeof setTimeout> | undefined

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  const later = ((ms: number) => {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      if (page && topPage()?.id !== page.id) return
      void backOrHome()
    }, ms)
  }) as BackLater
  later.cancel = cancel

  if (getCurrentInstance()) onBeforeUnmount(cancel)
  return later
}
