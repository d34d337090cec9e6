// Page addresses: a route path with an optional query text, "path?k=v&k2=v2".

export type Query = Record<string, any>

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
