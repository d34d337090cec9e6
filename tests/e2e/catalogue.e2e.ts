// The store's goods as its owner keeps them: publishing a goods of 2×3 options, putting it on
// sale and buying one of its rows in the mall; editing a goods' options; the carousel check of
// the first step; deleting a goods.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { addPhoto, onPage, openAt, signIn, startJourney, topPage, type Journey } from './harness'

/**
 * The list route is awaited on the way in and again after a publish. The editor route is the same
 * for a new goods and for one being edited.
 */
const GOODS = '/pages/app/merchant/goods'
const EDITOR = '/pages/app/merchant/addgoods'

describe('store goods', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  // If startJourney throws, journey is still undefined here, and the ?. keeps this hook from
  // adding a second error to the first.
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    await signIn(journey)
  })

  /** From the member tab through the dashboard's 商品管理 into the goods list. */
  async function openGoodsList(): Promise<Locator> {
    // journey is assigned in the before hook, so it can only be read inside functions that run
    // later, not while the describe body is being set up.
    const { page } = journey
    await openAt(journey, '/pages/main/user')
    await topPage(page).getByRole('button', { name: '切换商家版' }).click()
    await onPage(page, '/pages/app/merchant/index')
    await topPage(page).getByText('商品管理').click()
    await onPage(page, GOODS)
    const list = topPage(page)
    // The route can change before the rows have loaded. Callers swipe rows straight away, so the
    // list is handed over only once it has one.
    await list.locator('[data-goods]').first().waitFor()
    return list
  }

  /** A finger swipe to the left across a row, as the row's actions wait behind it. */
  async function swipeLeft(row: Locator): Promise<void> {
    // boundingBox gives null for an element that is not visible, and it does not scroll. The row
    // must already lie within the viewport for the touches to land on it.
    const box = await row.boundingBox()
    assert.ok(box)
    // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over the
    // DevTools protocol, which ties these tests to Chromium.
    const cdp = await journey.context.newCDPSession(journey.page)
    const y = box.y + box.height / 2
    // The finger lands 30 px inside the right edge and makes twelve moves of 25 px, 300 px in all.
    // On a row at x 15 that is 345 wide it goes from 330 to 30.
    const from = box.x + box.width - 30
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
    for (let step = 1; step <= 12; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - step * 25, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }

  async function rowAction(list: Locator, title: string, action: string): Promise<void> {
    // hasText matches part of the text, so 金刚釉抛釉砖 finds the row titled 金刚釉抛釉砖 客厅地砖. The title must
    // fit one row only, as boundingBox throws when a locator matches several.
    const row = list.locator('[data-goods]', { hasText: title })
    await swipeLeft(row)
    // click waits until the button is visible and has stopped moving, so the row's slide needs no
    // pause of its own.
    await row.getByRole('button', { name: action }).click()
  }

  // Finds a field by part of its label, then takes the first input or textarea in it. The label
  // must be typed as the page shows it: some end in a plain colon, 规格名： in a full-width one. A
  // narrower scope, such as one group or one table row, picks among fields with the same label.
  const field = (scope: Locator, label: string) => scope.locator('.van-field', { has: journey.page.locator('.van-field__label', { hasText: label }) }).locator('input, textarea').first()

  /** The price table's rows as "value/value=price". */
  async function tableRows(editor: Locator): Promise<string[]> {
    // evaluateAll reads the rows present at that moment and does not wait, so callers first wait
    // for the row count they expect.
    return editor.locator('[data-sku-row]').evaluateAll((rows) =>
      rows.map((row) => {
        const names = [...row.querySelectorAll('.addgoods__row-value')].map((node) => node.textContent?.trim()).join('/')
        // The first input of the row is taken as its price, and its live value is read. A row
        // without an input comes out as "红/S=undefined", which fails the comparison instead of
        // throwing here.
        const price = (row.querySelector('.van-field input') as HTMLInputElement | null)?.value
        return `${names}=${price}`
      }),
    )
  }

  it('publishes goods of 2×3 values with six prices, puts it on sale, and the mall sells each row at its price', async () => {
    const { page } = journey
    const list = await openGoodsList()
    await list.getByRole('button', { name: '发布商品' }).click()
    await onPage(page, EDITOR)
    const editor = topPage(page)

    await field(editor, '商品标题:').fill('釉面砖 演示款')
    await field(editor, '商品简介:').fill('六种规格 各有价格')
    await addPhoto(editor.locator('.addgoods__block').first())
    // Separate from the picture above: without one here the first step refuses to go on, as the
    // carousel test below shows.
    await addPhoto(editor.locator('[data-control="carousel"]'))
    await editor.locator('.van-cell', { hasText: '商品分类' }).click()
    const cascader = page.locator('.cascader')
    await cascader.getByRole('tab', { name: '瓷砖' }).click()
    await cascader.getByRole('button', { name: '抛釉砖' }).first().click()
    await cascader.getByRole('button', { name: '确定' }).click()
    // The category must show in its cell before the next tap, which proves that the cascader's
    // choice was taken over.
    await editor.locator('.van-cell', { hasText: '商品分类' }).getByText('抛釉砖', { exact: true }).waitFor()
    await editor.getByRole('checkbox', { name: '物流快递' }).click()
    await editor.locator('.van-cell', { hasText: '物流快递:' }).click()
    // The picker is confirmed without being turned, so it takes the template it opens on. The wait
    // on the next line pins down which one that is.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await editor.locator('[data-kind="express"]').getByText('大件建材按重计费').waitFor()
    await editor.getByRole('button', { name: '下一步' }).click()

    await editor.getByRole('radio', { name: '多规格' }).click()
    // This price differs from those of five of the six rows, so a mall that showed it for every
    // row would fail at the 50 and 60 checked at the end.
    await field(editor, '售卖价格:').fill('10')
    await field(editor, '划线价格:').fill('80')
    // Two values times three give the six rows. "as const" keeps each entry a pair of a name and a
    // list, so that the loop can take them apart with the right types.
    const groups = [
      ['颜色', ['红', '蓝']],
      ['尺码', ['S', 'M', 'L']],
    ] as const
    for (const [g, [name, values]] of groups.entries()) {
      await editor.getByRole('button', { name: '添加规格' }).click()
      // A new group is expected at the end, so the loop index is also its position; the values
      // inside follow the same rule.
      const group = editor.locator('[data-sku-group]').nth(g)
      await field(group, '规格名：').fill(name)
      for (const [v, value] of values.entries()) {
        // Without exact, the name would also match longer button names that contain 添加.
        await group.getByRole('button', { name: '添加', exact: true }).click()
        await group.locator('[data-sku-value] input').nth(v).fill(value)
      }
    }
    // Index 5 is the sixth row. The wait is needed because all() on the rows below does not wait
    // for them to appear.
    await editor.locator('[data-sku-row]').nth(5).waitFor()
    // The prices all differ, so two swapped rows would be noticed. The keys have the same
    // "value/value" form that tableRows builds.
    const prices: Record<string, string> = { '红/S': '10', '红/M': '20', '红/L': '30', '蓝/S': '40', '蓝/M': '50', '蓝/L': '60' }
    for (const row of await editor.locator('[data-sku-row]').all()) {
      // The price is looked up by the row's own values and not by its position, so the order of
      // the rows does not matter. A row with an unexpected name would find no price, and fill
      // would throw.
      const names = (await row.locator('.addgoods__row-value').allTextContents()).join('/')
      await field(row, '价格').fill(prices[names])
      await field(row, '库存').fill('8')
    }
    // Both sides are sorted, since only the pairs count here, such as 蓝/M=50, and not the order of
    // the table.
    assert.deepEqual((await tableRows(editor)).sort(), Object.entries(prices).map(([names, price]) => `${names}=${price}`).sort())
    // a stock typed as "1.5" stays as typed, and the step stops at its message
    const stock = field(editor.locator('[data-sku-row]').first(), '库存')
    await stock.fill('1.5')
    await editor.getByRole('button', { name: '下一步' }).click()
    await page.locator('.van-toast').filter({ hasText: '请完善规格详情的价格和库存' }).first().waitFor()
    assert.equal(await stock.inputValue(), '1.5')
    // isVisible answers at once without waiting, so it means something only after the toast has
    // shown that the step was refused.
    assert.equal(await editor.locator('[aria-label="商品详情"]').isVisible(), false)
    await stock.fill('8')
    await editor.getByRole('button', { name: '下一步' }).click()
    await editor.getByRole('button', { name: '发布商品' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '发布成功,请前往上架吧!' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await onPage(page, GOODS)

    // a new goods waits off the shelf
    await list.getByRole('tab', { name: '已下架' }).click()
    await list.locator('[data-goods]', { hasText: '釉面砖 演示款' }).waitFor()
    // The id is read while the row is still in this tab, because 上架 takes the row away. The detail
    // page is then opened with it.
    const id = await list.locator('[data-goods]', { hasText: '釉面砖 演示款' }).getAttribute('data-goods')
    await rowAction(list, '釉面砖 演示款', '上架')
    await page.getByText('上架成功').waitFor()
    await list.locator('[data-goods]', { hasText: '釉面砖 演示款' }).waitFor({ state: 'detached' })

    await openAt(journey, `/pages/goods/detail/index?id=${id}`)
    const detail = topPage(page)
    await detail.getByRole('heading', { name: '釉面砖 演示款' }).waitFor()
    await detail.getByRole('button', { name: '立即购买' }).click()
    const chooser = detail.locator('.tavimo-sku')
    await chooser.getByRole('button', { name: '蓝' }).click()
    await chooser.getByRole('button', { name: 'M' }).click()
    await chooser.locator('.tavimo-sku__price', { hasText: '50' }).waitFor()
    // Only the size changes and 蓝 stays chosen, so the price must move from 50 for 蓝/M to 60 for
    // 蓝/L.
    await chooser.getByRole('button', { name: 'L' }).click()
    await chooser.locator('.tavimo-sku__price', { hasText: '60' }).waitFor()
  })

  it('edits a goods: deleting a value takes only its rows, and the saved goods opens again with the four rows left and their prices', async () => {
    const { page } = journey
    const list = await openGoodsList()
    await rowAction(list, '金刚釉抛釉砖', '编辑')
    await onPage(page, EDITOR)
    let editor = topPage(page)
    // The category text shows that the record has arrived. inputValue does not wait for a
    // particular value, so reading the title earlier could find it empty.
    await editor.locator('.van-cell', { hasText: '商品分类' }).getByText('瓷砖,抛釉砖').waitFor()
    assert.equal(await field(editor, '商品标题:').inputValue(), '金刚釉抛釉砖 客厅地砖')
    await editor.getByRole('button', { name: '下一步' }).click()
    await editor.locator('[data-sku-row]').nth(5).waitFor()
    // A snapshot from before the deletion, from which the expected rows are worked out, so the
    // test holds no prices of its own.
    const before = await tableRows(editor)
    const color = editor.locator('[data-sku-group]').nth(1)
    const grey = color.locator('[data-sku-value]').nth(2)
    // The value was found by position, so its text is checked before it is deleted.
    assert.equal(await grey.locator('input').inputValue(), '浅灰')
    await grey.getByRole('button', { name: '删除规格值' }).click()
    // The group's three values share six rows, two for each, so four must remain. A fifth row that
    // is gone means that the table has shrunk.
    await editor.locator('[data-sku-row]').nth(4).waitFor({ state: 'detached' })
    const left = before.filter((row) => !row.includes('浅灰'))
    // Guards the filter itself: had 浅灰 matched no row or too many, the comparisons with left would
    // prove little.
    assert.equal(left.length, 4)
    // Not sorted this time, so the remaining rows must also keep their order.
    assert.deepEqual(await tableRows(editor), left)
    await editor.getByRole('button', { name: '下一步' }).click()
    await editor.getByRole('button', { name: '发布商品' }).click()
    await page.locator('.van-dialog', { hasText: '发布成功,请前往上架吧!' }).getByRole('button', { name: '确定' }).click()
    await onPage(page, GOODS)

    await rowAction(list, '金刚釉抛釉砖', '编辑')
    await onPage(page, EDITOR)
    editor = topPage(page)
    await editor.locator('.van-cell', { hasText: '商品分类' }).getByText('瓷砖,抛釉砖').waitFor()
    assert.equal(await field(editor, '商品标题:').inputValue(), '金刚釉抛釉砖 客厅地砖')
    await editor.getByRole('button', { name: '下一步' }).click()
    await editor.locator('[data-sku-row]').nth(3).waitFor()
    // The editor has been opened anew, so these rows come from what was saved and not from the
    // form's earlier state.
    assert.deepEqual(await tableRows(editor), left)
  })

  it('a goods whose record did not come shows 重试 in the editor’s place and sends nothing; 重试 brings it', async () => {
    const { page, baseUrl } = journey
    const list = await openGoodsList()
    // the network is down for the record until the rule is cleared (the browser tries a lost GET twice itself)
    const hook = (action: string) => fetch(`${baseUrl}/__demo/${action}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'goods/goodsdetail' }) })
    // Set once the list is open and before 编辑 asks for the record. The rule names only the
    // record's path.
    await hook('fail')
    await rowAction(list, '金刚釉抛釉砖', '编辑')
    await onPage(page, EDITOR)
    const editor = topPage(page)
    const failed = editor.getByRole('alert')
    await failed.getByText('请求出错,稍后重试').waitFor()
    // count does not wait, so the failure message is awaited first; otherwise 0 could just mean
    // that the page had not drawn yet.
    assert.equal(await editor.getByRole('button', { name: '下一步' }).count(), 0)
    await hook('fail/clear')
    await failed.getByRole('button', { name: '重试' }).click()
    await editor.locator('.van-cell', { hasText: '商品分类' }).getByText('瓷砖,抛釉砖').waitFor()
    assert.equal(await field(editor, '商品标题:').inputValue(), '金刚釉抛釉砖 客厅地砖')
    assert.equal((await journey.received()).filter((entry) => entry.route === 'goods/edit').length, 0)
  })

  it('step 1 without a carousel picture says 请上传商品轮播图', async () => {
    const { page } = journey
    const list = await openGoodsList()
    await list.getByRole('button', { name: '发布商品' }).click()
    await onPage(page, EDITOR)
    const editor = topPage(page)
    await field(editor, '商品标题:').fill('只有主图')
    await field(editor, '商品简介:').fill('简介')
    // The main picture is added so that only the carousel lacks one. Category and delivery are
    // left out too, yet the message expected is the carousel's.
    await addPhoto(editor.locator('.addgoods__block').first())
    await editor.getByRole('button', { name: '下一步' }).click()
    await page.getByText('请上传商品轮播图').waitFor()
    assert.equal(await editor.locator('[aria-label="规格/价格"]').isVisible(), false)
  })

  it('deletes a goods after the question; it is gone from the list and the mall', async () => {
    const { page } = journey
    const list = await openGoodsList()
    await rowAction(list, '仿实木木纹砖', '删除')
    // The button is sought inside the dialog because the swiped row has a 删除 of its own.
    await page.locator('.van-dialog', { hasText: '确定要删除这个商品吗？' }).getByRole('button', { name: '删除' }).click()
    await page.getByText('删除成功').waitFor()
    await list.locator('[data-goods]', { hasText: '仿实木木纹砖' }).waitFor({ state: 'detached' })
    const removed = (await journey.received()).filter((entry) => entry.route === 'goods/del')
    // the goods names its store: the call names none beside it
    assert.deepEqual(removed.map((entry) => entry.body), [{ ids: 2 }])
    // Fetched from within the page so that the relative address resolves against the mall's own
    // origin.
    const detail = await page.evaluate(() => fetch('/addons/tavimo/goods/detail?id=2').then((response) => response.json()))
    assert.equal(detail.code, 0)
  })
})
