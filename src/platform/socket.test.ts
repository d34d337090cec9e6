import { afterEach, describe, expect, it, vi } from 'vitest'
import { sockets } from './socket'

class StubWebSocket {
  /**
   * `send` compares `readyState` with this static; without it, even an opened stub would refuse
   * frames.
   */
  static OPEN = 1
  static last: StubWebSocket
  readyState = 0
  sent: string[] = []
  closedWith: number | undefined
  onopen: (() => void) | null = null
  onmessage: ((event: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((event: { code: number }) => void) | null = null
  constructor(readonly url: string) {
    StubWebSocket.last = this
  }
  send(text: string) {
    this.sent.push(text)
  }
  close(code?: number) {
    this.closedWith = code
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('shell socket', () => {
  it('hands on the events with the close code, sends only while open, and is silent once closed by the app', () => {
    vi.stubGlobal('WebSocket', StubWebSocket)
    const events = { open: vi.fn(), message: vi.fn(), error: vi.fn(), close: vi.fn() }
    const socket = sockets.connect('ws://chat.example:8282/', events)
    const stub = StubWebSocket.last
    expect(stub.url).toBe('ws://chat.example:8282/')
    expect(socket.send('early')).toBe(false)
    stub.readyState = 1
    stub.onopen?.()
    stub.onmessage?.({ data: '{"type":"init"}' })
    expect(socket.send('hello')).toBe(true)
    // Code 0 is falsy, so `event.code || 1006` reports 1006.
    stub.onclose?.({ code: 0 })
    expect(events.close).toHaveBeenCalledWith(1006)
    expect([events.open.mock.calls.length, events.message.mock.calls, stub.sent]).toEqual([1, [['{"type":"init"}']], ['hello']])

    const second = sockets.connect('ws://chat.example:8282/', events)
    second.close()
    StubWebSocket.last.onmessage?.({ data: 'late' })
    // `close` has already set `ended`, so this late event stops there and the count stays 1.
    StubWebSocket.last.onclose?.({ code: 1000 })
    expect(StubWebSocket.last.closedWith).toBe(1000)
    expect(events.message).toHaveBeenCalledTimes(1)
    expect(events.close).toHaveBeenCalledTimes(1)
  })
})
