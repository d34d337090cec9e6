// The one door to the HTML sanitiser. The cleaner itself (./sanitizer) is fetched with the
// first piece of server HTML a screen draws, not with the app's first screen; until it is in,
// server HTML is not drawn at all: nothing uncleaned ever reaches the page.
import { computed, shallowRef, toValue, watch, type ComputedRef, type MaybeRefOrGetter } from 'vue'

type Cleaner = (html: unknown) => string

const cleaner = shallowRef<Cleaner | null>(null)
let loading: Promise<Cleaner> | undefined

/** Fetches the sanitiser once; a failed fetch (a dropped network) is tried again at the next use. */
export function loadSanitizer(): Promise<Cleaner> {
  loading ??= import('./sanitizer').then(
    (module) => (cleaner.value = module.cleanHtml),
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/** Settles once no fetch of the sanitiser is under way (for tests, which wait for screens to settle). */
export function sanitizerSettled(): Promise<void> {
  return loading ? loading.then(() => undefined, () => undefined) : Promise.resolve()
}

const isHtml = (html: unknown): html is string => typeof html === 'string' && html.length > 0

/** The cleaned text of a piece of server HTML ('' for none), once the sanitiser is in. */
export async function sanitizeHtml(html: unknown): Promise<string> {
  if (!isHtml(html)) return ''
  return (await loadSanitizer())(html)
}

/**
 * The cleaned form of a piece of server HTML that a view draws with `v-html`: '' while the
 * sanitiser is being fetched (the view draws nothing), then the clean HTML, following the source.
 * Once the sanitiser is in, a new source is cleaned at once, so no stale text is shown.
 */
export function useSanitizedHtml(source: MaybeRefOrGetter<unknown>): ComputedRef<string> {
  // A failed fetch leaves the view empty and is tried again when the view is given new HTML.
  watch(
    () => toValue(source),
    (html) => {
      if (isHtml(html) && !cleaner.value) loadSanitizer().catch(() => undefined)
    },
    { immediate: true },
  )
  return computed(() => {
    const html = toValue(source)
    const clean = cleaner.value
    return clean && isHtml(html) ? clean(html) : ''
  })
}
