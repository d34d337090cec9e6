// Whether an element is on the screen: what a list's end sentinel watches, so that the next page is
// asked for whenever the list's end shows, scrolled to in the page or in a box of its own, or drawn
// there by a page too short to fill the screen. The browser's intersection observer does the
// looking (the boxes the element scrolls in are taken into account); a page that has just been
// drawn asks it to look again. Tests install the scripted fake below with
// `installInView(createFakeInView(...))`.

export { REACH_END } from './reach-end'

export interface InViewWatch {
  /** Looks again, and reports what it finds even when nothing changed (a page has just been drawn). */
  recheck(): void
  stop(): void
}

export interface InViewShell {
  /** Reports whether `element` is on the screen: once at the start, then on each change and recheck. */
  watch(element: Element, onChange: (inView: boolean) => void): InViewWatch
}

const browserInView: InViewShell = {
  watch(element, onChange) {
    if (typeof IntersectionObserver !== 'function') return { recheck() {}, stop() {} }
    const observer = new IntersectionObserver((entries) => {
      const latest = entries.at(-1)
      if (latest) onChange(latest.isIntersecting)
    })
    observer.observe(element)
    return {
      // a fresh observation always reports, after the frame that draws what just changed
      recheck() {
        observer.unobserve(element)
        observer.observe(element)
      },
      stop: () => observer.disconnect(),
    }
  },
}

let current: InViewShell = browserInView

/** Watches an element on the current looker (the browser's, or the installed fake). */
export function watchInView(element: Element, onChange: (inView: boolean) => void): InViewWatch {
  return current.watch(element, onChange)
}

/** Puts in another looker (the test fake); the returned function puts the browser's back. */
export function installInView(shell: InViewShell): () => void {
  const previous = current
  current = shell
  return () => {
    current = previous
  }
}

export interface FakeInView extends InViewShell {
  /** The elements being watched now. */
  readonly watched: Element[]
  /** Says which elements are on the screen from now on, and tells the watchers whose answer changed (a scroll). */
  show(onScreen: (element: Element) => boolean): void
}

/**
 * A looker for tests: `onScreen` says which elements are on the screen (a list that fits the screen
 * shows its end). Reports come a moment later, as the browser's come after the next frame.
 */
export function createFakeInView(onScreen: (element: Element) => boolean = () => true): FakeInView {
  const watches = new Map<Element, Array<{ onChange: (inView: boolean) => void; last: boolean | null }>>()
  let visible = onScreen
  const report = (watch: { onChange: (inView: boolean) => void; last: boolean | null }, element: Element, always: boolean) =>
    setTimeout(() => {
      if (!watches.get(element)?.includes(watch)) return
      const now = visible(element)
      if (!always && now === watch.last) return
      watch.last = now
      watch.onChange(now)
    }, 0)
  return {
    get watched() {
      return [...watches.keys()]
    },
    watch(element, onChange) {
      const watch = { onChange, last: null as boolean | null }
      watches.set(element, [...(watches.get(element) ?? []), watch])
      report(watch, element, true)
      return {
        recheck: () => report(watch, element, true),
        stop: () => {
          const rest = (watches.get(element) ?? []).filter((entry) => entry !== watch)
          if (rest.length) watches.set(element, rest)
          else watches.delete(element)
        },
      }
    },
    show(next) {
      visible = next
      for (const [element, list] of watches) for (const watch of list) report(watch, element, false)
    },
  }
}
