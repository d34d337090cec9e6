// The Tarnoly demo server: answers the mall interface (/addons/tavimo/...) and the app interface
// (/api/...) from the seed kept in memory, serves the built app from dist/ and draws the pictures
// under /static/. Test hooks live under /__demo/.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { dirname, extname, join, resolve, sep } from 'node:path'
// node's own URL: under a test environment the global one may be a browser imitation
import { URL, fileURLToPath } from 'node:url'
import { BodyError, parseBody, readRaw } from './body'
import { createChatGateway } from './chat-gateway'
import { placeholderPicture } from './pictures'
import { LOGIN_EXPIRED, Router, textOf, type ApiName, type Method, type Reply, type RouteContext, type RouteTables } from './router'
import { ROUTE_MODULES } from './routes/all'
import { notifyPayment } from './routes/pay'
import { setApplicationState, setCertificationState } from './routes/store-form'
import { approveCert } from './routes/user'
import { setAgent } from './routes/commission'
import { createDemoState, type DemoState } from './seed'
import { TestHooks } from './test-hooks'

export interface DemoServerOptions {
  /** Where the built app lies; default: dist/ beside demo-server/. */
  distDir?: string
}

/**
 * One server with a state of its own: two made in the same process share no members, orders or
 * hooks.
 */
export interface DemoServer {
  /** Starts listening; port 0 (or none given in tests) picks a free port. */
  listen(port?: number): Promise<{ url: string; port: number }>
  close(): Promise<void>
}

/**
 * The trailing slash belongs to the root, as its length is what gets cut off:
 * `/addons/tavimo/goods/detail` becomes the route `goods/detail`. A bare `/api` matches neither
 * and is treated as a static path.
 */
const INTERFACES: Array<{ api: ApiName; root: string }> = [
  { api: 'mall', root: '/addons/tavimo/' },
  { api: 'app', root: '/api/' },
]

/**
 * Keys are lower case with the dot, since the extension is lowered before the lookup. An ending
 * not listed goes out as `application/octet-stream`.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
}

/**
 * Worked out from this module's own place, so the folder the server is started from does not
 * matter.
 */
const DEFAULT_DIST = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist')

/**
 * The address the client used, as picture addresses in replies must open from where it stands.
 * Behind a proxy chain the header may read 'https, http'; the first entry is the client's side and
 * wins.
 */
function originOf(request: IncomingMessage): string {
  const forwarded = request.headers['x-forwarded-proto']
  const scheme = typeof forwarded === 'string' && forwarded ? forwarded.split(',')[0].trim() : 'http'
  return `${scheme}://${request.headers.host ?? 'localhost'}`
}

/** Seed pictures and uploads are kept as paths; replies carry them as full addresses. */
function withOrigin(value: unknown, origin: string): unknown {
  // Tests the start of the string alone, so '/uploads/a.png,/uploads/b.png' would get an origin on
  // its first path only. Several pictures have to be sent as an array, or the reply has to keep
  // its paths.
  if (typeof value === 'string') {
    if (value.startsWith('/static/') || value.startsWith('/uploads/')) return origin + value
    // For rich text: each double-quoted `src` under the two folders gets the origin, and the rest
    // of the markup stays as it is.
    if (value.includes('src="/static/') || value.includes('src="/uploads/')) return value.replace(/src="\/(static|uploads)\//g, `src="${origin}/$1/`)
    return value
  }
  if (Array.isArray(value)) return value.map((entry) => withOrigin(entry, origin))
  // Objects are copied, not changed in place, because reply data may be the state itself and the
  // state must go on holding bare paths. The copy takes own enumerable fields, so a Date or a Map
  // would come out empty: handlers have to return plain data.
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    const copy: Record<string, unknown> = {}
    for (const [key, entry] of Object.entries(value)) copy[key] = withOrigin(entry, origin)
    return copy
  }
  return value
}

function sendJson(response: ServerResponse, status: number, payload: unknown): void {
  // Turned into text before the head is written, so if the data cannot be serialised no header is
  // out yet and the caller's catch can still answer 500.
  const text = JSON.stringify(payload)
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  response.end(text)
}

/**
 * The HTTP status is 200 even for a refusal; `code` in the body tells success (1) from failure (0
 * in the replies built here). `time` is in whole seconds, sent as text.
 */
function sendEnvelope(response: ServerResponse, reply: Reply, origin: string): void {
  const data = reply.keepPaths ? reply.data : withOrigin(reply.data, origin)
  sendJson(response, 200, { code: reply.code, msg: reply.msg, data, time: String(Math.floor(Date.now() / 1000)) })
}

function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' })
  response.end(text)
}

const queryOf = (url: URL) => {
  const query: Record<string, string> = {}
  url.searchParams.forEach((value, key) => {
    // A repeated key keeps its last value: `?id=1&id=2` gives id '2'. Values stay strings.
    query[key] = value
  })
  return query
}

/**
 * Wires up one server. The functions inside share `state`, `hooks` and `gateway` by closure, and
 * the route tables are filled once, before the first request can arrive.
 */
export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  const distDir = resolve(options.distDir ?? DEFAULT_DIST)
  const hooks = new TestHooks()
  let state: DemoState = createDemoState()
  // The gateway gets a function, not the state, because `reset` puts a new object in `state`; a
  // reference handed over here would go on showing the old one.
  const gateway = createChatGateway({ state: () => state, hooks })

  // A table for each interface, so the same route name can exist in both without a clash.
  const tables: RouteTables = { mall: new Router('mall'), app: new Router('app') }
  for (const register of ROUTE_MODULES) register(tables)

  const pendingDelays = new Set<NodeJS.Timeout>()
  // Each timer is remembered until it fires so that `close` can cancel it. The promise of a
  // cancelled timer does not settle, which leaves its request stopped at the wait instead of
  // running on against a closed server.
  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => {
        pendingDelays.delete(timer)
        done()
      }, ms)
      pendingDelays.add(timer)
    })

  // Takes a call through fixed steps: read the body, record it, apply the test hooks, find the
  // route, check the login, run the handler, send the envelope. The hooks come before routing, so
  // a test can delay or break even an address that has no route.
  async function handleInterface(request: IncomingMessage, response: ServerResponse, url: URL, api: ApiName, root: string): Promise<void> {
    const origin = originOf(request)
    // Routes know two methods: HEAD counts as GET, and anything else, PUT for one, as POST.
    const method: Method = request.method === 'GET' || request.method === 'HEAD' ? 'GET' : 'POST'
    let route: string
    try {
      // Trailing slashes are dropped after decoding, so `/api/user/index/` finds `user/index`. A
      // malformed escape makes decoding throw, and the raw text is then used, which at worst
      // matches no route.
      route = decodeURIComponent(url.pathname.slice(root.length)).replace(/\/+$/, '')
    } catch {
      route = url.pathname.slice(root.length)
    }
    const query = queryOf(url)
    const tokenHeader = request.headers.token
    const token = typeof tokenHeader === 'string' && tokenHeader !== '' ? tokenHeader : null

    let parsed: Awaited<ReturnType<typeof parseBody>> = { body: {}, files: [] }
    // Kept for later instead of answered at once, so that a request with a bad body is still
    // recorded and still meets the failure and delay hooks.
    let bodyError: string | null = null
    if (method === 'POST') {
      try {
        parsed = parseBody(request.headers['content-type'], await readRaw(request))
      } catch (error) {
        // A `BodyError` carries a message meant for the client; for other errors a general one is
        // sent. `parsed` then stays the empty body set above.
        bodyError = error instanceof BodyError ? error.message : '请求数据格式错误'
      }
    }

    // Recorded ahead of the failure hook, so a test can count the calls it had cut off. Of the
    // login and the files just the outline is noted: whether a token came, and each file's name,
    // type and size.
    hooks.record({
      method: request.method ?? 'GET',
      path: url.pathname,
      api,
      route,
      query,
      body: parsed.body,
      files: parsed.files.map((file) => ({ field: file.field, filename: file.filename, type: file.type, size: file.data.length })),
      token: token !== null,
    })

    // The connection is cut with no reply, so the client meets a network error and not an HTTP
    // status.
    if (hooks.takeFailure(url.pathname)) {
      request.socket.destroy()
      return
    }
    const delay = hooks.takeDelay(url.pathname)
    // The state is first read after this wait, so a call held back across a `reset` is answered
    // from the new seed.
    if (delay > 0) await sleep(delay)

    if (bodyError) return sendEnvelope(response, { code: 0, msg: bodyError, data: null }, origin)
    const entry = tables[api].find(method, route)
    if (!entry) return sendEnvelope(response, { code: 0, msg: '接口不存在', data: null }, origin)

    // Two lookups, token to id and id to member, and either may miss. An unknown token is no error
    // in itself: on an open route the caller simply counts as a guest, with `member` null.
    const memberId = token ? state.sessions.get(token) : undefined
    const member = memberId === undefined ? null : (state.members.find((candidate) => candidate.id === memberId) ?? null)
    if (entry.auth && !member) return sendEnvelope(response, LOGIN_EXPIRED, origin)

    // In `data` the body is spread over the query, so with `?id=1` and a body id of 2 a handler
    // sees 2. `state` is the object of this moment; a handler still waiting during a reset goes on
    // with the old one.
    const ctx: RouteContext = {
      api,
      method,
      route,
      query,
      body: parsed.body,
      data: { ...query, ...parsed.body },
      files: parsed.files,
      token,
      member,
      state,
      origin,
      request,
    }
    let reply: Reply
    try {
      // Awaited inside the try so that a rejected promise is caught as well as a direct throw.
      // Both become an ordinary refusal in the envelope, with the cause on the console.
      reply = await entry.handler(ctx)
    } catch (error) {
      console.error(`demo route ${api} ${route} failed:`, error)
      reply = { code: 0, msg: '服务器开小差了,请稍后重试', data: null }
    }
    sendEnvelope(response, reply, origin)
  }

  // The answers here are plain JSON with real status codes, not the interface envelope. `received`
  // is read by GET; the other actions are POST.
  async function handleHooks(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    const action = url.pathname.slice('/__demo/'.length)
    let body: Record<string, unknown> = {}
    if (request.method === 'POST') {
      try {
        // A hook call without a content type is read as JSON, so a test can post a bare JSON
        // string.
        body = parseBody(request.headers['content-type'] ?? 'application/json', await readRaw(request)).body
      } catch {
        return sendJson(response, 400, { ok: false, error: 'bad body' })
      }
    }
    // Anything but a string counts as no path. `delay` and `fail` insist on one, while their
    // clearing actions hand `undefined` on.
    const path = typeof body.path === 'string' ? body.path : undefined
    const needsPath = () => sendJson(response, 400, { ok: false, error: 'path is required' })

    if (request.method === 'GET' && action === 'received') return sendJson(response, 200, hooks.list(url.searchParams.get('path') ?? undefined))
    if (request.method !== 'POST') return sendJson(response, 404, { ok: false, error: 'unknown test hook' })
    switch (action) {
      case 'reset':
        // The new state goes in first, so a gateway that looks at it during its own reset finds
        // the new seed. The route tables hold no seed and are left alone.
        state = createDemoState()
        hooks.reset()
        gateway.reset()
        return sendJson(response, 200, { ok: true })
      case 'received/clear':
        hooks.clearReceived()
        return sendJson(response, 200, { ok: true })
      case 'delay':
        if (!path) return needsPath()
        // A missing or non-numeric `ms` becomes 0, for which no wait takes place.
        hooks.addDelay(path, Number(body.ms) || 0, body.times)
        return sendJson(response, 200, { ok: true })
      case 'delay/clear':
        hooks.clearDelays(path)
        return sendJson(response, 200, { ok: true })
      case 'fail':
        if (!path) return needsPath()
        hooks.addFailure(path, body.times)
        return sendJson(response, 200, { ok: true })
      case 'store-apply':
        // The review of the member's store application: { state: 'none' | '0' | '-1' | '1', msg }.
        return sendJson(response, 200, setApplicationState(state, body))
      case 'store-cert':
        // A store's certification and latest request: { store_id, is_renzheng, request: 'none' | '0' | 0 | '2', msg }.
        return sendJson(response, 200, { ok: setCertificationState(state, body) })
      case 'payment-notify':
        // The sandbox payment sheet reports a payment it let through, as a provider's server would.
        return sendJson(response, 200, { ok: true, paid: notifyPayment(state, textOf(body.provider), body.orderInfo) })
      case 'cert':
        // The review of the member's real-name verification passes, as the shop's staff would let it.
        return sendJson(response, 200, { ok: true, approved: approveCert(state, Number(body.user_id) || 1) })
      case 'member': {
        // A test puts the seeded member in the state its road starts from (not a VIP member, not verified).
        const member = state.members.find((entry) => entry.id === (Number(body.id) || 1))
        if (!member) return sendJson(response, 404, { ok: false, error: 'no such member' })
        // Just these five fields can be set; others in the body are ignored. Presence is what
        // counts, so an explicit 0 or null is written too, and values go in unconverted: send the
        // type the member record uses.
        for (const key of ['is_vip', 'vip_end_time', 'is_cert', 'mobile', 'nickname'] as const) {
          if (key in body) (member as unknown as Record<string, unknown>)[key] = body[key]
        }
        return sendJson(response, 200, { ok: true })
      }
      case 'ws/drop':
        // every chat link ends: 1006 as a lost network does, another code as the server closing it
        return sendJson(response, 200, { ok: true, dropped: gateway.drop(Number(body.code) || 1006) })
      case 'ws/clear':
        return sendJson(response, 200, { ok: true, cleared: gateway.clear() })
      case 'kefu':
        // the add-on's agent: on duty or not, members seen as visitors or not; and which chat the
        // start-up data chooses ("tavimo" the family's, anything else the add-on's)
        if (typeof body.chatType === 'string') state.settings.chat = { type: body.chatType }
        // A key left out is not passed on, so a call that sets the visitor says nothing about the
        // agent. When present, `agent` is on duty unless exactly false, and `visitor` is seen only
        // if exactly true.
        gateway.script({ ...('agent' in body ? { agent: body.agent !== false } : {}), ...('visitor' in body ? { visitor: body.visitor === true } : {}) })
        return sendJson(response, 200, { ok: true })
      case 'ws/refuse':
        // A count of 0 turns into 1 here, as does a missing one.
        gateway.refuse(Number(body.times) || 1)
        return sendJson(response, 200, { ok: true })
      case 'agent':
        // A test puts a member's agent record in the state its road starts from (`status`, null: not an agent yet).
        return sendJson(response, setAgent(state, body) ? 200 : 404, { ok: true })
      case 'fail/clear':
        hooks.clearFailures(path)
        return sendJson(response, 200, { ok: true })
      default:
        return sendJson(response, 404, { ok: false, error: 'unknown test hook' })
    }
  }

  // Says whether it answered. On false nothing has been written, so the caller is free to try
  // another source: a missing file and a folder both end this way.
  async function serveFile(response: ServerResponse, file: string, head: boolean): Promise<boolean> {
    try {
      const info = await stat(file)
      if (!info.isFile()) return false
      // Read whole before the head goes out, so a read error can still turn into false and the
      // length is that of the bytes sent.
      const data = await readFile(file)
      const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream'
      // the hashed chunks can be cached; index.html must always be fresh
      const cache = file.endsWith('.html') ? 'no-cache' : 'public, max-age=300'
      response.writeHead(200, { 'content-type': type, 'content-length': data.length, 'cache-control': cache })
      // HEAD gets the same headers, length included, without the body.
      response.end(head ? undefined : data)
      return true
    } catch {
      return false
    }
  }

  // Tries its sources in order: uploads held in memory, the app's start page, files in the build
  // folder, drawn pictures, then 404. A real file under `/static/` therefore wins over a drawn
  // one.
  async function handleStatic(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    const head = request.method === 'HEAD'
    if (request.method !== 'GET' && !head) return sendText(response, 405, 'method not allowed')
    let pathname: string
    try {
      // Decoded before the folder check further down, which then judges the same path that is
      // opened. A malformed escape has no file name to stand for and gets 400.
      pathname = decodeURIComponent(url.pathname)
    } catch {
      return sendText(response, 400, 'bad path')
    }

    if (pathname.startsWith('/uploads/')) {
      // Uploads belong to the state, so a `reset` puts the new state's uploads in their place.
      const upload = state.uploads.get(pathname)
      if (!upload) return sendText(response, 404, 'not found')
      response.writeHead(200, { 'content-type': upload.type, 'content-length': upload.data.length })
      response.end(head ? undefined : upload.data)
      return
    }

    if (pathname === '/' || pathname === '/index.html') {
      if (await serveFile(response, join(distDir, 'index.html'), head)) return
      return sendText(response, 404, 'The app is not built yet: run "npm run build:demo" (or "npm start"), then open this address again.')
    }

    // The leading dot makes the path relative; without it `resolve` would take `/assets/x.js` as a
    // path from the root of the disk and ignore the build folder.
    const file = resolve(distDir, `.${pathname}`)
    // The separator is part of the test, otherwise a neighbour such as `dist-old` would pass as
    // being inside `dist`. The folder itself passes too but is no file, so `serveFile` declines
    // it.
    if ((file === distDir || file.startsWith(distDir + sep)) && (await serveFile(response, file, head))) return

    if (pathname.startsWith('/static/') || pathname.startsWith('/assets/addons/')) {
      const picture = placeholderPicture(pathname)
      // Not every path under these folders yields a picture; without one the request falls through
      // to the 404.
      if (picture) {
        response.writeHead(200, { 'content-type': picture.type, 'content-length': picture.body.length, 'cache-control': 'public, max-age=300' })
        response.end(head ? undefined : picture.body)
        return
      }
    }
    sendText(response, 404, 'not found')
  }

  const server = createServer((request, response) => {
    // The app may come from another origin: a dev server on another port, or the phone shell
    // (https://localhost on Android, capacitor://localhost on iOS). Its calls carry the login in the
    // `token` header, so each is asked ahead; the answer is kept for ten minutes.
    response.setHeader('access-control-allow-origin', '*')
    // Neither `token` nor `platform` is among the headers a browser lets through unasked, so a
    // cross-origin call that sends one fails if it is missing here.
    response.setHeader('access-control-allow-headers', 'content-type, token, platform')
    response.setHeader('access-control-allow-methods', 'GET, HEAD, POST, OPTIONS')
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { 'access-control-max-age': '600' })
      response.end()
      return
    }
    // `request.url` holds only path and query, and the base merely makes it parseable; the real
    // host is taken from the headers in `originOf`.
    const url = new URL(request.url ?? '/', 'http://demo.invalid')
    const target = INTERFACES.find((entry) => url.pathname.startsWith(entry.root))
    // The gateway is asked before the other handlers. When it takes the request it has the
    // response in hand, so nothing after this may write to it.
    if (gateway.handleHttp(request, response, url, originOf(request))) return
    const work = url.pathname.startsWith('/__demo/')
      ? handleHooks(request, response, url)
      : target
        ? handleInterface(request, response, url, target.api, target.root)
        : handleStatic(request, response, url)
    // The handlers are not awaited, so without this catch a rejection would go unhandled. Once the
    // head is out the status cannot change, and ending the response is all that is left.
    work.catch((error: unknown) => {
      console.error('demo server request failed:', error)
      if (!response.headersSent) sendText(response, 500, 'demo server error')
      else response.end()
    })
  })

  server.on('upgrade', (request, socket, head) => {
    // With an `upgrade` listener in place node leaves the socket to it, so one the gateway does
    // not take has to be closed here or it would hang open.
    if (!gateway.handleUpgrade(request, socket, head)) socket.destroy()
  })

  return {
    listen(port = 0) {
      return new Promise((done, reject) => {
        // Reports a failed start, such as a port already in use. It is taken off once listening
        // succeeds, so that a later error is not swallowed by a promise already settled.
        server.once('error', reject)
        server.listen(port, () => {
          server.off('error', reject)
          // Read back from the server because with port 0 the system picks the number.
          const actual = (server.address() as AddressInfo).port
          done({ url: `http://localhost:${actual}/`, port: actual })
        })
      })
    },
    // Waits and chat links are ended before the server itself. `closeAllConnections` does not
    // reach upgraded sockets, so those are left to `gateway.close()`.
    close() {
      for (const timer of pendingDelays) clearTimeout(timer)
      pendingDelays.clear()
      gateway.close()
      return new Promise((done, reject) => {
        // Closing a server that is not listening would report an error; this makes a second close,
        // or one before `listen`, succeed.
        if (!server.listening) return done()
        server.close((error) => (error ? reject(error) : done()))
        // Called after `close`, which stops new connections: idle keep-alive ones would otherwise
        // hold back its callback and with it this promise.
        server.closeAllConnections()
      })
    },
  }
}
