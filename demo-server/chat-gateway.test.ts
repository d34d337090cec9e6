/*
 * Drives both chats of the demo gateway over real websockets, as a page would, and steers the
 * server through its /__demo/ calls. One server runs for the whole file; before each test it is
 * reset and the member logs in. `connect` opens a socket and keeps what arrives in `frames`, so a
 * test can wait for a frame by its type or look at the whole list in order. The agent's delays run
 * in real time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { URL } from 'node:url'
import { WebSocket } from 'ws'
import { startTestDemo, type TestDemo } from './test-client'

let demo: TestDemo
let token: string
beforeAll(async () => {
  demo = await startTestDemo()
})
afterAll(() => demo.server.close())
// The login comes after the reset, so that the token belongs to the state the test then runs on.
beforeEach(async () => {
  await demo.call('/__demo/reset', { method: 'POST', json: {} })
  token = await demo.login()
})

interface Link {
  socket: WebSocket
  frames: Array<Record<string, any>>
  /**
   * Takes the oldest frame of this type out of `frames`, waiting for it if need be; frames of
   * other types stay for later calls.
   */
  next(type: string): Promise<Record<string, any>>
  /**
   * Settles with the close code, whichever side ended the link.
   */
  closed: Promise<number>
}

function connect(query: Record<string, string>): Promise<Link> {
  // Replaces just the first "http", so http becomes ws and https would become wss.
  const address = new URL(demo.origin.replace('http', 'ws') + '/')
  for (const [key, value] of Object.entries(query)) address.searchParams.set(key, value)
  const socket = new WebSocket(address)
  const frames: Array<Record<string, any>> = []
  const waiters: Array<() => void> = []
  // Listens before the link is open, because the gateway sends its first frames as soon as it
  // accepts the upgrade.
  socket.on('message', (raw) => {
    frames.push(JSON.parse(String(raw)))
    // Wakes every waiter, whatever type came. `splice(0)` empties the list first; one whose frame
    // is still missing puts itself back.
    for (const wake of waiters.splice(0)) wake()
  })
  const closed = new Promise<number>((done) => socket.on('close', (code) => done(code)))
  const next = async (type: string) => {
    for (;;) {
      // Searches before waiting, since the frame may already be here. Nothing is awaited between
      // the search and joining `waiters`, so no frame slips in unseen.
      const at = frames.findIndex((frame) => frame.type === type)
      if (at >= 0) return frames.splice(at, 1)[0]
      await new Promise<void>((wake) => waiters.push(wake))
    }
  }
  return new Promise((done, fail) => {
    socket.once('open', () => done({ socket, frames, next, closed }))
    // A refused upgrade ends here and rejects, which the refusal test relies on.
    socket.once('error', fail)
  })
}

describe('family chat gateway', () => {
  it('names its own port in chat.init and greets a member: init, waiting, access as 小美 after a second', async () => {
    const init = (await demo.call('/addons/tavimo/chat.index/init')).body.data
    expect(init.config.system).toEqual({ is_ssl: 0, gateway_port: new URL(demo.origin).port })
    const link = await connect({ identify: 'user', token, session_id: '' })
    const sessionId = (await link.next('init')).data.session_id
    expect((await link.next('waiting')).data.message.message).toBeTruthy()
    expect((await link.next('access')).data.customer_service.name).toBe('小美')
    link.socket.send(JSON.stringify({ identify: 'user', type: 'message_list', data: { page: 3, last_id: '' } }))
    // Page 3 of 25 rows without `last_id` skips the newest 20 and holds the 5 oldest; nothing
    // older is left, so `last_page` is 3 too.
    expect((await link.next('message_list')).data.message_list).toMatchObject({ last_page: 3, data: expect.any(Array) })
    link.socket.send(JSON.stringify({ identify: 'user', type: 'message', message: { message_type: 'text', message: '你好' } }))
    // The gateway doesn't echo the member's own message, so the first "message" frame is the
    // agent's answer, due after 500 ms.
    const answer = await link.next('message')
    expect(answer.data.message).toMatchObject({ sender_identify: 'customer_service', message_type: 'text' })
    const received = (await demo.call('/__demo/received', { query: { path: 'ws:family' } })).body
    // Frames from the client alone are recorded, in the order sent.
    expect(received.map((entry: any) => entry.route)).toEqual(['message_list', 'message'])

    // the same session comes back on a new link, already served
    link.socket.close()
    const again = await connect({ identify: 'user', token, session_id: sessionId })
    expect((await again.next('init')).data.session_id).toBe(sessionId)
    // The agent joined this session on the first link, so the gateway skips "waiting" and "access"
    // and says at once who is online.
    expect((await again.next('customer_service_online')).data.customer_service.name).toBe('小美')
    again.socket.close()
  })

  it('pages the history by last_id: each message once, newest page first, however many come in between', async () => {
    const link = await connect({ identify: 'user', token, session_id: '' })
    await link.next('init')
    const ask = async (page: number, lastId: string) => {
      link.socket.send(JSON.stringify({ identify: 'user', type: 'message_list', data: { page, last_id: lastId } }))
      return (await link.next('message_list')).data.message_list
    }
    const pages = [await ask(1, '')]
    // the member writes on while the older pages are still to come
    for (const text of ['在吗', '还有货吗']) link.socket.send(JSON.stringify({ identify: 'user', type: 'message', message: { message_type: 'text', message: text } }))
    // `data[0]` is the newest row of the page before, the anchor `historyPage` expects. Page 1
    // holds ids 25 to 16; with anchor 25, page 2 holds 15 to 6, though messages 26 and 27 have
    // come in. Counting from the newest would give 17 to 8 and repeat two rows.
    for (let page = 2; page <= pages[0].last_page; page++) pages.push(await ask(page, String(pages[pages.length - 1].data[0].id)))
    const ids = pages.flatMap((entry) => entry.data.map((row: { id: number }) => row.id))
    expect(ids).toHaveLength(25)
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(pages.map((entry) => [entry.data.length, entry.last_page])).toEqual([[10, 3], [10, 3], [5, 3]])
    // The anchor is id 1: one row up to it, less a page of ten, falls below 0 and is held at 0, so
    // the page is empty.
    expect((await ask(4, String(ids[ids.length - 1]))).data).toEqual([])
    link.socket.close()
  })

  it('holds the agent\'s answer by a delay rule on "ws:family": the next link\'s newest page has the message, not yet the answer', async () => {
    // Ten minutes, far longer than the test runs, and for one answer.
    await demo.call('/__demo/delay', { method: 'POST', json: { path: 'ws:family', ms: 600000, times: 1 } })
    const link = await connect({ identify: 'user', token, session_id: '' })
    const sessionId = (await link.next('init')).data.session_id
    link.socket.send(JSON.stringify({ identify: 'user', type: 'message', message: { message_type: 'text', message: '运费怎么算' } }))
    // The link may close only once the message has reached the gateway. It records a frame and
    // adds the message to the history in the same handler, so one recorded frame means the history
    // has it.
    await vi.waitFor(async () => expect((await demo.call('/__demo/received', { query: { path: 'ws:family' } })).body).toHaveLength(1))
    link.socket.close()
    const again = await connect({ identify: 'user', token, session_id: sessionId })
    await again.next('init')
    again.socket.send(JSON.stringify({ identify: 'user', type: 'message_list', data: { page: 1, last_id: '' } }))
    // Rows come newest first, so an answer already given would stand here in place of the member's
    // message.
    const [newest] = (await again.next('message_list')).data.message_list.data
    expect(newest).toMatchObject({ sender_identify: 'user', message: '运费怎么算' })
    again.socket.close()
  })

  it('drops every link with the code asked for and refuses the next upgrades', async () => {
    const link = await connect({ identify: 'user', token, session_id: '' })
    await link.next('init')
    await demo.call('/__demo/ws/drop', { method: 'POST', json: { code: 4000 } })
    expect(await link.closed).toBe(4000)
    await demo.call('/__demo/ws/refuse', { method: 'POST', json: { times: 1 } })
    // The one refusal is used up here, so the next `connect` goes through.
    await expect(connect({ identify: 'user', token, session_id: '' })).rejects.toThrow()
    const back = await connect({ identify: 'user', token, session_id: '' })
    await back.next('init')
    await demo.call('/__demo/ws/drop', { method: 'POST', json: { code: 1006 } })
    // 1006 can't be sent in a close frame: the gateway cuts the connection, and the client reports
    // this code by itself.
    expect(await back.closed).toBe(1006)
  })
})

describe('add-on chat', () => {
  // `modulename` is sent by default, and a value in `query` would replace it.
  const kefuCall = (route: string, query: Record<string, string> = {}) => demo.call(`/addons/kefu/index/${route}`, { query: { modulename: 'index', ...query } })

  it('initializes with tokens and the socket on this port, lists cards for members only, and greets on its socket', async () => {
    const reply = (await kefuCall('initialize', { token, kefu_tourists_token: '', fixed_csr: '' })).body
    expect(reply.data.config.websocket_port).toBe(new URL(demo.origin).port)
    expect(reply.data.token_list.kefu_token).toMatch(/^kefu\|\d+$/)
    expect((await kefuCall('goods', { token })).body.data.data.data.length).toBeGreaterThan(0)
    expect((await kefuCall('orders', { token })).body.data.data.data[0]).toMatchObject({ number: expect.any(String) })
    expect((await kefuCall('goods')).body).toMatchObject({ code: 0 })

    // The add-on's token travels with "~" for "|", and the gateway reads the member's id from
    // either form. `modulename=index` is what leads this link to the add-on's chat.
    const link = await connect({ modulename: 'index', token: reply.data.token_list.kefu_token.replace('|', '~'), kefu_tourists_token: '' })
    link.socket.send(JSON.stringify({ c: 'Message', a: 'userInitialize', data: { fixed_csr: '' } }))
    // Compares the whole list, so order counts: "initialize" comes on opening, the other two in
    // reply to the frame just sent. `next` isn't used here, as it would take frames out and shift
    // the index below.
    await vi.waitFor(() => expect(link.frames.map((frame) => frame.msgtype)).toEqual(['initialize', 'user_initialize', 'chat_record']))
    // `nickname` is the agent's; `user_tourists` is false because the token was matched to a
    // member.
    expect(link.frames[1].data.session).toMatchObject({ nickname: '小李', user_tourists: false })
    link.socket.close()
  })

  it('answers 302 with no agent on duty', async () => {
    await demo.call('/__demo/kefu', { method: 'POST', json: { agent: false } })
    const link = await connect({ modulename: 'index', token: '', kefu_tourists_token: 'v~1' })
    link.socket.send(JSON.stringify({ c: 'Message', a: 'userInitialize', data: { fixed_csr: '' } }))
    // Until the frame arrives `find` gives undefined and the check fails, so `waitFor` tries
    // again.
    await vi.waitFor(() => expect(link.frames.find((frame) => frame.msgtype === 'user_initialize')).toMatchObject({ code: 302 }))
    link.socket.close()
  })
})
