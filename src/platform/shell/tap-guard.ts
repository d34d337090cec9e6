// Bursts of taps. A member who taps a button two or three times in quick succession means one
// tap, but the first tap may open a page, bring a page back or open a pop-up under the finger,
// and the rest of the burst would then act on what just opened (a new empty form, a coupon, the
// confirm button of the dialog the first tap asked for). So a burst's taps act only on the layer
// its first tap landed on (a page, or a pop-up or dialog): the others are dropped before anything
// sees them. A layer on its way out (fading or sliding away) takes no taps either.
//
// A burst: taps at about the same spot, each within BURST_GAP of the one before. Clicks that are
// no taps (keyboard, scripts: `detail` 0) pass untouched.

/** Longest pause between two taps of one burst, ms. */
export const BURST_GAP = 300
/** How far the taps of one burst may stray from each other, px. */
export const BURST_REACH = 40

/** What counts as a layer of its own: pop-ups and dialogs first, then the page they are drawn in. */
const LAYERS = '[data-tap-layer], [role="dialog"], [aria-modal="true"], .van-popup, .van-overlay, .shell-page'
/** A layer leaving the screen (the control kit's and the app's transitions). */
const LEAVING = '[class*="-leave-active"]'

interface Burst {
  id: number
  layer: Element | null
  at: number
  x: number
  y: number
}

let burst: Burst | null = null
let lastId = 0
let clock: () => number = () => performance.now()

function layerOf(target: EventTarget | null): Element | null {
  const element = target instanceof Element ? target : target instanceof Node ? target.parentElement : null
  return element?.closest(LAYERS) ?? null
}

function leaving(target: EventTarget | null): boolean {
  const element = target instanceof Element ? target : target instanceof Node ? target.parentElement : null
  return Boolean(element?.closest(LEAVING))
}

function drop(event: Event): void {
  event.stopImmediatePropagation()
  event.preventDefault()
}

function onClick(event: MouseEvent): void {
  if (event.detail === 0) return
  const now = clock()
  const layer = layerOf(event.target)
  const continues = burst !== null && now - burst.at <= BURST_GAP && Math.hypot(event.clientX - burst.x, event.clientY - burst.y) <= BURST_REACH
  if (continues && burst) {
    burst.at = now
    burst.x = event.clientX
    burst.y = event.clientY
    if (layer !== burst.layer) return drop(event)
  } else {
    burst = { id: ++lastId, layer, at: now, x: event.clientX, y: event.clientY }
  }
  if (leaving(event.target)) drop(event)
}

/**
 * The burst of taps the member is in: its number while a tap came less than BURST_GAP ago, else 0.
 * The submit guard runs its action once per burst with it.
 */
export function tapBurst(): number {
  return burst !== null && clock() - burst.at <= BURST_GAP ? burst.id : 0
}

/** Starts the guard on the whole document (the page stack does this once); answers its undoing. */
export function installTapGuard(options: { clock?: () => number } = {}): () => void {
  if (typeof window === 'undefined') return () => {}
  if (options.clock) clock = options.clock
  window.addEventListener('click', onClick, true)
  return () => {
    window.removeEventListener('click', onClick, true)
    burst = null
    clock = () => performance.now()
  }
}
