// What the web-view page may frame, and how: the one rule between an outside address and the app's
// own origin, where the login token is kept. Only the web-view page reads it, so no first screen
// carries it.
import { BASE_URL, PAGE_ORIGIN } from '@/config/settings'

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
