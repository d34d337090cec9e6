// The member's own pages: favourites cancelled a few at a time, and a withdrawal from the wallet
// that lowers the balance and heads the money log, where a wrong amount is said and kept; the
// store's wallet refuses an empty amount on the page; the daily sign-in marks today and the month
// before shows the days missed.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { burstOver, openAt, signIn, startJourney, topPage, type Journey } from './harness'

// The tests change favourites, balances and sign-in days, so each one starts from a reset journey
// with the member signed in again.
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
    // The titles are read before anything is ticked. They name the two checkboxes and are later
    // looked for among the rows that are left.
    const [first, second] = [await titles.nth(0).innerText(), await titles.nth(1).innerText()]
    await page.getByRole('button', { name: '编辑' }).click()
    await page.getByRole('checkbox', { name: `选择${first}` }).click()
    await page.getByRole('checkbox', { name: `选择${second}` }).click()
    await page.getByRole('button', { name: '取消收藏' }).click()

    // After the cancellation the head is expected to agree with the 8 rows still on the page; the
    // total of 25 - 2 = 23 is expected after the reload.
    await head.getByText('共8件商品').waitFor()
    // allInnerTexts takes what is there without waiting, so the new count in the head has to come
    // first.
    const left = await titles.allInnerTexts()
    assert.equal(left.length, 8)
    assert.ok(!left.includes(first) && !left.includes(second), 'both cancelled favourites left the list')

    // The reload throws away the page's own state, so titles missing afterwards are missing from
    // what the server sends.
    await journey.page.reload()
    await topPage(journey.page).locator('.tavimo-member-goods__head').getByText('共23件商品').waitFor()
    const afterReload = await topPage(journey.page).locator('.tavimo-mini-card__title').allInnerTexts()
    assert.ok(!afterReload.includes(first) && !afterReload.includes(second), 'gone on the server too')
  })

  it('withdraws 12.5: the answer is said, the balance falls and the log starts with it; "0.001" is refused with the text kept', async () => {
    await openAt(journey, '/pages/user/wallet/index')
    const page = topPage(journey.page)
    const balance = page.locator('.wallet-card__balance')
    await balance.getByText('1288.50').waitFor()
    await page.getByRole('button', { name: '提现', exact: true }).click()
    // The dialog is found by the amount field in it, so that another dialog on the page cannot be
    // taken for it.
    const dialog = page.locator('[role="dialog"]:has(.wallet-card__input)')
    const amount = dialog.getByRole('textbox', { name: '提现金额' })
    // Above zero but less than a hundredth, so it is no amount that two decimals can hold.
    await amount.fill('0.001')
    await dialog.getByRole('button', { name: '提现', exact: true }).click()
    await journey.page.getByText('请输入正确的提现金额').waitFor()
    // isVisible answers at once, so it is asked after the message, when a modal that closes on
    // refusal would be closing.
    assert.equal(await dialog.isVisible(), true, 'the modal stays open')
    assert.equal(await amount.inputValue(), '0.001')
    // The refusal has to come from the page itself, before any request goes out.
    assert.equal((await journey.received()).filter((request) => request.path.endsWith('/user_wallet_apply/apply')).length, 0)

    await amount.fill('12.5')
    await dialog.getByRole('button', { name: '提现', exact: true }).click()
    await journey.page.getByText('提现申请已提交').waitFor()
    // 1288.50 - 12.50 = 1276.00.
    await balance.getByText('1276.00').waitFor()
    // The modal must be gone before the click on the money log, which it would otherwise cover.
    await dialog.waitFor({ state: 'hidden' })

    await page.getByRole('button', { name: '钱包明细' }).click()
    const log = topPage(journey.page).locator('[data-route="/pages/user/wallet/log"], .wallet-log').first()
    await log.waitFor()
    // The newest entry is expected on top, so the first row must be the withdrawal just made.
    const first = topPage(journey.page).locator('.wallet-log__row').first()
    await first.waitFor()
    assert.equal(await first.locator('.wallet-log__kind').innerText(), '提现')
    // The log shows the amount signed and with two decimals: 12.5 typed becomes -12.50.
    assert.equal(await first.locator('.wallet-log__change').innerText(), '-12.50')
  })

  it('the store wallet answers "提现" with nothing typed by 请输入提现金额 and keeps the modal', async () => {
    await journey.page.goto(`${journey.baseUrl}/`)
    // The stored text is 1, the JSON form of the number. It needs the app's origin, hence the
    // visit to the home page first.
    await journey.page.evaluate(() => localStorage.setItem('storeId', JSON.stringify(1)))
    await openAt(journey, '/pages/app/merchant/wallet')
    const page = topPage(journey.page)
    // This balance differs from the member's 1288.50, so it also shows that the store's wallet was
    // opened.
    await page.locator('.wallet-card__balance').getByText('12860.50').waitFor()
    await page.getByRole('button', { name: '提现', exact: true }).click()
    const dialog = page.locator('[role="dialog"]:has(.wallet-card__input)')
    // The page and the modal both have a button 提现; the lookup inside the dialog picks the one
    // that submits.
    await dialog.getByRole('button', { name: '提现', exact: true }).click()
    await journey.page.getByText('请输入提现金额').waitFor()
    assert.equal(await dialog.isVisible(), true)
    assert.equal((await journey.received()).filter((request) => request.path.endsWith('/store_wallet_apply/apply')).length, 0)
  })

  it('signs in: the modal with the points, today marked and the button 已签到; the month before shows misses', async () => {
    await openAt(journey, '/pages/user/sign/index')
    const page = topPage(journey.page)
    const now = new Date()
    // Built from local parts, because toISOString gives the UTC day, which can differ from the
    // local one near midnight. Months count from 0, so month 2 and day 5 end in -03-05.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    const todayCell = page.locator(`[role="gridcell"][data-date="${today}"]`)
    await todayCell.waitFor()
    // Today must start out unmarked, or the signed mark checked later would prove nothing.
    assert.equal(await todayCell.getAttribute('class').then((name) => name?.includes('sign-page__cell--plain')), true)
    // The count stands at 3 before signing; the modal is expected to show 4.
    await page.locator('.sign-page__days').getByText('3').waitFor()

    // Exact, since 已签到 also contains 签到.
    await page.getByRole('button', { name: '签到', exact: true }).click()
    const modal = page.locator('.sign-page__modal')
    await modal.getByText('签到成功').waitFor()
    await modal.getByText('恭喜您获得5积分').waitFor()
    await modal.getByText('4').waitFor()
    // the button sits under the finger that tapped 签到: a tap there within the same burst is dropped
    await burstOver(journey.page)
    await modal.getByRole('button', { name: '确认' }).click()
    await modal.waitFor({ state: 'hidden' })
    await page.locator(`[role="gridcell"][data-date="${today}"].sign-page__cell--signed`).waitFor()
    const button = page.getByRole('button', { name: '已签到' })
    assert.equal(await button.isDisabled(), true)
    // One tap and one request: closing the modal must not sign in a second time.
    assert.equal((await journey.received()).filter((request) => request.path.endsWith('/user_sign/sign')).length, 1)

    await page.getByRole('button', { name: '上个月' }).click()
    // Date carries a month of -1 over into December of the year before, so January works. Day 1 is
    // given because a day such as 31 would spill over from a shorter month into the next.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    await page.locator('.sign-page__month-text').getByText(`${before.getFullYear()} 年 ${before.getMonth() + 1} 月`).waitFor()
    // A missed day shows that the month's marks are drawn; the counts below do not wait for them.
    await page.locator('.sign-page__cell--missed').first().waitFor()
    assert.ok((await page.locator('.sign-page__cell--signed').count()) > 0, 'the days signed then stay marked')
    assert.equal(await page.locator('.sign-page__cell--plain').count(), 0, 'no day of a month gone by is left plain')
    // The button speaks for today, not for the month on show, so it stays disabled after paging
    // back.
    assert.equal(await page.getByRole('button', { name: '已签到' }).isDisabled(), true)
  })
})
