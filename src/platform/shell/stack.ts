// The page stack: pages below the top stay mounted and hidden with their state, as on a phone.
// Every operation goes through one queue so that a page chunk still loading cannot be overtaken.
import { markRaw, reactive, ref, shallowReactive, type Component, type Ref } from 'vue'
import { findRoute, ENTRY_PATH, type RouteRecord, type RoutePath } from '@/config/routes'
import { currentHash, historyGo, onHashChange, onHistoryMove, pushHash, pushLayerEntry, replaceHash } from '@/platform/location'
import { fromHashAddress, parseAddress, toHashAddress, type Address, type Query, type RouteTarget } from './address'
import { tapBurst } from './tap-guard'
import { resetLookAheadForTests } from './look-ahead'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'navigationBarButtonTap'

/** A lifecycle hook as the stack keeps it; `runHooks` hands it the event's argument (the query for `load`). */
export type PageHook = (arg?: unknown) => unknown

export interface PageEntry {
  readonly id: number
  readonly route: RouteRecord
  /** The route path without its leading "/", as the phone's page list names it ("pages/main/index"). */
  readonly routePath: string
  readonly path: string
  readonly query: Query
  readonly component: Component
  /** The bar title; a page may change it at run time. */
  readonly title: Ref<string>
  /** Named fields a page above may write (the chosen address, the chosen pick-up point). */
  readonly fields: Record<string, unknown>
  /** The hooks of each lifecycle event; `load` hooks get the page's query. */
  readonly hooks: { [K in HookName]: PageHook[] }
  readonly refreshing: Ref<boolean>
  /** True while this page is the top page and the app is in the foreground. */
  readonly visible: Ref<boolean>
  loaded: boolean
}

let nextId = 1
const stack = shallowReactive<PageEntry[]>([])
let queue: Promise<unknown> = Promise.resolve()
let historyEnabled = false

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  // a step back the browser has not carried out yet would land on the entry this one writes
  const run = queue.then(whenStepped).then(operation, operation)
  queue = run.catch(() => undefined)
  return run
}

// ---- the browser's steps back ----
// The browser carries out a step back on its own time, late on a busy phone. Until it has, no
// history entry is written (a page pushed, a layer's entry): the late step would land on that entry
// and undo it, closing the page or the layer just opened.

let historyWaiters: Array<() => void> = []
/** How long a step back waits at most for the browser to report it, ms. */
const HISTORY_PATIENCE = 3000
let stepping: Promise<void> = Promise.resolve()
let stepsInFlight = 0

function afterHistoryMove(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      historyWaiters = historyWaiters.filter((waiter) => waiter !== done)
      resolve()
    }
    const timer = setTimeout(done, HISTORY_PATIENCE)
    historyWaiters.push(done)
  })
}

/** Steps the browser back `count` entries, after any step asked for before; settles once it is reported. */
function stepBack(count: number): Promise<void> {
  stepsInFlight++
  const step = stepping.then(() => {
    const moved = afterHistoryMove()
    historyGo(-count)
    return moved
  })
  stepping = step.finally(() => stepsInFlight--)
  return stepping
}

/** Settles once the browser has carried out every step back asked for so far. */
const whenStepped = (): Promise<void> => stepping

export class UnknownRouteError extends Error {
  constructor(path: string) {
    super(`no page has the route ${path}`)
    this.name = 'UnknownRouteError'
  }
}

async function createEntry(target: Address): Promise<PageEntry> {
  const route = findRoute(target.path)
  if (!route) throw new UnknownRouteError(target.path)
  let module = await route.load()
  // A page chunk that a preload is still evaluating can come back half-made from some module
  // loaders (the test runner's among them); ask again until it is complete.
  for (let tries = 0; module !== null && !module?.default && tries < 50; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 10))
    module = await route.load()
  }
  // a page not built yet is the shell's placeholder, which shows the route's title
  if (module === null) module = await import('./PlaceholderPage.vue')
  if (!module?.default) throw new Error(`the page ${route.path} could not be loaded`)
  return markRaw({
    id: nextId++,
    route,
    routePath: route.path.slice(1),
    path: route.path,
    query: { ...target.query },
    component: markRaw(module.default),
    title: ref(route.title),
    fields: reactive({}),
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], navigationBarButtonTap: [] },
    refreshing: ref(false),
    visible: ref(true),
    loaded: false,
  })
}

export function runHooks(entry: PageEntry, name: HookName, arg?: unknown): void {
  for (const hook of [...entry.hooks[name]]) {
    try {
      const result = hook(arg)
      if (result instanceof Promise) result.catch((error) => console.error(`[page ${entry.path}] ${name}`, error))
    } catch (error) {
      console.error(`[page ${entry.path}] ${name}`, error)
    }
  }
}

function hideTop(): void {
  const top = stack[stack.length - 1]
  if (top && top.visible.value) {
    top.visible.value = false
    if (top.loaded) runHooks(top, 'hide')
  }
}

function showTop(): void {
  const top = stack[stack.length - 1]
  if (top && !top.visible.value) {
    top.visible.value = true
    if (top.loaded) runHooks(top, 'show')
  }
}

function unload(entry: PageEntry): void {
  if (entry.loaded) runHooks(entry, 'unload')
}

function mirror(kind: 'push' | 'replace'): void {
  if (!historyEnabled) return
  const top = stack[stack.length - 1]
  if (!top) return
  const address = toHashAddress({ path: top.path, query: top.query })
  if (kind === 'push') pushHash(address, stack.length)
  else replaceHash(address, stack.length)
}

/**
 * The page an address from outside the app's code names (a push message, a shared page, a link),
 * checked against the route table at run time; undefined when the table has no such page.
 */
export function routeTarget(address: string | Address): { path: RoutePath; query: Query } | undefined {
  const { path, query } = typeof address === 'string' ? parseAddress(address) : address
  const route = findRoute(path)
  return route ? { path: route.path, query } : undefined
}

function toAddress(target: RouteTarget): Address {
  return typeof target === 'string' ? parseAddress(target) : { path: target.path, query: target.query ?? {} }
}

export interface PageStepOptions {
  /**
   * The page taking the step (`useCurrentPage()`): the step is taken only while that page is on top,
   * and dropped once the member has left it (gone back, or opened another page over it).
   */
  from?: PageEntry
}

const leftBehind = (from: PageEntry | undefined) => from !== undefined && stack[stack.length - 1] !== from

// The page the latest burst of taps opened: the burst's later taps, landing on the same card or
// button before that page is up, open it once, not once a tap.
let pushedInBurst: { burst: number; path: string; opened: Promise<PageEntry | undefined> } | undefined

/**
 * Puts a page on top of the stack. A page that opens another once an answer is in (tracking after
 * the parcels came, the login after an expired login) names itself as `from`: when the member has
 * left it meanwhile, nothing opens and the step settles with undefined.
 */
export function navigateTo(target: RouteTarget): Promise<PageEntry>
export function navigateTo(target: RouteTarget, options: PageStepOptions): Promise<PageEntry | undefined>
export function navigateTo(target: RouteTarget, options: PageStepOptions = {}): Promise<PageEntry | undefined> {
  const address = toAddress(target)
  const burst = tapBurst()
  if (burst !== 0 && pushedInBurst?.burst === burst && pushedInBurst.path === address.path) return pushedInBurst.opened
  const opened = enqueue(async () => {
    if (leftBehind(options.from)) return undefined
    const entry = await createEntry(address)
    hideTop()
    stack.push(entry)
    mirror('push')
    return entry
  })
  pushedInBurst = burst !== 0 ? { burst, path: address.path, opened } : undefined
  return opened
}

/**
 * Replaces the current page; settles with the new page, or undefined when the step was dropped. A
 * page that replaces itself once an answer is in (a form with its result) names itself as `from`:
 * when the member has left it meanwhile, the page now on top stays.
 */
export function redirectTo(target: RouteTarget, options: PageStepOptions = {}): Promise<PageEntry | undefined> {
  return enqueue(async () => {
    if (leftBehind(options.from)) return undefined
    const entry = await createEntry(toAddress(target))
    const old = stack.pop()
    if (old) unload(old)
    stack.push(entry)
    mirror(stack.length > 1 || old ? 'replace' : 'push')
    return entry
  })
}

/** Closes every page and opens the given one. */
export function reLaunch(target: RouteTarget): Promise<PageEntry> {
  return enqueue(async () => {
    const entry = await createEntry(toAddress(target))
    const closed = stack.splice(0, stack.length)
    for (const old of closed.reverse()) unload(old)
    stack.push(entry)
    mirror('replace')
    return entry
  })
}

function popPages(delta: number): number {
  const count = Math.min(Math.max(1, Math.floor(delta)), stack.length - 1)
  if (count <= 0) return 0
  for (let i = 0; i < count; i++) {
    const old = stack.pop()
    if (old) unload(old)
  }
  showTop()
  return count
}

/** Closes the current page (or `delta` pages). On the bottom page it does nothing. */
export function navigateBack(delta = 1): Promise<void> {
  return enqueue(async () => {
    const count = popPages(delta)
    // The browser's history follows; its popstate then finds the stack already at that depth.
    if (count > 0 && historyEnabled) await stepBack(count)
  })
}

// ---- layers over the stack ----

interface HeldLayer {
  close: () => void
  /** The layer's own history entry is the browser's current one. */
  inHistory: boolean
}

const layers: HeldLayer[] = []

/**
 * Holds "back" for a layer drawn over the page stack (the map chooser): while it is held, the
 * phone's back key (`closeTopLayer`) and the browser's back button call `close` instead of closing
 * a page; in a browser the layer has a history entry of its own for this (written once an earlier
 * step back is carried out). The function returned lets go: the layer's history entry is left
 * again, and it settles once the browser has moved. Pages opened meanwhile wait for that step.
 */
export function holdBack(close: () => void): () => Promise<void> {
  const layer: HeldLayer = { close, inHistory: false }
  layers.push(layer)
  let released = false
  const enter = () => {
    if (released || !historyEnabled) return
    pushLayerEntry(stack.length)
    layer.inHistory = true
  }
  if (stepsInFlight > 0) void whenStepped().then(enter)
  else enter()
  return () => {
    if (released) return Promise.resolve()
    released = true
    layers.splice(layers.indexOf(layer), 1)
    if (!layer.inHistory) return Promise.resolve()
    layer.inHistory = false
    return stepBack(1)
  }
}

/** The phone's back key: closes the top layer when one is held; false when none is. */
export function closeTopLayer(): boolean {
  const top = layers[layers.length - 1]
  if (!top) return false
  top.close()
  return true
}

/** The browser left the layers' history entries (its back button): they close. */
function layersLeft(): void {
  for (const layer of [...layers].reverse()) {
    if (!layer.inHistory) continue
    layer.inHistory = false
    layer.close()
  }
}

/** The open pages, bottom first. */
export function getCurrentPages(): readonly PageEntry[] {
  return stack
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

/** Writes a named field of the page right below the top; false when no page lies below. */
export function handBack(name: string, value: unknown): boolean {
  const below = stack[stack.length - 2]
  if (!below) return false
  below.fields[name] = value
  return true
}

/** Starts the pull-down indicator and runs the page's refresh handlers (as the member's pull does). */
export function startPullDownRefresh(entry: PageEntry | undefined = topPage()): void {
  if (!entry || !entry.route.refresh || entry.refreshing.value) return
  entry.refreshing.value = true
  runHooks(entry, 'pullDownRefresh')
}

/** The app came to the foreground or went to the background. */
export function appVisibility(visible: boolean): void {
  const top = topPage()
  if (!top || !top.loaded) return
  runHooks(top, visible ? 'show' : 'hide')
}

/**
 * Opens the first page: the route named in the location hash when there is one, else the entry
 * page. From then on the hash mirrors the top page and the browser's back button is "back".
 */
export function startStack(options: { useHistory: boolean }): Promise<PageEntry> {
  historyEnabled = options.useHistory
  const fromHash = currentHash()
  const start = fromHash ? fromHashAddress(fromHash) : { path: ENTRY_PATH, query: {} }
  const target = findRoute(start.path) ? start : { path: ENTRY_PATH, query: {} }
  if (historyEnabled) {
    onHistoryMove((depth, layer) => {
      for (const waiter of [...historyWaiters]) waiter()
      // A move without our depth mark is a hash the person typed; the hash listener opens it.
      if (depth === null) return
      if (!layer) layersLeft()
      else if (!layers.some((held) => held.inHistory)) {
        // The entry of a layer closed since, reached with the browser's forward button.
        historyGo(-1)
        return
      }
      if (depth < stack.length) void enqueue(async () => void popPages(stack.length - depth))
      else if (depth > stack.length) historyGo(stack.length - depth)
    })
    onHashChange(() => {
      void enqueue(async () => {
        // The hash as it stands now: a page opened meanwhile has put its own there, and the
        // change was the browser's step back to a page of the stack rather than a typed address.
        const hash = currentHash()
        const top = stack[stack.length - 1]
        if (!hash || (top && hash === toHashAddress({ path: top.path, query: top.query }))) return
        const address = fromHashAddress(hash)
        if (!findRoute(address.path)) return
        const entry = await createEntry(address)
        hideTop()
        stack.push(entry)
        // The browser already made a history entry for the typed hash: mark it with the new depth.
        mirror('replace')
      })
    })
  }
  return enqueue(async () => {
    const entry = await createEntry(target)
    stack.push(entry)
    mirror('replace')
    return entry
  })
}

/** Settles once every navigation asked for so far has been carried out. */
export function stackIdle(): Promise<unknown> {
  return queue
}

/** Empties the stack without running hooks; for tests that start over. */
export function resetStackForTests(): void {
  resetLookAheadForTests()
  stack.splice(0, stack.length)
  queue = Promise.resolve()
  historyEnabled = false
  pushedInBurst = undefined
  layers.splice(0, layers.length)
  historyWaiters = []
  stepping = Promise.resolve()
  stepsInFlight = 0
}
