// Records shared by every call to the two server interfaces.

export type HttpMethod = 'GET' | 'POST'

/** One entry of an endpoint table, or a record a page passes inline. */
export interface ApiEndpoint {
  /** Server path relative to the interface root, without a leading slash. */
  url: string
  method: HttpMethod
  /** True when the call needs a signed-in member. */
  auth: boolean
  /** Extra headers documented for the call; the clients do not send them. */
  header?: Record<string, string>
}

/** The reply envelope of every call: 1 success, 0 failure with a message, 401 login expired. */
export interface ApiResponse<T = any> {
  code: number
  msg: string
  data: T
  time?: number | string
}

/** A paged mall list as it arrives in `data`. */
export interface PagedList<T = any> {
  data: T[]
  last_page: number
  total: number
  per_page: number
  current_page?: number
}

export type ApiData = Record<string, unknown>
