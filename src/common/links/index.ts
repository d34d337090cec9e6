// The one safe way to open a link that comes from outside the app's code (template blocks, tabs,
// notices, share links, push messages): route-table pages open on the stack, http(s) addresses
// open inside the web-view page, anything else is ignored.
import { preloadPages, type RoutePath } from '@/config/routes'
import { navigateTo, reLaunch, redirectTo, routeTarget, useLookAhead, type Query } from '@/platform/shell'

export type OpenMode = 'push' | 'replace' | 'relaunch'

export const WEBVIEW_PATH = '/pages/public/webview'

export function isWebAddress(link: string): boolean {
  return /^https?:\/\//i.test(link.trim())
}

/** Opens a link; settles with false (and a console line) when it names nothing the app can open. */
export async function openLink(link: unknown, query: Query = {}, mode: OpenMode = 'push'): Promise<boolean> {
  if (typeof link !== 'string' || !link.trim()) return false
  const text = link.trim()
  if (isWebAddress(text)) {
    await navigateTo({ path: WEBVIEW_PATH, query: { webviewPath: encodeURIComponent(text) } })
    return true
  }
  const page = routeTarget(text)
  if (!page) {
    console.warn(`[links] ignored a link to an unknown page: ${text}`)
    return false
  }
  const target = { path: page.path, query: { ...page.query, ...query } }
  if (mode === 'relaunch') await reLaunch(target)
  else if (mode === 'replace') await redirectTo(target)
  else await navigateTo(target)
  return true
}

/** The pages of the route table that these links lead to, each once (web addresses and unknown pages left out). */
export function linkedPages(links: readonly unknown[]): RoutePath[] {
  const pages = new Set<RoutePath>()
  for (const link of links) {
    const page = typeof link === 'string' && link.trim() && !isWebAddress(link) ? routeTarget(link.trim()) : undefined
    if (page) pages.add(page.path)
  }
  return [...pages]
}

/**
 * The page's look-ahead fetches the code of the pages these links lead to (the links a screen
 * shows: a menu's, the tab bar's), read when it goes, so that their first tap does not wait.
 */
export function useLinkLookAhead(links: () => readonly unknown[]): void {
  useLookAhead(() => preloadPages(linkedPages(links())))
}
