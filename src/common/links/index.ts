// The one safe way to open a link that comes from outside the app's code (template blocks, tabs,
// notices, share links, push messages): route-table pages open on the stack, http(s) addresses
// open inside the web-view page, anything else is ignored.
import { BASE_URL, PAGE_ORIGIN } from '@/config/settings'
import { navigateTo, reLaunch, redirectTo, routeTarget, type Query } from '@/platform/shell'

export type OpenMode = 'push' | 'replace' | 'relaunch'

export const WEBVIEW_PATH = '/pages/public/webview'

export function isWebAddress(link: string): boolean {
  return /^https?:\/\//i.test(link.trim())
}

/** How the web-view page frames an address: where it loads and what the framed page may do. */
export interface WebViewFrame {
  src: string
  sandbox: string
}

/** What every framed page may do: run its scripts, send its forms, open a window of its own. */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups'

/**
 * The frame of an address the web view may show, or null. Pages load over https; plain http only
 * from the server root itself when the build's root is http (a desk demo). A page on the app's own
 * origin runs as a stranger (no `allow-same-origin`), so it never reaches the app's storage and the
 * login token in it; a page of another origin keeps its own storage, which is not the app's.
 */
export function webViewFrame(text: string, base: string = BASE_URL, own: string = PAGE_ORIGIN): WebViewFrame | null {
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return null
  }
  if (!url.hostname) return null
  const root = originOf(base)
  const allowed = url.protocol === 'https:' || (url.protocol === 'http:' && root !== null && root.protocol === 'http:' && url.origin === root.origin)
  if (!allowed) return null
  return { src: url.href, sandbox: url.origin === originOf(own)?.origin ? FRAME_SANDBOX : `${FRAME_SANDBOX} allow-same-origin` }
}

function originOf(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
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
