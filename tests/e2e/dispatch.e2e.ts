// The store's dispatch templates as a merchant keeps them: an express template by piece for two
// whole provinces and a city of a third, opened again with the same ticks; a rule without areas
// stopped before anything is sent; a self-pickup template with a deadline; a template deleted.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { burstOver, onPage, signIn, startJourney, topPage, type Journey } from './harness'

const LIST = '/pages/app/merchant/dispatch'
const EXPRESS = '/pages/app/merchant/express'
const SELFETCH = '/pages/app/merchant/selfetch'

describe('dispatch templates', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    await signIn(journey)
    // Comes last because it walks the signed-in member's way. Each test then begins on the
    // template list with at least one row loaded.
    await enterTemplates()
  })

  /** From a cold start past the splash: the member tab's 切换商家版, then the dashboard's 发货模板. */
  async function enterTemplates(): Promise<void> {
    const { page, baseUrl } = journey
    await page.goto(`${baseUrl}/`)
    // The button counts down, so the pattern accepts any single digit: 跳过(3s) and 跳过(2s) both
    // match.
    await top().getByRole('button', { name: /^跳过\(\ds\)$/ }).click()
    await onPage(page, '/pages/main/index')
    await top().getByLabel('我的', { exact: true }).click()
    await onPage(page, '/pages/main/user')
    await top().getByRole('button', { name: '切换商家版' }).click()
    await onPage(page, '/pages/app/merchant/index')
    await top().locator('.merchant__card', { hasText: '发货模板' }).click()
    await onPage(page, LIST)
    await top().locator('.dispatch__name').first().waitFor()
  }

  // A function and not a stored value, so the top page is asked for again after each move. The
  // helper above may use it although it is defined later, since hooks run after the describe body.
  const top = () => topPage(journey.page)
  // The method matters: store/editExpress is also the path from which the record is read, so
  // without the POST filter loading a template would count as saving it.
  const sent = async (route: string) => (await journey.received()).filter((entry) => entry.route === route && entry.method === 'POST')

  /** A finger drawn across an element, from one fraction of its width to another. */
  async function drag(target: Locator, from: [number, number], to: [number, number]): Promise<void> {
    // Within this function box is the element's rectangle and hides the checkbox helper of the
    // same name further down.
    const box = await target.boundingBox()
    assert.ok(box)
    // Turns fractions into page pixels: 0.8 across an element at x 10 that is 300 wide gives 10 +
    // 240 = 250.
    const at = ([x, y]: [number, number]) => ({ x: box.x + box.width * x, y: box.y + box.height * y })
    const cdp = await journey.context.newCDPSession(journey.page)
    const start = at(from)
    const end = at(to)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] })
    for (let step = 1; step <= 8; step++) {
      // The points are spread evenly and the eighth falls exactly on the end. From x 250 to x 40
      // each move covers 26.25 px.
      const point = { x: start.x + ((end.x - start.x) * step) / 8, y: start.y + ((end.y - start.y) * step) / 8 }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
      // About one frame at 60 Hz, so the page sees a movement spread over time and not one jump.
      await journey.page.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }

  // Matches on the name element and not on the whole cell, so the same words in a template's other
  // details do not count. Part of a name is enough.
  const row = (name: string) => top().locator('.dispatch__cell').filter({ has: journey.page.locator('.dispatch__name', { hasText: name }) })
  async function swipeOpen(name: string): Promise<Locator> {
    const cell = row(name)
    await drag(cell, [0.8, 0.5], [0.1, 0.5])
    await cell.getByRole('button', { name: '删除' }).waitFor()
    // The button can count as visible while the cell is still sliding; the pause lets it come to
    // rest before a caller taps.
    await journey.page.waitForTimeout(300)
    return cell
  }

  // The route must be the one that belongs to the kind, since the helper waits for it before it
  // hands back the editor.
  async function newTemplate(kind: '物流快递' | '到店自提', route: string): Promise<Locator> {
    await top().getByRole('button', { name: '新增模板' }).click()
    await top().locator('.dispatch__choices').getByRole('button', { name: kind }).click()
    await onPage(journey.page, route)
    return top()
  }

  async function chooseStore(editor: Locator, label: RegExp): Promise<void> {
    await editor.getByRole('button', { name: label }).click()
    // The picker is confirmed as it stands, so the store it opens on is taken; the wait below
    // checks that it is the expected one. The label is passed in because the two editors name this
    // button differently.
    await editor.locator('.van-picker__confirm').click()
    await editor.locator('.tavimo-store-select__field', { hasText: '鑫盛建材旗舰店' }).waitFor()
  }

  // exact keeps a name from matching longer ones that contain it. The callers read aria-checked
  // from this element as well as clicking it.
  const box = (editor: Locator, label: string) => editor.locator('.express-editor__popup').getByRole('checkbox', { name: label, exact: true })
  // A province's item can hold its cities' items, so several may contain the checkbox. The first
  // in document order is the outermost, and its first 展开 is its own and not that of a nested item.
  const unfold = (editor: Locator, label: string) =>
    editor.locator('.express-editor__popup [role="treeitem"]').filter({ has: journey.page.getByRole('checkbox', { name: label, exact: true }) }).first().getByRole('button', { name: '展开' }).first().click()

  it('(a) an express template by piece for two whole provinces and one city of a third; opened again it shows the same ticks', async () => {
    const { page } = journey
    const editor = await newTemplate('物流快递', EXPRESS)
    await editor.getByPlaceholder('请输入模板名称').fill('江浙川快递')
    await chooseStore(editor, /选择门店/)
    await editor.getByRole('button', { name: '选择地址' }).click()
    await box(editor, '浙江省').click()
    await box(editor, '江苏省').click()
    // The cities can be ticked only once their province is unfolded. 四川省 itself is left unticked.
    await unfold(editor, '四川省')
    await box(editor, '成都市').click()
    await editor.getByRole('button', { name: '确定' }).click()
    // 浙江省 was ticked first, yet 江苏省 leads: the label does not follow the order of the ticks. The
    // city comes after the whole provinces.
    await editor.getByRole('button', { name: '江苏省,浙江省,成都市' }).waitFor()
    // The inputs are told apart by position alone: first pieces, their fee, further pieces, their
    // fee. The list later shows them in the same order as 首件, 运费, 续件 and 续费.
    const fees = editor.locator('.express-editor__fee-input')
    await fees.nth(0).fill('1')
    await fees.nth(1).fill('12')
    await fees.nth(2).fill('1')
    await fees.nth(3).fill('3.5')
    // Two quick taps must lead to one saved template, which the count of requests below confirms.
    await editor.getByRole('button', { name: '提交' }).dblclick()
    await page.getByText('添加成功').waitFor()
    // saved: the button stays off while the editor waits to go back
    assert.equal(await editor.getByRole('button', { name: '提交' }).isDisabled(), true)
    // force skips the wait for an enabled button, which would otherwise hold the click back. The
    // tap reaches a disabled button and must send nothing.
    await editor.getByRole('button', { name: '提交' }).click({ force: true })
    await onPage(page, LIST)
    const [saved] = await sent('store/addExpress')
    assert.equal((await sent('store/addExpress')).length, 1)
    // Whole provinces go out as province ids and the single city as a city id. 四川省 is only partly
    // ticked, so it must not appear among the provinces, and with no district chosen area_ids is
    // an empty string.
    assert.deepEqual(
      [saved.body.type, saved.body.store_id, saved.body.express[0].province_ids, saved.body.express[0].city_ids, saved.body.express[0].area_ids],
      ['number', 1, '320000,330000', '510100', ''],
    )

    // the list keeps its rows until it is pulled down
    assert.equal(await row('江浙川快递').count(), 0)
    // Draws the finger down the middle of the list, from 15% to 60% of its height, which is the
    // pull that reloads it.
    await drag(top().locator('.board-paged-list'), [0.5, 0.15], [0.5, 0.6])
    await row('江浙川快递').waitFor()
    assert.deepEqual(await row('江浙川快递').locator('.dispatch__part').allInnerTexts(), ['首件：1', '运费：12', '续件：1', '续费：3.5'])

    const cell = await swipeOpen('江浙川快递')
    await cell.getByRole('button', { name: '编辑' }).click()
    await onPage(page, EXPRESS)
    // the areas button opens near where 编辑 stood: a person's tap on it comes after that tap's burst
    await burstOver(page)
    const again = top()
    await again.getByRole('button', { name: '江苏省,浙江省,成都市' }).click()
    for (const label of ['江苏省', '浙江省']) assert.equal(await box(again, label).getAttribute('aria-checked'), 'true')
    // One city of several is ticked, so its province must be neither true nor false. 北京市 and 绵阳市
    // are the counter-checks that nothing else was ticked along the way.
    assert.equal(await box(again, '四川省').getAttribute('aria-checked'), 'mixed')
    assert.equal(await box(again, '北京市').getAttribute('aria-checked'), 'false')
    await unfold(again, '四川省')
    assert.equal(await box(again, '成都市').getAttribute('aria-checked'), 'true')
    assert.equal(await box(again, '绵阳市').getAttribute('aria-checked'), 'false')
  })

  it('(b) a rule without areas says 请选择地址 and sends nothing', async () => {
    const { page } = journey
    const editor = await newTemplate('物流快递', EXPRESS)
    await editor.getByPlaceholder('请输入模板名称').fill('无区域')
    // Name and store are filled in so that the message cannot be about either of them.
    await chooseStore(editor, /选择门店/)
    await editor.getByRole('button', { name: '提交' }).click()
    await page.getByText('请选择地址').waitFor()
    // A request that must not happen cannot be waited for, so a stray one gets 300 ms to show up
    // before the check.
    await page.waitForTimeout(300)
    assert.deepEqual(await sent('store/addExpress'), [])
    await onPage(page, EXPRESS)
  })

  it('(c) a self-pickup template with a deadline shows 截止日期 in its list', async () => {
    const { page } = journey
    const editor = await newTemplate('到店自提', SELFETCH)
    await editor.getByPlaceholder('请输入模板名称').fill('限时自提')
    await editor.getByRole('radio', { name: '截止日期' }).click()
    await editor.getByRole('button', { name: /截止时间/ }).click()
    // The picker has two parts: 下一步 leads to the second, and only then is the whole confirmed.
    await editor.getByRole('button', { name: '下一步' }).click()
    await editor.locator('.van-picker-group .van-picker__confirm').click()
    // The deadline is read from the button and not worked out, so the test does not depend on the
    // day it runs. The same text is expected in the list below.
    const deadline = (await editor.getByRole('button', { name: /截止时间/ }).innerText()).trim()
    assert.match(deadline, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await chooseStore(editor, /自提门店/)
    await editor.getByRole('button', { name: '提交' }).click()
    await page.getByText('添加成功').waitFor()
    await onPage(page, LIST)
    const [saved] = await sent('store/addSelfetch')
    assert.equal(saved.body.expire_type, 'time')
    // The form shows the deadline as text such as 2030-01-31 09:05 but sends it as a number.
    assert.equal(typeof saved.body.expire_time, 'number')

    // The new template is of the other kind, so its tab has to be opened before its row can be
    // found.
    await top().getByRole('tab', { name: '到店自提' }).click()
    await row('限时自提').waitFor()
    assert.deepEqual(await row('限时自提').locator('.dispatch__part').allInnerTexts(), [`截止日期：${deadline}`, '自提门店：鑫盛建材旗舰店'])
  })

  it('a template whose record did not come shows 重试 in the form’s place and saves nothing over it; 重试 brings it', async () => {
    const { page, baseUrl } = journey
    // the network is down for the record until the rule is cleared (the browser tries a lost GET twice itself)
    const hook = (action: string) => fetch(`${baseUrl}/__demo/${action}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'store/editExpress' }) })
    await hook('fail')
    const cell = await swipeOpen('江浙沪包邮')
    await cell.getByRole('button', { name: '编辑' }).click()
    await onPage(page, EXPRESS)
    const editor = top()
    const failed = editor.getByRole('alert')
    await failed.getByText('请求出错,稍后重试').waitFor()
    // With no submit button there is no way to save an empty form over the stored template.
    assert.equal(await editor.getByRole('button', { name: '提交' }).count(), 0)
    // The rule has to go before 重试 is tapped, or the second try would fail like the first.
    await hook('fail/clear')
    await failed.getByRole('button', { name: '重试' }).click()
    await editor.locator('.tavimo-store-select__field', { hasText: '鑫盛建材旗舰店' }).waitFor()
    assert.equal(await editor.getByPlaceholder('请输入模板名称').inputValue(), '江浙沪包邮')
    assert.deepEqual(await sent('store/editExpress'), [])
  })

  it('(d) a template deleted after the question leaves the list', async () => {
    const { page } = journey
    const cell = await swipeOpen('江浙沪包邮')
    await cell.getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('dialog')
    await dialog.getByRole('button', { name: '确定' }).click()
    await page.getByText('删除成功').waitFor()
    await row('江浙沪包邮').waitFor({ state: 'detached' })
    // The request's route is spelled delDispath, and the filter has to use that spelling to find
    // it.
    assert.equal((await sent('store/delDispath')).length, 1)
    // Another template is still there, so the deletion did not clear the list.
    assert.equal(await row('大件建材按重计费').count(), 1)
  })

  it('a full first page lets the list ask for the next at its end, and a shorter page ends it', async () => {
    const list = top().locator('.board-paged-list')
    await list.evaluate((box) => box.scrollTo(0, box.scrollHeight))
    // This row comes with the second page, so its arrival shows that the scroll led to another
    // request.
    await row('工具设备').waitFor()
    assert.equal(await top().locator('.dispatch__cell').count(), 12)
    await list.evaluate((box) => box.scrollTo(0, box.scrollHeight))
    // Gives a third request time to appear, since the second scroll to the end must not cause one.
    await journey.page.waitForTimeout(400)
    const pages = (await journey.received()).filter((entry) => entry.route === 'store/getDispathList').map((entry) => entry.query.page)
    // Query values are strings. The first page was asked for while the list was being opened, and
    // the exact match rules out a repeated page as well as a third.
    assert.deepEqual(pages, ['1', '2'])
  })
})
