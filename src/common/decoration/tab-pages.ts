// Which pages are tab pages: the decoration template's tab bar lists them by full path.
import { useInitStore } from '@/common/store'
import type { TabbarContent } from '@/common/store/types'

/** The tab bar's settings from the template, or undefined when the template has none. */
export function tabbarContent(): TabbarContent | undefined {
  const content = useInitStore().templateData.tabbar?.[0]?.content
  return content && Array.isArray(content.list) ? content : undefined
}

/** True when the page's full path (path with its query) is the path of one of the tabs. */
export function isTabPage(fullPath: string): boolean {
  return tabbarContent()?.list.some((tab) => tab.path === fullPath) ?? false
}
