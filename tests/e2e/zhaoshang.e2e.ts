// Investment promotion as a visitor walks it: the list asked for once the categories are in, a
// second tab's page 1 of its own category, and an entry opened from the list.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { onPage, openAt, startJourney, topPage, type Journey } from './harness'

// No sign-in is needed here; each test starts from a reset journey and a blank page.
describe('investment promotion', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    await journey.page.goto('about:blank')
  })

  it('asks for the list after the categories, and for a tab’s own first page', async () => {
    await openAt(journey, '/pages/find/zhaoshang')
    const page = topPage(journey.page)
    await page.locator('.board-row').first().waitFor()
    // The first page holds ten rows. count does not wait, so the first row is awaited before it.
    assert.equal(await page.locator('.board-row').count(), 10)
    const routes = (await journey.received()).map((entry) => entry.route).filter((route) => route === 'index/getAttractCate' || route === 'zhaoshang/list')
    // The filter keeps the order of arrival, so this checks both that the categories were asked
    // for first and that each route was asked once.
    assert.deepEqual(routes, ['index/getAttractCate', 'zhaoshang/list'])

    await page.getByRole('tab', { name: '展会' }).click()
    await page.locator('.board-row').filter({ hasText: '西部建材博览会' }).waitFor()
    const lists = (await journey.received()).filter((entry) => entry.route === 'zhaoshang/list').map((entry) => entry.query)
    // The new tab starts from page 1 of its own category and does not go on from the first tab's
    // paging.
    assert.deepEqual(lists.at(-1), { page: '1', category_id: '2' })
    // One row left means that the ten of the first tab were replaced, not added to.
    assert.equal(await page.locator('.board-row').count(), 1)

    await page.locator('.board-row').first().click()
    await onPage(journey.page, '/pages/find/zhaoshangmain')
    // The text may stand in more than one place on the entry's page, and waitFor accepts a single
    // match only, hence first.
    await topPage(journey.page).getByText('西部会展中心').first().waitFor()
    await topPage(journey.page).getByRole('button', { name: '立即咨询' }).waitFor()
  })
})
