// The family customer-service chat against the demo gateway: a text with an emoji gets its picture
// and one answer, a goods card opens the goods; a dropped link is told, comes back by itself about
// five seconds later, and a chat opened again continues the same session; over two drops the history
// holds each message once and an answer given while the link was down comes at the bottom; a server
// naming no gateway gets no socket at all.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { ConsoleMessage, WebSocket } from 'playwright-core'
import { onPage, openAt, signIn, startJourney, topPage, type Journey } from './harness'

/**
 * The add-on's chat opens at this same address; nothing in these tests switches to it, so the
 * family's chat is what appears.
 */
const KEFU = '/pages/public/kefu/index'
const FEEDBACK = '/pages/public/feedback'

describe('family customer-service chat', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    await signIn(journey)
  })

  // Only the family gateway's socket messages. Each entry also carries the query of its link,
  // which is where the session id is read below.
  const frames = async () => (await journey.received()).filter((entry) => entry.path === 'ws:family')
  const hook = (path: string, body: unknown) =>
    fetch(`${journey.baseUrl}/__demo/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

  // Separate from `openChat` so that a test can leave the chat and enter it again from the
  // feedback page without loading that page anew. It returns only once the title names the agent.
  async function enterChat() {
    await topPage(journey.page).getByRole('button', { name: '联系客服' }).click()
    await onPage(journey.page, KEFU)
    const chat = topPage(journey.page)
    await chat.locator('.family-chat__title', { hasText: '客服-小美' }).waitFor()
    return chat
  }

  async function openChat() {
    await openAt(journey, FEEDBACK)
    return enterChat()
  }

  async function send(chat: ReturnType<typeof topPage>, text: string) {
    await chat.getByRole('textbox', { name: '消息内容' }).fill(text)
    await chat.getByRole('button', { name: '发送', exact: true }).click()
  }

  it('shows "[微笑]你好" with the emoji\'s picture and gets one answer; a goods card opens the goods', async () => {
    const chat = await openChat()
    const answers = chat.locator('.chat-row:not(.chat-row--mine) .chat-bubble')
    const before = await answers.count()
    await send(chat, '[微笑]你好')
    const mine = chat.locator('.chat-row--mine .chat-bubble').last()
    await mine.locator('img.emoji').waitFor()
    // `innerText` leaves pictures out, so only the words remain; "[微笑]" still showing as text
    // would fail here.
    assert.equal((await mine.innerText()).trim(), '你好')
    // The index counts from zero, so `nth(before)` is the first answer beyond those counted
    // earlier.
    await answers.nth(before).waitFor()
    await journey.page.waitForTimeout(800)
    assert.equal(await answers.count(), before + 1, 'one answer')
    const sent = (await frames()).filter((entry) => entry.route === 'message')
    // The emoji travels as its bracketed name in a plain text message; the picture exists only in
    // the display.
    assert.deepEqual(sent.map((entry) => entry.body.message), [{ message_type: 'text', message: '[微笑]你好' }])

    await chat.locator('.chat-bar').getByRole('button', { name: '更多' }).click()
    await chat.locator('.chat-tools').getByRole('button', { name: '商品' }).click()
    // Looked up on the whole page, unlike the tools button, so it is found even if the goods
    // picker is drawn outside the chat's own element.
    const pick = journey.page.locator('.chat-card--row').first()
    await pick.waitFor()
    // Read before the tap closes the picker; the goods page opened at the end must show the same
    // title.
    const title = (await pick.locator('.chat-card__title').innerText()).trim()
    await pick.click()
    const card = chat.locator('.chat-row--mine .chat-card').last()
    await card.waitFor()
    await card.click()
    await onPage(journey.page, '/pages/goods/detail/index')
    await topPage(journey.page).getByText(title).first().waitFor()
  })

  it('tells a dropped link, sends again once it is back, and continues the session when opened again', async () => {
    const chat = await openChat()
    await hook('ws/drop', { code: 1006 })
    await send(chat, '在吗')
    // `first()` is needed because the same words can stand both in a passing message and in the
    // notice line.
    await journey.page.getByText('您已掉线！请返回重试').first().waitFor()
    await chat.locator('.family-chat__notice--error').waitFor()

    // the socket tries again 5 s after the loss
    await journey.page.waitForTimeout(5600)
    // The box is not filled again: the words from the failed attempt must still be in it, or this
    // press would send nothing.
    await chat.getByRole('button', { name: '发送', exact: true }).click()
    await chat.locator('.chat-row--mine .chat-bubble', { hasText: '在吗' }).waitFor()
    const again = (await frames()).filter((entry) => entry.route === 'message')
    // Just one message arrives, so the attempt made while the link was down was not also sent
    // afterwards.
    assert.deepEqual(again.map((entry) => entry.body.message.message), ['在吗'])
    // the link that came back carried the session the gateway gave first
    const session = again[0].query.session_id
    // Also fails when the id is missing, as `match` accepts only a string. Without it the
    // comparison after reopening could pass on two undefined values.
    assert.match(session, /^S\d+$/)

    await chat.getByRole('button', { name: '返回' }).click()
    await onPage(journey.page, FEEDBACK)
    await enterChat()
    // `enterChat` has waited for the agent's name, so the last frame belongs to the reopened chat.
    // It asks for the history under the old session id.
    const reopened = (await frames()).at(-1)!
    assert.equal(reopened.route, 'message_list')
    assert.equal(reopened.query.session_id, session)
  })

  it('over two drops the history holds each message once, the status line says the link is down, and an answer given meanwhile comes at the bottom', async () => {
    const chat = await openChat()
    const bubbles = chat.locator('.family-chat__messages .chat-bubble')
    const title = chat.locator('.family-chat__title')
    const down = chat.locator('.family-chat__notice--error', { hasText: '您已掉线！请返回重试' })
    await bubbles.first().waitFor()
    // The starting history, against which the final list is compared after both reconnections.
    const shown = await bubbles.allInnerTexts()

    await hook('ws/drop', { code: 1006 })
    await down.waitFor()
    assert.equal((await title.innerText()).trim(), '连接中...')
    // the link comes back by itself, about five seconds on
    await title.filter({ hasText: '在线' }).waitFor({ timeout: 10000 })
    // Both signs must clear, the title and the notice, before the second drop; otherwise the later
    // wait for the notice could be met by the first one.
    await down.waitFor({ state: 'detached' })

    // the agent is slow to answer; the link drops before the answer is due
    await hook('delay', { path: 'ws:family', ms: 3000, times: 1 })
    await send(chat, '送货要几天')
    await chat.locator('.chat-row--mine .chat-bubble', { hasText: '送货要几天' }).waitFor()
    // The bubble shows before the gateway has necessarily got the message, and a drop at that
    // moment could lose it. The loop looks every 20 ms and gives up after 100 rounds, about 2 s of
    // pauses, which is less than the 3 s the answer is held back.
    for (let wait = 0; !(await frames()).some((entry) => entry.route === 'message'); wait++) {
      assert.ok(wait < 100, 'the message reached the gateway')
      await journey.page.waitForTimeout(20)
    }
    await hook('ws/drop', { code: 1006 })
    await down.waitFor()
    await title.filter({ hasText: '在线' }).waitFor({ timeout: 10000 })

    const answer = '您好，我是客服小美，请问有什么可以帮您？'
    await bubbles.last().filter({ hasText: answer }).waitFor()
    // The whole list is compared in order, so a repeated or misplaced message fails. With 2
    // bubbles at the start there must be exactly 4: those two, the question and its answer.
    assert.deepEqual((await bubbles.allInnerTexts()).map((text) => text.trim()), [...shown.map((text) => text.trim()), '送货要几天', answer])
    // The history is loaded again after each drop, and the question box must not be added again
    // with it.
    assert.equal(await chat.locator('.family-chat__questions').count(), 1, 'one question box')
  })

  it('a server that names no gateway port: the chat says it is cut off, opens no socket and logs no token', async () => {
    const { page } = journey
    // Set before the chat is opened, so its start-up request is caught. The demo server's own
    // reply is used with the port alone changed, which leaves the rest of the chat's data as
    // usual.
    await page.route(/\/addons\/tavimo\/chat\.index\/init/, async (route) => {
      const reply = await (await route.fetch()).json()
      reply.data.config.system.gateway_port = null
      await route.fulfill({ json: reply })
    })
    const sockets: string[] = []
    const lines: string[] = []
    // The handlers have names because `off` removes a listener only when given the same function.
    const onSocket = (socket: WebSocket) => sockets.push(socket.url())
    const onConsole = (message: ConsoleMessage) => lines.push(message.text())
    page.on('websocket', onSocket)
    page.on('console', onConsole)
    try {
      // Opened step by step here, since `openChat` would wait for an agent's name and this test
      // expects the notice of a lost link.
      await openAt(journey, FEEDBACK)
      await topPage(page).getByRole('button', { name: '联系客服' }).click()
      await onPage(page, KEFU)
      const chat = topPage(page)
      await chat.locator('.family-chat__notice--error', { hasText: '您已掉线！请返回重试' }).waitFor()
      await send(chat, '在吗')
      await page.getByText('您已掉线！请返回重试').first().waitFor()
      const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
      // Makes sure there is a token to look for; the search through the console lines below proves
      // nothing without one.
      assert.ok(token)
      assert.deepEqual(sockets, [])
      assert.equal((await frames()).length, 0)
      assert.deepEqual(lines.filter((line) => line.includes(token)), [])
    } finally {
      // The page is shared by the tests of this suite, so the listeners and the changed reply are
      // taken off even when a check fails. Left in place, the route would keep later chats from
      // linking.
      page.off('websocket', onSocket)
      page.off('console', onConsole)
      await page.unroute(/\/addons\/tavimo\/chat\.index\/init/)
    }
  })
})
