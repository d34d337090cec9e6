// A page's look-ahead: the code its next taps usually need (the pages its route names as `next`,
// and what the page names itself, such as a view it switches to), fetched once the page has
// settled, so that loading it holds up neither this screen nor the next tap. A route may say that
// its page announces its own first screen (a decorated page, whose first screen is its template
// blocks): its look-ahead then also waits until the page has drawn it.
import type { PageEntry } from './stack'

interface PageLookAhead {
  loads: Array<() => unknown>
  firstScreenDrawn: boolean
  waiting: Array<() => void>
}

const byPage = new WeakMap<PageEntry, PageLookAhead>()
let firstScreenListeners: Array<{ path: string; task: () => void }> = []

function lookAheadOf(page: PageEntry): PageLookAhead {
  let state = byPage.get(page)
  if (!state) byPage.set(page, (state = { loads: [], firstScreenDrawn: false, waiting: [] }))
  return state
}

/** Names code this page's next taps need, fetched with its `next` pages. */
export function addLookAhead(page: PageEntry, load: () => unknown): void {
  lookAheadOf(page).loads.push(load)
}

/** What the page has named with `addLookAhead`. */
export function lookAheadLoads(page: PageEntry): ReadonlyArray<() => unknown> {
  return lookAheadOf(page).loads
}

/** The page has drawn its first screen: its look-ahead may go, and those waiting for it run. */
export function firstScreenDrawn(page: PageEntry): void {
  const state = lookAheadOf(page)
  if (state.firstScreenDrawn) return
  state.firstScreenDrawn = true
  for (const task of state.waiting.splice(0)) task()
  const listeners = firstScreenListeners.filter((listener) => listener.path === page.path)
  firstScreenListeners = firstScreenListeners.filter((listener) => listener.path !== page.path)
  for (const listener of listeners) listener.task()
}

/**
 * Runs `task` once the page has drawn its first screen: at once for a page whose route does not
 * announce it. Answers a function that calls the task off.
 */
export function whenFirstScreenDrawn(page: PageEntry, task: () => void): () => void {
  const state = lookAheadOf(page)
  if (!page.route.announcesFirstScreen || state.firstScreenDrawn) {
    task()
    return () => {}
  }
  state.waiting.push(task)
  return () => {
    const at = state.waiting.indexOf(task)
    if (at >= 0) state.waiting.splice(at, 1)
  }
}

/** Runs `task` the first time a page with this path announces its first screen drawn. */
export function onFirstScreenDrawn(path: string, task: () => void): () => void {
  const listener = { path, task }
  firstScreenListeners.push(listener)
  return () => {
    firstScreenListeners = firstScreenListeners.filter((entry) => entry !== listener)
  }
}

export function resetLookAheadForTests(): void {
  firstScreenListeners = []
}
