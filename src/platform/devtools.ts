// In the demo build only, a handle on the app's internals for the browser journeys
// (window.__TARNOLY__); the web build ships nothing here.
import { BRIDGES } from '@/config/settings'

export function exposeForJourneys(handles: Record<string, unknown>): void {
  if (BRIDGES !== 'sandbox' || typeof window === 'undefined') return
  const host = window as unknown as { __TARNOLY__?: Record<string, unknown> }
  const target = (host.__TARNOLY__ ??= {})
  Object.assign(target, handles)
}

/** Marks a moment of the start-up on the browser's performance timeline (read by the benchmark). */
export function markMoment(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    if (performance.getEntriesByName(name, 'mark').length === 0) performance.mark(name)
  }
}
