// The family customer-service chat against the demo gateway: a text with an emoji gets its picture
// and one answer, a goods card opens the goods; a dropped link is told, comes back by itself about
// five seconds later, and a chat opened again continues the same session; a server naming no
// gateway gets no socket at all.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { ConsoleMessage, WebSocket } from 'playwright-core'
import { onPage, openAt, signIn, startJourney, topPage, type Journey } from './harness'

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

  const frames = async () => (await journey.received()).filter((entry) => entry.path === 'ws:family')
  const hook = (path: string, body: unknown) =>
    fetch(`${journey.baseUrl}/__demo/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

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
    const answers = chat.locator('.family-chat__row:not(.family-chat__row--mine) .family-chat__bubble')
    const before = await answers.count()
    await send(chat, '[微笑]你好')
    const mine = chat.locator('.family-chat__row--mine .family-chat__bubble').last()
    await mine.locator('img.emoji').waitFor()
    assert.equal((await mine.innerText()).trim(), '你好')
    await answers.nth(before).waitFor()
    await journey.page.waitForTimeout(800)
    assert.equal(await answers.count(), before + 1, 'one answer')
    const sent = (await frames()).filter((entry) => entry.route === 'message')
    assert.deepEqual(sent.map((entry) => entry.body.message), [{ message_type: 'text', message: '[微笑]你好' }])

    await chat.locator('.family-chat__bar').getByRole('button', { name: '更多' }).click()
    await chat.locator('.family-chat__tools').getByRole('button', { name: '商品' }).click()
    const pick = journey.page.locator('.family-chat__pick').first()
    await pick.waitFor()
    const title = (await pick.locator('.family-chat__card-title').innerText()).trim()
    await pick.click()
    const card = chat.locator('.family-chat__row--mine .family-chat__card').last()
    await card.waitFor()
    await card.click()
    await onPage(journey.page, '/pages/goods/detail/index')
    await topPage(journey.page).getByText(title).first().waitFor()
  })

  it('tells a dropped link, sends again once it is back, and continues the session when opened again', async () => {
    const chat = await openChat()
    await hook('ws/drop', { code: 1006 })
    await send(chat, '在吗')
    await journey.page.getByText('您已掉线！请返回重试').first().waitFor()
    await chat.locator('.family-chat__notice--error').waitFor()

    // the socket tries again 5 s after the loss
    await journey.page.waitForTimeout(5600)
    await chat.getByRole('button', { name: '发送', exact: true }).click()
    await chat.locator('.family-chat__row--mine .family-chat__bubble', { hasText: '在吗' }).waitFor()
    const again = (await frames()).filter((entry) => entry.route === 'message')
    assert.deepEqual(again.map((entry) => entry.body.message.message), ['在吗'])
    // the link that came back carried the session the gateway gave first
    const session = again[0].query.session_id
    assert.match(session, /^S\d+$/)

    await chat.getByRole('button', { name: '返回' }).click()
    await onPage(journey.page, FEEDBACK)
    await enterChat()
    const reopened = (await frames()).at(-1)!
    assert.equal(reopened.route, 'message_list')
    assert.equal(reopened.query.session_id, session)
  })

  it('a server that names no gateway port: the chat says it is cut off, opens no socket and logs no token', async () => {
    const { page } = journey
    await page.route(/\/addons\/tavimo\/chat\.index\/init/, async (route) => {
      const reply = await (await route.fetch()).json()
      reply.data.config.system.gateway_port = null
      await route.fulfill({ json: reply })
    })
    const sockets: string[] = []
    const lines: string[] = []
    const onSocket = (socket: WebSocket) => sockets.push(socket.url())
    const onConsole = (message: ConsoleMessage) => lines.push(message.text())
    page.on('websocket', onSocket)
    page.on('console', onConsole)
    try {
      await openAt(journey, FEEDBACK)
      await topPage(page).getByRole('button', { name: '联系客服' }).click()
      await onPage(page, KEFU)
      const chat = topPage(page)
      await chat.locator('.family-chat__notice--error', { hasText: '您已掉线！请返回重试' }).waitFor()
      await send(chat, '在吗')
      await page.getByText('您已掉线！请返回重试').first().waitFor()
      const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
      assert.ok(token)
      assert.deepEqual(sockets, [])
      assert.equal((await frames()).length, 0)
      assert.deepEqual(lines.filter((line) => line.includes(token)), [])
    } finally {
      page.off('websocket', onSocket)
      page.off('console', onConsole)
      await page.unroute(/\/addons\/tavimo\/chat\.index\/init/)
    }
  })
})
