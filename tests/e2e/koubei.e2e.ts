// The reputation register as a visitor walks it: an empty inquiry is refused, a name alone opens
// the results, entries opened A, B, A leave the history B, A; and the area list starts on the
// default area and follows with the phone's.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { onPage, openAt, startJourney, topPage, type Journey } from './harness'

const INQUIRY = '/pages/find/koubei'
const RESULTS = '/pages/find/koubei_list'
const ENTRY = '/pages/find/koubei_main'

describe('reputation register', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    // Leaving the app altogether makes the next `openAt` load it anew, so no page stack from the
    // previous test remains.
    await journey.page.goto('about:blank')
  })

  const routes = async (name: string) => (await journey.received()).filter((entry) => entry.route === name)

  it('refuses an empty inquiry, looks a name up, and keeps the entries opened A, B, A as B, A', async () => {
    const { page } = journey
    await openAt(journey, INQUIRY)
    const inquiry = topPage(page)
    // `exact` keeps the "查询历史" button out, because names otherwise match on a part of the text.
    await inquiry.getByRole('button', { name: '查询', exact: true }).first().click()
    await page.getByText('请输入查询条件').waitFor()
    assert.equal(await page.locator('.shell-page').count(), 1, 'nothing opened')

    await inquiry.getByPlaceholder('请输入你要查的人名').fill('张伟')
    await inquiry.locator('.koubei__search').click()
    await onPage(page, RESULTS)
    const results = topPage(page)
    // Waits for the second row, since both index 0 and index 1 are opened below.
    await results.locator('.board-row--koubei').nth(1).waitFor()
    // A single entry also proves the refused empty inquiry sent no search. Query values arrive as
    // text, hence '1'.
    assert.deepEqual((await routes('koubei/search')).map((entry) => entry.query), [{ name: '张伟', code: '', page: '1' }])

    // Each round ends back on the results, so the next index counts rows of the same list.
    // `topPage` is asked again after each move because another page is then on top.
    const open = async (index: number) => {
      await topPage(page).locator('.board-row--koubei').nth(index).click()
      await onPage(page, ENTRY)
      await topPage(page).getByText('主要联系人').waitFor()
      await page.goBack()
      await onPage(page, RESULTS)
    }
    await open(0)
    await open(1)
    await open(0)
    const opened = (await routes('koubei/main')).map((entry) => entry.query.id)
    assert.equal(opened.length, 3)

    await page.goBack()
    await onPage(page, INQUIRY)
    assert.equal(await topPage(page).getByPlaceholder('请输入你要查的人名').inputValue(), '张伟')
    await topPage(page).getByRole('button', { name: '查询历史' }).click()
    await onPage(page, '/pages/find/koubei_history')
    const history = topPage(page).locator('.board-row--koubei')
    await history.nth(1).waitFor()
    assert.equal(await history.count(), 2)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('koubeiHistory') ?? '[]'))
    // `opened` holds A, B, A, so the expected list is opened[1], opened[0]: B, then A. Opening A
    // again keeps its one entry in the later-numbered place of neither a copy nor a third row.
    // Stored ids are turned into text to match the query's.
    assert.deepEqual(
      stored.map((entry: { id: number }) => String(entry.id)),
      [opened[1], opened[0]],
    )
    // The number is shown masked: 4 digits, 10 stars, then 3 digits and a digit or X, 18
    // characters in all.
    assert.match(await history.first().innerText(), /身份证号：\d{4}\*{10}\d{3}[\dX]/)
  })

  it('lists the default area first, then the phone’s area as a reload', async () => {
    const { page } = journey
    await openAt(journey, '/pages/find/bangdan')
    const list = topPage(page)
    await list.locator('.bangdan__area').getByText('青羊区').waitFor()
    await list.locator('.board-row--koubei').nth(9).waitFor()
    const areas = (await routes('koubei/bangdan')).map((entry) => [entry.query.area_id, entry.query.page])
    // Both requests ask for page 1, which tells a reload for the new area from a further page of
    // the old one. The slice leaves later requests out of the check.
    assert.deepEqual(areas.slice(0, 2), [
      ['510107', '1'],
      ['510105', '1'],
    ])
    // Other requests may fall in between, so the log is cut down to these three routes before
    // their order is compared.
    const order = (await journey.received()).map((entry) => entry.route).filter((route) => ['project/getCateList', 'koubei/bangdan', 'koubei/location'].includes(route))
    assert.deepEqual(order.slice(0, 4), ['project/getCateList', 'koubei/bangdan', 'koubei/location', 'koubei/bangdan'])
  })
})
