// The home page's other two views as a person walks them: the nearby stores, a store's front and
// its goods (asked again after they did not come); the activities, and a flash sale's goods.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { onPage, openAt, startJourney, topPage, type Journey } from './harness'

// Nobody signs in here: both walks are open to a visitor.
describe('nearby stores and activities', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    // A blank page drops what the app held in memory, so the next opening starts from nothing.
    await journey.page.goto('about:blank')
  })

  it('home → stores view → a store front → its goods by category → a goods list of the store', async () => {
    const { page } = journey
    await openAt(journey, '/pages/main/index')
    await topPage(page).getByRole('tab', { name: '商圈' }).click()
    // Later lookups stay inside this panel, so that text in the home page's other views cannot
    // match.
    const stores = topPage(page).getByRole('tabpanel', { name: '商圈' })
    // the sandbox puts the member in the centre of Chengdu
    await stores.locator('.store-row', { hasText: '蓉城地板馆' }).getByText('613m').waitFor()
    const asked = (await journey.received()).filter((entry) => entry.route === 'store/getStoreList').map((entry) => entry.query)
    // The whole list is compared, so a second request or an extra parameter fails too. The values
    // are strings because they come from the query.
    assert.deepEqual(asked, [{ category_id: '', distance: 'all', latitude: '30.6586', longitude: '104.0648', page: '1' }])

    await stores.locator('.store-row', { hasText: '鑫盛建材旗舰店' }).click()
    await onPage(page, '/pages/main/storemain')
    const front = topPage(page)
    await front.getByText('联系人：陈鑫').waitFor()
    await front.getByText('推荐商品').waitFor()
    // count does not wait, so the heading of the section is awaited first.
    assert.ok((await front.locator('.tavimo-goods-card').count()) > 0)

    // the store's categories do not come the first time: the page says so and asks again
    await page.route(/\/category\/storeCate/, (route) => route.abort('internetdisconnected'), { times: 1 })
    // The block has to be in place before this click. It catches one request only, so the retry
    // further down gets through to the server.
    await front.getByRole('button', { name: '更多' }).click()
    await onPage(page, '/pages/main/storegoods')
    const shelves = topPage(page)
    const failed = shelves.getByRole('alert')
    await failed.getByText('请求出错,稍后重试').waitFor()
    await failed.getByRole('button', { name: '返回' }).waitFor()
    await failed.getByRole('button', { name: '重试' }).click()
    await shelves.getByRole('button', { name: '五金馆' }).click()
    await shelves.getByRole('button', { name: '门锁' }).click()
    await onPage(page, '/pages/goods/list')
    await topPage(page).getByText('全自动指纹智能门锁').first().waitFor()
    const top = await page.evaluate(() => (window as any).__TARNOLY__.pages().at(-1))
    // String makes the comparison hold whether the app keeps the ids as numbers or as text.
    assert.deepEqual([String(top.query.id), String(top.query.store_id)], ['42', '1'])
    const lists = (await journey.received()).filter((entry) => entry.route === 'goods/lists').map((entry) => entry.query)
    // The page's own query does not prove that the goods were narrowed to the store, so the last
    // request is checked as well. With no request at all the value is undefined and the assertion
    // fails.
    assert.equal(lists.at(-1)?.store_id, '1')
  })

  it('home → activities view → the flash sales on now → a flash sale goods page', async () => {
    const { page } = journey
    await openAt(journey, '/pages/main/index')
    await topPage(page).getByRole('tab', { name: '活动' }).click()
    const hot = topPage(page).getByRole('tabpanel', { name: '活动' })
    await hot.locator('.tavimo-activity-card').first().waitFor()
    await hot.getByText('TOP1').waitFor()

    await hot.getByRole('radio', { name: '限时秒杀' }).click()
    const sale = hot.locator('.tavimo-activity-card', { hasText: '即热式智能马桶 一体机' })
    // Only the form of the share is fixed, digits with two decimals such as 已抢45.00%, so the
    // demo's figure may change.
    await sale.getByText(/^已抢\d+\.\d\d%$/).waitFor()
    await sale.click()
    await onPage(page, '/pages/goods/detail/index')
    await topPage(page).getByText('即热式智能马桶 一体机').first().waitFor()
    const top = await page.evaluate(() => (window as any).__TARNOLY__.pages().at(-1))
    // The page opened must be that of the goods on the tapped card, not merely some goods page.
    assert.equal(String(top.query.id), '3')
  })
})
