// Whether the template's tab bar shows on the page a widget is drawn in, shared by the tab bar and
// by what must sit above it (the page's foot bar).
import { computed } from 'vue'
import { templateContent } from '@/common/decoration'
import { useInitStore, type TabbarTab } from '@/common/store'
import { useCurrentPage } from '@/platform/shell'
import { isTabbarShown, pageAddress } from './rules'

/** `queryObj`: the page's query when the page keeps it in its own data; else the route's query. */
export function useTabbar(queryObj: () => Record<string, unknown> | undefined = () => undefined) {
  const init = useInitStore()
  const page = useCurrentPage()
  const bar = computed(() => templateContent(init.templateData, 'tabbar'))
  const tabs = computed<TabbarTab[]>(() => (Array.isArray(bar.value?.list) ? bar.value.list : []))
  const address = computed(() => pageAddress(page?.path ?? '', queryObj() ?? page?.query))
  const visible = computed(() => isTabbarShown(tabs.value, address.value))
  return { page, bar, tabs, address, visible }
}
