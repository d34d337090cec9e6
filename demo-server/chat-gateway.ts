// The customer-service chat's gateway, on the demo server's own port: a websocket reached by an
// HTTP upgrade, with a scripted agent. The family chat connects with `identify=user`, the token and
// its session id; the agent greets ("waiting", then "access" as 客服-小美 after 1 s), pages the
// session's history and answers each message 500 ms later. Tests steer it through /__demo/ws/...
// and read the frames it received in /__demo/received (path "ws:family").
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { URL } from 'node:url'
import { WebSocket, WebSocketServer } from 'ws'
import type { DemoState, Member } from './seed'
import type { TestHooks } from './test-hooks'

export const FAMILY_AGENT = { name: '小美', avatar: '/static/imgs/kefu/agent-xiaomei.png' }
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

interface FamilySession {
  id: string
  user_id: number
  records: FamilyRecord[]
  /** The agent has joined this session once. */
  served: boolean
}

export interface ChatGateway {
  /** Takes an upgrade request for one of the chats; false when it is none of theirs. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean
  /** Ends every chat connection: 1006 drops the link without a close frame, any other code closes with it. */
  drop(code: number): number
  /** Refuses the next `times` upgrades. */
  refuse(times: number): void
  reset(): void
  close(): void
}

export interface GatewayDeps {
  state: () => DemoState
  hooks: TestHooks
}

const now = () => Math.floor(Date.now() / 1000)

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

function answerTo(type: string): string {
  if (type === 'goods') return '已收到您咨询的商品，马上为您查询库存~'
  if (type === 'order') return '已收到您的订单，正在为您查询物流~'
  if (type === 'image') return '图片已收到，我们看一下~'
  return '您好，我是客服小美，请问有什么可以帮您？'
}

export function createChatGateway(deps: GatewayDeps): ChatGateway {
  const server = new WebSocketServer({ noServer: true })
  const family = new Set<WebSocket>()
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
        const page = Math.max(1, Math.floor(Number(data.page)) || 1)
        const newestFirst = [...session.records].reverse()
        const rows = newestFirst.slice((page - 1) * HISTORY_PAGE, page * HISTORY_PAGE)
        const lastPage = Math.max(1, Math.ceil(session.records.length / HISTORY_PAGE))
        sendTo(socket, { code: 1, type: 'message_list', msg: '', data: { message_list: { data: rows, current_page: page, last_page: lastPage } } })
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
      later(ANSWER_DELAY, () => {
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

  return {
    handleUpgrade(request, socket, head) {
      const url = new URL(request.url ?? '/', 'http://demo.invalid')
      const query: Record<string, string> = {}
      url.searchParams.forEach((value, key) => {
        query[key] = value
      })
      if (query.identify !== 'user') return false
      if (refusals > 0) {
        refusals -= 1
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n')
        return true
      }
      server.handleUpgrade(request, socket, head, (client) => openFamily(client, query))
      return true
    },
    drop(code) {
      const clients = [...family]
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
      for (const client of family) client.terminate()
      family.clear()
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
