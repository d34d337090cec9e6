// The driver finder as a member walks it: the phone's position turned into its district and the
// first drivers listed there for the first class with all its modes; a swipe to the next class,
// its modes ticked and unticked (the last one refused), another district picked, and a driver
// called on the driver's own number.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { SANDBOX_POSITION } from '../../src/platform/bridges/sandbox'
import { onPage, openAt, signIn, startJourney, topPage, type Journey } from './harness'

const FINDER = '/pages/find/car'
const DRIVER = '/pages/find/carmain'

describe('driver finder', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    await signIn(journey)
  })

  const asked = async (route: string) => (await journey.received()).filter((entry) => entry.route === route).map((entry) => entry.query)
  const until = async (check: () => Promise<boolean>, what: string) => {
    for (let i = 0; i < 100; i += 1) {
      if (await check()) return
      await journey.page.waitForTimeout(50)
    }
    assert.fail(`waited in vain for ${what}`)
  }
  const lists = () => asked('car_person/index')
  const listCount = async (count: number, what: string) => until(async () => (await lists()).length === count, what)
  const query = (area: number, category: number, modes: string) => ({ province_id: '510000', city_id: '510100', area_id: String(area), category_id: String(category), car_mode_ids: modes, page: '1' })

  /** A finger swiping the class slides from right to left. */
  async function swipeLeft(selector: string) {
    const box = await topPage(journey.page).locator(selector).boundingBox()
    assert.ok(box, 'the class slides are drawn')
    const y = box.y + box.height / 2
    const cdp = await journey.context.newCDPSession(journey.page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
    for (let step = 1; step <= 8; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 20 - step * 35, y }] })
      await journey.page.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }

  it('lists the phone’s district, follows the class and mode rules, takes a picked district and calls a driver', async () => {
    await openAt(journey, FINDER)
    const page = topPage(journey.page)
    await listCount(1, 'the first drivers')
    assert.deepEqual(await asked('koubei/location'), [{ lat: String(SANDBOX_POSITION.latitude), lng: String(SANDBOX_POSITION.longitude) }])
    assert.deepEqual((await lists())[0], query(510105, 1, '11'))
    await page.getByText('四川省成都市青羊区').waitFor()
    await until(async () => (await page.locator('.board-row--car').count()) === 3, 'the three van drivers of 青羊区')

    // a swipe to the second class sends its ticked modes: none yet
    await swipeLeft('.car__classes')
    await listCount(2, 'the swipe')
    assert.deepEqual((await lists())[1], query(510105, 2, ''))
    const slide = page.locator('.car__classes .van-swipe-item').nth(1)
    const box = (name: string) => slide.locator('.van-checkbox').filter({ hasText: name })

    // ticking never reloads
    await box('平板').click()
    await box('厢式').click()
    await journey.page.waitForTimeout(300)
    assert.equal((await lists()).length, 2)
    // unticking one of the two reloads with the other
    await box('平板').click()
    await listCount(3, 'the untick')
    assert.deepEqual((await lists())[2], query(510105, 2, '23'))
    // unticking the last is refused
    await box('厢式').click()
    await journey.page.getByText('至少选中一个类型').waitFor()
    assert.equal(await box('厢式').getAttribute('aria-checked'), 'true')
    await journey.page.waitForTimeout(300)
    assert.equal((await lists()).length, 3)

    // another district of the picker
    await page.locator('.car__area').click()
    const picker = page.locator('.tree-area-picker')
    await picker.getByText('锦江区', { exact: true }).click()
    await journey.page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确定' }).click()
    await listCount(4, 'the picked district')
    assert.deepEqual((await lists())[3], query(510104, 2, '23'))
    await page.getByText('四川省成都市锦江区').waitFor()

    await page.locator('.board-row--car').first().click()
    await onPage(journey.page, DRIVER)
    const driver = topPage(journey.page)
    await driver.getByText('车型：厢式').waitFor()
    await driver.getByRole('button', { name: '立即联系' }).click()
    await journey.page.getByText('拨打电话：13700990015').waitFor()
  })
})
