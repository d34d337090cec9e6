// The store's own forms as a member and a merchant walk them: applying for a store until it is
// approved and listed on the store switch, changing the store's settings, and asking for the
// enterprise certification.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { addPhoto, onPage, openAt, signIn, startJourney, topPage, type Journey } from './harness'

/**
 * The path is used to open the page and, in left, to tell when the app has moved off it, so it has
 * to equal the path in the app's own page list, without a query.
 */
const APPLY = '/pages/app/merchant/apply'
const INFO = '/pages/app/merchant/info'
const INFOSET = '/pages/app/merchant/infoset'
const CRET = '/pages/app/merchant/cret'

// All four tests share one journey and its page. The exact request counts below rest on the reset
// and the sign-in that run before each test.
describe('store forms', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  // The question mark covers a start that failed: journey is then still unset, and the hook would
  // otherwise throw an error of its own on top of the first.
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    await signIn(journey)
  })

  // Each call asks the journey afresh, so call it after the toast or page that shows the answer is
  // in; a list taken earlier does not grow.
  const received = async (route: string) => (await journey.received()).filter((entry) => entry.route === route)
  // Called from the test process and not from the page. fetch does not reject on an HTTP error
  // status, so the caller checks the ok field of the answer.
  const hook = (action: string, body: unknown) =>
    fetch(`${journey.baseUrl}/__demo/${action}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((reply) => reply.json())
  const toast = (text: string) => journey.page.locator('.van-toast').getByText(text).waitFor()
  /** A saving page opened first goes home after its toast. */
  const left = (route: string) =>
    journey.page.waitForFunction((path) => (window as any).__TARNOLY__.pages().at(-1)?.path !== path, route)

  /** Works on store 1, the member's own. */
  async function chooseStore(): Promise<void> {
    // localStorage belongs to an origin, so the page has to be on the app's address before the
    // store can be written.
    await journey.page.goto(`${journey.baseUrl}/`)
    await journey.page.evaluate(() => localStorage.setItem('storeId', '1'))
  }

  /** Picks the opening and closing marks on the two wheels and confirms. */
  async function pickHours(page: Page, open: string, close: string): Promise<void> {
    await topPage(page).getByPlaceholder('请选择营业时间').click()
    // Limited to the visible popup, because a closed one may still be in the document.
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.waitFor()
    const columns = picker.locator('.van-picker-column')
    // The position in the pair is the column: with 08:00 and 22:00, column 0 gets 08:00 and column
    // 1 gets 22:00.
    for (const [index, mark] of [open, close].entries()) {
      // The event is dispatched straight to the item, since a real click needs it in view and
      // uncovered, which an item far down a wheel is not.
      await columns.nth(index).locator('.van-picker-column__item', { hasText: mark }).dispatchEvent('click')
      // Confirming before the wheel has taken the mark could send the old hours.
      await columns.nth(index).locator('.van-picker-column__item--selected', { hasText: mark }).waitFor()
    }
    await picker.getByRole('button', { name: '确定' }).click()
    // A popup still closing could catch the next click meant for the form.
    await picker.waitFor({ state: 'hidden' })
  }

  it('(a) an application: nothing sent empty, the agreement asked, then under review and, approved, on the store switch', async () => {
    const { page } = journey
    await openAt(journey, APPLY)
    const form = topPage(page)
    // The form has to be drawn with its categories before the empty submit means anything.
    await form.getByRole('button', { name: '卫浴洁具' }).waitFor()
    await form.getByRole('button', { name: '确认提交' }).click()
    await toast('请完善表单')
    // The toast alone does not prove that the request was held back, so the received list is
    // checked too.
    assert.equal((await received('store.apply/apply')).length, 0)

    // The tags in the name must travel as plain text: the same string is expected in the request
    // and, later, in the reopened form, neither stripped nor escaped.
    await form.getByPlaceholder('请输入门店名称').fill('<b>新开建材</b> 旗舰店')
    await addPhoto(topPage(journey.page), 0)
    await addPhoto(topPage(journey.page), 1)
    await form.getByRole('button', { name: '卫浴洁具' }).click()
    await form.getByPlaceholder('请输入姓名').fill('赵新')
    await form.getByPlaceholder('请输入手机号').fill('13912345678')
    await pickHours(page, '08:00', '22:00')
    await form.getByPlaceholder('请选择营业天数').click()
    const sheet = page.locator('.van-popup:visible .tavimo-store-form__sheet')
    // Friday is tapped before Monday on purpose. The request is expected in weekday order, 1,5 and
    // 周一,周五, whatever the order of the taps.
    await sheet.getByRole('button', { name: '周五' }).click()
    await sheet.getByRole('button', { name: '周一' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await form.getByPlaceholder('请选择地区').click()
    const region = page.locator('.tavimo-picker .van-picker')
    // The region wheel needs its items before it is confirmed, or there would be no area to take.
    await region.locator('.van-picker-column__item').first().waitFor()
    await region.getByRole('button', { name: '确定' }).click()
    await region.waitFor({ state: 'hidden' })
    await form.getByPlaceholder('点击获取详细地址').click()
    // The page fills in the address after the tap, so the test polls the field until it is no
    // longer empty.
    await page.waitForFunction(() => (document.querySelector('.shell-page--top [placeholder="点击获取详细地址"]') as HTMLTextAreaElement | null)?.value !== '')

    // Everything but the agreement is filled in now, so this submit gets past the first check and
    // stops at the second.
    await form.getByRole('button', { name: '确认提交' }).click()
    await toast('请勾选协议')
    assert.equal((await received('store.apply/apply')).length, 0)

    await form.getByRole('checkbox', { name: '同意协议' }).click()
    await form.getByRole('button', { name: '确认提交' }).dblclick() // a burst of taps sends once
    await toast('提交成功，请等待审核')
    const applications = await received('store.apply/apply')
    assert.equal(applications.length, 1)
    const [sent] = applications
    assert.equal(sent.body.name, '<b>新开建材</b> 旗舰店')
    assert.equal(sent.body.openhours, '08:00 - 22:00')
    assert.deepEqual([sent.body.openweeks, sent.body.weeks], ['1,5', '周一,周五'])
    assert.equal(sent.body.category_id, '2')
    // An address under /uploads/ shows that the photo was uploaded first and that the application
    // carries only where it lies.
    assert.match(sent.body.cover_image[0], /^\/uploads\//)
    // Three parts that are not empty, joined by hyphens: a-b-c passes, a-b does not.
    assert.match(sent.body.area, /^.+-.+-.+$/)
    // Opening the form again while the page is still going away by itself would set two
    // navigations against each other.
    await left(APPLY)

    await openAt(journey, APPLY)
    const notice = topPage(page).locator('.store-notice')
    await notice.getByText('正在审核中').waitFor()
    // The notice covers a form that already holds the stored application; this button only
    // uncovers it.
    await notice.getByRole('button', { name: '修改信息' }).click()
    await notice.waitFor({ state: 'hidden' })
    assert.equal(await topPage(page).getByPlaceholder('请输入门店名称').inputValue(), '<b>新开建材</b> 旗舰店')

    // Plays the merchant's approval through the demo's control address. Checking the answer here
    // makes a refused hook fail at once and not as a timeout on the store list.
    assert.equal((await hook('store-apply', { state: '1' })).ok, true)
    await openAt(journey, '/pages/app/merchant/list')
    await topPage(page).getByRole('radio', { name: /新开建材/ }).waitFor()
  })

  it('(b) settings: a category unticked and night hours, saved with the stored picture addresses, shown on the next visit', async () => {
    const { page } = journey
    await chooseStore()
    await openAt(journey, INFO)
    await topPage(page).getByText('营业时间：08:00 - 21:00').waitFor()
    // Settings are reached through the information page, not opened directly, so that saving has a
    // page to go back to.
    await topPage(page).getByRole('button', { name: '修改信息' }).click()
    await onPage(page, INFOSET)
    const form = topPage(page)
    // Name and pressed state are matched together, so the click also proves that the stored
    // category came up ticked.
    await form.getByRole('button', { name: '五金工具', pressed: true }).click()
    await form.getByRole('button', { name: '五金工具', pressed: false }).waitFor()
    // The closing mark is earlier than the opening one. The hours must go out as 22:00 - 08:00,
    // neither swapped nor refused.
    await pickHours(page, '22:00', '08:00')
    // the store's landline is no mobile number: the form asks for one
    await form.getByPlaceholder('请输入手机号').fill('13800001234')
    await form.getByRole('button', { name: '确认提交' }).dblclick()
    await toast('修改成功')
    await onPage(page, INFO)
    // the information page is not asked again on the way back
    await topPage(page).getByText('营业时间：08:00 - 21:00').waitFor()

    const edits = await received('store.store/edit')
    assert.equal(edits.length, 1)
    const [sent] = edits
    // A number is expected, although the storage holds the text 1; the strict comparison would
    // fail on a string.
    assert.equal(sent.body.store_id, 1)
    assert.equal(sent.body.openhours, '22:00 - 08:00')
    assert.equal(sent.body.category_id, '1')
    // Pictures nobody touched keep their /static/ address; a fresh upload would lie under
    // /uploads/.
    for (const address of [...sent.body.cover_image, ...sent.body.images]) assert.match(address, /^\/static\//)
    // The loop above passes on empty lists, so the count makes sure the pictures were sent at all.
    assert.equal(sent.body.images.length, 2)

    // the next visit
    await page.goto('about:blank')
    // Coming from a blank page, the app starts anew, so these hours come from the server and not
    // from a page kept in memory.
    await openAt(journey, INFO)
    await topPage(page).getByText('营业时间：22:00 - 08:00').waitFor()
    await openAt(journey, INFOSET)
    await topPage(page).getByRole('button', { name: '瓷砖地板', pressed: true }).waitFor()
    await topPage(page).getByRole('button', { name: '五金工具', pressed: false }).waitFor()
  })

  it('(c) enterprise certification: the licence asked for, then under review on reopening', async () => {
    const { page } = journey
    await chooseStore()
    await openAt(journey, CRET)
    const form = topPage(page)
    await form.getByRole('button', { name: '确认提交' }).waitFor()
    await form.getByRole('radio', { name: '企业认证' }).click()
    // The licence field belongs to the enterprise choice, so its label shows that the switch has
    // taken effect.
    await form.getByText('营业执照').waitFor()
    await form.getByRole('button', { name: '确认提交' }).click()
    await toast('请上传营业执照')
    assert.equal((await received('store.store/upShopRenzheng')).length, 0)

    await addPhoto(topPage(journey.page), 2)
    await form.getByRole('button', { name: '确认提交' }).dblclick()
    await toast('提交成功，请等待审核')
    const requests = await received('store.store/upShopRenzheng')
    assert.equal(requests.length, 1)
    const [sent] = requests
    // The enterprise choice made above goes out as the text 2.
    assert.equal(sent.body.r_type, '2')
    // the whole record goes, the request's state too
    assert.equal(sent.body.applyStatus, -1)
    assert.match(sent.body.yy_images[0], /^\/uploads\//)
    await left(CRET)

    await openAt(journey, CRET)
    await topPage(page).locator('.store-notice').getByText('正在审核中！').waitFor()
    await topPage(page).getByRole('button', { name: '知道了' }).click()
    await topPage(page).getByRole('button', { name: '审核中' }).waitFor()
    // count does not wait, so the button 审核中 is awaited first; only then does zero mean that the
    // submit button was replaced.
    assert.equal(await topPage(page).getByRole('button', { name: '确认提交' }).count(), 0)
  })

  it('(d) a visitor opening the application signs in before there is anything to fill, and is back on the form', async () => {
    const { page, baseUrl } = journey
    await page.goto(`${baseUrl}/`)
    // The sign-in before each test left a token. Without it the next opening is a visitor's.
    await page.evaluate(() => localStorage.removeItem('token'))
    await openAt(journey, APPLY)
    const prompt = topPage(page).getByRole('dialog', { name: '您还没有登录' })
    await prompt.getByText('登录即刻开启品质生活').waitFor()
    // no form under the prompt: nothing to type or pick that a visitor could lose
    assert.equal(await topPage(page).getByPlaceholder('请输入门店名称').count(), 0)
    // Not even the stored application may be asked for before the sign-in, hence the check on
    // every route beginning with store.
    assert.equal((await journey.received()).filter((entry) => entry.route.startsWith('store')).length, 0)
    await prompt.getByRole('button', { name: '立即登录' }).click()
    await onPage(page, '/pages/public/login')
    await topPage(page).getByPlaceholder('请输入账号').fill('13800000000')
    await topPage(page).getByPlaceholder('请输入密码').fill('tarnoly123')
    // Exact, because a name is otherwise matched by part, and 立即登录 contains 登录 as well.
    await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
    await onPage(page, APPLY)
    await topPage(page).getByPlaceholder('请输入门店名称').waitFor()
    // The form asks for the application once after the sign-in; a second request would mean that
    // it loaded twice.
    assert.equal((await received('store.apply/info')).length, 1)
  })
})
