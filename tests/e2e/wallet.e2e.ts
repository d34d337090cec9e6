// The member's own pages: favourites cancelled a few at a time, ...
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openAt, signIn, startJourney, topPage, type Journey } from './harness'

describe('the member centre', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    await signIn(journey)
  })

  it('ticks two favourites and cancels them: both go, the count falls, and they stay gone after a reload', async () => {
    await openAt(journey, '/pages/user/favorite')
    const page = topPage(journey.page)
    const head = page.locator('.tavimo-member-goods__head')
    await head.getByText('共25件商品').waitFor()
    const titles = page.locator('.tavimo-mini-card__title')
    const [first, second] = [await titles.nth(0).innerText(), await titles.nth(1).innerText()]
    await page.getByRole('button', { name: '编辑' }).click()
    await page.getByRole('checkbox', { name: `选择${first}` }).click()
    await page.getByRole('checkbox', { name: `选择${second}` }).click()
    await page.getByRole('button', { name: '取消收藏' }).click()

    await head.getByText('共8件商品').waitFor()
    const left = await titles.allInnerTexts()
    assert.equal(left.length, 8)
    assert.ok(!left.includes(first) && !left.includes(second), 'both cancelled favourites left the list')

    await journey.page.reload()
    await topPage(journey.page).locator('.tavimo-member-goods__head').getByText('共23件商品').waitFor()
    const afterReload = await topPage(journey.page).locator('.tavimo-mini-card__title').allInnerTexts()
    assert.ok(!afterReload.includes(first) && !afterReload.includes(second), 'gone on the server too')
  })
})
