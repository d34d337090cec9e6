// The one socket of both customer-service chats. What differs between them is a policy: the ping
// (its interval and frame), the reconnection rhythm, the close codes after which no reconnection
// follows, and whether frames sent while the link is down wait for the next open. The rhythm: a loss
// of the link, or a try that has neither opened nor failed, brings a step after `stepDelay`; a step
// tries while tries are left, and once they are made it either ends the reconnection or starts the
// slow rhythm (a try every `slowDelay`, until a loss brings the steps back). Tries are counted as
// they are made, never as they are planned. Rules both keep:
// one connection at a time (a new try drops one still connecting, and whatever a dropped connection
// says afterwards is ignored), no ping while the link is down, a first connection that never opens is
// retried like a lost one, nothing runs once the owner has closed it, and no connection is tried
// without a valid address (a host and a port 1–65535): the login token never goes to a made-up one.
import { sockets, type ShellSocket, type SocketShell } from '@/platform/socket'

export interface ChatSocketPolicy {
  /** Milliseconds between two pings while the link is open. */
  pingInterval: number
  /** The ping frame's text. */
  pingFrame: string
  /** Milliseconds from a loss of the link, or from a try that has neither opened nor failed, to the next step. */
  stepDelay: number
  /** Tries the steps make (in the socket's life, or since the last open with `resetOnOpen`). */
  tries: number
  /** Once those are made, a step starts a try every `slowDelay` ms; absent: no try follows the last. */
  slowDelay?: number
  /** Close codes after which no reconnection follows. */
  finalCodes: readonly number[]
  /** The attempt count starts again once a link opens; otherwise it runs for the socket's life. */
  resetOnOpen: boolean
  /** Frames sent while the link is down wait and go out in order on the next open; otherwise they are dropped. */
  queue: boolean
}

export interface ChatSocketEvents {
  open?(): void
  message?(text: string): void
  error?(): void
  /** The link closed unasked; `final` when no reconnection follows it. */
  close?(code: number, final: boolean): void
  /** A reconnection try is being made (1 for the first); `slow` in the slow rhythm. */
  retry?(attempt: number, slow: boolean): void
  /** A step found the tries made and started the slow rhythm: the next try comes after `slowDelay`. */
  slow?(): void
  /** The settings name no valid address: nothing was tried and nothing will be. */
  unreachable?(): void
}

const HOST_NAME = /^(?:\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)$/i

/** A port as the settings send it (a number or its digits), when it is one a socket can use. */
function socketPort(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d{1,5}$/.test(text)) return null
  const port = Number(text)
  return port >= 1 && port <= 65535 ? port : null
}

/** A gateway's address from its parts; null when the host or the port is not a valid one. */
export function chatSocketAddress(secure: boolean, host: unknown, port: unknown, query: string): string | null {
  const number = socketPort(port)
  if (typeof host !== 'string' || !HOST_NAME.test(host) || number === null) return null
  return `${secure ? 'wss' : 'ws'}://${host}:${number}/${query}`
}

export interface ChatSocketOptions {
  /** The address of the next connection, asked afresh for each attempt; null: the settings give none. */
  address: () => string | null
  policy: ChatSocketPolicy
  events?: ChatSocketEvents
  shell?: SocketShell
}

export class ChatSocket {
  private readonly options: ChatSocketOptions
  private connection: ShellSocket | null = null
  /** Counts connections so that the events of a superseded one are recognised and ignored. */
  private generation = 0
  private open = false
  private lost = false
  private noAddress = false
  private ended = false
  private reconnecting = true
  private tried = 0
  private pingTimer: ReturnType<typeof setInterval> | undefined
  private retryTimer: ReturnType<typeof setTimeout> | undefined
  private waiting: string[] = []

  constructor(options: ChatSocketOptions) {
    this.options = options
  }

  /** The link is open: frames go out at once. */
  get isOpen(): boolean {
    return this.open
  }

  /** The link was lost and has not opened again. */
  get isClose(): boolean {
    return this.lost
  }

  /** The settings gave no valid address: the chat cannot connect at all. */
  get unreachable(): boolean {
    return this.noAddress
  }

  /** Reconnection tries made so far (since the last open, when the policy resets), each counted as it is made. */
  get attempts(): number {
    return this.tried
  }

  /** Opens the link unless it is open; a try still connecting is dropped for the new one. */
  connect(): void {
    if (this.ended || this.open || this.noAddress) return
    this.detach()
    const address = this.options.address()
    if (address === null) return this.withoutAddress()
    const generation = ++this.generation
    const mine = () => generation === this.generation && !this.ended
    const shell = this.options.shell ?? sockets
    try {
      this.connection = shell.connect(address, {
        open: () => mine() && this.opened(),
        message: (text) => mine() && this.options.events?.message?.(text),
        error: () => {
          if (!mine()) return
          this.options.events?.error?.()
          // an error ends the connection: the loss is handled now, whatever close event follows
          this.detach()
          this.lostLink(1006)
        },
        close: (code) => mine() && this.lostLink(code),
      })
    } catch {
      // the refusal names the address, token and all: it is not passed on
      this.lostLink(1006)
    }
  }

  /** Sends a frame while the link is open; otherwise queues or drops it by the policy. Says whether it went out. */
  send(frame: string): boolean {
    if (this.ended || this.noAddress) return false
    if (this.open && this.connection?.send(frame)) return true
    if (this.options.policy.queue) this.waiting.push(frame)
    return false
  }

  /** No reconnection follows any later loss of the link. */
  stopReconnecting(): void {
    this.reconnecting = false
    this.clearRetry()
  }

  /** Ends the socket's life: the link closes, the timers stop, the queue is dropped. */
  close(): void {
    this.ended = true
    this.open = false
    this.clearRetry()
    this.stopPing()
    this.waiting = []
    this.detach()
  }

  private opened(): void {
    this.open = true
    this.lost = false
    this.clearRetry()
    if (this.options.policy.resetOnOpen) this.tried = 0
    this.stopPing()
    this.pingTimer = setInterval(() => this.connection?.send(this.options.policy.pingFrame), this.options.policy.pingInterval)
    const waiting = this.waiting
    this.waiting = []
    for (const frame of waiting) this.send(frame)
    this.options.events?.open?.()
  }

  private withoutAddress(): void {
    this.noAddress = true
    this.lost = true
    this.waiting = []
    this.stopReconnecting()
    this.options.events?.unreachable?.()
  }

  private lostLink(code: number): void {
    // the connection is over: later events of it are not ours any more
    this.generation += 1
    this.connection = null
    this.open = false
    this.lost = true
    this.stopPing()
    const { finalCodes, tries, slowDelay } = this.options.policy
    const final = !this.reconnecting || finalCodes.includes(code) || (this.tried >= tries && slowDelay === undefined)
    this.options.events?.close?.(code, final)
    if (!final && !this.ended) this.later(this.options.policy.stepDelay, () => this.step())
  }

  private step(): void {
    const { tries, slowDelay } = this.options.policy
    if (this.tried < tries) return this.attempt(false)
    if (slowDelay === undefined) return
    this.options.events?.slow?.()
    this.later(slowDelay, () => this.attempt(true))
  }

  private attempt(slow: boolean): void {
    this.tried += 1
    this.options.events?.retry?.(this.tried, slow)
    this.connect()
    // a try that neither opens nor fails: its rhythm goes on (a refused one has brought its step already)
    if (this.retryTimer || this.open || this.ended || this.noAddress) return
    const { stepDelay, slowDelay } = this.options.policy
    if (slow && slowDelay !== undefined) this.later(slowDelay, () => this.attempt(true))
    else this.later(stepDelay, () => this.step())
  }

  /** The one reconnection timer: a new wait replaces the one pending. */
  private later(delay: number, task: () => void): void {
    this.clearRetry()
    if (!this.reconnecting || this.ended) return
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined
      task()
    }, delay)
  }

  private detach(): void {
    const connection = this.connection
    this.connection = null
    this.generation += 1
    connection?.close(1000)
  }

  private stopPing(): void {
    if (this.pingTimer !== undefined) clearInterval(this.pingTimer)
    this.pingTimer = undefined
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer)
    this.retryTimer = undefined
  }
}
