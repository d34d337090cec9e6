// Page lifecycle for pages and the widgets inside them: each hook belongs to the page the
// component is drawn in, and is removed again when the component goes away.
import { computed, getCurrentInstance, inject, onBeforeUnmount, type InjectionKey, type WritableComputedRef } from 'vue'
import { topPage, type HookName, type PageEntry, type PageHook } from './stack'
import { readQuery, type Query } from './address'
import { addLookAhead, firstScreenDrawn } from './look-ahead'

export const PAGE_CONTEXT: InjectionKey<PageEntry> = Symbol('tarnoly-page')

/** The page this component is drawn in; undefined outside a page (e.g. in a bare widget test). */
export function useCurrentPage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

function register(name: HookName, hook: PageHook): void {
  const page = useCurrentPage()
  if (!page) return
  page.hooks[name].push(hook)
  onBeforeUnmount(() => {
    const list = page.hooks[name]
    const index = list.indexOf(hook)
    if (index >= 0) list.splice(index, 1)
  })
}

/** Runs once, when the page has been drawn for the first time, with the page's query. */
export const onLoad = (hook: (query: Query) => unknown) => register('load', (query) => hook((query ?? {}) as Query))
/** Runs after load and each time the page comes back to the top or the app to the foreground. */
export const onShow = (hook: () => unknown) => register('show', hook)
/** Runs when another page covers this one or the app goes to the background. */
export const onHide = (hook: () => unknown) => register('hide', hook)
/** Runs when the page is closed. */
export const onUnload = (hook: () => unknown) => register('unload', hook)
/** Runs when the page has been scrolled to its end. */
export const onReachBottom = (hook: () => unknown) => register('reachBottom', hook)
/** Runs when the member pulls the page down (only on routes with pull-down refresh). */
export const onPullDownRefresh = (hook: () => unknown) => register('pullDownRefresh', hook)
/** Runs when the bar's text button is tapped. */
export const onNavigationBarButtonTap = (hook: () => unknown) => register('navigationBarButtonTap', hook)

/**
 * The named fields of this page's query as texts ('' when missing), read while the page is built:
 * `const { id, type } = usePageQuery(['id', 'type'])`. Outside a page every field is ''.
 */
export function usePageQuery<K extends string>(keys: readonly K[]): Record<K, string> {
  return readQuery(useCurrentPage()?.query, keys)
}

/** Ends the pull-down indicator of the current page. */
export function stopPullDownRefresh(page: PageEntry | undefined = topPage()): void {
  if (page) page.refreshing.value = false
}


/** Sets the bar title of the current page at run time. */
export function setNavigationBarTitle(title: string, page: PageEntry | undefined = topPage()): void {
  if (page) page.title.value = title
}

/**
 * A named field of this page that a page above may write through the stack (`handBack`).
 * The value is reactive: watch it to act when the page above hands something back.
 */
export function useHandBack<T>(name: string, initial: T): WritableComputedRef<T> {
  const page = useCurrentPage()
  const local = { value: initial }
  if (page && !(name in page.fields)) page.fields[name] = initial
  return computed({
    get: () => (page ? (page.fields[name] as T) : local.value),
    set: (value: T) => {
      if (page) page.fields[name] = value
      else local.value = value
    },
  })
}

/**
 * Names code this page's next taps need besides its route's `next` pages (a view it switches to):
 * fetched with them, once the page has settled.
 */
export function useLookAhead(load: () => unknown): void {
  const page = useCurrentPage()
  if (page) addLookAhead(page, load)
}

/**
 * The function to call once this page's first screen is drawn, on a route that announces it
 * (`announcesFirstScreen`): the page's look-ahead waits for it. Does nothing outside a page.
 */
export function useFirstScreenDrawn(): () => void {
  const page = useCurrentPage()
  return () => {
    if (page) firstScreenDrawn(page)
  }
}
