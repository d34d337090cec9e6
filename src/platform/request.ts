// The request class under both server clients: one object per call, with a request step that may
// add headers or refuse the call, and a response step for the reply body and for transport failures.
import { NETWORK_TIMEOUT } from '@/config/settings'

export type Method = 'GET' | 'POST'

export interface OutgoingRequest {
  url: string
  method: Method
  data: Record<string, unknown>
  header: Record<string, string>
}

export interface RawReply<T = unknown> {
  statusCode: number
  data: T
}

export class TransportError extends Error {
  constructor(
    message: string,
    readonly reason: 'timeout' | 'network' | 'http',
    readonly statusCode = 0,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

type RequestStep = (request: OutgoingRequest) => OutgoingRequest
type ReplyStep = (reply: RawReply) => unknown
type FailureStep = (failure: unknown) => unknown

/** Encodes a record as a query text; records and lists inside go as JSON text. */
export function encodeQuery(data: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function withQuery(url: string, data: Record<string, unknown>): string {
  const query = encodeQuery(data)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

export async function fetchWithTimeout(input: string, init: RequestInit, timeout: number): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await fetch(input, { ...init, signal: controller.signal })
  } catch (error) {
    if (controller.signal.aborted) throw new TransportError('request timed out', 'timeout')
    throw new TransportError(error instanceof Error ? error.message : 'network failure', 'network')
  } finally {
    clearTimeout(timer)
  }
}

// Requests in flight, so that work that can wait (loading chunks ahead) waits for a quiet network.
let inFlight = 0
let settleWaiters: Array<() => void> = []

function tracked<T>(work: () => Promise<T>): Promise<T> {
  inFlight++
  return work().finally(() => {
    inFlight--
    if (inFlight > 0) return
    const waiters = settleWaiters
    settleWaiters = []
    for (const waiter of waiters) waiter()
  })
}

/**
 * Calls `callback` once no request is in flight, in a task of its own so that what the last reply
 * started (a render, a follow-up request) has run first. Answers a function that calls it off.
 */
export function whenRequestsSettle(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let cancelled = false
  const waiter = () => {
    timer = setTimeout(() => {
      if (cancelled) return
      // a reply may have sent the next request before this task came round
      if (inFlight > 0) settleWaiters.push(waiter)
      else callback()
    }, 0)
  }
  if (inFlight > 0) settleWaiters.push(waiter)
  else waiter()
  return () => {
    cancelled = true
    settleWaiters = settleWaiters.filter((other) => other !== waiter)
    if (timer !== undefined) clearTimeout(timer)
  }
}

export async function readBody(response: Response): Promise<unknown> {
  const text = await response.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export class Request {
  private requestStep: RequestStep = (request) => request
  private replyStep: ReplyStep = (reply) => reply.data
  private failureStep: FailureStep = (failure) => failure

  constructor(
    private readonly root: string,
    private readonly timeout = NETWORK_TIMEOUT,
  ) {}

  readonly interceptors = {
    request: (step: RequestStep) => {
      this.requestStep = step
    },
    response: (onReply: ReplyStep, onFailure: FailureStep) => {
      this.replyStep = onReply
      this.failureStep = onFailure
    },
  }

  /** Sends the call and settles with the reply body; a transport failure rejects. */
  request<T = unknown>(options: { url: string; data?: Record<string, unknown>; method?: Method }): Promise<T> {
    return tracked(() => this.send<T>(options))
  }

  private async send<T>(options: { url: string; data?: Record<string, unknown>; method?: Method }): Promise<T> {
    const prepared = this.requestStep({
      url: this.root + options.url,
      method: options.method ?? 'GET',
      data: options.data ?? {},
      header: {},
    })
    let response: Response
    try {
      const init: RequestInit =
        prepared.method === 'GET'
          ? { method: 'GET', headers: prepared.header }
          : {
              method: 'POST',
              headers: { 'content-type': 'application/json', ...prepared.header },
              body: JSON.stringify(prepared.data),
            }
      const url = prepared.method === 'GET' ? withQuery(prepared.url, prepared.data) : prepared.url
      response = await fetchWithTimeout(url, init, this.timeout)
      if (response.status >= 500 || response.status === 404) {
        throw new TransportError(`server answered ${response.status}`, 'http', response.status)
      }
    } catch (failure) {
      throw this.failureStep(failure)
    }
    return this.replyStep({ statusCode: response.status, data: await readBody(response) }) as T
  }
}
