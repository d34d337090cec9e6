/*
 * Drives the whole customer-service page from outside: the tests open it through the router, speak
 * to it as the server and the socket, and read the rendered page and the frames it sent. The
 * stored `chat` type decides which of two chats appears, so it is set before the page opens, as
 * are the token, the server's answers and the device bridges. `openChat` and `openAddonChat` do
 * the opening for most tests and hand back helpers bound to the mounted page. Fake clocks start
 * only after the page has opened, and tests that reconnect must read the newest link, not the
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { createFakeSockets, installSockets, type FakeSockets } from '@/platform/socket'
import { alert, showLoading, toast } from '@/common/ui'
import { tools } from '@/common/app/tools'
import { PICTURE_TEXT } from '@/common/forms/upload-check'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import { useFakeInView } from '@/test-utils/in-view'

// Vitest lifts these mocks above the imports, so the page gets the mocked `toast`, `alert` and
// `showLoading` that the tests inspect. The factories load their helpers with their own
// `import()`, because names imported above are not ready when they run.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/public/kefu/index'])))

useFakeServer()
useStackReset()
const screen = useFakeInView()

const ROUTE = '/pages/public/kefu/index'
const INIT = {
  config: { basic: { notice: '客服在线时间 9:00-21:00' }, system: { is_ssl: 0, gateway_port: 8282 } },
  question: [{ id: 1, title: '如何申请退换货？' }],
  emoji: [{ name: '[微笑]', file: 'weixiao.png' }],
}
let fake: FakeSockets
let restore: () => void

// The sockets are replaced and the token and chat type stored before each test opens a page, since
// the page reads them as it starts. Tests of the add-on's chat or of a visitor overwrite these
// values first.
beforeEach(() => {
  fake = createFakeSockets()
  restore = installSockets(fake)
  setStorageSync('token', 'member-token')
  setStorageSync('chat', { type: 'tavimo' })
})
afterEach(() => restore())

/**
 * The time grows with the id, so a higher id is also a later message: row 30 is stamped
 * 1700000030. `sender` decides whether the message counts as the member's own.
 */
const row = (id: number, message: string, sender = 'customer_service') => ({ id, message_type: 'text', message, sender_identify: sender, identify: { avatar: 'https://cdn.example/agent.png' }, createtime: 1700000000 + id })
const frame = (type: string, data: Record<string, unknown> = {}, code = 1) => ({ code, type, data })
/**
 * Reads the newest link only, so after a reconnection the frames of the earlier link are no longer
 * in the result.
 */
const sentFrames = () => fake.last()!.sent.map((text) => JSON.parse(text))

async function openChat(init: Record<string, unknown> = INIT) {
  server.use(mall('chat.index/init', ok(init)))
  const wrapper = mountStack()
  // Another page is opened first so that the chat has one beneath it to go back to.
  await navigateTo('/pages/main/storegoods')
  await navigateTo(ROUTE)
  await settle()
  const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
  // This stays the first connection for the whole test, and `say` below speaks on it. After a drop
  // the page listens on another link, which `fake.last()` gives.
  const link = fake.last()!
  return {
    page,
    link,
    title: () => page().find('.family-chat__title').text(),
    // Lists what stands in the message column from top to bottom, including the load-more button
    // and the questions card. Time lines and the end marker are left out, so the expected lists do
    // not depend on the age of the messages.
    lines: () => page().findAll('.family-chat__messages > :is(p, div, button):not(.chat-messages__end, .chat-line--time)').map((node) => node.text()),
    bubbles: () => page().findAll('.chat-bubble').map((node) => node.html()),
    async say(frameOrText: unknown) {
      link.receive(frameOrText)
      await settle()
    },
    async type(text: string) {
      await page().find('input[aria-label="消息内容"]').setValue(text)
    },
    async sendText(text: string) {
      await page().find('input[aria-label="消息内容"]').setValue(text)
      await page().findAll('button').find((button) => button.text() === '发送')!.trigger('click')
      await settle()
    },
  }
}

describe('the customer-service entry', () => {
  it.each([
    ['no chat choice stored', null],
    ['another chat type', { type: 'kefu' }],
  ])('shows the add-on\'s chat with %s', async (_case, chat) => {
    // `beforeEach` has stored the family chat's type already, so the case without a choice must
    // write an empty value over it.
    if (chat) setStorageSync('chat', chat)
    else setStorageSync('chat', '')
    const asked: URL[] = []
    server.use(
      http.get(/\/addons\/kefu\/index\/initialize/, ({ request }) => {
        asked.push(new URL(request.url))
        // Code 0 with no data gives the add-on nothing to connect with, so its screen shows but no
        // socket opens.
        return HttpResponse.json({ code: 0, msg: '', data: null })
      }),
    )
    const wrapper = mountStack()
    await navigateTo(`${ROUTE}?fixed_csr=7`)
    await settle()
    expect(wrapper.find(`[data-route="${ROUTE}"] .family-chat`).exists()).toBe(false)
    expect(wrapper.find(`[data-route="${ROUTE}"] .addon-chat`).exists()).toBe(true)
    // the page's fixed agent reaches the add-on's initialize call
    expect(asked.map((url) => url.searchParams.get('fixed_csr'))).toEqual(['7'])
    // Zero connections also shows that the family chat did not start behind the add-on's screen.
    expect(fake.connections).toHaveLength(0)
  })
})

describe('family chat', () => {
  it('connects to the gateway of chat.init; the init frame stores the session, asks page 1 and lists the questions', async () => {
    const chat = await openChat()
    // The session id is empty because none is stored before the first init frame; the token is the
    // one put in storage.
    expect(chat.link.url).toBe('ws://localhost:8282/?identify=user&token=member-token&session_id=')
    expect(chat.title()).toBe('连接中...')
    expect(chat.page().find('.family-chat__notice').text()).toContain('客服在线时间')
    chat.link.open()
    await chat.say(frame('init', { session_id: 'S7' }))
    expect(chat.title()).toBe('连接成功...')
    expect(getStorageSync('chatSessionId')).toBe('S7')
    // No page has been received yet, so `last_id` is empty and the page is 1.
    expect(chat.link.sent).toEqual(['{"identify":"user","type":"message_list","data":{"page":1,"last_id":""}}'])
    // The load-more button is not in the list yet, as no history has come.
    expect(chat.lines()).toEqual(['猜你想问* 如何申请退换货？'])

    // The title follows the frames one by one: waiting, taken by an agent, agent offline. The dot
    // is on only between the second and the third.
    await chat.say(frame('waiting', { message: { message: '正在为您接入' } }))
    expect(chat.title()).toBe('等待客服接入...')
    await chat.say(frame('access', { customer_service: { name: '小美' }, message: { message: '小美已接入' } }))
    expect(chat.title()).toBe('客服-小美在线')
    expect(chat.page().find('.family-chat__dot--on').exists()).toBe(true)
    await chat.say(frame('customer_service_offline', { customer_service: { name: '小美' } }))
    expect(chat.title()).toBe('客服-小美离线')
    expect(chat.page().find('.family-chat__dot--on').exists()).toBe(false)
    // Code 0 makes this a failure whatever its type: the page answers with a toast.
    await chat.say(frame('message', {}, 0))
    expect(toast).toHaveBeenCalledWith('连接错误，正在重试~')
  })

  it('puts history pages above, reversed, asks the next with the first row\'s id, then says it has no more', async () => {
    const chat = await openChat()
    // The clock is faked only after the page has opened, so the opening itself runs on real time.
    // From here the 300 ms of the loading state pass when the test says so.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    chat.link.open()
    await chat.say(frame('init', { session_id: 'S7' }))
    await chat.say(frame('message_list', { message_list: { data: [row(30, 'r1'), row(29, 'r2', 'user'), row(28, 'r3')], last_page: 2 } }))
    // Asking for a page puts the button in its loading state, and a timer of 300 ms takes it out
    // again, whether or not the answer has come.
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(chat.lines()).toEqual(['点击加载更多', 'r3', 'r2', 'r1', '猜你想问* 如何申请退换货？'])
    // The rows on screen read r3, r2, r1, so index 1 is r2, the one sent by the member.
    expect(chat.page().findAll('.chat-row')[1].classes()).toContain('chat-row--mine')
    // the oldest row, at the top and long past, carries the one time line
    expect(chat.page().findAll('.chat-line--time')).toHaveLength(1)
    await chat.page().find('.family-chat__more').trigger('click')
    // `last_id` is '30', the first row of the page received, which is its newest, and not 28, the
    // oldest one shown.
    expect(JSON.parse(chat.link.sent.at(-1)!)).toEqual({ identify: 'user', type: 'message_list', data: { page: 2, last_id: '30' } })
    await chat.say(frame('message_list', { message_list: { data: [row(27, 'r4')], last_page: 2 } }))
    // the older page is being asked for until 300 ms have passed
    await chat.page().find('.family-chat__more').trigger('click')
    // Page 2 has arrived and is the last, but a tap while loading returns before the page numbers
    // are compared, so the closing text cannot appear yet.
    expect(chat.page().find('.family-chat__more').text()).not.toBe('我也是有底线的')
    await vi.advanceTimersByTimeAsync(300)
    await chat.page().find('.family-chat__more').trigger('click')
    // Now current page 2 meets last page 2, so the tap sends nothing and the button says there is
    // no more.
    expect(chat.page().find('.family-chat__more').text()).toBe('我也是有底线的')
    expect(chat.lines().slice(1, 3)).toEqual(['r4', 'r3'])
  })

  it('sends the text as typed and shows it escaped with its emoji; an agent\'s message comes on the left', async () => {
    const chat = await openChat()
    chat.link.open()
    await chat.sendText('<b>[微笑]你好</b>')
    // The frame carries the text exactly as typed. Escaping and emoji pictures belong to the
    // display alone, so the other side never receives markup made here.
    expect(sentFrames()).toEqual([{ identify: 'user', type: 'message', message: { message_type: 'text', message: '<b>[微笑]你好</b>' } }])
    expect(chat.bubbles()[0]).toContain('&lt;b&gt;<img class="emoji" src="http://localhost:3000/assets/addons/tavimo/img/emoji/weixiao.png" alt="[微笑]">你好&lt;/b&gt;')
    expect((chat.page().find('input[aria-label="消息内容"]').element as HTMLInputElement).value).toBe('')
    await chat.say(frame('message', { customer_service: { name: '小美' }, message: row(40, '您好') }))
    const rows = chat.page().findAll('.chat-row')
    // The first row is the local copy of the sent text, the second the agent's message; only the
    // first is marked as the member's.
    expect(rows.map((entry) => entry.classes().includes('chat-row--mine'))).toEqual([true, false])
    expect(rows[1].find('img').attributes('src')).toBe('https://cdn.example/agent.png')
  })

  it('tells the member the link is lost, keeps the text, and sends again once the link is back', async () => {
    const chat = await openChat()
    chat.link.open()
    await chat.say(frame('init', { session_id: 'S7' }))
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
    // 1006 is the code of a connection lost without a closing handshake. The socket tries again 5
    // s later.
    chat.link.drop(1006)
    vi.advanceTimersByTime(5000)
    vi.useRealTimers()
    // The session id stored from the init frame goes along in the new address, so the server can
    // carry on the same session.
    expect(fake.last()!.url).toContain('session_id=S7')
    // the new try has not opened yet
    await chat.sendText('在吗')
    expect(toast).toHaveBeenLastCalledWith('您已掉线！请返回重试')
    expect(chat.page().find('.family-chat__notice--error').text()).toContain('您已掉线！请返回重试')
    // A send that fails must leave the input alone, or the member would lose what was typed.
    expect((chat.page().find('input[aria-label="消息内容"]').element as HTMLInputElement).value).toBe('在吗')
    fake.last()!.open()
    await chat.page().findAll('button').find((button) => button.text() === '发送')!.trigger('click')
    await settle()
    // The text goes out once: the failed attempt was not queued for the new link. No init frame
    // has come on this link, so no history request stands before it either.
    expect(fake.last()!.sent.map((text) => JSON.parse(text).message?.message)).toEqual(['在吗'])
  })

  /** The chat on a fake clock, its first link open and its session begun; `say` speaks on the newest link. */
  async function chatInSession(history: unknown[], lastPage = 2) {
    const chat = await openChat()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // Replaces the `say` of `openChat`, which is tied to the first link. This one looks up the
    // newest link on each call, so it still works after a drop.
    const say = async (sent: unknown) => {
      fake.last()!.receive(sent)
      await settle()
    }
    chat.link.open()
    await say(frame('init', { session_id: 'S7' }))
    await say(frame('message_list', { message_list: { data: history, last_page: lastPage } }))
    // Lets the loading state of the first page run out, so that a later tap on load-more is taken.
    await vi.advanceTimersByTimeAsync(300)
    /** The link drops (unless it has) and the socket's next try, 5 s on, opens with its init frame. */
    const dropAndBack = async () => {
      // A test may have dropped the link itself to look at the page in between. Then only the wait
      // and the new opening remain to be done.
      if (!fake.last()!.ended) fake.last()!.drop(1006)
      await vi.advanceTimersByTimeAsync(5000)
      fake.last()!.open()
      await say(frame('init', { session_id: 'S7' }))
    }
    const historyAsks = () => fake.last()!.sent.map((text) => JSON.parse(text)).filter((entry) => entry.type === 'message_list').map((entry) => entry.data)
    return { ...chat, say, dropAndBack, historyAsks }
  }
  const QUESTIONS = '猜你想问* 如何申请退换货？'

  it('holds each message once over two drops: the questions once, what the agent said meanwhile at the bottom, in order', async () => {
    const history = [row(30, 'r30'), row(29, 'r29'), row(28, 'r28')]
    const chat = await chatInSession(history)
    // The message stands in the list with its mark and without an id, as the server has not listed
    // it yet.
    await chat.sendText('在吗')
    await chat.dropAndBack()
    // the link that came back asks the newest page; the agent's answer came while it was down
    expect(chat.historyAsks()).toEqual([{ page: 1, last_id: '' }])
    // Read from the oldest up, 28 to 30 are known, 31 matches the mark of the sent '在吗' and gives
    // that item its id, and 32 is new and goes to the bottom.
    await chat.say(frame('message_list', { message_list: { data: [row(32, '在的'), row(31, '在吗', 'user'), ...history], last_page: 2 } }))
    expect(chat.lines()).toEqual(['点击加载更多', 'r28', 'r29', 'r30', QUESTIONS, '在吗', '在的'])
    await chat.say(frame('message', { customer_service: { name: '小美' }, message: row(33, '请说') }))
    await chat.dropAndBack()
    // Row 31 is now recognised by its id, since the mark was cleared when the id was taken. Only
    // 34 is new, and it goes below 33, which arrived live.
    await chat.say(frame('message_list', { message_list: { data: [row(34, '还在吗'), row(33, '请说'), row(32, '在的'), row(31, '在吗', 'user'), ...history], last_page: 2 } }))
    expect(chat.lines()).toEqual(['点击加载更多', 'r28', 'r29', 'r30', QUESTIONS, '在吗', '在的', '请说', '还在吗'])
    // the older pages go on from the first page's newest row
    await chat.page().find('.family-chat__more').trigger('click')
    // It is '30' and not '34', because the answer to a newest-page request changes neither
    // `last_id` nor the current page.
    expect(chat.historyAsks().at(-1)).toEqual({ page: 2, last_id: '30' })
  })

  it('says a lost link in the title and the status line until it is back, and that it is cut off once no try follows', async () => {
    const chat = await chatInSession([row(30, 'r30')])
    await chat.say(frame('access', { customer_service: { name: '小美' }, message: { message: '小美已接入' } }))
    expect(chat.title()).toBe('客服-小美在线')
    const status = () => chat.page().find('.family-chat__notice')
    fake.last()!.drop(1006)
    await settle()
    expect(chat.title()).toBe('连接中...')
    // Text and classes are compared together: the same status line that showed the service hours
    // now carries the lost-link message and its error class.
    expect([status().text(), status().classes()]).toEqual([expect.stringContaining('您已掉线！请返回重试'), expect.arrayContaining(['family-chat__notice--error'])])
    await vi.advanceTimersByTimeAsync(5000)
    fake.last()!.open()
    await chat.say(frame('init', { session_id: 'S7' }))
    // The init frame alone does not name an agent; the title gets the name back from this frame.
    await chat.say(frame('customer_service_online', { customer_service: { name: '小美' } }))
    expect(chat.title()).toBe('客服-小美在线')
    expect([status().text(), status().classes()]).toEqual([expect.stringContaining('客服在线时间'), expect.not.arrayContaining(['family-chat__notice--error'])])
    // the eleven tries left in the socket's life are all refused
    fake.refuse(11)
    fake.last()!.drop(1006)
    // Ten refusals, one every 5 s, leave one try, so the title still says it is connecting. The
    // eleventh, 5 s later, is the last, and only then does the title say the chat is cut off.
    await vi.advanceTimersByTimeAsync(5000 * 10)
    expect(chat.title()).toBe('连接中...')
    await vi.advanceTimersByTimeAsync(5000)
    expect(chat.title()).toBe('您已掉线')
    expect(status().text()).toContain('您已掉线！请返回重试')
  })

  it('a tap on load-more while the link is down is told, and can be made again once it is back', async () => {
    // With a last page of 3 there are older pages to ask for, so the tap below fails because of
    // the link and not because history has ended.
    const chat = await chatInSession([row(30, 'r30'), row(29, 'r29')], 3)
    const more = () => chat.page().find('.family-chat__more')
    fake.last()!.drop(1006)
    await more().trigger('click')
    expect(toast).toHaveBeenLastCalledWith('您已掉线！请返回重试')
    // Nothing was sent, so the page number goes back from 2 to 1 and the button is ready again
    // without waiting for the 300 ms.
    expect(more().text()).toBe('点击加载更多')
    await chat.dropAndBack()
    await chat.say(frame('message_list', { message_list: { data: [row(30, 'r30'), row(29, 'r29')], last_page: 3 } }))
    await more().trigger('click')
    // The first request is the newest page asked on reconnecting. The second is for page 2 and not
    // 3, which shows that the failed tap was not counted.
    expect(chat.historyAsks()).toEqual([{ page: 1, last_id: '' }, { page: 2, last_id: '30' }])
    expect(more().text()).toBe('正在加载，请喝杯茶...')
  })

  it('sends a goods card from the browsing history and opens the goods from it; a reopened picker starts from page 1', async () => {
    server.use(
      mall('goods/viewList', ({ query }) => ok({ data: [{ id: Number(query.page), goods: { id: 5 + Number(query.page), title: `砖${query.page}`, price: '9.90', image: 'https://cdn.example/g.png', subtitle: '' } }], last_page: 3 })),
    )
    const chat = await openChat()
    chat.link.open()
    const tap = async (label: string) => {
      await chat.page().find(`[aria-label="${label}"]`).trigger('click')
      await settle()
    }
    const tool = async (text: string) => {
      await chat.page().findAll('.chat-tools__tool').find((button) => button.text() === text)!.trigger('click')
      await settle()
    }
    await tap('更多')
    await tool('商品')
    const picks = () => document.body.querySelectorAll('.chat-card--row')
    expect(document.body.querySelector('.chat-sheet__head')?.textContent).toContain('我的浏览')
    expect(picks()).toHaveLength(1)
    ;(picks()[0] as HTMLElement).click()
    await settle()
    // The card travels as JSON text inside the frame's JSON, so it is parsed only once here. The
    // numeric id has become '6', and `subtitle` is not part of a card.
    expect(sentFrames().at(-1)).toEqual({ identify: 'user', type: 'message', message: { message_type: 'goods', message: '{"id":"6","title":"砖1","price":"9.90","image":"https://cdn.example/g.png"}' } })
    await tap('更多')
    await tool('商品')
    expect(picks()).toHaveLength(1)
    // The second '1' is the reopened picker. Had it gone on from where it was left, this would be
    // '2'.
    expect(received.filter((entry) => entry.path === 'goods/viewList').map((entry) => entry.query.page)).toEqual(['1', '1'])
    // a page that does not fill the sheet goes on to the next, up to the last
    screen.show('.family-card-picker__end')
    await settle()
    // The end marker stays in view as rows come in, so page 3 follows page 2 with no further
    // action, and asking stops there because `last_page` is 3.
    expect(received.filter((entry) => entry.path === 'goods/viewList').map((entry) => entry.query.page)).toEqual(['1', '1', '2', '3'])
    expect(picks()).toHaveLength(3)
    document.body.querySelector<HTMLElement>('.chat-sheet__head [aria-label="关闭"]')?.click()
    await settle()
    await chat.page().find('.chat-row .chat-card').trigger('click')
    await settle()
    // The id in the address is the one from the card in the chat, so this also covers the way from
    // the sent item back to the goods.
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/goods/detail/index', query: { id: '6' } })
  })

  it('uploads up to 9 picked pictures, each sent by its address and shown by its full address', async () => {
    const bridges = createFakeBridges()
    bridges.media.images = ['blob:a', 'blob:b']
    installBridges(bridges)
    // Cutting the five characters of 'blob:' turns 'blob:a' into 'a', so the upload answers
    // /uploads/a.png with a full address beside it. The two differ, which lets the test tell which
    // one is used where.
    vi.spyOn(tools, 'uploadImage').mockImplementation(async (_path, file) => ({ url: `/uploads/${String(file).slice(5)}.png`, full_url: `https://cdn.example/${String(file).slice(5)}.png` }))
    const chat = await openChat()
    chat.link.open()
    await chat.page().find('[aria-label="更多"]').trigger('click')
    await chat.page().findAll('.chat-tools__tool').find((button) => button.text() === '图片')!.trigger('click')
    await settle()
    expect(bridges.media.callsOf('chooseImage')).toEqual([[{ count: 9 }]])
    // The frames carry the short address and the bubbles the full one. The order of the pictures
    // picked is kept in both.
    expect(sentFrames().map((entry) => entry.message)).toEqual([
      { message_type: 'image', message: '/uploads/a.png' },
      { message_type: 'image', message: '/uploads/b.png' },
    ])
    expect(chat.page().findAll('.chat-bubble .chat-picture').map((img) => img.attributes('src'))).toEqual(['https://cdn.example/a.png', 'https://cdn.example/b.png'])
    expect(chat.page().find('.chat-tools').exists()).toBe(false)
  })

  it.each([
    ['no gateway port', null],
    ['a gateway port that is no number', 'x'],
  ])('with %s connects nowhere and shows the chat cut off', async (_case, port) => {
    // Only the `system` part is replaced; the notice, question and emoji stay as in `INIT`, so the
    // port is the one thing that differs.
    const chat = await openChat({ ...INIT, config: { ...INIT.config, system: { is_ssl: 0, gateway_port: port } } })
    expect(fake.connections).toHaveLength(0)
    expect(toast).toHaveBeenLastCalledWith('您已掉线！请返回重试')
    expect(chat.page().find('.family-chat__notice--error').text()).toContain('您已掉线！请返回重试')
    // Sending must not open a connection on its own, and the text stays in the input as it does
    // with a dropped link.
    await chat.sendText('在吗')
    expect(fake.connections).toHaveLength(0)
    expect((chat.page().find('input[aria-label="消息内容"]').element as HTMLInputElement).value).toBe('在吗')
  })

  it('sends no picture that is not one: told why, the others still go', async () => {
    const bridges = createFakeBridges()
    bridges.media.images = ['blob:page', 'blob:photo']
    // The file is a web page behind a picked picture's path, so it can be told from a picture only
    // by its content.
    bridges.media.files['blob:page'] = new Blob(['<html><script>alert(1)</script></html>'])
    installBridges(bridges)
    server.use(mall('index/upload', ok({ url: '/uploads/photo.png', full_url: 'https://cdn.example/photo.png' })))
    const chat = await openChat()
    chat.link.open()
    await chat.page().find('[aria-label="更多"]').trigger('click')
    await chat.page().findAll('.chat-tools__tool').find((button) => button.text() === '图片')!.trigger('click')
    await settle()
    // Two files were picked and one upload request was made: the refused file is stopped before
    // the upload, and it does not hold back the next.
    expect(received.filter((entry) => entry.path === 'index/upload')).toHaveLength(1)
    expect(sentFrames().map((entry) => entry.message)).toEqual([{ message_type: 'image', message: '/uploads/photo.png' }])
    // The whole list of calls is compared, so this also rules out a second toast for the picture
    // that went through.
    expect(vi.mocked(toast).mock.calls).toEqual([[PICTURE_TEXT.notPicture]])
  })

  it('opened by a visitor asks to sign in before any link: no init, no socket; signed in, it connects', async () => {
    // Clears the token stored by `beforeEach`; it has to happen before the page opens.
    setStorageSync('token', '')
    server.use(mall('chat.index/init', ok(INIT)))
    const wrapper = mountStack()
    await navigateTo('/pages/main/storegoods')
    await navigateTo(ROUTE)
    await settle()
    expect(wrapper.find(`[data-route="${ROUTE}"] .tavimo-login-modal`).text()).toContain('您还没有登录')
    // The page shows its sign-in prompt without any request having been made, so a visitor causes
    // neither an init call nor a socket.
    expect(received).toEqual([])
    expect(fake.last()).toBeUndefined()
    expect(toast).not.toHaveBeenCalled()

    await wrapper.findAll(`[data-route="${ROUTE}"] .tavimo-login-modal button`).find((button) => button.text() === '立即登录')!.trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/public/login', query: { type: 'back' } })
    // Stands for a completed sign-in: the token is stored while the login page is on top, and
    // going back to the chat is what makes it start.
    setStorageSync('token', 'member-token')
    await navigateBack()
    await settle()
    // Exactly one init call: coming back starts the chat once.
    expect(received.map((entry) => entry.path)).toEqual(['chat.index/init'])
    expect(fake.last()?.url).toContain('token=member-token')
  })

  it('closes its socket when the page goes: no ping, no retry, the open flag removed', async () => {
    const chat = await openChat()
    chat.link.open()
    expect(getStorageSync('isSocketOpen')).toBe(true)
    await navigateBack(1)
    await settle()
    // 1000 is a normal closure made by the page itself, unlike the 1006 of a lost link, after
    // which the socket tries again.
    expect(chat.link.closedWith).toBe(1000)
    expect(getStorageSync('isSocketOpen')).toBe('')
  })
})

describe('add-on chat screen', () => {
  /** The add-on's chat, its link open; `session` answers its start as the add-on does. */
  async function openAddonChat(session: Record<string, unknown>) {
    // Written over the family chat's type before the page opens, as the choice is made there.
    setStorageSync('chat', { type: 'kefu' })
    server.use(
      http.get(/\/addons\/kefu\/index\/initialize/, () =>
        HttpResponse.json({ code: 1, msg: '', data: { token_list: { kefu_token: 'k1', kefu_tourists_token: 'v1' }, config: { announcement: '', wss_switch: 0, websocket_port: 1818, toolbar: {} } } }),
      ),
    )
    const wrapper = mountStack()
    await navigateTo(ROUTE)
    await settle()
    const link = fake.last()!
    link.open()
    // `session` fills in the answer to the add-on's start: code 1 with a session opens the
    // conversation, and 302 leads to the form for leaving a message.
    link.receive({ msgtype: 'user_initialize', ...session })
    await settle()
    const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
    const frames = (action: string) => link.sent.map((text) => JSON.parse(text)).filter((entry) => entry.a === action)
    return { page, link, frames }
  }
  // The add-on's history comes in groups, each with its own time heading; here a group holds a
  // single message.
  const group = (datetime: string, id: number) => ({ datetime, data: [{ id, sender: 'you', message: `m${id}`, message_type: 0 }] })

  it('asks the older messages of a first page that does not fill the screen, once while they are on their way', async () => {
    // The marker at the top of the list is in view from the start, as on a screen that the first
    // page does not fill.
    screen.show('.addon-chat__top')
    const chat = await openAddonChat({ code: 1, data: { session: { id: 12, csr: '7', nickname: '小李' } } })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      chat.link.receive({ msgtype: 'chat_record', data: { page: 1, next_page: 2, chat_record: [group('昨天', 5)] } })
      // the list is brought to its newest message, and its top still shows
      await vi.advanceTimersByTimeAsync(801)
      // The page asked is 2, the `next_page` of the first answer.
      expect(chat.frames('chatRecord').map((entry) => entry.data.page)).toEqual([2])
      // the member scrolls a little and back to the top while that page is on its way
      screen.fake.show(() => false)
      await vi.advanceTimersByTimeAsync(1)
      screen.show('.addon-chat__top')
      await vi.advanceTimersByTimeAsync(1)
      expect(chat.frames('chatRecord')).toHaveLength(1)
      // The answer names no further page but 'done', so the marker may stay in view without
      // another request.
      chat.link.receive({ msgtype: 'chat_record', data: { page: 2, next_page: 'done', chat_record: [group('上周', 1)] } })
      await vi.advanceTimersByTimeAsync(1)
      expect(chat.page().findAll('.chat-line--time').map((line) => line.text())).toEqual(['上周', '昨天'])
      expect(chat.frames('chatRecord')).toHaveLength(1)
    } finally {
      // Runs even when an expectation fails, so the tests that follow do not inherit a stopped
      // clock.
      vi.useRealTimers()
    }
  })

  it('leaves one message for a burst of taps on "确认留言"', async () => {
    const chat = await openAddonChat({ code: 302 })
    await chat.page().find('input[placeholder="请输入手机/QQ/微信号"]').setValue('13800000000')
    const submit = chat.page().find('.addon-chat__submit').element
    // The three clicks are dispatched with no wait between them, so the page has no chance to
    // render in between. Disabling the button on the next render would come too late to stop the
    // second one.
    for (let tap = 0; tap < 3; tap++) submit.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, clientX: 100, clientY: 400 }))
    await settle()
    // The full list is compared, so a second frame would fail it. Name and message are still
    // empty: a contact is enough to send the form.
    expect(chat.frames('leaveMessage')).toEqual([{ c: 'Message', a: 'leaveMessage', data: { name: '', contact: '13800000000', message: '' } }])
  })

  it('asks a card list on another host without the login token, shows its empty text, and says a failed list in a modal', async () => {
    setStorageSync('chat', { type: 'kefu' })
    const lists: Array<{ url: URL }> = []
    server.use(
      http.get(/\/addons\/kefu\/index\/initialize/, () =>
        HttpResponse.json({
          code: 1,
          msg: '',
          data: {
            token_list: { kefu_token: 'k1', kefu_tourists_token: 'v1' },
            config: { announcement: '', wss_switch: 0, websocket_port: 1818, toolbar: { goods: { title: '商品', data_api: 'https://other.example/goods' }, order: { title: '订单', data_api: 'addons/kefu/index/orders' } } },
          },
        }),
      ),
      http.get('https://other.example/goods', ({ request }) => {
        lists.push({ url: new URL(request.url) })
        return HttpResponse.json({ code: 1, msg: '', data: { data: { data: [] } } })
      }),
      http.get(/\/addons\/kefu\/index\/orders/, () => HttpResponse.error()),
    )
    const wrapper = mountStack()
    await navigateTo(ROUTE)
    await settle()
    const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
    // The toolbar in the answer has no entry for emoji, so its button is not drawn.
    expect(page().find('[aria-label="表情"]').exists()).toBe(false)
    const tool = async (text: string) => {
      // The button is tapped only while the panel is closed, so the helper works from either
      // state.
      if (!page().find('.chat-tools').exists()) await page().find('[aria-label="更多"]').trigger('click')
      await page().findAll('.chat-tools__tool').find((button) => button.text() === text)!.trigger('click')
      await settle()
    }
    await tool('商品')
    expect(showLoading).toHaveBeenCalledWith('请稍后...')
    // null means the address has no `token` parameter at all; the member's login token must not
    // reach a host other than the shop's.
    expect(lists.map((entry) => entry.url.searchParams.get('token'))).toEqual([null])
    expect(page().find('[role="dialog"]').text()).toContain('发送商品')
    expect(page().find('[role="dialog"]').text()).toContain('没有更多记录了...')
    await page().find('[role="dialog"] [aria-label="关闭"]').trigger('click')
    await tool('订单')
    expect(alert).toHaveBeenCalledWith('网络请求失败，请重试！', { title: '温馨提示' })
    await page().find('[role="dialog"] [aria-label="关闭"]').trigger('click')
    // the attach button and "发送" never show together
    expect(page().findAll('.chat-bar__send')).toHaveLength(0)
    await page().find('textarea[aria-label="消息内容"]').setValue('你')
    // One typed character is enough to swap the two buttons.
    expect([page().find('.chat-bar__send').exists(), page().find('[aria-label="更多"]').exists()]).toEqual([true, false])
  })

  it('sends a picked file only when it is a picture, and only an http(s) address the add-on gives back; after a sent picture the input has the focus', async () => {
    setStorageSync('chat', { type: 'kefu' })
    const bridges = createFakeBridges()
    bridges.media.files['blob:page'] = new Blob(['<html><script>alert(1)</script></html>'], { type: 'text/html' })
    installBridges(bridges)
    const uploads: string[] = []
    // The upload handler reads this variable at each request, so changing it later changes the
    // answer without a new handler.
    let answer = 'javascript:alert(1)'
    server.use(
      http.get(/\/addons\/kefu\/index\/initialize/, () =>
        HttpResponse.json({ code: 1, msg: '', data: { token_list: { kefu_token: 'k1' }, config: { announcement: '', wss_switch: 0, websocket_port: 1818, toolbar: { file: { title: '图片' } } } } }),
      ),
      http.post(/\/addons\/kefu\/index\/upload/, () => {
        uploads.push('upload')
        return HttpResponse.json({ code: 1, msg: '上传成功', data: { url: answer } })
      }),
    )
    const wrapper = mountStack()
    await navigateTo(ROUTE)
    await settle()
    fake.last()!.open()
    fake.last()!.receive({ msgtype: 'user_initialize', code: 1, data: { session: { id: 12, csr: '7', nickname: '小李' } } })
    const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
    const pick = async (path: string) => {
      bridges.media.images = [path]
      if (!page().find('.chat-tools').exists()) await page().find('[aria-label="更多"]').trigger('click')
      await page().findAll('.chat-tools__tool').find((button) => button.text() === '图片')!.trigger('click')
      await settle()
    }
    await pick('blob:page')
    // The refusal comes before anything else happens: no request, no loading sign, and one toast
    // with the reason.
    expect([uploads, vi.mocked(showLoading).mock.calls, vi.mocked(toast).mock.calls]).toEqual([[], [], [[PICTURE_TEXT.notPicture]]])
    await pick('blob:photo')
    // This time the file is uploaded, but the address that comes back is not http(s), so the
    // upload counts as failed and no message is sent.
    expect(uploads).toHaveLength(1)
    expect(alert).toHaveBeenLastCalledWith('上传失败', { title: '温馨提示' })
    expect(fake.last()!.sent.some((frame) => frame.includes('sendMessage'))).toBe(false)

    answer = 'https://kefu.example/uploads/p.png'
    await pick('blob:photo')
    // The list covers the whole link, so the two earlier picks have sent nothing. The picture goes
    // out as its address with `message_type` 1.
    expect(fake.last()!.sent.map((frame) => JSON.parse(frame)).filter((frame) => frame.a === 'sendMessage').map((frame) => [frame.data.message, frame.data.message_type])).toEqual([[answer, 1]])
    expect(page().find('.chat-tools').exists()).toBe(false)
    expect(document.activeElement).toBe(page().find('textarea[aria-label="消息内容"]').element)
  })
})
