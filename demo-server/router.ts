// A small router for the two JSON interfaces: handlers are registered per interface by server
// path ("cart/add", "commission.agent/info") and answer the envelope's code, msg and data.
import type { IncomingMessage } from 'node:http'
import type { DemoState, Member } from './seed'

export type ApiName = 'mall' | 'app'
export type Method = 'GET' | 'POST'

export interface Reply {
  code: number
  msg: string
  data: unknown
  /** Leave picture paths in `data` as they are instead of turning them into full addresses. */
  keepPaths?: boolean
}

export interface UploadedFile {
  field: string
  filename: string
  type: string
  data: Buffer
}

export interface RouteContext {
  api: ApiName
  method: Method
  /** The server path under the interface root, e.g. "cart/add". */
  route: string
  query: Record<string, string>
  body: Record<string, unknown>
  /** Query and body together; body fields win. */
  data: Record<string, unknown>
  files: UploadedFile[]
  token: string | null
  /** The member the token belongs to, or null for a visitor or an unknown token. */
  member: Member | null
  state: DemoState
  /** Scheme, host and port the request came to, e.g. "http://localhost:8080". */
  origin: string
  request: IncomingMessage
}

export interface MemberContext extends RouteContext {
  member: Member
}

export type Handler<C extends RouteContext = RouteContext> = (ctx: C) => Reply | Promise<Reply>

interface RouteEntry {
  method: Method
  auth: boolean
  handler: Handler<any>
}

export class Router {
  private readonly entries = new Map<string, RouteEntry[]>()

  constructor(readonly api: ApiName) {}

  get(path: string, handler: Handler): void
  get(path: string, options: { auth: true }, handler: Handler<MemberContext>): void
  get(path: string, ...rest: [Handler] | [{ auth: true }, Handler<MemberContext>]): void {
    this.add('GET', path, rest)
  }

  post(path: string, handler: Handler): void
  post(path: string, options: { auth: true }, handler: Handler<MemberContext>): void
  post(path: string, ...rest: [Handler] | [{ auth: true }, Handler<MemberContext>]): void {
    this.add('POST', path, rest)
  }

  /**
   * The entry for a request. The exact method is preferred; a path known under the other method
   * still answers, as the real server does, so a client with a wrong method is visible in
   * `/__demo/received` rather than as a missing endpoint.
   */
  find(method: Method, path: string): RouteEntry | undefined {
    const list = this.entries.get(path)
    if (!list) return undefined
    return list.find((entry) => entry.method === method) ?? list[0]
  }

  private add(method: Method, path: string, rest: [Handler] | [{ auth: true }, Handler<MemberContext>]): void {
    const entry: RouteEntry = rest.length === 1 ? { method, auth: false, handler: rest[0] } : { method, auth: rest[0].auth, handler: rest[1] }
    const list = this.entries.get(path) ?? []
    if (list.some((known) => known.method === method)) throw new Error(`demo route registered twice: ${method} ${this.api} ${path}`)
    list.push(entry)
    this.entries.set(path, list)
  }
}

export interface RouteTables {
  mall: Router
  app: Router
}

export type RouteModule = (tables: RouteTables) => void

// Envelope helpers.

export const ok = (data: unknown = null, msg = ''): Reply => ({ code: 1, msg, data })
export const fail = (msg: string, data: unknown = null): Reply => ({ code: 0, msg, data })
export const LOGIN_EXPIRED: Reply = { code: 401, msg: '请登录后操作', data: null }

// Parameters arrive as the clients send them: numbers as text in queries, lists as arrays,
// JSON text or comma-separated text.

export function textOf(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

export function numberOf(value: unknown, fallback = 0): number {
  const number = typeof value === 'number' ? value : Number(textOf(value).trim())
  return textOf(value).trim() !== '' && Number.isFinite(number) ? number : fallback
}

export function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (value === undefined || value === null || value === '') return []
  if (typeof value === 'object') return Object.values(value)
  const text = String(value).trim()
  if (text.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(text)
      if (Array.isArray(parsed)) return parsed
    } catch {
      // not JSON: fall through to the comma form
    }
  }
  return text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
}

export const sameId = (a: unknown, b: unknown) => textOf(a) !== '' && textOf(a) === textOf(b)

/** A page of rows as the mall's paged lists send it. */
export function paged<T>(rows: T[], page: unknown, perPage: unknown = 10) {
  const size = Math.max(1, Math.floor(numberOf(perPage, 10)))
  const current = Math.max(1, Math.floor(numberOf(page, 1)))
  return {
    data: rows.slice((current - 1) * size, current * size),
    total: rows.length,
    per_page: size,
    current_page: current,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
  }
}

/** Money as the server writes it, for the route modules beside their other helpers. */
export { money } from './money'

export const nowSeconds = () => Math.floor(Date.now() / 1000)
