// What a board page with a header of tabs and a filter bar over its swiped lists shares: the
// lists' height and the filter menus' top, measured from the phone's window, and the page's
// opening "加载中", closed by the first list reply or after a moment at the latest.
import { onUnmounted, ref, type Ref } from 'vue'
import { bars } from '@/common/app/globals'
import { hideLoading, showLoading } from '@/common/ui'
import { bridges } from '@/platform/bridges'

/** The filter bar's height in px. */
export const FILTER_BAR = 44
/** How long the opening indicator may stay when no list answers. */
export const LOADING_AT_MOST = 1500

export interface BoardPageLayout {
  /** The height of each swiped list, in px. */
  listHeight: Ref<number>
  /** Where the filter menus open, in layout units. */
  menuTop: Ref<number>
}

/** The board header is 12% of the window's width; the lists take what the header and filter bar leave. */
export function useBoardPageLayout(): BoardPageLayout {
  const listHeight = ref(500)
  const menuTop = ref(90)
  bridges.system
    .getSystemInfo()
    .then((info) => {
      const width = info.windowWidth || 375
      const header = 0.12 * width
      listHeight.value = info.windowHeight - (bars.StatusBar || 0) - header - FILTER_BAR
      menuTop.value = (((bars.StatusBar || 0) + header) * 750) / width
    })
    .catch(() => undefined)
  return { listHeight, menuTop }
}

/** Shows "加载中" for the page's opening; a page left before the limit leaves the indicator alone. */
export function useOpeningIndicator(): void {
  showLoading('加载中')
  const end = setTimeout(hideLoading, LOADING_AT_MOST)
  onUnmounted(() => clearTimeout(end))
}

/**
 * The height of a list under a strip of `strip` layout units (a board page's tab strip): the
 * window's height less the strip, in px once the window is measured, a CSS length until then.
 */
export function useListHeightUnder(strip: number): Ref<number | string> {
  const height = ref<number | string>(`calc(100vh - var(--rpx) * ${strip})`)
  bridges.system
    .getSystemInfo()
    .then((info) => {
      const width = info.windowWidth || 375
      height.value = info.windowHeight - (strip * width) / 750
    })
    .catch(() => undefined)
  return height
}
