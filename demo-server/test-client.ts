// Starts a demo server on a free port for a test and talks to it over node:http, so the tests
// run the same in any test environment; `useSignedInDemo()` gives a file one signed in as the seeded member.
import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { URL } from 'node:url'
import { createDemoServer, type DemoServer } from './server'

export interface TestReply<T = any> {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: T
  text: string
}

export interface CallOptions {
  method?: 'GET' | 'POST'
  query?: Record<string, string | number>
  json?: unknown
  /** A ready body with its content type (form-encoded, multipart). */
  raw?: { type: string; data: Buffer | string }
  token?: string
}

export interface TestDemo {
  server: DemoServer
  /** e.g. "http://127.0.0.1:53411" */
  origin: string
  call<T = any>(path: string, options?: CallOptions): Promise<TestReply<T>>
  /** Signs the seeded member in and returns the token. */
  login(): Promise<string>
}

export async function startTestDemo(): Promise<TestDemo> {
  // no dist/ is needed: the interfaces and pictures answer without a build
  const server = createDemoServer({ distDir: '/nonexistent-tarnoly-dist' })
  const { port } = await server.listen(0)
  const origin = `http://127.0.0.1:${port}`

  const call = <T = any>(path: string, options: CallOptions = {}) =>
    new Promise<TestReply<T>>((resolve, reject) => {
      const url = new URL(path, origin)
      for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.set(key, String(value))
      const headers: Record<string, string> = {}
      let payload: Buffer | string | undefined
      if (options.json !== undefined) {
        headers['content-type'] = 'application/json'
        payload = JSON.stringify(options.json)
      } else if (options.raw) {
        headers['content-type'] = options.raw.type
        payload = options.raw.data
      }
      if (options.token) headers.token = options.token
      const req = httpRequest(url, { method: options.method ?? (payload === undefined ? 'GET' : 'POST'), headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8')
          let body: any = text
          try {
            body = JSON.parse(text)
          } catch {
            // not JSON: keep the text
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text })
        })
      })
      req.on('error', reject)
      req.end(payload)
    })

  return {
    server,
    origin,
    call,
    async login() {
      const reply = await call('/addons/tavimo/user/accountLogin', { json: { account: 'demo', password: 'tarnoly123' } })
      return reply.body.data.userinfo.token as string
    },
  }
}

type Query = Record<string, string | number>

export interface SignedInDemo {
  /** The running demo server. */
  readonly demo: TestDemo
  /** The seeded member's token, fresh for each test. */
  readonly token: string
  /** A mall call as the member (`/addons/tavimo/<path>`), answering the reply's body. */
  get<T = any>(path: string, query?: Query): Promise<T>
  post<T = any>(path: string, json?: unknown): Promise<T>
  /** An app call as the member (`/api/<path>`), answering the reply's body. */
  appGet<T = any>(path: string, query?: Query): Promise<T>
  appPost<T = any>(path: string, json?: unknown): Promise<T>
}

/**
 * One demo server for a test file, put back to its seed and signed in as the seeded member before
 * each test. Call at the top of the file; the calls send the member's token.
 */
export function useSignedInDemo(): SignedInDemo {
  let demo: TestDemo | undefined
  let token = ''
  beforeAll(async () => {
    demo = await startTestDemo()
  })
  beforeEach(async () => {
    await running().call('/__demo/reset', { method: 'POST' })
    token = await running().login()
  })
  afterAll(() => demo?.server.close())

  const running = () => {
    if (!demo) throw new Error('the demo server starts in beforeAll: call useSignedInDemo() at the top of the test file')
    return demo
  }
  const body = <T>(path: string, options: CallOptions) => running().call<T>(path, { ...options, token }).then((reply) => reply.body)

  return {
    get demo() {
      return running()
    },
    get token() {
      return token
    },
    get: (path, query = {}) => body(`/addons/tavimo/${path}`, { query }),
    post: (path, json = {}) => body(`/addons/tavimo/${path}`, { method: 'POST', json }),
    appGet: (path, query = {}) => body(`/api/${path}`, { query }),
    appPost: (path, json = {}) => body(`/api/${path}`, { method: 'POST', json }),
  }
}
