// The browser's address bar, as the shell sees it. Only the shell reads or writes it.

/** The launch query: the query of the address the app was opened with, before the hash. */
export function launchQuery(): Record<string, string> {
  if (typeof location === 'undefined') return {}
  const query: Record<string, string> = {}
  new URLSearchParams(location.search).forEach((value, key) => {
    query[key] = value
  })
  return query
}

export function currentHash(): string {
  return typeof location === 'undefined' ? '' : location.hash.replace(/^#/, '')
}

export function pushHash(address: string, depth: number): void {
  history.pushState({ tarnolyDepth: depth }, '', `#${address}`)
}

export function replaceHash(address: string, depth: number): void {
  history.replaceState({ tarnolyDepth: depth }, '', `#${address}`)
}

export function historyGo(delta: number): void {
  history.go(delta)
}

/** An entry of the same address for a layer over the page at this depth, which "back" leaves first. */
export function pushLayerEntry(depth: number): void {
  history.pushState({ tarnolyDepth: depth, tarnolyLayer: true }, '')
}

/**
 * Calls back with the depth the browser moved to when the person uses the browser's back or
 * forward, and whether it is a layer's entry.
 */
export function onHistoryMove(callback: (depth: number | null, layer: boolean) => void): () => void {
  const listener = (event: PopStateEvent) => {
    const state = event.state as { tarnolyDepth?: number; tarnolyLayer?: boolean } | null
    const depth = state?.tarnolyDepth
    callback(typeof depth === 'number' ? depth : null, state?.tarnolyLayer === true)
  }
  window.addEventListener('popstate', listener)
  return () => window.removeEventListener('popstate', listener)
}

/** Calls back when the person changes the hash themselves (a typed or tapped "#/pages/..." address). */
export function onHashChange(callback: (hash: string) => void): () => void {
  const listener = () => callback(currentHash())
  window.addEventListener('hashchange', listener)
  return () => window.removeEventListener('hashchange', listener)
}
