// The notification centre: an unread notice opens its page and reads as read once the member is
// back; a read one is deleted; "清空消息" asks first and leaves the category empty, and the message
// page then shows no unread count for it.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { onPage, openAt, signIn, startJourney, topPage, type Journey } from './harness'

// One test walks the whole centre in order, and each step relies on the state left by the one
// before.
describe('notifications', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    await signIn(journey)
  })

  it('opens an unread notice, deletes a read one and clears the category after confirming', async () => {
    const { page } = journey
    await openAt(journey, '/pages/app/msg/msg')
    // The locator is looked up again at each use, so it still serves at the end, when the message
    // page is back on top.
    const service = topPage(page).getByRole('button', { name: /服务通知/ })
    await service.getByText('您的订单已发货').waitFor()
    await service.getByLabel('2条未读').waitFor()
    await service.click()
    await onPage(page, '/pages/app/msgmain/msgmain')

    const rowOf = (title: string) => topPage(page).locator('.msgmain__row', { hasText: title })
    const shipped = rowOf('您的订单已发货')
    // Seeing the mark before the notice is opened gives its absence afterwards a meaning.
    await shipped.locator('.msgmain__new').waitFor()
    await shipped.locator('.msgmain__open').click()
    await onPage(page, '/pages/order/list')
    await page.getByRole('button', { name: '返回' }).click()
    await onPage(page, '/pages/app/msgmain/msgmain')
    // The delete button is awaited first because `count()` below reads the page at once, without
    // waiting.
    await rowOf('您的订单已发货').getByRole('button', { name: '删除' }).waitFor()
    assert.equal(await rowOf('您的订单已发货').locator('.msgmain__new').count(), 0, 'a read notice is no longer new')

    await rowOf('秒杀活动提醒').getByRole('button', { name: '删除' }).click()
    await page.getByText('删除成功').waitFor()
    await rowOf('秒杀活动提醒').waitFor({ state: 'detached' })

    await page.locator('.shell-bar').getByRole('button', { name: '清空消息' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await topPage(page).getByText('暂无消息~').waitFor()
    assert.equal(await topPage(page).locator('.msgmain__row').count(), 0)
    const cleared = (await journey.received()).filter((request) => request.path.endsWith('/user/delAllMsg'))
    // Comparing the whole list proves a single call for a single category; a second call would
    // fail it. The type is a string, as query values are.
    assert.deepEqual(cleared.map((request) => request.query.type), ['1'])

    await page.getByRole('button', { name: '返回' }).click()
    await onPage(page, '/pages/app/msg/msg')
    // The entry must be drawn before its count is checked: waiting for `detached` succeeds at once
    // on a page that shows nothing yet.
    await service.getByText('服务通知').waitFor()
    await service.getByLabel(/条未读/).waitFor({ state: 'detached' })
  })
})
