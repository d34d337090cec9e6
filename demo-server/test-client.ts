// Starts a demo server on a free port for a test and talks to it over node:http, so the tests
// run the same in any test environment.
import { request as httpRequest } from 'node:http'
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
