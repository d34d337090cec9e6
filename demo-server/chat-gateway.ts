// The customer-service chat's gateway, on the demo server's own port: a websocket reached by an
// HTTP upgrade, with a scripted agent. The family chat connects with `identify=user`, the token and
// its session id; the agent greets ("waiting", then "access" as 客服-小美 after 1 s), pages the
// session's history (ten rows a page, by `last_id` once the chat holds a page) and answers each
// message 500 ms later (later still by a delay rule on the path "ws:family", so that a test can drop
// the link before the answer is due: the answer then stands in the history only). Tests steer it
// through /__demo/ws/... and read the frames it received in /__demo/received (path "ws:family").
// The add-on chat ("kefu") has its HTTP calls under /addons/kefu/index/ and its socket with
// `modulename=index`: its agent 小李 starts a session on "userInitialize" (or answers 302 when the
// demo has no agent on duty), answers each message as "new_message", and keeps two history pages;
// its frames are listed as "ws:kefu".
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import { URL } from 'node:url'
import { WebSocket, WebSocketServer } from 'ws'
import type { DemoState, Member } from './seed'
import { parseBody, readRaw } from './body'
import type { TestHooks } from './test-hooks'

export const FAMILY_AGENT = { name: '小美', avatar: '/static/imgs/kefu/agent-xiaomei.png' }
/**
 * A new family session starts with 25 records; at 10 a page that makes three pages of 10, 10 and
 * 5.
 */
const HISTORY_ROWS = 25
const HISTORY_PAGE = 10
const ACCESS_DELAY = 1000
const ANSWER_DELAY = 500

interface FamilyRecord {
  id: number
  message_type: 'system' | 'image' | 'goods' | 'order' | 'text'
  message: string
  sender_identify: 'user' | 'customer_service'
  identify: { name: string; avatar: string }
  createtime: number
}

/**
 * A session outlives its links: a member who reconnects with its id gets the same records, and is
 * not greeted again once served is set.
 */
interface FamilySession {
  id: string
  user_id: number
  records: FamilyRecord[]
  /** The agent has joined this session once. */
  served: boolean
}

export interface KefuScript {
  /** An agent is on duty (else "userInitialize" answers 302). */
  agent: boolean
  /** Members count as visitors: every send is refused by the chat. */
  visitor: boolean
}

export interface ChatGateway {
  /** Answers the add-on's HTTP calls (/addons/kefu/...); false for any other path. */
  handleHttp(request: IncomingMessage, response: ServerResponse, url: URL, origin: string): boolean
  /** Sets how the add-on's agent behaves. */
  script(change: Partial<KefuScript>): void
  /** The add-on server ends the visit: a "clear" reply on every add-on link. */
  clear(): number
  /** Takes an upgrade request for one of the chats; false when it is none of theirs. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean
  /** Ends every chat connection: 1006 drops the link without a close frame, any other code closes with it. */
  drop(code: number): number
  /** Refuses the next `times` upgrades. */
  refuse(times: number): void
  reset(): void
  close(): void
}

/**
 * state is a function so that each use reads the state current at that moment; a replaced state
 * object is picked up without building a new gateway.
 */
export interface GatewayDeps {
  state: () => DemoState
  hooks: TestHooks
}

const now = () => Math.floor(Date.now() / 1000)

/**
 * Cycles through the five lines, so index 7 takes the line at index 2. Times start three days back
 * and step by 10 minutes: the last row is 24 * 600 = 14,400 s after the first, which leaves the
 * seeded rows older than anything said in the session. Ids run from start to start + 24, and the
 * caller must reserve them.
 */
function seedHistory(member: Member, start: number): FamilyRecord[] {
  const lines = [
    ['user', '你好，瓷砖可以送货上门吗？'],
    ['customer_service', '您好，本市范围内都可以送货上门哦~'],
    ['user', '运费怎么算？'],
    ['customer_service', '满 500 元免运费，不满收 30 元。'],
    ['user', '好的，谢谢'],
  ] as const
  const base = now() - 3 * 86400
  return Array.from({ length: HISTORY_ROWS }, (_, index) => {
    const [sender, message] = lines[index % lines.length]
    return {
      id: start + index,
      message_type: 'text' as const,
      message,
      sender_identify: sender,
      identify: sender === 'user' ? { name: member.nickname, avatar: member.avatar } : FAMILY_AGENT,
      createtime: base + index * 600,
    }
  })
}

/**
 * One page of a session's history, newest first. Without `last_id` the page number counts from
 * the newest message. With it, `last_id` is the first row of the page the chat received last
 * (that page's newest): the answer is the page of older messages below that page, so messages
 * sent meanwhile never push rows already shown into the next page.
 */
export function historyPage(records: Array<{ id: number }>, pageAsked: unknown, lastId: unknown) {
  const page = Math.max(1, Math.floor(Number(pageAsked)) || 1)
  const oldestFirst = [...records].sort((a, b) => a.id - b.id)
  const anchor = String(lastId ?? '').trim()
  const end = Math.max(
    0,
    anchor === '' || !Number.isFinite(Number(anchor))
      ? oldestFirst.length - (page - 1) * HISTORY_PAGE
      : oldestFirst.filter((row) => row.id <= Number(anchor)).length - HISTORY_PAGE,
  )
  const start = Math.max(0, end - HISTORY_PAGE)
  const rows = oldestFirst.slice(start, end).reverse()
  return { data: rows, current_page: page, last_page: page + Math.ceil(start / HISTORY_PAGE) }
}

function answerTo(type: string): string {
  if (type === 'goods') return '已收到您咨询的商品，马上为您查询库存~'
  if (type === 'order') return '已收到您的订单，正在为您查询物流~'
  if (type === 'image') return '图片已收到，我们看一下~'
  return '您好，我是客服小美，请问有什么可以帮您？'
}

export function createChatGateway(deps: GatewayDeps): ChatGateway {
  const server = new WebSocketServer({ noServer: true })
  const family = new Set<WebSocket>()
  const kefu = new Set<WebSocket>()
  let kefuScript: KefuScript = { agent: true, visitor: false }
  let kefuSessions = new Map<number, Array<{ id: number; sender: 'me' | 'you'; message: string; message_type: number }>>()
  let kefuRecord = 100
  const timers = new Set<NodeJS.Timeout>()
  let sessions = new Map<string, FamilySession>()
  let nextSession = 1
  let nextRecord = 1
  let refusals = 0

  const later = (ms: number, task: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      task()
    }, ms)
    timers.add(timer)
  }

  const sendTo = (socket: WebSocket, frame: unknown) => {
    if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(frame))
  }

  function memberOf(token: string): Member | null {
    const state = deps.state()
    const id = token ? state.sessions.get(token) : undefined
    return id === undefined ? null : (state.members.find((entry) => entry.id === id) ?? null)
  }

  function sessionFor(member: Member, wanted: string): FamilySession {
    const kept = sessions.get(wanted)
    if (kept && kept.user_id === member.id) return kept
    const id = `S${nextSession++}`
    const session: FamilySession = { id, user_id: member.id, records: seedHistory(member, nextRecord), served: false }
    nextRecord += HISTORY_ROWS
    sessions.set(id, session)
    return session
  }

  function record(query: Record<string, string>, frame: unknown, token: boolean): void {
    const type = frame && typeof frame === 'object' && 'type' in frame ? String((frame as { type: unknown }).type) : ''
    deps.hooks.record({ method: 'WS', path: 'ws:family', api: null, route: type, query, body: frame as Record<string, unknown>, files: [], token })
  }

  function openFamily(socket: WebSocket, query: Record<string, string>): void {
    const member = memberOf(query.token ?? '')
    if (!member) {
      sendTo(socket, { code: 0, type: 'error', msg: '请先登录', data: null })
      socket.close(4001, 'login')
      return
    }
    family.add(socket)
    const session = sessionFor(member, query.session_id ?? '')
    socket.on('close', () => family.delete(socket))
    sendTo(socket, { code: 1, type: 'init', msg: '', data: { session_id: session.id } })
    if (session.served) {
      sendTo(socket, { code: 1, type: 'customer_service_online', msg: '', data: { customer_service: FAMILY_AGENT } })
    } else {
      sendTo(socket, { code: 1, type: 'waiting', msg: '', data: { message: { message: '正在为您接入客服，请稍候...' } } })
      later(ACCESS_DELAY, () => {
        session.served = true
        sendTo(socket, { code: 1, type: 'access', msg: '', data: { customer_service: FAMILY_AGENT, message: { message: '客服小美已接入，很高兴为您服务' } } })
      })
    }

    socket.on('message', (raw) => {
      let frame: Record<string, unknown>
      try {
        frame = JSON.parse(String(raw)) as Record<string, unknown>
      } catch {
        return
      }
      record(query, frame, true)
      if (frame.type === 'message_list') {
        const data = (frame.data ?? {}) as Record<string, unknown>
        sendTo(socket, { code: 1, type: 'message_list', msg: '', data: { message_list: historyPage(session.records, data.page, data.last_id) } })
        return
      }
      if (frame.type !== 'message') return
      const message = (frame.message ?? {}) as Record<string, unknown>
      const type = String(message.message_type ?? 'text')
      session.records.push({
        id: nextRecord++,
        message_type: (['image', 'goods', 'order', 'text'].includes(type) ? type : 'text') as FamilyRecord['message_type'],
        message: String(message.message ?? ''),
        sender_identify: 'user',
        identify: { name: member.nickname, avatar: member.avatar },
        createtime: now(),
      })
      later(ANSWER_DELAY + deps.hooks.takeDelay('ws:family'), () => {
        const answer: FamilyRecord = {
          id: nextRecord++,
          message_type: 'text',
          message: answerTo(type),
          sender_identify: 'customer_service',
          identify: FAMILY_AGENT,
          createtime: now(),
        }
        session.records.push(answer)
        sendTo(socket, { code: 1, type: 'message', msg: '', data: { customer_service: FAMILY_AGENT, message: answer } })
      })
    })
  }


  const KEFU_AGENT = { csr: '7', nickname: '小李' }

  function kefuHistory(): Array<{ datetime: string; data: Array<{ id: number; sender: 'me' | 'you'; message: string; message_type: number }> }> {
    const message = (id: number, sender: 'me' | 'you', text: string) => ({ id, sender, message: text, message_type: 0 })
    return [
      { datetime: '2026-12-20 10:00', data: [message(1, 'me', '请问防水涂料怎么用？'), message(2, 'you', '先清理基面，再分两遍刷涂。')] },
      { datetime: '2026-12-22 15:30', data: [message(3, 'me', '多久能干？'), message(4, 'you', '一般 4 到 6 小时表干。')] },
      { datetime: '2026-12-24 09:12', data: [message(5, 'me', '好的，谢谢'), message(6, 'you', '不客气~')] },
    ]
  }

  /** What the member and the agent said in this demo run, as one group. */
  function kefuSessionGroups(sessionId: number) {
    const list = kefuSessions.get(sessionId) ?? []
    return list.length ? [{ datetime: '今天', data: list }] : []
  }

  function recordKefu(query: Record<string, string>, frame: Record<string, unknown>): void {
    deps.hooks.record({ method: 'WS', path: 'ws:kefu', api: null, route: String(frame.a ?? ''), query, body: frame, files: [], token: !!query.token })
  }

  function openKefu(socket: WebSocket, query: Record<string, string>): void {
    kefu.add(socket)
    socket.on('close', () => kefu.delete(socket))
    // the add-on's own token for a member, "kefu|<id>", arrives with "|" written as "~"
    const memberId = /^kefu[~|](\d+)$/.exec(query.token ?? '')?.[1]
    const member = memberId ? (deps.state().members.find((entry) => String(entry.id) === memberId) ?? null) : null
    const sessionOf = () => member?.id ?? 0
    const send = (frame: Record<string, unknown>) => sendTo(socket, { code: 1, msg: '', data: null, modulename: 'index', ...frame })
    send({ msgtype: 'initialize', data: { new_msg: false } })
    socket.on('message', (raw) => {
      let frame: Record<string, unknown>
      try {
        frame = JSON.parse(String(raw)) as Record<string, unknown>
      } catch {
        return
      }
      recordKefu(query, frame)
      const data = (frame.data ?? {}) as Record<string, unknown>
      const sessionId = sessionOf()
      switch (frame.a) {
        case 'userInitialize':
          if (!kefuScript.agent) return send({ msgtype: 'user_initialize', code: 302, msg: '当前无客服在线' })
          send({ msgtype: 'user_initialize', data: { session: { id: sessionId || 900, csr: KEFU_AGENT.csr, nickname: KEFU_AGENT.nickname, user_tourists: kefuScript.visitor || !member } } })
          // the session's latest history comes with it
          send({ msgtype: 'chat_record', data: { page: 1, next_page: 2, chat_record: [...kefuHistory(), ...kefuSessionGroups(sessionId)] } })
          return
        case 'sendMessage': {
          const list = kefuSessions.get(sessionId) ?? []
          kefuSessions.set(sessionId, list)
          list.push({ id: ++kefuRecord, sender: 'me', message: String(data.message ?? ''), message_type: Number(data.message_type) || 0 })
          later(ANSWER_DELAY, () => {
            const answer = { id: ++kefuRecord, sender: 'you' as const, message: '您好，客服小李为您服务，请问有什么可以帮您？', message_type: 0 }
            list.push(answer)
            send({ msgtype: 'new_message', data: { ...answer, session_id: data.session_id, record_id: answer.id } })
          })
          return
        }
        case 'chatRecord': {
          const page = Math.max(1, Math.floor(Number(data.page)) || 1)
          const history = kefuHistory()
          // page 1: the newest groups in order; page 2: older ones, each group's messages newest first
          if (page === 1) send({ msgtype: 'chat_record', data: { page: 1, next_page: 2, chat_record: [...history, ...kefuSessionGroups(sessionId)] } })
          else {
            const older = [
              { datetime: '2026-12-10 08:00', data: [{ id: -1, sender: 'you', message: '欢迎再次咨询~', message_type: 0 }, { id: -2, sender: 'me', message: '之前问过瓷砖的事', message_type: 0 }] },
            ]
            send({ msgtype: 'chat_record', data: { page, next_page: 'done', chat_record: older } })
          }
          return
        }
        case 'leaveMessage':
          send({ msgtype: 'leave_message', msg: '留言成功，我们会尽快联系您~' })
          return
      }
    })
  }

  function kefuJson(response: ServerResponse, payload: unknown): true {
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
    response.end(JSON.stringify(payload))
    return true
  }

  return {
    handleHttp(request, response, url, origin) {
      if (!url.pathname.startsWith('/addons/kefu/')) return false
      const query: Record<string, string> = {}
      url.searchParams.forEach((value, key) => {
        query[key] = value
      })
      const route = url.pathname.slice('/addons/kefu/index/'.length)
      const record = (body: Record<string, unknown> = {}) =>
        deps.hooks.record({ method: request.method ?? 'GET', path: url.pathname, api: null, route, query, body, files: [], token: !!query.token || !!body.token })
      const state = deps.state()
      if (route === 'initialize') {
        record()
        const member = memberOf(query.token ?? '')
        const tourists = query.kefu_tourists_token || `visitor|${Math.random().toString(36).slice(2, 10)}`
        return kefuJson(response, {
          code: 1,
          msg: '',
          data: {
            token_list: { kefu_token: member ? `kefu|${member.id}` : '', kefu_tourists_token: tourists },
            config: {
              announcement: '客服小李在线时间 9:00-21:00',
              wss_switch: 0,
              websocket_port: new URL(origin).port || '80',
              __CDN__: '',
              toolbar: {
                expression: { icon_image: `${origin}/static/imgs/kefu/kefu_smile.png` },
                goods: { title: '商品', data_api: 'addons/kefu/index/goods' },
                order: { title: '订单', data_api: 'addons/kefu/index/orders' },
                file: { title: '图片' },
              },
            },
            new_msg: false,
          },
        })
      }
      if (route === 'goods' || route === 'orders') {
        record()
        const member = memberOf(query.token ?? '')
        if (!member) return kefuJson(response, { code: 0, msg: '请登录后查看', data: null })
        const rows =
          route === 'goods'
            ? state.goods.slice(0, 6).map((goods) => ({ id: goods.id, logo: origin + goods.image, subject: goods.title, note: goods.subtitle, price: goods.price }))
            : state.orders
                .filter((order) => order.user_id === member.id)
                .slice(0, 6)
                .map((order) => ({ id: order.id, logo: origin + (order.item[0]?.goods_image ?? ''), subject: order.item[0]?.goods_title ?? '', note: `订单号：${order.order_sn}`, price: order.total_fee, number: order.order_sn }))
        return kefuJson(response, { code: 1, msg: '', data: { data: { data: rows } } })
      }
      if (route === 'upload') {
        readRaw(request)
          .then((raw) => {
            const parsed = parseBody(request.headers['content-type'], raw)
            record(parsed.body)
            const file = parsed.files.find((entry) => entry.field === 'file')
            if (!file || !memberOf(String(parsed.body.token ?? ''))) return kefuJson(response, { code: 0, msg: '请登录后上传', data: null })
            const path = `/uploads/kefu/${Date.now().toString(36)}.png`
            state.uploads.set(path, { type: file.type || 'image/png', data: file.data, user_id: memberOf(String(parsed.body.token))!.id })
            return kefuJson(response, { code: 1, msg: '上传成功', data: { url: origin + path } })
          })
          .catch(() => kefuJson(response, { code: 0, msg: '上传失败', data: null }))
        return true
      }
      return kefuJson(response, { code: 0, msg: '接口不存在', data: null })
    },
    script(change) {
      kefuScript = { ...kefuScript, ...change }
    },
    clear() {
      for (const client of kefu) sendTo(client, { code: 1, msgtype: 'clear', msg: '本次会话已结束', data: null })
      return kefu.size
    },
    handleUpgrade(request, socket, head) {
      const url = new URL(request.url ?? '/', 'http://demo.invalid')
      const query: Record<string, string> = {}
      url.searchParams.forEach((value, key) => {
        query[key] = value
      })
      const isKefu = query.modulename === 'index'
      if (query.identify !== 'user' && !isKefu) return false
      if (refusals > 0) {
        refusals -= 1
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n')
        return true
      }
      server.handleUpgrade(request, socket, head, (client) => (isKefu ? openKefu(client, query) : openFamily(client, query)))
      return true
    },
    drop(code) {
      const clients = [...family, ...kefu]
      for (const client of clients) {
        if (code === 1006) client.terminate()
        else client.close(code)
      }
      return clients.length
    },
    refuse(times) {
      refusals = Math.max(0, Math.floor(times) || 0)
    },
    reset() {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      for (const client of [...family, ...kefu]) client.terminate()
      family.clear()
      kefu.clear()
      kefuScript = { agent: true, visitor: false }
      kefuSessions = new Map()
      kefuRecord = 100
      sessions = new Map()
      nextSession = 1
      nextRecord = 1
      refusals = 0
    },
    close() {
      this.reset()
      server.close()
    },
  }
}
