// The takeaway category set as a member shops it: a single-sku goods straight into the cart, a
// goods with several skus through its chooser, a count changed in the cart sheet, and checkout of
// the ticked rows.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openAt, signIn, startJourney, topPage, type Journey } from './harness'

describe('takeaway layout', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    await journey.page.goto('about:blank')
  })

  it('adds a hinge and a wood tile, changes a count in the sheet and checks out both', async () => {
    const { page } = journey
    await signIn(journey)
    // set 103 of the demo is the takeaway set
    await openAt(journey, '/pages/main/category?id=103')
    const layout = topPage(page).locator('.takeout')
    await layout.locator('.takeout__section').first().waitFor()

    // a single-sku goods goes into the cart in place
    const hinges = layout.locator('.takeout-goods', { hasText: '304不锈钢静音合页 4寸' })
    await hinges.getByRole('button', { name: '加入购物车' }).click()
    await hinges.getByRole('spinbutton', { name: '数量' }).waitFor()
    assert.equal(await hinges.getByRole('spinbutton', { name: '数量' }).inputValue(), '1')

    // a goods with several skus through the chooser
    await layout.getByRole('button', { name: '瓷砖', exact: true }).click()
    const woodTiles = layout.locator('.takeout-goods', { hasText: '仿实木木纹砖 卧室阳台' })
    await woodTiles.getByRole('button', { name: '选规格' }).click()
    const chooser = page.getByRole('dialog', { name: '选择规格' })
    await chooser.getByRole('button', { name: '200×1000mm' }).click()
    await chooser.getByText('￥57.00').waitFor()
    await chooser.getByRole('button', { name: '加入购物车' }).click()
    await chooser.waitFor({ state: 'hidden' })

    // the sheet: the chooser ticked its own row; the hinges' count goes up to 2 and is ticked too
    await layout.getByRole('button', { name: '购物车', exact: true }).click()
    const sheet = layout.getByRole('region', { name: '已选商品' })
    const woodRow = sheet.locator('.takeout-sheet__row', { hasText: '仿实木木纹砖' })
    const hingesRow = sheet.locator('.takeout-sheet__row', { hasText: '304不锈钢静音合页' })
    assert.equal(await woodRow.getByRole('checkbox').getAttribute('aria-checked'), 'true')
    assert.equal(await hingesRow.getByRole('checkbox').getAttribute('aria-checked'), 'false')
    await hingesRow.getByRole('button', { name: '增加数量' }).click()
    // the count shows at once; the inputs are locked until the cart has answered
    await page.waitForFunction(() => {
      const row = Array.from(document.querySelectorAll('.takeout-sheet__row')).find((entry) => entry.textContent?.includes('304不锈钢静音合页'))
      const input = row?.querySelector<HTMLInputElement>('input[aria-label="数量"]')
      return input?.value === '2' && !input.disabled
    })
    await hingesRow.getByRole('checkbox').click()
    // 57.00 + 2 × 39.90
    await layout.locator('.takeout-bar__amount', { hasText: '￥136.80' }).waitFor()

    const edits = (await journey.received()).filter((entry) => entry.route === 'cart/edit').map((entry) => entry.body)
    assert.equal(edits.length, 1)
    assert.equal(edits[0].act, 'change')
    assert.equal(edits[0].value, 2)

    await layout.getByRole('button', { name: '去结算' }).click()
    const checkout = page.locator('.shell-page--top[data-route="/pages/order/confirm"]')
    await checkout.waitFor()
    await checkout.getByText('仿实木木纹砖 卧室阳台').waitFor()
    await checkout.getByText('304不锈钢静音合页 4寸').waitFor()
    const top = await page.evaluate(() => (window as any).__TARNOLY__.pages().at(-1))
    assert.equal(top.query.from, 'cart')
    const lines = JSON.parse(top.query.goodsList).map((line: { goods_id: number; goods_num: number }) => [line.goods_id, line.goods_num])
    // the member's two seeded cart rows stay unticked and out of this order
    assert.deepEqual(lines.sort(), [
      [2, 1],
      [7, 2],
    ])
  })
})
