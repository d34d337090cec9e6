/*
 * Drives `useAddonChat` from its initialize request to `leave`, with a fake HTTP server, fake
 * sockets and fake bridges in place of the real ones. `started` answers the request and awaits
 * `start()`, which leaves a socket that is made but not open. `inSession` goes on from there by
 * opening it and delivering a `user_initialize` reply. After that a test feeds frames in with
 * `say`, reads what went out with `sent`, and checks the refs that the chat returns. Retry and
 * sound timing run on a faked clock, which has to be installed before the timers under test are
 * set. The last block checks the card list addresses without any chat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { createFakeSockets, type FakeSockets } from '@/platform/socket'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { alert, toast } from '@/common/ui'
import { server, useFakeServer } from '@/test-utils/server'
import { ADDON_PING_FRAME, SLOW_RETRY_TEXT, addonFrame } from '@/common/chat'
import { cardListUrl, onAddonHost, useAddonChat } from './addon-chat'

// Vitest hoists this call above the imports, so both this file and the chat get the mocked `alert`
// and `toast`, whose calls the tests then read.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
useFakeServer()

/**
 * The port here is the one for HTTP. The socket address takes its port from `websocket_port` in
 * the reply, which is why 8080 and 1818 differ.
 */
const HOST = { https: false, baseURL: 'kefu.example:8080' }
const INITIALIZE = 'http://kefu.example:8080/addons/kefu/index/initialize'
/**
 * The tokens contain a "|" on purpose, because the socket address must carry it as "~". `new_msg:
 * true` makes `start` play the sound once, and later sound counts have to include that play.
 */
const REPLY = {
  code: 1,
  msg: '',
  data: {
    token_list: { kefu_token: 'k|1', kefu_tourists_token: 'visitor|9' },
    config: { announcement: '欢迎咨询', wss_switch: 0, websocket_port: 1818, __CDN__: '', toolbar: {} },
    new_msg: true,
  },
}
let fake: FakeSockets
let bridges: FakeBridges
/**
 * Every initialize URL the fake server received in the current test, in order.
 */
let asked: URL[]

// Fresh fakes for each test keep connection counts and sound calls from running over into the next
// one.
beforeEach(() => {
  fake = createFakeSockets()
  bridges = createFakeBridges()
  installBridges(bridges)
  asked = []
  setStorageSync('token', 'member-token')
})
// Many tests fake the clock and do not restore it themselves; this keeps a faked clock from
// reaching the next test.
afterEach(() => vi.useRealTimers())

/**
 * Registers the initialize reply. The string 'down' stands for a network failure, so the request
 * rejects and `start` takes its catch branch; anything else is sent as JSON. Undefined falls back
 * to REPLY, which lets `started()` pass its missing argument straight on.
 */
function answer(reply: unknown = REPLY) {
  server.use(
    http.get(INITIALIZE, ({ request }) => {
      asked.push(new URL(request.url))
      return reply === 'down' ? HttpResponse.error() : HttpResponse.json(reply as Record<string, unknown>)
    }),
  )
}

/**
 * `say` and `sent` look up the newest socket at each call, so after a reconnection they act on the
 * new connection and no longer show frames sent on the old one. With a reply that leads to no
 * connection there is no socket, and neither may be called.
 */
async function started(reply?: unknown) {
  answer(reply)
  const scrolls: number[] = []
  const chat = useAddonChat({ fixedCsr: '5', host: HOST, shell: fake, scrollToEnd: (delay) => scrolls.push(delay) })
  await chat.start()
  return { chat, scrolls, say: (frame: Record<string, unknown>) => fake.last()!.receive(frame), sent: () => fake.last()!.sent.map((text) => JSON.parse(text)) }
}

/**
 * Session 12 with agent '7' is the state that the later expectations rely on. No `initialize`
 * frame is delivered, so the chat has sent nothing yet when this returns. `fields` overrides or
 * adds session fields, such as `user_tourists` for a visitor.
 */
async function inSession(fields: Record<string, unknown> = {}) {
  const run = await started()
  fake.last()!.open()
  run.say({ msgtype: 'user_initialize', code: 1, data: { session: { id: 12, csr: '7', nickname: '小李', ...fields } } })
  return run
}

describe('add-on chat start', () => {
  it('initializes with both tokens and the fixed agent, keeps the visitor token, plays the sound for 1 s and connects', async () => {
    setStorageSync('kefu_tourists_token', 'old')
    // The clock must be faked before `start()`, since the timer that stops the sound is set during
    // it. Only setTimeout is replaced; other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { chat } = await started()
    expect(Object.fromEntries(asked[0].searchParams)).toEqual({ modulename: 'index', token: 'member-token', kefu_tourists_token: 'old', fixed_csr: '5' })
    expect(getStorageSync('kefu_tourists_token')).toBe('visitor|9')
    // Port 1818 takes the place of 8080, and 'k|1' becomes k~1.
    expect(fake.last()!.url).toBe('ws://kefu.example:1818/?modulename=index&token=k~1&kefu_tourists_token=visitor~9')
    expect(bridges.sound.playing).toEqual(new Set(['http://kefu.example:8080/assets/addons/kefu/audio/message_prompt.wav']))
    vi.advanceTimersByTime(1000)
    expect(bridges.sound.playing.size).toBe(0)
    // The first text is still the initial one, because only an open socket clears it.
    expect([chat.errorTips.value, chat.config.value.announcement]).toEqual(['链接中...', '欢迎咨询'])
  })

  // Without a usable port there is no address to connect to, so the socket reports itself
  // unreachable. The 60 s on the fake clock show that no retry has been scheduled either.
  it.each([
    ['no socket port', null],
    ['a port that is no number', 'abc'],
  ])('with %s connects nowhere, says the socket failed and sends nothing', async (_case, port) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { chat } = await started({ ...REPLY, data: { ...REPLY.data, config: { ...REPLY.data.config, websocket_port: port } } })
    vi.advanceTimersByTime(60000)
    expect(fake.connections).toHaveLength(0)
    expect(chat.errorTips.value).toBe('WebSocket 发生错误!')
    expect(chat.sendMessage('你好', 0)).toBe(false)
    expect(toast).toHaveBeenLastCalledWith('网络链接异常，请稍后重试~')
  })

  it('keeps a closed notice closed while its text stays the same', async () => {
    // The stored notice equals the announcement in REPLY, so `start` blanks the announcement
    // before publishing the config.
    setStorageSync('kefu_notice', '欢迎咨询')
    const { chat } = await started()
    expect(chat.config.value.announcement).toBe('')
  })

  // A refusal is an answered request with a code other than 1: `start` returns quietly and the
  // initial text stays. Only a request that fails outright changes the text and raises the dialog.
  it.each([
    ['a refusal', { code: 0, msg: 'no', data: null }, '链接中...', false],
    ['no answer', 'down', '初始化失败', true],
  ])('after %s it does not connect', async (_case, reply, tips, modal) => {
    const { chat } = await started(reply)
    expect(fake.connections).toHaveLength(0)
    expect(chat.errorTips.value).toBe(tips)
    expect(vi.mocked(alert).mock.calls.length > 0).toBe(modal)
    if (modal) expect(alert).toHaveBeenCalledWith('在线客服初始化失败,请重试~', { title: '温馨提示' })
  })
})

describe('add-on chat replies', () => {
  it('answers "initialize" with the fixed agent and takes the session of "user_initialize"', async () => {
    const { chat, say, sent } = await started()
    fake.last()!.open()
    // `new_msg` is false here so that the frame only triggers the `userInitialize` answer and no
    // further sound.
    say({ msgtype: 'initialize', data: { new_msg: false } })
    expect(sent()).toEqual([{ c: 'Message', a: 'userInitialize', data: { fixed_csr: '5' } }])
    say({ msgtype: 'user_initialize', code: 1, data: { session: { id: 12, csr: '7', nickname: '小李' } } })
    expect([chat.headTitle.value, chat.sessionId.value, chat.csr.value, chat.showLeaveMessage.value]).toEqual(['客服 小李 为您服务', 12, '7', false])
  })

  // The first 302 finds `csr` empty, sets it to 'none' and opens the form. An admin coming online
  // while it is 'none' makes the chat ask again, this time without a fixed agent. The second 302
  // finds 'none', which is not empty, so it takes the toast branch.
  it('shows the leave form when no agent is on duty, and only says so once one had been assigned', async () => {
    const { chat, say, sent } = await started()
    fake.last()!.open()
    say({ msgtype: 'user_initialize', code: 302 })
    expect([chat.headTitle.value, chat.csr.value, chat.showLeaveMessage.value]).toEqual(['当前无客服在线哦~', 'none', true])
    say({ msgtype: 'online', modulename: 'admin', user_id: 8 })
    expect(sent().at(-1)).toEqual({ c: 'Message', a: 'userInitialize' })
    say({ msgtype: 'user_initialize', code: 302 })
    expect(toast).toHaveBeenCalledWith('当前客服暂时离开,您可以直接发送离线消息~')
  })

  // The session's agent is the string '7' while most frames carry the number 7, so these rows also
  // hold the comparison to be by text. Opening the socket cleared the status line, hence ''
  // wherever the frame concerns somebody else.
  it.each([
    ['offline of the agent', { msgtype: 'offline', user_id: 7 }, '客服离线~'],
    ['offline of another', { msgtype: 'offline', user_id: 8 }, ''],
    ['agent busy', { msgtype: 'csr_change_status', data: { csr: 7, csr_status: 1 } }, '客服繁忙~'],
    ['agent away as text', { msgtype: 'csr_change_status', data: { csr: '7', csr_status: '2' } }, '客服离开~'],
    ['another agent\'s status', { msgtype: 'csr_change_status', data: { csr: 9, csr_status: 0 } }, ''],
    ['an unknown status', { msgtype: 'csr_change_status', data: { csr: 7, csr_status: 5 } }, '客服未知~'],
  ])('status line: %s', async (_case, frame, tips) => {
    const { chat, say } = await inSession()
    say(frame)
    expect(chat.errorTips.value).toBe(tips)
  })

  it('adds a new message of this session to the "刚刚" group and reads it; another session\'s only plays the sound', async () => {
    const { chat, say, sent, scrolls } = await inSession()
    say({ msgtype: 'new_message', data: { id: 1, session_id: 99, record_id: 50, sender: 'you', message: 'x', message_type: 0 } })
    expect(chat.messageList.value).toEqual([])
    // One play comes from `new_msg` in the initialize reply and one from this frame; the sound
    // precedes the session check.
    expect(bridges.sound.callsOf('play')).toHaveLength(2)
    // The session id is text here and the number 12 in the chat, and they must still match. Type 4
    // has its text read as a card, so "id=3#subject=砖#" gives the id '3' and the subject '砖'.
    say({ msgtype: 'new_message', data: { id: 2, session_id: '12', record_id: 51, sender: 'you', message: 'id=3#subject=砖#', message_type: 4 } })
    expect(chat.messageList.value).toEqual([{ datetime: '刚刚', data: [{ id: 2, sender: 'you', message: 'id=3#subject=砖#', message_type: 4, card: { id: '3', subject: '砖' } }] }])
    expect(sent().at(-1)).toEqual({ c: 'Message', a: 'readMessage', data: { record_id: 51 } })
    expect(scrolls).toContain(800)
  })

  it('replaces the list with history page 1 and puts later pages in front, each group reversed', async () => {
    const { chat, say } = await inSession()
    const group = (datetime: string, ...ids: number[]) => ({ datetime, data: ids.map((id) => ({ id, sender: 'you', message: `m${id}`, message_type: 0 })) })
    say({ msgtype: 'chat_record', data: { page: 1, next_page: 2, chat_record: [group('昨天', 5, 6)] } })
    // Page 2 is accepted without an ask because page 1 announced it as `next_page`. Its groups
    // keep their order, 上周 before 前天, while the messages inside each are turned round: 1, 2
    // becomes 2, 1. Page 1 is kept as it came.
    say({ msgtype: 'chat_record', data: { page: 2, next_page: 'done', chat_record: [group('上周', 1, 2), group('前天', 3, 4)] } })
    expect(chat.messageList.value.map((entry) => [entry.datetime, entry.data.map((message) => message.id)])).toEqual([
      ['上周', [2, 1]],
      ['前天', [4, 3]],
      ['昨天', [5, 6]],
    ])
    expect(chat.chatRecordPage.value).toBe('done')
    // After 'done' an ask must send nothing.
    chat.askHistory()
    expect(fake.last()!.sent.filter((text) => text.includes('chatRecord'))).toHaveLength(0)
  })

  it('asks an older page once while it is on its way and draws it once, however often it is answered', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { chat, say, sent } = await inSession()
    const group = (datetime: string, id: number) => ({ datetime, data: [{ id, sender: 'you', message: `m${id}`, message_type: 0 }] })
    // Lists the pages requested on the newest socket; within this test it hides the outer `asked`,
    // which holds URLs.
    const asked = () => sent().filter((frame) => frame.a === 'chatRecord').map((frame) => frame.data.page)
    say({ msgtype: 'chat_record', data: { page: 1, next_page: 2, chat_record: [group('昨天', 5)] } })
    chat.askHistory()
    chat.askHistory()
    expect(asked()).toEqual([2])
    const older = { msgtype: 'chat_record', data: { page: 2, next_page: 3, chat_record: [group('上周', 1)] } }
    say(older)
    // The first answer moved the expected page on to 3, so this second page 2 no longer matches
    // and is dropped.
    say(older)
    expect(chat.messageList.value.map((entry) => entry.datetime)).toEqual(['上周', '昨天'])
    chat.askHistory()
    expect(asked()).toEqual([2, 3])
    // an ask the dropped link took with it may be made again: it goes out once the link is back
    fake.last()!.drop(1006)
    // Page 3 was already asked for on the old socket, and the drop is what allows it again. The
    // frame waits until the try at 3 s opens. `sent` then reads only the new socket, so exactly
    // one ask is expected.
    chat.askHistory()
    vi.advanceTimersByTime(3000)
    fake.last()!.open()
    expect(sent().filter((frame) => frame.a === 'chatRecord')).toEqual([{ c: 'Message', a: 'chatRecord', data: { session_id: 12, page: 3 } }])
  })

  it('says an error, except while a reconnection try runs, whose text stays until the next', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { chat } = await inSession()
    fake.last()!.error()
    // This is the text for a lost link and not the one the error handler sets, so the close that
    // goes with the error has the last word.
    expect(chat.errorTips.value).toBe('网络链接已断开!')
    vi.advanceTimersByTime(3000)
    expect(chat.errorTips.value).toBe('重连WebSocket第1次')
    // The error handler leaves a text containing 重连 alone, so the failing first try still shows
    // its number.
    fake.last()!.error()
    expect(chat.errorTips.value).toBe('重连WebSocket第1次')
    vi.advanceTimersByTime(3000)
    fake.last()!.open()
    expect(chat.errorTips.value).toBe('')
  })

  it('"clear" is answered and ends reconnection', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { say, sent } = await inSession()
    say({ msgtype: 'clear', msg: '会话已结束' })
    expect(toast).toHaveBeenCalledWith('会话已结束')
    expect(sent().at(-1)).toEqual({ c: 'Message', a: 'clear' })
    // Code 1006 would normally start a reconnection, so a connection count that stays at 1 after
    // 60 s shows that "clear" ended it.
    fake.last()!.drop(1006)
    vi.advanceTimersByTime(60000)
    expect(fake.connections).toHaveLength(1)
  })
})

describe('add-on chat reconnection', () => {
  /** The chat in session on a fake clock; `until(at)` moves the clock to `at` ms after the start. */
  async function reconnecting() {
    // The initialize request runs on the real clock; the clock is faked afterwards but before
    // `open()`, so the retry and ping timers set from then on belong to the fake one.
    const run = await started()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    fake.last()!.open()
    run.say({ msgtype: 'user_initialize', code: 1, data: { session: { id: 12, csr: '7', nickname: '小李' } } })
    // The current position in ms. `until` takes absolute times and advances by the difference, so
    // its calls must never go backwards.
    let clock = 0
    return {
      ...run,
      status: () => run.chat.errorTips.value,
      // The first connection is not a try, hence the minus one.
      tries: () => fake.connections.length - 1,
      until(at: number) {
        vi.advanceTimersByTime(at - clock)
        clock = at
      },
    }
  }

  // With these two codes the close counts as final, so the status line is not touched and keeps
  // the '' that the open left.
  it.each([1000, 10000])('makes no try after a close with %s', async (code) => {
    const { status, tries, until } = await reconnecting()
    fake.last()!.drop(code)
    until(60000)
    expect([tries(), status()]).toEqual([0, ''])
  })

  it('tries every 3 s three times; the next 3 s step keeps the third try\'s text until it says the slow rhythm, whose try comes 10 s later', async () => {
    const { status, tries, until } = await reconnecting()
    fake.last()!.drop(1006)
    expect(status()).toBe('网络链接已断开!')
    // The tries fall at 3000, 6000 and 9000 ms. Checking 1 ms before each one pins the moment
    // exactly, and dropping each new socket shows that a failed try keeps its own text.
    for (const attempt of [1, 2, 3]) {
      until(attempt * 3000 - 1)
      expect(tries()).toBe(attempt - 1)
      until(attempt * 3000)
      expect([tries(), status()]).toEqual([attempt, `重连WebSocket第${attempt}次`])
      fake.last()!.drop(1006)
      expect(status()).toBe(`重连WebSocket第${attempt}次`)
    }
    until(11999)
    expect(status()).toBe('重连WebSocket第3次')
    // The step at 12000 connects nothing and only changes the text, so the first slow try comes at
    // 22000.
    until(12000)
    expect([tries(), status()]).toEqual([3, SLOW_RETRY_TEXT])
    until(21999)
    expect(tries()).toBe(3)
    until(22000)
    expect([tries(), status()]).toEqual([4, SLOW_RETRY_TEXT])
    // a slow try that fails: a 3 s step first, then the slow try 10 s on, the text kept throughout
    until(26000)
    // Dropped at 26000: the 3 s step ends at 29000, and the slow try follows 10 s later at 39000.
    fake.last()!.drop(1006)
    until(38999)
    expect([tries(), status()]).toEqual([4, SLOW_RETRY_TEXT])
    until(39000)
    expect(tries()).toBe(5)
    // a slow try that neither opens nor fails is followed by the next slow try
    until(48999)
    expect(tries()).toBe(5)
    // The try made at 39000 is still hanging, so the next one comes just 10 s later, without the 3
    // s step.
    until(49000)
    expect(tries()).toBe(6)
    // Index 0 is the first connection, so index 5 is the fifth try. It is closed with 1000 when
    // the sixth replaces it, so that two sockets do not stay in use together.
    expect(fake.connections[5].closedWith).toBe(1000)
  })

  it('a quick try that hangs is followed 3 s later by the next; after the third, the step says the slow rhythm', async () => {
    const { status, tries, until } = await reconnecting()
    fake.last()!.drop(1006)
    // No socket is dropped between the tries, so the rhythm must come from the timer alone: 3000,
    // 6000 and 9000 ms.
    until(9000)
    expect([tries(), status()]).toEqual([3, '重连WebSocket第3次'])
    until(12000)
    expect([tries(), status()]).toEqual([3, SLOW_RETRY_TEXT])
    until(22000)
    expect(tries()).toBe(4)
    fake.last()!.open()
    expect(status()).toBe('')
  })

  it('an open ends the reconnection and starts the count again: a later drop gets three quick tries', async () => {
    const { status, tries, until } = await reconnecting()
    fake.last()!.drop(1006)
    until(9000)
    expect(tries()).toBe(3)
    fake.last()!.open()
    expect(status()).toBe('')
    until(9000 + 28000)
    // Exactly one ping has gone out 28 s after the open.
    expect(fake.last()!.sent).toEqual([ADDON_PING_FRAME])
    // Code 4000 is not one of the final codes, so it starts a reconnection. The connection total
    // goes on to 4 while the text begins again at the first try.
    fake.last()!.drop(4000)
    until(9000 + 28000 + 3000)
    expect([tries(), status()]).toEqual([4, '重连WebSocket第1次'])
  })

  it('keeps the frames sent while down and sends them in order on the next open', async () => {
    const { chat, until } = await reconnecting()
    fake.last()!.drop(1006)
    // The link is down for both frames. They must survive until the try at 3 s opens, and neither
    // may overtake the other.
    chat.send(addonFrame('leaveMessage', { name: '', contact: '138', message: '回电' }))
    chat.send(addonFrame('chatRecord', { session_id: 1, page: 2 }))
    until(3000)
    fake.last()!.open()
    expect(fake.last()!.sent.map((text) => JSON.parse(text).a)).toEqual(['leaveMessage', 'chatRecord'])
  })
})

describe('add-on chat sending', () => {
  // The rows fix the order of the checks as well as their texts: visitor first, then empty text,
  // then the link, then the session. A visitor is therefore told to sign in even with nothing
  // typed or the link gone. The flag counts both as 1 and as '1'.
  it.each([
    ['an empty text', async () => inSession(), '', '请输入消息内容'],
    ['a closed link', async () => started(), '你好', '网络链接异常，请稍后重试~'],
    ['no session yet', async () => { const run = await started(); fake.last()!.open(); return run }, '你好', '请选择一个会话~'],
    ['a visitor', async () => inSession({ user_tourists: 1 }), '你好', '为保护您的隐私请,请登录后发送消息~'],
    ['a visitor whose link has dropped', async () => { const run = await inSession({ user_tourists: 1 }); fake.last()!.drop(1006); return run }, '你好', '为保护您的隐私请,请登录后发送消息~'],
    ['an empty text from a visitor', async () => inSession({ user_tourists: '1' }), '', '为保护您的隐私请,请登录后发送消息~'],
  ])('refuses %s', async (_case, open, text, said) => {
    const { chat } = await open()
    expect(chat.sendMessage(text, 0)).toBe(false)
    expect(toast).toHaveBeenLastCalledWith(said)
    // The toast alone would not prove a refusal, so the frames on the socket are searched too.
    expect(fake.last()?.sent.some((frame) => frame.includes('sendMessage')) ?? false).toBe(false)
  })

  it('sends text escaped with links and emoji, echoes it in "刚刚" and keeps the leave message for the next open', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { chat, sent } = await inSession()
    // One text exercises all three conversions: the tag is escaped, the address becomes a link,
    // and [微笑] becomes a picture on the add-on host.
    chat.sendMessage('<b>看 http://a.cn?x=1 [微笑]', 0)
    const frame = sent().at(-1)
    expect(frame).toEqual({
      c: 'Message',
      a: 'sendMessage',
      data: {
        message: '&lt;b&gt;看 <a title="http://a.cn?x=1" href="http://a.cn?x=1" target="_blank" class="link">http://a.cn?x=1</a> <img class="emoji" src="http://kefu.example:8080/assets/addons/kefu/img/emoji/1.gif" alt="[微笑]">',
        message_type: 0,
        session_id: 12,
        modulename: 'index',
      },
    })
    // The echo holds the same HTML as the frame, so the member sees what was sent.
    expect(chat.messageList.value.at(-1)).toMatchObject({ datetime: '刚刚', data: [{ sender: 'me', message_type: 0, message: frame.data.message }] })

    fake.last()!.drop(1006)
    chat.leaveMessage.contact = ''
    chat.sendLeaveMessage()
    expect(toast).toHaveBeenLastCalledWith('联系方式不能为空哦~')
    Object.assign(chat.leaveMessage, { name: '王', contact: '13800000000', message: '回电' })
    // The link is down, so the frame is kept and leaves on the socket opened at 3 s. The chat
    // message went out on the earlier socket and must not be repeated there.
    chat.sendLeaveMessage()
    vi.advanceTimersByTime(3000)
    fake.last()!.open()
    expect(fake.last()!.sent.map((text) => JSON.parse(text))).toEqual([{ c: 'Message', a: 'leaveMessage', data: { name: '王', contact: '13800000000', message: '回电' } }])
  })

  it('after leaving, nothing more runs', async () => {
    // setInterval is faked as well, so that a ping still running after `leave` would show up in
    // `sent`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
    const { chat } = await inSession()
    chat.leave()
    vi.advanceTimersByTime(120000)
    expect(fake.connections).toHaveLength(1)
    expect(fake.last()!.sent).toEqual([])
  })
})

describe('card lists', () => {
  // The last column says whether the login token may go along. An upper-case scheme must still
  // count as a full address, or the add-on host would be put in front of it; the host comparison
  // includes the port 8080.
  it.each([
    ['a path', 'addons/kefu/index/goods', 'http://kefu.example:8080/addons/kefu/index/goods', true],
    ['a full address elsewhere', 'https://cdn.example/x', 'https://cdn.example/x', false],
    ['upper-case scheme on another host', 'HTTPS://other.example/list', 'HTTPS://other.example/list', false],
    ['the add-on host', 'http://kefu.example:8080/orders', 'http://kefu.example:8080/orders', true],
  ])('%s', (_case, api, url, token) => {
    expect(cardListUrl(api, HOST)).toBe(url)
    expect(onAddonHost(url, HOST)).toBe(token)
  })
})
