// The family chat's socket: the shared chat socket with the family's policy (a `{"type":"ping"}`
// every 20 s from an open; after a loss a try every 5 s, at most 12 tries made in the socket's life), its
// address on the server root's host at the port `chat.init` names, and the stored flags the chat
// keeps beside it (`isSocketOpen`, the session id of the latest init frame).
import { isRecord } from '@/common/records/shape'
import { BASE_URL } from '@/config/settings'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { SocketShell } from '@/platform/socket'
import { ChatSocket, chatSocketAddress, type ChatSocketPolicy } from './chat-socket'

export const FAMILY_PING_FRAME = JSON.stringify({ type: 'ping' })
export const FAMILY_RETRY_LIMIT = 12

export const familyPolicy = (ping = 20000): ChatSocketPolicy => ({
  pingInterval: ping,
  pingFrame: FAMILY_PING_FRAME,
  stepDelay: 5000,
  tries: FAMILY_RETRY_LIMIT,
  finalCodes: [],
  resetOnOpen: false,
  queue: false,
})

export interface FamilySocketSettings {
  /** Ping interval in ms. */
  ping?: number
  /** Set (1, "1", true): the socket uses wss. */
  is_ssl?: unknown
  gateway_port?: unknown
}

const flagSet = (value: unknown) => value === true || String(value) === '1'

/**
 * The gateway's address: the host name of the server root (without its port: the gateway has its
 * own), the gateway's port, and the member's token and session id, each encoded; null when the
 * root has no host or the port is missing or no port at all.
 */
export function familySocketAddress(settings: FamilySocketSettings, token: string, sessionId: string, base = BASE_URL): string | null {
  let host: string
  try {
    host = new URL(base).hostname
  } catch {
    return null
  }
  return chatSocketAddress(flagSet(settings.is_ssl), host, settings.gateway_port, `?identify=user&token=${encodeURIComponent(token)}&session_id=${encodeURIComponent(sessionId)}`)
}

/** The session id an init frame carries (`code` 1, `type` "init"), else undefined. */
export function initSessionId(text: string): string | undefined {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!isRecord(frame) || String(frame.code) !== '1' || frame.type !== 'init' || !isRecord(frame.data)) return undefined
  const id = frame.data.session_id
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined
}

export interface FamilySocketOptions {
  /** The link is open (again). */
  open?(): void
  /** The link was lost; `final` when no try follows. */
  lost?(final: boolean): void
  shell?: SocketShell
}

export class FamilyChatSocket {
  private readonly socket: ChatSocket
  private sessionId: string

  constructor(settings: FamilySocketSettings, onMessage: (text: string) => void, options: FamilySocketOptions = {}) {
    const token = String(getStorageSync('token') || '')
    this.sessionId = String(getStorageSync('chatSessionId') || '')
    setStorageSync('isSocketOpen', false)
    this.socket = new ChatSocket({
      address: () => familySocketAddress(settings, token, this.sessionId),
      policy: familyPolicy(settings.ping),
      shell: options.shell,
      events: {
        open: () => {
          setStorageSync('isSocketOpen', true)
          options.open?.()
        },
        close: (_code, final) => {
          setStorageSync('isSocketOpen', false)
          options.lost?.(final)
        },
        message: (text) => {
          const sessionId = initSessionId(text)
          if (sessionId !== undefined) this.sessionId = sessionId
          onMessage(text)
        },
      },
    })
    this.socket.connect()
  }

  /** The link was lost and has not come back: the chat tells the member. */
  get isClose(): boolean {
    return this.socket.isClose
  }

  /** The settings name no gateway a socket can reach: the chat never connects. */
  get unreachable(): boolean {
    return this.socket.unreachable
  }

  /** Sends a frame while the link is open; says whether it went out (nothing waits for a later open). */
  send(frame: string): boolean {
    return this.socket.send(frame)
  }

  /** Ends the chat's link: no reconnection, no ping, the open flag removed. */
  close(): void {
    this.socket.close()
    removeStorageSync('isSocketOpen')
  }
}
