// Bursts of taps. A member who taps a button two or three times in quick succession means one
// tap, but the first tap may open a page, bring a page back or open a pop-up under the finger,
// and the rest of the burst would then act on what just opened (a new empty form, a coupon, the
// confirm button of the dialog the first tap asked for). So a burst's taps act only on the layer
// its first tap landed on (a page, or a pop-up or dialog): the others are dropped before anything
// sees them. A layer on its way out (fading or sliding away) takes no taps either.
//
// A burst: taps at about the same spot, each within BURST_GAP of the one before. The gap is
// measured between the taps' own times (when the finger came down), not between the moments the
// app gets to handle them: on a slow phone the page that opens may hold the app for longer than a
// burst lasts, and the taps made meanwhile are handled together afterwards. For the same reason a
// tap made before the layer it lands on was drawn is dropped: the member tapped what stood there
// before. Clicks that are no taps (keyboard, scripts: `detail` 0) pass untouched.

/** Longest pause between two taps of one burst, ms. */
export const BURST_GAP = 300
/** How far the taps of one burst may stray from each other, px. */
export const BURST_REACH = 40

/** What counts as a layer of its own: pop-ups and dialogs first, then the page they are drawn in. */
const LAYERS = '[data-tap-layer], [role="dialog"], [aria-modal="true"], .van-popup, .van-overlay, .shell-page'
/** A layer leaving the screen (the control kit's and the app's transitions). */
const LEAVING = '[class*="-leave-active"]'
/** The page of the stack on top (the pages below it are kept, hidden). */
const TOP_PAGE = 'shell-page--top'

interface Burst {
  id: number
  layer: Element | null
  /** The own time of the burst's latest tap. */
  at: number
  /** When the app handled the burst's latest tap. */
  handledAt: number
  x: number
  y: number
}

let burst: Burst | null = null
let lastId = 0
let clock: () => number = () => performance.now()
/** When each layer was last drawn (put in, or shown again), on the guard's clock. */
let drawnAt = new WeakMap<Element, number>()
let observer: MutationObserver | null = null

function elementOf(target: EventTarget | null): Element | null {
  return target instanceof Element ? target : target instanceof Node ? target.parentElement : null
}

function layerOf(target: EventTarget | null): Element | null {
  return elementOf(target)?.closest(LAYERS) ?? null
}

function leaving(target: EventTarget | null): boolean {
  return Boolean(elementOf(target)?.closest(LEAVING))
}

function drop(event: Event): void {
  event.stopImmediatePropagation()
  event.preventDefault()
}

/**
 * The time the tap was made, on the guard's clock. A browser stamps each event with it, on the
 * clock `performance.now()` reads; a stamp that cannot be one (none, or later than now) counts as now.
 */
function ownTime(event: Event, now: number): number {
  const stamp = event.timeStamp
  return Number.isFinite(stamp) && stamp > 0 && stamp <= now ? stamp : now
}

function onClick(event: MouseEvent): void {
  if (event.detail === 0) return
  if (observer) noteDrawn(observer.takeRecords())
  const now = clock()
  const at = ownTime(event, now)
  const layer = layerOf(event.target)
  const continues = burst !== null && at - burst.at <= BURST_GAP && Math.hypot(event.clientX - burst.x, event.clientY - burst.y) <= BURST_REACH
  if (continues && burst) {
    Object.assign(burst, { at, handledAt: now, x: event.clientX, y: event.clientY })
    if (layer !== burst.layer) return drop(event)
  } else {
    burst = { id: ++lastId, layer, at, handledAt: now, x: event.clientX, y: event.clientY }
  }
  const drawn = layer ? drawnAt.get(layer) : undefined
  if ((drawn !== undefined && at < drawn) || leaving(event.target)) drop(event)
}

/** A pop-up kept in the page while closed, or a page below the top, is shown again later. */
function watchShown(layer: Element): void {
  observer?.observe(layer, { attributes: true, attributeFilter: ['class', 'style'], attributeOldValue: true })
}

function stamp(layers: Iterable<Element>): void {
  const drawn: Element[] = []
  for (const layer of layers) {
    drawnAt.set(layer, clock())
    watchShown(layer)
    drawn.push(layer)
  }
  // it is on the screen with the frame after it was put in: taps made before that frame missed it
  if (drawn.length && typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => {
      for (const layer of drawn) drawnAt.set(layer, clock())
    })
  }
}

/** Whether a change of its class or style brought a layer (back) on the screen. */
function shownAgain(record: MutationRecord): boolean {
  const layer = record.target as HTMLElement
  const before = record.oldValue ?? ''
  if (record.attributeName === 'class') return layer.classList.contains(TOP_PAGE) && !before.split(/\s+/).includes(TOP_PAGE)
  return /display:\s*none/.test(before) && layer.style.display !== 'none'
}

function noteDrawn(records: MutationRecord[]): void {
  const layers = new Set<Element>()
  for (const record of records) {
    if (record.type === 'attributes') {
      if (shownAgain(record)) layers.add(record.target as Element)
      continue
    }
    for (const node of record.addedNodes) {
      if (!(node instanceof Element)) continue
      if (node.matches(LAYERS)) layers.add(node)
      for (const inner of node.querySelectorAll(LAYERS)) layers.add(inner)
    }
  }
  stamp(layers)
}

/**
 * The burst of taps the member is in: its number while a tap was handled less than BURST_GAP ago,
 * else 0. The submit guard runs its action once per burst with it.
 */
export function tapBurst(): number {
  return burst !== null && clock() - burst.handledAt <= BURST_GAP ? burst.id : 0
}

/** Starts the guard on the whole document (the page stack does this once); answers its undoing. */
export function installTapGuard(options: { clock?: () => number } = {}): () => void {
  if (typeof window === 'undefined') return () => {}
  if (options.clock) clock = options.clock
  window.addEventListener('click', onClick, true)
  if (typeof MutationObserver === 'function' && document.body) {
    observer = new MutationObserver(noteDrawn)
    observer.observe(document.body, { childList: true, subtree: true })
    for (const layer of document.body.querySelectorAll(LAYERS)) watchShown(layer)
  }
  return () => {
    window.removeEventListener('click', onClick, true)
    observer?.disconnect()
    observer = null
    drawnAt = new WeakMap()
    burst = null
    clock = () => performance.now()
  }
}
