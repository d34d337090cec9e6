/*
 * Drives the family chat's socket, and the ChatSocket with policies of its own, against fake
 * connections and a fake clock. A test opens, drops or fails the newest fake connection, advances
 * the time to a step or a ping, then looks at the connections made, the frames sent and the
 * isSocketOpen flag in storage. Time moves only when a test advances it, so the counts are exact
 * to the millisecond. The fake sockets and clock are set up anew before each test, so positions in
 * fake.connections start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { createFakeSockets, type FakeSockets } from '@/platform/socket'
import { ChatSocket, type ChatSocketPolicy } from './chat-socket'
import { FAMILY_PING_FRAME, FamilyChatSocket, familySocketAddress, initSessionId } from './family'

let fake: FakeSockets
beforeEach(() => {
  // The clock has to be faked before a socket is made, or its ping and retry timers would run in
  // real time.
  vi.useFakeTimers()
  fake = createFakeSockets()
  // The socket tests pass no token themselves; this stored one is what their expected addresses
  // carry as token=tok.
  setStorageSync('token', 'tok')
})
afterEach(() => {
  vi.useRealTimers()
})

const SETTINGS = { is_ssl: 0, gateway_port: 8282 }
/**
 * The constructor connects by itself, so a first connection, or its refusal, has already happened
 * when this returns. The current fake is read at call time, which lets a test call fake.refuse
 * beforehand.
 */
const familySocket = (onMessage = vi.fn(), lost = vi.fn()) => ({ socket: new FamilyChatSocket(SETTINGS, onMessage, { shell: fake, lost }), onMessage, lost })
const urls = () => fake.connections.map((connection) => connection.url)

describe('family chat address', () => {
  it.each([
    ['ws without ssl, on the root host without its port', { is_ssl: 0, gateway_port: 8282 }, 'tok', '17', 'https://shop.example:8443', 'ws://shop.example:8282/?identify=user&token=tok&session_id=17'],
    ['wss with ssl given as text', { is_ssl: '1', gateway_port: '9000' }, 'tok', '17', 'http://shop.example', 'wss://shop.example:9000/?identify=user&token=tok&session_id=17'],
    ['no session id yet', { is_ssl: 1, gateway_port: 8282 }, 'tok', '', 'http://localhost:5173', 'wss://localhost:8282/?identify=user&token=tok&session_id='],
    ['values encoded', { is_ssl: 0, gateway_port: 8282 }, 'a&b=c d', '1#2', 'http://shop.example', 'ws://shop.example:8282/?identify=user&token=a%26b%3Dc%20d&session_id=1%232'],
  ])('%s', (_case, settings, token, sessionId, base, address) => {
    expect(familySocketAddress(settings, token, sessionId, base)).toBe(address)
  })

  it.each([
    ['no port', { is_ssl: 0, gateway_port: null }, 'https://shop.example'],
    ['no port field at all', { is_ssl: 1 }, 'https://shop.example'],
    ['a port that is no number', { gateway_port: 'abc' }, 'https://shop.example'],
    ['port 0', { gateway_port: 0 }, 'https://shop.example'],
    ['a port past 65535', { gateway_port: '70000' }, 'https://shop.example'],
    ['a fraction', { gateway_port: 8282.5 }, 'https://shop.example'],
    ['a port with a path behind it', { gateway_port: '8282/evil' }, 'https://shop.example'],
    ['a root that is no address', { gateway_port: 8282 }, 'shop.example'],
  ])('no address with %s', (_case, settings, base) => {
    // These settings must give null rather than a repaired address: 8282.5 is not rounded, and
    // '8282/evil' is not cut to its digits.
    expect(familySocketAddress(settings, 'tok', '', base)).toBeNull()
  })

  it.each([
    ['an init frame', { code: 1, type: 'init', data: { session_id: 'S9' } }, 'S9'],
    ['an init frame with code as text', { code: '1', type: 'init', data: { session_id: 12 } }, '12'],
    ['an init frame with another code', { code: 0, type: 'init', data: { session_id: 'S9' } }, undefined],
    ['another frame', { code: 1, type: 'message', data: { session_id: 'S9' } }, undefined],
    ['no JSON', 'pong', undefined],
  ])('%s gives the session id %s', (_case, frame, id) => {
    // Text goes in as it stands and objects as JSON, so 'pong' tests input that does not parse. A
    // numeric id comes out as text, 12 as '12'.
    expect(initSessionId(typeof frame === 'string' ? frame : JSON.stringify(frame))).toBe(id)
  })
})

describe('family chat socket', () => {
  it('connects at once with the stored session id, marks the open flag and pings every 20 s from the open', () => {
    setStorageSync('chatSessionId', 'S1')
    const { onMessage } = familySocket()
    expect(urls()).toEqual(['ws://localhost:8282/?identify=user&token=tok&session_id=S1'])
    expect(getStorageSync('isSocketOpen')).toBe(false)
    // A first connection that merely hangs arms no retry timer, so after 30 s it is still the only
    // one. The wait also shows that the ping interval is counted from the open, not from the
    // connect.
    vi.advanceTimersByTime(30000)
    fake.last()!.open()
    expect(getStorageSync('isSocketOpen')).toBe(true)
    vi.advanceTimersByTime(19999)
    expect(fake.last()!.sent).toEqual([])
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(20000)
    expect(fake.last()!.sent).toEqual([FAMILY_PING_FRAME, FAMILY_PING_FRAME])
    fake.last()!.receive('{"code":1,"type":"waiting"}')
    expect(onMessage).toHaveBeenCalledWith('{"code":1,"type":"waiting"}')
  })

  it('after a loss: no ping, the flag off, a try every 5 s with the latest session id, until one opens', () => {
    const { socket } = familySocket()
    fake.last()!.open()
    fake.last()!.receive({ code: 1, type: 'init', data: { session_id: 'S2' } })
    // The loss stops the ping and plans one step 5 s ahead, hence no second connection at 4999 ms.
    fake.last()!.drop(1006)
    expect([socket.isClose, getStorageSync('isSocketOpen')]).toEqual([true, false])
    expect(socket.send('{"type":"message"}')).toBe(false)
    vi.advanceTimersByTime(4999)
    expect(fake.connections).toHaveLength(1)
    vi.advanceTimersByTime(1)
    // The address is asked for again on each try, so the id from the init frame received above is
    // already in it.
    expect(urls()[1]).toContain('&session_id=S2')
    // a try that hangs is replaced by the next step; the dropped one is let go
    vi.advanceTimersByTime(5000)
    expect(fake.connections).toHaveLength(3)
    // The new try closes the hanging one with 1000 before it connects, which keeps a single
    // connection alive.
    expect(fake.connections[1].closedWith).toBe(1000)
    fake.last()!.open()
    expect([socket.isClose, getStorageSync('isSocketOpen')]).toEqual([false, true])
    // Opening cancelled the pending step, so a minute brings three pings, at 20, 40 and 60 s, and
    // no further connection.
    vi.advanceTimersByTime(60000)
    expect(fake.connections).toHaveLength(3)
    expect(fake.connections[0].sent).toEqual([])
    expect(fake.last()!.sent).toEqual([FAMILY_PING_FRAME, FAMILY_PING_FRAME, FAMILY_PING_FRAME])
  })

  it('makes at most 12 tries in its life, counted as made, a second loss getting what is left; the last loss says no try follows', () => {
    const { socket, lost } = familySocket()
    fake.last()!.open()
    fake.last()!.drop()
    expect(lost).toHaveBeenLastCalledWith(false)
    // Tries fall at 5, 10, 15 and 20 s. The fourth has just been made and its follow-up step is
    // still pending.
    vi.advanceTimersByTime(5000 * 4)
    // the fourth try opens before the step after it: that step is no try
    fake.last()!.open()
    fake.last()!.drop()
    // The opening did not reset the count, so 12 - 4 = 8 tries remain. One millisecond before 40 s
    // seven of them are made, and the eighth comes with the next tick.
    vi.advanceTimersByTime(5000 * 8 - 1)
    expect(fake.connections).toHaveLength(1 + 4 + 7)
    vi.advanceTimersByTime(1)
    expect(fake.connections).toHaveLength(1 + 4 + 8)
    // Hanging tries that get replaced report no loss; only the two drops of an open link have done
    // so.
    expect(lost).toHaveBeenCalledTimes(2)
    fake.last()!.drop()
    expect(lost).toHaveBeenLastCalledWith(true)
    // The twelfth try's own follow-up step may still fire here, but it finds no tries left and no
    // slow rhythm, so it makes no connection.
    vi.advanceTimersByTime(5000 * 20)
    expect(fake.connections).toHaveLength(1 + 4 + 8)
    expect(socket.isClose).toBe(true)
  })

  it('retries a first connection that never opens, refused outright or closed before its open', () => {
    // A refused connect leaves no entry in fake.connections, yet it counts as a loss and brings a
    // step after 5 s.
    fake.refuse(1)
    familySocket()
    expect(fake.connections).toHaveLength(0)
    vi.advanceTimersByTime(5000)
    expect(fake.connections).toHaveLength(1)
    fake.last()!.error()
    // An error is handled as the loss itself: the connection is closed at once, without waiting
    // for a close event, and the next step is timed from here.
    expect(fake.last()!.closedWith).toBe(1000)
    vi.advanceTimersByTime(5000)
    expect(fake.connections).toHaveLength(2)
    fake.last()!.open()
    expect(getStorageSync('isSocketOpen')).toBe(true)
  })

  it('without a valid address tries nothing, ever, and is cut off at once; no log line carries the token', () => {
    // The spies come before the first socket so that output from its constructor is caught as
    // well.
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name).mockImplementation(() => undefined))
    const socket = new FamilyChatSocket({ is_ssl: 0, gateway_port: null }, vi.fn(), { shell: fake })
    // The missing port is noticed during construction, so the socket reads as closed at once. A
    // frame sent now is refused, not queued, as no open can follow.
    expect([socket.unreachable, socket.isClose, socket.send('{"type":"message"}')]).toEqual([true, true, false])
    vi.advanceTimersByTime(5000 * 20)
    expect(fake.connections).toHaveLength(0)
    expect(getStorageSync('isSocketOpen')).toBe(false)
    // a refusal names the address it refused; it goes no further
    fake.refuse(1)
    familySocket()
    const lines = logs.flatMap((log) => log.mock.calls.map((call) => call.map(String).join(' ')))
    expect(lines.filter((line) => line.includes('tok'))).toEqual([])
  })

  it('close during a pending step cancels it, removes the flag, and stops the ping', () => {
    const { socket } = familySocket()
    fake.last()!.open()
    fake.last()!.drop()
    socket.close()
    // This is time enough for 24 steps of 5 s; none runs, because close cleared the timer.
    vi.advanceTimersByTime(120000)
    expect(fake.connections).toHaveLength(1)
    // After a loss the flag reads false; after close the key itself is gone.
    expect(getStorageSync('isSocketOpen')).toBe('')

    const open = familySocket().socket
    fake.last()!.open()
    open.close()
    vi.advanceTimersByTime(60000)
    expect(fake.last()!.sent).toEqual([])
    // Closing an open link ends it with 1000, and the interval started by the open is cleared
    // before its first ping at 20 s.
    expect(fake.last()!.closedWith).toBe(1000)
  })

  it('ignores whatever a superseded connection says: no message twice, no open of a dropped try', () => {
    const { socket, onMessage } = familySocket()
    const first = fake.last()!
    first.open()
    first.drop()
    vi.advanceTimersByTime(5000)
    const hanging = fake.last()!
    vi.advanceTimersByTime(5000)
    const current = fake.last()!
    // This try was superseded 5 s after it was made. Were its open accepted, isClose would turn
    // false while the current connection is still connecting.
    hanging.open()
    hanging.receive('late')
    first.receive('late too')
    expect(socket.isClose).toBe(true)
    current.open()
    current.receive('hello')
    expect(onMessage.mock.calls).toEqual([['hello']])
    expect(socket.send('x')).toBe(true)
    expect(current.sent).toEqual(['x'])
  })
})

describe('chat socket policies', () => {
  // Without slowDelay the reconnection ends when the tries are used up; a test overrides just the
  // fields it cares about.
  const policy = (fields: Partial<ChatSocketPolicy> = {}): ChatSocketPolicy => ({
    pingInterval: 1000,
    pingFrame: 'ping',
    stepDelay: 100,
    tries: 5,
    finalCodes: [1000],
    resetOnOpen: true,
    queue: true,
    ...fields,
  })

  it('keeps frames sent while down and sends them in order on the next open, before the first ping', () => {
    const socket = new ChatSocket({ address: () => 'ws://chat', policy: policy(), shell: fake })
    socket.connect()
    // The result says whether the frame went out, not whether it was kept: both are queued and
    // still give false.
    expect([socket.send('a'), socket.send('b')]).toEqual([false, false])
    fake.last()!.open()
    socket.send('c')
    vi.advanceTimersByTime(1000)
    // The open sends the waiting frames itself, so a and b precede c, and the first ping follows
    // only after a full interval.
    expect(fake.last()!.sent).toEqual(['a', 'b', 'c', 'ping'])
  })

  it('stops at a final close code and after stopReconnecting', () => {
    const events = { close: vi.fn(), retry: vi.fn() }
    const socket = new ChatSocket({ address: () => 'ws://chat', policy: policy(), shell: fake, events })
    socket.connect()
    fake.last()!.open()
    fake.last()!.drop(1000)
    vi.advanceTimersByTime(1000)
    expect(events.close).toHaveBeenLastCalledWith(1000, true)
    // A final close ends the retries but not the socket's life, so its owner can still connect
    // again by hand.
    socket.connect()
    fake.last()!.open()
    socket.stopReconnecting()
    // 1006 is not among the final codes; the close counts as final only because reconnecting was
    // stopped.
    fake.last()!.drop(1006)
    vi.advanceTimersByTime(1000)
    expect(events.close).toHaveBeenLastCalledWith(1006, true)
    // The second connection came from a direct connect call, which is not reported as a retry.
    expect(events.retry).not.toHaveBeenCalled()
    expect(fake.connections).toHaveLength(2)
  })
})
