// The one way a list asks for more at its end: an end sentinel, an empty element at the list's end
// (at its top, for a chat's older messages) as tall as REACH_END and laid over the rows' last
// pixels, watched by the shell. The next page is asked for when the sentinel comes on the screen
// (the member scrolled there, in the page or in the list's own box) and each time a page has been
// drawn while it shows (a page too short to fill the screen). The list says when it may ask: not
// while a page is on its way, nor after the last. After a failed page only the member's own
// arrival at the end asks again, so a list without network does not ask on and on by itself.
import { onBeforeUnmount, watch, type Ref, type WatchSource } from 'vue'
import { useCurrentPage, watchInView, type InViewWatch } from '@/platform/shell'

export interface ReachEndOptions {
  /** The sentinel element (see above); none while the list does not show. */
  sentinel: Readonly<Ref<Element | null | undefined>>
  /** Whether a reach asks now; `arrived` is true when the end has just come on the screen. */
  ready: (arrived: boolean) => boolean
  /** Changes each time a page has been drawn; the end is looked at again then. */
  drawn?: WatchSource
  /** Asks for the next page. */
  reach: () => void
}

export interface ReachEnd {
  /** Looks again whether the end shows (once the list has been brought where it stays). */
  recheck(): void
}

export function useReachEnd(options: ReachEndOptions): ReachEnd {
  const page = useCurrentPage()
  let watching: InViewWatch | undefined
  let inView = false

  function onChange(now: boolean): void {
    const arrived = now && !inView
    inView = now
    // a page under another one asks nothing; it looks again when it is back on top
    if (!now || (page && !page.visible.value)) return
    if (options.ready(arrived)) options.reach()
  }

  const recheck = () => watching?.recheck()

  watch(
    options.sentinel,
    (element) => {
      watching?.stop()
      inView = false
      watching = element ? watchInView(element, onChange) : undefined
    },
    { immediate: true, flush: 'post' },
  )
  if (options.drawn) watch(options.drawn, recheck, { flush: 'post' })
  if (page) watch(page.visible, (visible) => visible && recheck())
  onBeforeUnmount(() => {
    watching?.stop()
    watching = undefined
  })
  return { recheck }
}
