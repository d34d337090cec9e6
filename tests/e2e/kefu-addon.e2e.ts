// The customer-service add-on's chat (the start-up data chooses another chat than the family's),
// against the demo server's add-on: a text with a link and an emoji, a picture sent from the tools,
// older history at the top of a first page that fits the screen, a dropped link and its
// reconnection, and the leave-a-message form while no agent is on duty.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { onPage, openAt, PHOTO, signIn, startJourney, topPage, type Journey } from './harness'

const KEFU = '/pages/public/kefu/index'

describe('customer-service add-on chat', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())

  // Drives the demo server from the test, outside the page. Awaiting it means the server has
  // answered before the next step runs.
  const hook = (path: string, body: unknown = {}) =>
    fetch(`${journey.baseUrl}/__demo/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // Picks the add-on's socket messages out of the journal, where `route` holds the message's
  // action. Without an action it returns them all.
  const frames = async (action?: string) =>
    (await journey.received()).filter((entry) => entry.path === 'ws:kefu' && (!action || entry.route === action))

  beforeEach(async () => {
    await journey.reset()
    // Chosen again for each test, after the reset and before signing in, so the app starts with
    // this chat.
    await hook('kefu', { chatType: 'kefu' })
    await signIn(journey)
  })

  // Goes in through the feedback page's button, as a member does, and returns the chat page for
  // the locators that follow.
  async function openChat() {
    await openAt(journey, '/pages/public/feedback')
    await topPage(journey.page).getByRole('button', { name: '联系客服' }).click()
    await onPage(journey.page, KEFU)
    return topPage(journey.page)
  }

  // `fill` replaces whatever the box holds, so nothing left from an earlier message is sent along.
  async function send(chat: ReturnType<typeof topPage>, text: string) {
    await chat.getByRole('textbox', { name: '消息内容' }).fill(text)
    await chat.getByRole('button', { name: '发送', exact: true }).click()
  }

  it('sends a text with a link and "[微笑]": the link and the picture show, one answer comes', async () => {
    const chat = await openChat()
    await chat.getByRole('heading', { name: '客服 小李 为您服务' }).waitFor()
    // the history fits the screen: its older page comes in by itself
    await chat.locator('.chat-line--time').getByText('2026-12-10 08:00').waitFor()
    const answers = chat.locator('.chat-row:not(.chat-row--mine)')
    // Counted after the older page has come in, since its answers would otherwise raise the count
    // during the test.
    const before = await answers.count()
    await send(chat, '看看 http://shop.example?id=3 [微笑]')
    const mine = chat.locator('.chat-row--mine').last()
    // The address must keep its query and stop at the space, leaving the emoji outside the link.
    await mine.locator('a.link[href="http://shop.example?id=3"]').waitFor()
    await mine.locator('img.emoji').waitFor()
    // `nth` counts from zero, so with 3 answers before, `nth(3)` is the fourth, the first new one.
    await answers.nth(before).waitFor()
    // A second answer that should not come cannot be waited for; this pause gives it time to show
    // before the count.
    await journey.page.waitForTimeout(800)
    assert.equal(await answers.count(), before + 1, 'one answer')
    assert.equal((await frames('sendMessage')).length, 1)
  })

  it('sends a picture from the tools: it shows in the chat and the input is ready for the next words', async () => {
    const chat = await openChat()
    await chat.getByRole('heading', { name: '客服 小李 为您服务' }).waitFor()
    await chat.locator('.chat-bar').getByRole('button', { name: '更多' }).click()
    const [chooser] = await Promise.all([journey.page.waitForEvent('filechooser'), chat.locator('.chat-tools').getByRole('button', { name: '图片' }).click()])
    await chooser.setFiles({ name: 'tile.png', mimeType: 'image/png', buffer: PHOTO })
    await chat.locator('.chat-row--mine .chat-photo img').waitFor()
    assert.equal(await chat.getByRole('textbox', { name: '消息内容' }).evaluate((field) => field === document.activeElement), true, 'the input has the focus')
    assert.equal(await chat.locator('.chat-tools').count(), 0)
    // One frame in all, of type 1: the picture is neither sent twice nor followed by a text
    // message.
    assert.deepEqual((await frames('sendMessage')).map((entry) => entry.body.data.message_type), [1])
  })

  it('shows older history above a first page that fits the screen, asked once and drawn once', async () => {
    const chat = await openChat()
    const times = chat.locator('.chat-line--time')
    await times.first().getByText('2026-12-10 08:00').waitFor()
    // The older page is drawn as a group of its own at the top. `allInnerTexts` does not wait, so
    // it relies on the time line awaited above.
    const first = chat.locator('.addon-chat__group').first().locator('.chat-bubble')
    assert.deepEqual((await first.allInnerTexts()).map((text) => text.trim()), ['之前问过瓷砖的事', '欢迎再次咨询~'])
    // the member pulls at the top again and again: there is nothing older
    await chat.locator('.addon-chat__list').evaluate((list) => {
      for (let pull = 0; pull < 3; pull++) {
        list.scrollTop = 0
        // The event is sent by hand: setting `scrollTop` to the 0 it already has fires none, and a
        // list that fits the screen cannot be scrolled.
        list.dispatchEvent(new Event('scroll'))
      }
    })
    await journey.page.waitForTimeout(600)
    assert.equal(await times.filter({ hasText: '2026-12-10 08:00' }).count(), 1)
    // Only page 2 is asked for, and once. A pull that asked again would add another number to this
    // list.
    assert.deepEqual((await frames('chatRecord')).map((entry) => entry.body.data.page), [2])
  })

  it('a drop with 1006 is told and tried again; a drop with 1000 is not', async () => {
    const chat = await openChat()
    await chat.getByRole('heading', { name: '客服 小李 为您服务' }).waitFor()
    const status = chat.locator('.addon-chat__status')
    // Set up before the drop, so the refusal is already waiting when the chat tries to link again.
    await hook('ws/refuse', { times: 1 })
    await hook('ws/drop', { code: 1006 })
    await status.getByText('网络链接已断开!').waitFor()
    await status.getByText('重连WebSocket第1次').waitFor({ timeout: 5000 })
    // The status line goes away once the link is back, so the next message is sent over the new
    // link.
    await status.waitFor({ state: 'detached', timeout: 8000 })
    await send(chat, '重连后的消息')
    await chat.locator('.chat-row--mine', { hasText: '重连后的消息' }).waitFor()
    assert.equal((await frames('sendMessage')).length, 1)

    // `userInitialize` marks the start of a link, so an unchanged count after the drop means no
    // new link was opened.
    const starts = (await frames('userInitialize')).length
    await hook('ws/drop', { code: 1000 })
    await journey.page.waitForTimeout(4000)
    assert.equal((await frames('userInitialize')).length, starts, 'no new link after 1000')
    await send(chat, '还在吗')
    // With the link closed for good, sending is answered by a notice instead of being held for a
    // reconnection.
    await journey.page.getByText('网络链接异常，请稍后重试~').waitFor()
  })

  it('with no agent on duty: the leave form, an empty contact refused, a message left while the link is down arrives once it is back', async () => {
    // Set before the chat is opened, because the form has to be what the member meets on entering.
    await hook('kefu', { agent: false })
    const chat = await openChat()
    await chat.getByRole('heading', { name: '当前无客服在线哦~' }).waitFor()
    await chat.getByRole('button', { name: '确认留言' }).click()
    await journey.page.getByText('联系方式不能为空哦~').waitFor()
    // Checked after the notice is up, so the press has been handled and really sent nothing.
    assert.equal((await frames('leaveMessage')).length, 0)

    await hook('ws/refuse', { times: 1 })
    await hook('ws/drop', { code: 1006 })
    await chat.locator('.addon-chat__status').getByText('网络链接已断开!').waitFor()
    await chat.getByPlaceholder('请输入您的姓名').fill('王先生')
    await chat.getByPlaceholder('请输入手机/QQ/微信号').fill('13800000000')
    await chat.getByPlaceholder('遇到的问题、所需服务、产品等，我们将尽快与您取得联系').fill('请回电')
    // a member's next tap, not the same burst of taps
    await journey.page.waitForTimeout(400)
    await chat.getByRole('button', { name: '确认留言' }).click()
    assert.equal((await frames('leaveMessage')).length, 0, 'kept while the link is down')
    // the answer empties the form
    await chat.getByPlaceholder('请输入手机/QQ/微信号').and(chat.locator('input:placeholder-shown')).waitFor({ timeout: 12000 })
    // The form has emptied by now, so the message has been answered. Exactly one frame may be
    // there: the empty press left none behind, and the message held during the drop went out once.
    const left = await frames('leaveMessage')
    assert.deepEqual(left.map((entry) => entry.body.data), [{ name: '王先生', contact: '13800000000', message: '请回电' }])
  })
})
