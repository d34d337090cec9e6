// The one loader of a page's main record (a goods, an order, a coupon...): it asks while the page
// is built, with the page's query, keeps the record only from a code-1 reply whose `data` has the
// shape the page reads, and otherwise leaves the page `failed` with the reason and a retry. A reply
// to an earlier ask (a retry, a refresh on show) is dropped once a newer one has been sent. An ask
// that meets the want of a sign-in (a members' page opened by a visitor asks nothing at all) is no
// failure: the record waits, under the login prompt, and is asked for once the page shows again
// signed in.
import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { FALLBACK_ERROR, isLoginRefusal, type ApiResponse } from '@/common/api'
import { useSignInWait } from '@/common/member/sign-in-wait'
import { onShow, useCurrentPage } from '@/platform/shell'
import type { Query } from '@/platform/shell/address'

export type PageRecordState = 'loading' | 'ok' | 'refused' | 'failed' | 'login'

export interface PageRecordOptions<T> {
  /** Asks for the record; called with the page's query. */
  fetch: (query: Query) => Promise<ApiResponse<unknown> | undefined>
  /** Whether the reply's `data` is the record the page reads (e.g. `isRecord`, `(d) => hasFields(d, ['id'])`). */
  accept: (data: unknown) => data is T
  /**
   * A reply already in hand for the first ask (an answer asked for ahead): the record is drawn in the
   * very first frame, and `fetch` is not called.
   */
  inHand?: (query: Query) => ApiResponse<unknown> | undefined
  /** Ask at once while the page is built (the default); false waits for `reload()`. */
  immediate?: boolean
  /** Ask again each time the page comes back to the top (not on its first show). */
  reloadOnShow?: boolean
  /** What `msg` says when the server gives no reason or never answers (default the client's "请求出错,稍后重试"). */
  fallback?: string
  /** The query to use outside a page (tests, widgets drawn alone). */
  query?: Query
}

export interface PageRecord<T> {
  /** The record, once a reply has been accepted (kept while a refresh is on its way). */
  data: ShallowRef<T | null>
  state: Ref<PageRecordState>
  /** An ask is on its way. */
  loading: Ref<boolean>
  /** The last ask was refused (any code but 1, or a record of the wrong shape) or never answered. */
  failed: Ref<boolean>
  /** The server refused (a reply came, not code 1): `msg` says why, and a retry would not help. */
  refused: Ref<boolean>
  /** The record waits for a sign-in (the login prompt is up); it is asked for once the member is back signed in. */
  needsLogin: Ref<boolean>
  /** What to show for a failure: the server's message, or the client's fallback text. */
  msg: Ref<string>
  /** The query the record was asked with. */
  query: Query
  /** Asks again; the record in hand stays until the new one arrives. */
  reload: () => Promise<void>
  /** Same as `reload`, for the failure screen's button. */
  retry: () => Promise<void>
}

/**
 * An `accept` for a page that draws whatever a code-1 answer's shape allows (nothing for a shape it
 * does not know): only a refusal or no answer at all leaves it `failed`.
 */
export const anyAnswer = (_data: unknown): _data is unknown => true

export function usePageRecord<T>(options: PageRecordOptions<T>): PageRecord<T> {
  const page = useCurrentPage()
  const query: Query = options.query ?? page?.query ?? {}
  const data = shallowRef<T | null>(null)
  const state = ref<PageRecordState>('loading')
  const msg = ref('')
  let asked = 0

  function take(reply: ApiResponse<unknown> | undefined): void {
    if (reply && reply.code === 1 && options.accept(reply.data)) {
      data.value = reply.data
      msg.value = ''
      state.value = 'ok'
      return
    }
    // A reply of the wrong shape is a fault of the answer, not a refusal: a retry may mend it.
    const refusal = Boolean(reply) && reply!.code !== 1
    msg.value = (refusal && typeof reply!.msg === 'string' && reply!.msg) || options.fallback || FALLBACK_ERROR
    state.value = refusal ? 'refused' : 'failed'
  }

  // a record asked again on every show needs no ask of its own after a sign-in
  const signIn = useSignInWait(() => {
    if (!options.reloadOnShow) void reload()
  })
  function waitForSignIn(): void {
    msg.value = ''
    state.value = 'login'
    signIn.wait()
  }

  async function ask(request: () => Promise<ApiResponse<unknown> | undefined>): Promise<void> {
    const ticket = ++asked
    signIn.clear()
    if (signIn.blocked()) return waitForSignIn()
    state.value = 'loading'
    let reply: ApiResponse<unknown> | undefined
    let wantsLogin = false
    try {
      reply = await request()
    } catch (error) {
      // the client has told the member already (toast or login prompt)
      wantsLogin = isLoginRefusal(error)
      if (!wantsLogin) console.warn('[page record]', error)
      reply = undefined
    }
    if (ticket !== asked) return
    if (wantsLogin || isLoginRefusal(reply)) waitForSignIn()
    else take(reply)
  }

  function reload(): Promise<void> {
    return ask(() => options.fetch(query))
  }

  if (options.immediate !== false) {
    const early = options.inHand?.(query)
    if (early) take(early)
    else void reload()
  }

  if (options.reloadOnShow) {
    let shown = false
    onShow(() => {
      // the first show is the page's opening, asked for above (or by the page itself)
      if (shown || options.immediate === false) void reload()
      shown = true
    })
  }

  const loading = computed(() => state.value === 'loading')
  const failed = computed(() => state.value === 'refused' || state.value === 'failed')
  const refused = computed(() => state.value === 'refused')
  const needsLogin = computed(() => state.value === 'login')

  return { data, state, loading, failed, refused, needsLogin, msg, query, reload, retry: reload }
}
