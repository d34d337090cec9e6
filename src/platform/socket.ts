// The shell's websocket: one connection per `connect`, its four events handed to the caller as
// plain callbacks with the close code. The app's chats build their reconnection, ping and queue on
// this (src/common/chat); only this module touches the browser's WebSocket. Tests install the
// scripted fake below with `installSockets(createFakeSockets())`.

export interface SocketEvents {
  open(): void
  /** A text frame as it came. */
  message(text: string): void
  error(): void
  /** The connection ended; 1006 when it ended without a close frame. */
  close(code: number): void
}

export interface ShellSocket {
  /** Sends one text frame; false when the connection is not open. */
  send(text: string): boolean
  /** Ends the connection; no event of it reaches the caller afterwards. */
  close(code?: number): void
}

export interface SocketShell {
  /** Opens a connection; throws when the address is refused outright. */
  connect(url: string, events: SocketEvents): ShellSocket
}

const browserSockets: SocketShell = {
  connect(url, events) {
    const socket = new WebSocket(url)
    let ended = false
    socket.onopen = () => !ended && events.open()
    socket.onmessage = (event: MessageEvent) => !ended && events.message(typeof event.data === 'string' ? event.data : String(event.data))
    socket.onerror = () => !ended && events.error()
    socket.onclose = (event: CloseEvent) => {
      if (ended) return
      ended = true
      events.close(event.code || 1006)
    }
    return {
      send(text) {
        if (socket.readyState !== WebSocket.OPEN) return false
        try {
          socket.send(text)
          return true
        } catch {
          return false
        }
      },
      close(code = 1000) {
        ended = true
        try {
          socket.close(code)
        } catch {
          socket.close()
        }
      },
    }
  },
}

let current: SocketShell = browserSockets

/** The shell's sockets; read at call time so that `installSockets` reaches every caller. */
export const sockets: SocketShell = {
  connect: (url, events) => current.connect(url, events),
}

/** Puts in other sockets (the test fake); the returned function puts the browser's back. */
export function installSockets(shell: SocketShell): () => void {
  const previous = current
  current = shell
  return () => {
    current = previous
  }
}

/** One connection of the fake, driven by the test as the server side would. */
export interface FakeConnection {
  url: string
  /** Frames the app sent on it, oldest first. */
  sent: string[]
  /** The code the app closed it with; null while the app keeps it. */
  closedWith: number | null
  /** Whether it has ended, from either side. */
  ended: boolean
  opened: boolean
  open(): void
  /** Delivers a frame; a record is sent as its JSON text. */
  receive(frame: unknown): void
  error(): void
  /** Ends it from the server side with this code (1006: the link dropped). */
  drop(code?: number): void
}

export interface FakeSockets extends SocketShell {
  connections: FakeConnection[]
  /** The newest connection. */
  last(): FakeConnection | undefined
  /** Makes the next `times` connects throw, as a refused address does. */
  refuse(times?: number): void
}

export function createFakeSockets(): FakeSockets {
  const connections: FakeConnection[] = []
  let refusals = 0
  return {
    connections,
    last: () => connections.at(-1),
    refuse(times = 1) {
      refusals += times
    },
    connect(url, events) {
      if (refusals > 0) {
        refusals -= 1
        throw new Error(`connect refused: ${url}`)
      }
      const connection: FakeConnection = {
        url,
        sent: [],
        closedWith: null,
        ended: false,
        opened: false,
        // the events reach the app even after it has let the connection go, as a late event of a
        // real one may: the chats must ignore what a superseded connection says
        open() {
          connection.opened = connection.closedWith === null
          events.open()
        },
        receive(frame) {
          events.message(typeof frame === 'string' ? frame : JSON.stringify(frame))
        },
        error() {
          events.error()
        },
        drop(code = 1006) {
          connection.ended = true
          connection.opened = false
          events.close(code)
        },
      }
      connections.push(connection)
      return {
        send(text) {
          if (!connection.opened || connection.ended) return false
          connection.sent.push(text)
          return true
        },
        close(code = 1000) {
          connection.closedWith = code
          connection.ended = true
          connection.opened = false
        },
      }
    },
  }
}
