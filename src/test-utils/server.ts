// A per-test fake of both server interfaces on MSW, which also records what it received.
import { http, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { API_URL, APP_URL } from '@/config/settings'

export interface Received {
  method: string
  path: string
  query: Record<string, string>
  body: any
  token: string | null
}

export const received: Received[] = []

export const server = setupServer()

type Reply = Record<string, unknown> | ((request: Received) => Record<string, unknown> | Promise<Record<string, unknown>>)

async function record(request: Request, root: string): Promise<Received> {
  const url = new URL(request.url)
  const query: Record<string, string> = {}
  url.searchParams.forEach((value, key) => (query[key] = value))
  let body: any = null
  if (request.method !== 'GET') {
    const text = await request.text()
    try {
      body = JSON.parse(text)
    } catch {
      body = text
    }
  }
  const entry = { method: request.method, path: url.href.slice(root.length).split('?')[0], query, body, token: request.headers.get('token') }
  received.push(entry)
  return entry
}

function route(root: string, path: string, reply: Reply, options: { wait?: number } = {}) {
  return http.all(`${root}${path}`, async ({ request }) => {
    const entry = await record(request, root)
    if (options.wait) await delay(options.wait)
    const body = typeof reply === 'function' ? await reply(entry) : reply
    return HttpResponse.json(body)
  })
}

/** Answers a mall path ("index/template") with an envelope. */
export const mall = (path: string, reply: Reply, options?: { wait?: number }) => route(API_URL, path, reply, options)
/** Answers an app path ("user/getMsg") with an envelope. */
export const app = (path: string, reply: Reply, options?: { wait?: number }) => route(APP_URL, path, reply, options)
/** Makes a mall path fail at the transport level. */
export const mallDown = (path: string) =>
  http.all(`${API_URL}${path}`, async ({ request }) => {
    await record(request, API_URL)
    return HttpResponse.error()
  })

/** Makes an app path fail at the transport level. */
export const appDown = (path: string) =>
  http.all(`${APP_URL}${path}`, async ({ request }) => {
    await record(request, APP_URL)
    return HttpResponse.error()
  })

export const ok = (data: unknown = {}, msg = '') => ({ code: 1, msg, data })

/** Starts the fake server for this test file; unknown paths are an error so no call goes unnoticed. */
export function useFakeServer(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    server.resetHandlers()
    received.length = 0
  })
  afterAll(() => server.close())
}
