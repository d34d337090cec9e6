// Page addresses: a route path with an optional query text, "path?k=v&k2=v2".
import type { RoutePath } from '@/config/pages'

/**
 * A value of a page query: a text when the page was opened by an address ("path?k=v"), or what the
 * opener passed in `{ path, query }` (a number, a flag, a list or a record, kept as it was passed).
 */
export type QueryValue = string | number | boolean | null | undefined | readonly QueryValue[] | { readonly [key: string]: QueryValue }

/** A page's query. Pages read it through `readQuery` / `usePageQuery`, which give texts. */
export type Query = Record<string, QueryValue>

/** A page of the route table as address text: "path" or "path?k=v&k2=v2". A typo is a type error. */
export type RouteAddress = RoutePath | `${RoutePath}?${string}`

/**
 * Where `navigateTo`, `redirectTo` and `reLaunch` go: a route-table address text, or a route path
 * with its query. Links from the server are plain texts and go through `openLink` (src/common/links),
 * which checks them against the route table at run time.
 */
export type RouteTarget = RouteAddress | { path: RoutePath; query?: Query }

export interface Address {
  path: string
  query: Query
}

/**
 * Splits an address into its path and query. Values are kept exactly as written: an opener that
 * passes a JSON text or a text with "%" in it gets it back unchanged on the page.
 */
export function parseAddress(address: string): Address {
  const mark = address.indexOf('?')
  const path = mark < 0 ? address : address.slice(0, mark)
  const query: Query = {}
  if (mark >= 0) {
    for (const pair of address.slice(mark + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      if (key && !(key in query)) query[key] = eq < 0 ? '' : pair.slice(eq + 1)
    }
  }
  return { path: normalisePath(path), query }
}

export function normalisePath(path: string): string {
  if (!path || path === '/') return '/'
  return path.startsWith('/') ? path : `/${path}`
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The address as it goes into the location hash: values URI-encoded so the bar can hold them. */
export function toHashAddress({ path, query }: Address): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** Reads an address from the location hash, undoing the encoding `toHashAddress` applied. */
export function fromHashAddress(hash: string): Address {
  const { path, query } = parseAddress(hash)
  const decoded: Query = {}
  for (const [key, value] of Object.entries(query)) decoded[safeDecode(key)] = safeDecode(String(value))
  return { path, query: decoded }
}

/** The page's full path as the decoration template names pages: "path?k=v&k2=v2", values as given. */
export function toFullPath({ path, query }: Address): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${key}=${typeof value === 'object' ? JSON.stringify(value) : String(value)}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** A query value as text: '' when missing, a list or a record as its JSON text, anything else as written. */
export function queryText(value: QueryValue): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/**
 * The named fields of a page's query as texts ('' when a field is missing), e.g.
 * `const { id, type } = readQuery(query, ['id', 'type'])`.
 */
export function readQuery<K extends string>(query: Query | undefined, keys: readonly K[]): Record<K, string> {
  const texts = {} as Record<K, string>
  for (const key of keys) texts[key] = queryText(query?.[key])
  return texts
}
