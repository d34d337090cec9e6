// The app's look as a member sees it: the control kit's buttons in the app's red, and the bars
// fixed at a page's foot, which stand on the tab bar where there is one and never hide the last row.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { openAt, PHONE, signIn, startJourney, topPage, type Journey } from './harness'

/**
 * Written in the rgb() form because `getComputedStyle` reports colours that way; a hex value would
 * not compare equal.
 */
const BRAND_RED = 'rgb(230, 67, 64)'

/**
 * `boundingBox` gives null for an element that is not visible. The assertion turns that into a
 * clear failure and lets callers use the result without a null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox()
  assert.ok(found, 'drawn')
  return found
}

describe('the app\'s look', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    await journey.page.goto('about:blank')
  })

  /** Scrolls the top page to its end, as a finger would. */
  async function scrollToEnd() {
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the screen, over the page.
    const { page } = journey
    await page.mouse.move(PHONE.width / 2, PHONE.height / 2)
    await page.mouse.wheel(0, 20000)
    // The wheel call returns before the scrolling is done. One pixel of slack absorbs fractional
    // positions: with a height of 1500 and 800 visible, 699 already counts as the end. A page
    // without a scroller passes at once.
    await page.waitForFunction(() => {
      const scroller = document.querySelector('.shell-page--top .shell-page__scroll')
      return !scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
    })
  }

  it('the sign-in button is drawn in the app\'s red, not the control kit\'s own', async () => {
    await openAt(journey, '/pages/public/login')
    const button = topPage(journey.page).getByRole('button', { name: '登录', exact: true })
    assert.equal(await button.evaluate((element) => getComputedStyle(element).backgroundColor), BRAND_RED)
  })

  it('the search page\'s field is clear over its grey round box, whatever style comes last', async () => {
    await openAt(journey, '/pages/app/search/search')
    const field = topPage(journey.page).locator('.van-search__field')
    await field.waitFor()
    // the kit's cell style, brought by a later page, must not paint the field white over the box
    await openAt(journey, '/pages/user/set')
    await openAt(journey, '/pages/app/search/search')
    const colours = await topPage(journey.page).locator('.van-search').evaluate((search) => [
      getComputedStyle(search.querySelector('.van-search__field')!).backgroundColor,
      getComputedStyle(search.querySelector('.van-search__content')!).backgroundColor,
    ])
    assert.equal(colours[0], 'rgba(0, 0, 0, 0)')
    assert.notEqual(colours[1], 'rgba(0, 0, 0, 0)')
  })

  it('the cart\'s bar stands on the tab bar, and its last row scrolls clear of both', async () => {
    await signIn(journey)
    await openAt(journey, '/pages/main/cart')
    const cart = topPage(journey.page)
    const rows = cart.locator('.cart__row')
    await rows.first().waitFor()
    const bar = cart.locator('.tavimo-foot-bar__bar')
    const tabbar = cart.getByRole('tablist')
    // The bar's foot is its top plus its height, and it must meet the tab bar's top. Rounding
    // hides fractions of a pixel.
    assert.equal(Math.round((await box(bar)).y + (await box(bar)).height), Math.round((await box(tabbar)).y))
    await scrollToEnd()
    // Boxes are relative to the screen, so the row has to be measured after scrolling.
    const last = await box(rows.last())
    assert.ok(last.y + last.height <= (await box(bar)).y, 'the last row is above the bar')
  })

  it('the order detail\'s bar sits at the screen\'s foot, and the last card scrolls clear of it', async () => {
    await signIn(journey)
    await openAt(journey, '/pages/order/detail?id=5')
    const detail = topPage(journey.page)
    const bar = detail.locator('.tavimo-foot-bar__bar')
    await detail.getByRole('region', { name: '价格明细' }).waitFor()
    const barBox = await box(bar)
    assert.equal(Math.round(barBox.y + barBox.height), PHONE.height)
    await scrollToEnd()
    // The price card stands for the end of the page here. It is measured anew because scrolling
    // has moved it since it was awaited.
    const last = await box(detail.getByRole('region', { name: '价格明细' }))
    assert.ok(last.y + last.height <= (await box(bar)).y, 'the last card is above the bar')
  })
})
