// The customer-service add-on's chat on the shared chat socket: its policy (a `{c:"Message",a:"ping"}`
// every 28 s; closes 1000 and 10000 are final; a step every 3 s tries three times, then the next step
// starts a try every 10 s, and a loss in that rhythm brings a 3 s step first; an open starts the count
// again; frames sent while the link is down wait for it), its addresses on the
// add-on's own host, its frames and the card text its messages carry.
import { chatSocketAddress, type ChatSocketPolicy } from './chat-socket'

export const ADDON_PING_FRAME = JSON.stringify({ c: 'Message', a: 'ping' })
/** Quick tries after a loss before the slow rhythm. */
export const ADDON_QUICK_TRIES = 3

export const addonPolicy: ChatSocketPolicy = {
  pingInterval: 28000,
  pingFrame: ADDON_PING_FRAME,
  stepDelay: 3000,
  tries: ADDON_QUICK_TRIES,
  slowDelay: 10000,
  finalCodes: [1000, 10000],
  resetOnOpen: true,
  queue: true,
}

export interface AddonHost {
  /** The add-on's HTTP addresses use https. */
  https: boolean
  /** host[:port], without scheme. */
  baseURL: string
}

export const addonRoot = (host: AddonHost) => `${host.https ? 'https://' : 'http://'}${host.baseURL}`

/** The add-on's HTTP calls. */
export const addonUrl = (name: 'initialize' | 'upload', host: AddonHost) => `${addonRoot(host)}/addons/kefu/index/${name}?modulename=index`

/** A sound or picture of the add-on, below its CDN root when it names one. */
export const addonResource = (path: string, host: AddonHost, cdn?: unknown) =>
  `${typeof cdn === 'string' && cdn ? cdn.replace(/\/+$/, '') : addonRoot(host)}/assets/addons/kefu${path}`

export interface AddonSocketConfig {
  wss_switch?: unknown
  websocket_port?: unknown
}

// the server reads "~" where a token holds "|"; each value is then encoded for the address
const addressValue = (value: unknown) => encodeURIComponent(String(value ?? '').replace(/\|/g, '~'))

/**
 * The add-on's socket: its host name (without the HTTP port), the socket's port and both tokens;
 * null when the host or the port is not a valid one.
 */
export function addonSocketAddress(config: AddonSocketConfig, tokens: { kefu_token?: unknown; kefu_tourists_token?: unknown }, host: AddonHost): string | null {
  const name = host.baseURL.split(':')[0]
  const query = `?modulename=index&token=${addressValue(tokens.kefu_token)}&kefu_tourists_token=${addressValue(tokens.kefu_tourists_token)}`
  return chatSocketAddress(String(config.wss_switch) === '1', name, config.websocket_port, query.replace(/\|/g, '~'))
}

/** A frame the chat sends: `c` "Message", the action, and its data when it has any. */
export const addonFrame = (action: string, data?: Record<string, unknown>) => JSON.stringify(data === undefined ? { c: 'Message', a: action } : { c: 'Message', a: action, data })

/** A card row written as the add-on's card text: key=value# for each field, in the row's order. */
export function cardText(row: Record<string, unknown>): string {
  return Object.entries(row)
    .map(([key, value]) => `${key}=${value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)}#`)
    .join('')
}

/** A card text read back into its record; null when it holds no field (it then shows as text). */
export function readCardText(text: unknown): Record<string, string> | null {
  if (typeof text !== 'string') return null
  const record: Record<string, string> = {}
  for (const piece of text.split('#')) {
    const parts = piece.split('=')
    if (parts.length < 2 || !parts[0]) continue
    record[parts[0]] = parts[1]
  }
  return Object.keys(record).length ? record : null
}

const CSR_STATUS: Record<number, string> = { 0: '离线', 1: '繁忙', 2: '离开', 3: '在线', 99: '断链' }

/** An agent's status text, the code read as a whole number. */
export function csrStatusText(code: unknown): string {
  const value = Number.parseInt(String(code), 10)
  return CSR_STATUS[value] ?? '未知'
}

export const SLOW_RETRY_TEXT = '每隔10秒将再次尝试重连 WebSocket'

/** The status line after a close that a reconnection follows: a reconnection's own text stays. */
export const closedStatus = (current: string) => (current.includes('重连') ? current : '网络链接已断开!')

/** The status line while quick reconnection try `attempt` runs; the slow rhythm says `SLOW_RETRY_TEXT` from its step on. */
export const retryStatus = (attempt: number) => `重连WebSocket第${attempt}次`
