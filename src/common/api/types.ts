// Records shared by every call to the two server interfaces.

export type HttpMethod = 'GET' | 'POST'

/**
 * One entry of an endpoint table. `T` is the type of the reply's `data`: it is declared beside the
 * path (`e<GoodsInfo>('GET', 'goods/detail')`) and read by the clients, never sent.
 */
export interface ApiEndpoint<T = unknown> {
  /** Server path relative to the interface root, without a leading slash. */
  url: string
  method: HttpMethod
  /** True when the call needs a signed-in member. */
  auth: boolean
  /** Extra headers documented for the call; the clients do not send them. */
  header?: Record<string, string>
  /** Type-only: the reply's `data` (never set at run time). */
  readonly reply?: T
}

/** The type of a reply's `data` as an endpoint record declares it. */
export type ReplyOf<E> = E extends ApiEndpoint<infer T> ? T : unknown

/** The reply envelope of every call: 1 success, 0 failure with a message, 401 login expired. */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
  time?: number | string
}

/** A paged mall list as it arrives in `data`. */
export interface PagedList<T = unknown> {
  data: T[]
  last_page: number
  total: number
  per_page: number
  current_page?: number
}

export type ApiData = Record<string, unknown>
