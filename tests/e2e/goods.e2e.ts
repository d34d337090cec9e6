// Buying a goods as a person does it: from the home page to the goods, its options chosen in
// the sku chooser, then checkout or the cart; and a visitor who is asked to sign in first.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openAt, signIn, startJourney, topPage, type Journey } from './harness'

/**
 * Walks the way from a goods to checkout or cart and compares what the app passes on with the
 * server's own goods data. skuRow looks up the expected price row, so ids and prices are not
 * written into the tests. Signing in is left to the individual tests because the last one needs a
 * visitor.
 */
const DETAIL = '/pages/goods/detail/index'

describe('goods', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    // Going from one address to another that differs only after the # would keep the running app
    // and its page stack; the blank page in between forces a fresh load.
    await journey.page.goto('about:blank')
  })

  // Matches only while that route is on top, so waiting for it also waits for the navigation.
  const onTop = (route: string) => journey.page.locator(`.shell-page--top[data-route="${route}"]`)
  const pages = () => journey.page.evaluate(() => (window as any).__TARNOLY__.pages() as Array<{ path: string; query: Record<string, unknown> }>)

  async function openHome() {
    await openAt(journey, '/pages/main/index')
    return onTop('/pages/main/index')
  }

  /** The sku price row of a goods that holds the named values, as the demo server has it. */
  async function skuRow(goodsId: number, names: string[]) {
    const goods = (await (await fetch(`${journey.baseUrl}/addons/tavimo/goods/detail?id=${goodsId}`)).json()).data
    // Turns option names into ids, as text, by searching the values of all option groups together.
    // An unknown name throws here.
    const ids = names.map((name) => String(goods.sku.flatMap((group: any) => group.content).find((value: any) => value.name === name).id))
    // Takes the first row that contains all the ids: 600×1200mm and 鱼肚白 give two ids, and the row
    // must hold both. Naming fewer options than there are groups would settle for the first
    // partial match.
    return goods.sku_price.find((row: any) => ids.every((id) => row.goods_sku_id_arr.includes(id)))
  }

  it('a member chooses the options of a multi-sku goods, buys now and lands on checkout with that line', async () => {
    await signIn(journey)
    const home = await openHome()
    const tile = home.locator('[data-block="goods-list"] .tavimo-goods-card').first()
    await tile.scrollIntoViewIfNeeded()
    await tile.click()

    const detail = onTop(DETAIL)
    await detail.waitFor()
    await detail.getByRole('heading', { name: '金刚釉抛釉砖 客厅地砖' }).waitFor()
    await detail.getByRole('button', { name: '立即购买' }).click()

    const chooser = detail.locator('.tavimo-sku')
    await chooser.waitFor()
    await chooser.getByRole('button', { name: '800×800mm' }).click()
    // Stock is judged per combination: 浅灰 is greyed while 800×800mm is chosen. The test then moves
    // to another size to go on.
    assert.equal(await chooser.getByRole('button', { name: '浅灰' }).isDisabled(), true, 'a combination out of stock is greyed')
    await chooser.getByRole('button', { name: '600×1200mm' }).click()
    await chooser.getByRole('button', { name: '鱼肚白' }).click()
    await chooser.getByText('已选: 600×1200mm 鱼肚白').waitFor()
    // Raises the quantity from 1 to 2, which is the goods_num expected at checkout.
    await chooser.locator('.van-stepper__plus').click()
    await chooser.getByRole('button', { name: '确定' }).click()

    await onTop('/pages/order/confirm').waitFor()
    const row = await skuRow(1, ['600×1200mm', '鱼肚白'])
    const checkout = (await pages()).at(-1)!
    assert.equal(checkout.path, '/pages/order/confirm')
    // The lines travel as JSON text in the query. The comparison is strict, so a price sent as a
    // number would not equal the same price as text.
    assert.deepEqual(JSON.parse(String(checkout.query.goodsList)), [{ goods_id: 1, goods_num: 2, sku_price_id: row.id, goods_price: row.price }])
    assert.equal(checkout.query.from, 'goods')
    assert.equal(checkout.query.orderType, 'goods')
    assert.equal(checkout.query.grouponBuyType, 'alone')
    assert.equal(String(checkout.query.grouponId), '0')
  })

  it('a member adds a goods to the cart from the chooser and the tab bar badge follows', async () => {
    await signIn(journey)
    const home = await openHome()
    // Built on the home locator, which requires the home to be on top; at the end of the test it
    // resolves again only after both steps back.
    const cartTab = home.locator('.tavimo-tabbar [aria-label="购物车"]')
    await cartTab.waitFor()

    await home.locator('[data-block="menu"]').getByText('瓷砖').click()
    const list = onTop('/pages/goods/list')
    await list.waitFor()
    await list.getByRole('link', { name: '仿实木木纹砖 卧室阳台' }).click()

    const detail = onTop(DETAIL)
    await detail.waitFor()
    // Matched by its beginning, because the button also shows the chosen option later on.
    await detail.getByRole('button', { name: /^规格/ }).click()
    const chooser = detail.locator('.tavimo-sku')
    await chooser.getByRole('button', { name: '200×1000mm' }).click()
    await chooser.getByRole('button', { name: '加入购物车' }).click()
    await journey.page.getByText('已加入购物车').waitFor()
    await detail.getByRole('button', { name: /^规格/ }).getByText(' 200×1000mm').waitFor()
    const added = (await journey.received()).filter((request) => request.path === '/addons/tavimo/cart/add')
    // One tap must post once; the content is compared after that.
    assert.equal(added.length, 1)
    const row = await skuRow(2, ['200×1000mm'])
    assert.deepEqual(added[0].body.goods_list, [{ goods_id: 2, goods_num: 1, sku_price_id: row.id, goods_price: row.price }])

    await topPage(journey.page).getByRole('button', { name: '返回' }).first().click()
    await list.waitFor()
    // Four and one from the seeded cart plus the one just added make 6.
    await topPage(journey.page).getByRole('button', { name: '返回' }).first().click()
    // the seeded cart holds four and one; the badge counts the cart as the server now has it
    await cartTab.locator('.van-badge', { hasText: '6' }).waitFor()
  })

  it('a visitor who taps 立即购买 gets the login prompt, not the chooser', async () => {
    // localStorage belongs to an origin, so the app's address has to be loaded before it can be
    // cleared. The reset touches the server only, and a token from an earlier test would otherwise
    // remain in the shared browser context.
    await journey.page.goto(`${journey.baseUrl}/`)
    await journey.page.evaluate(() => localStorage.clear())
    await journey.page.goto('about:blank')
    await openAt(journey, `${DETAIL}?id=1`)
    const detail = onTop(DETAIL)
    await detail.getByRole('heading', { name: '金刚釉抛釉砖 客厅地砖' }).waitFor()
    await detail.getByRole('button', { name: '立即购买' }).click()
    await detail.getByText('您还没有登录').waitFor()
    // isVisible answers at once, so the login prompt is awaited first; by then the tap has been
    // handled.
    assert.equal(await detail.locator('.tavimo-sku').isVisible(), false, 'the chooser stays closed')
    assert.equal(await journey.page.evaluate(() => (window as any).__TARNOLY__.stores.user.showLoginTip), true)
    const asked = (await journey.received()).map((request) => request.path)
    assert.ok(!asked.includes('/addons/tavimo/cart/add'))
  })
})
