// The two server clients. `$api` calls the mall interface by a dotted key of its table, `$appapi`
// the app interface by a key of its table. The tables declare the type of each reply's `data`, so a
// call is typed by its key alone (`$api('goods.detail')` settles with `ApiResponse<GoodsInfo>`). Both
// refuse login-only calls without a stored token, send the token with every other call, show the
// server's failure message and report a missing or expired login to whoever listens (the user
// store, which registers itself when it is loaded), so the clients never import the store.
// The two endpoint tables are a chunk of their own (./tables.ts): the start-up calls ship with the
// clients and leave at once, every other call goes once the tables are in.
import { API_URL, APP_URL } from '@/config/settings'
import { Request, TransportError } from '@/platform/request'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { toast } from '@/common/ui'
import type { mallEndpoints } from './mall'
import type { appEndpoints } from './app'
import { startUpAppEndpoints, startUpMallEndpoints } from './start-up'
import { loadEndpointTables, loadedTables, type EndpointTables } from './tables'
import type { ApiData, ApiEndpoint, ApiResponse, ReplyOf } from './types'

export * from './types'
export { loadEndpointTables }

type Leaves<T> = {
  [K in keyof T & string]: T[K] extends ApiEndpoint ? K : `${K}.${keyof T[K] & string}`
}[keyof T & string]

/** Every key `$api` accepts ("init", "order.createOrder", ...). */
export type MallKey = Leaves<typeof mallEndpoints>
/** Every key of the app table ("getMsg", "toRecharge", "second/main", ...). */
export type AppKey = keyof typeof appEndpoints

/** What the member's state does when a call meets a missing or an expired login. */
export interface LoginReports {
  /** A login-only call was refused: no token is stored. */
  loginNeeded(): void
  /** The server answered 401; the token is already removed. */
  loginExpired(): void
}

let loginReports: LoginReports | undefined

/** Registers the one listener of the clients' login reports (the user store does, as it loads). */
export function reportLoginTo(reports: LoginReports): void {
  loginReports = reports
}

type MallTable = typeof mallEndpoints
type MallEntry<K extends string> = K extends `${infer Group}.${infer Leaf}`
  ? Group extends keyof MallTable
    ? Leaf extends keyof MallTable[Group]
      ? MallTable[Group][Leaf]
      : never
    : never
  : K extends keyof MallTable
    ? MallTable[K]
    : never

/** The type of the `data` a mall key answers with, as its table entry declares it. */
export type MallReply<K extends MallKey> = ReplyOf<MallEntry<K>>
/** The type of the `data` an app key answers with, as its table entry declares it. */
export type AppReply<K extends AppKey> = ReplyOf<(typeof appEndpoints)[K]>

export const NOT_LOGGED_IN = '暂未登录,已阻止此次API请求~'
export const FALLBACK_ERROR = '请求出错,稍后重试'

/**
 * Tells the member that an action of theirs failed on the way (no reply, a time-out, the server
 * down) with the fallback text. A refusal for want of a sign-in adds nothing (the login prompt is
 * up), nor does a code-0 reply, which settles and has had its toast.
 */
export function sayFailure(error: unknown): void {
  if (error instanceof TransportError) toast(FALLBACK_ERROR)
}

function lookUp(table: Record<string, unknown>, key: string): ApiEndpoint {
  let node: unknown = table
  for (const part of key.split('.')) node = (node as Record<string, unknown> | undefined)?.[part]
  if (!node || typeof (node as ApiEndpoint).url !== 'string') throw new Error(`no endpoint for "${key}"`)
  return node as ApiEndpoint
}

/**
 * Calls the endpoint of `key` in one of the tables: at once for a start-up call or once the tables
 * are in, else as soon as they come.
 */
function callByKey<T>(root: string, side: keyof EndpointTables, startUp: Record<string, ApiEndpoint>, key: string, data: ApiData, showToast: boolean): Promise<ApiResponse<T>> {
  const send = (table: Record<string, unknown>) => call<T>(root, lookUp(table, key), data, showToast)
  try {
    if (Object.prototype.hasOwnProperty.call(startUp, key)) return send(startUp)
    const tables = loadedTables()
    if (tables) return send(tables[side])
  } catch (error) {
    return Promise.reject(error)
  }
  return loadEndpointTables().then((loaded) => send(loaded[side]))
}

/** A login token is stored: the member is signed in as far as the phone knows. */
export function signedIn(): boolean {
  const token = getStorageSync('token')
  return typeof token === 'string' ? token.length > 0 : Boolean(token)
}

/** The code of a reply that says the login has expired (the clients have removed the token). */
export const LOGIN_EXPIRED = 401

/**
 * What a call met was the want of a sign-in, not a fault: the clients' refusal of a login-only call
 * without a token, or a reply saying the login has expired. The login prompt is up in both cases.
 */
export function isLoginRefusal(outcome: unknown): boolean {
  if (outcome === NOT_LOGGED_IN) return true
  return outcome !== null && typeof outcome === 'object' && (outcome as { code?: unknown }).code === LOGIN_EXPIRED
}

function call<T>(root: string, endpoint: ApiEndpoint, data: ApiData, showToast: boolean): Promise<ApiResponse<T>> {
  const request = new Request(root)
  request.interceptors.request((outgoing) => {
    if (endpoint.auth && !signedIn()) {
      loginReports?.loginNeeded()
      throw NOT_LOGGED_IN
    }
    // Read at the moment of the call, so a token stored by a sign-in goes with the very next call.
    const token = getStorageSync('token')
    if (token) outgoing.header.token = String(token)
    return outgoing
  })
  request.interceptors.response(
    (reply) => {
      const envelope = reply.data as ApiResponse<T>
      if (envelope && typeof envelope === 'object') {
        if (envelope.code === 0 && showToast) toast(envelope.msg || FALLBACK_ERROR, { duration: 1000, mask: true })
        if (envelope.code === LOGIN_EXPIRED) {
          removeStorageSync('token')
          loginReports?.loginExpired()
        }
      }
      return envelope
    },
    (failure) => failure,
  )
  return request.request<ApiResponse<T>>({ url: endpoint.url, data, method: endpoint.method })
}

/** Calls the mall interface. Settles with the reply envelope; rejects on refusal or transport failure. */
export function $api<K extends MallKey>(key: K, data: ApiData = {}, showToast = true): Promise<ApiResponse<MallReply<K>>> {
  return callByKey<MallReply<K>>(API_URL, 'mall', startUpMallEndpoints, key, data, showToast)
}

/** Calls the app interface by a key of its table. Settles and rejects as `$api` does. */
export function $appapi<K extends AppKey>(key: K, data: ApiData = {}, showToast = true): Promise<ApiResponse<AppReply<K>>> {
  return callByKey<AppReply<K>>(APP_URL, 'app', startUpAppEndpoints, key, data, showToast)
}
