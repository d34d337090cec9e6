// What a member does with board entries: publishing an investment entry and paying its fee, looking
// after their own entries (opening, pinning to the top of the board, deleting off the board), and
// reporting someone else's.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { burstOver, onPage, openAt, PHOTO, signIn, startJourney, topPage, type Journey } from './harness'

/**
 * Routes the tests open directly or expect to land on. MANAGER holds the member's own entries
 * under tabs, while MARKET is the public board where the same second-hand offers show.
 */
const RECRUIT = '/pages/find/recruit'
const JOB = '/pages/find/jobmain'
const REPORT = '/pages/public/report/report'
const ZHAOSHANG = '/pages/find/zhaoshang'
const FORM = '/pages/find/push_zhaoshang'
const MANAGER = '/pages/user/infoset/infoset'
const MARKET = '/pages/find/secondHand'
const OFFER = '/pages/find/secondmain'

describe('published entries', () => {
  let journey: Journey
  // One journey serves all the tests here, so each one depends on the reset in `beforeEach` to
  // start from a known state.
  before(async () => {
    journey = await startJourney()
  })
  // If `startJourney` throws, `journey` is still undefined. The `?.` then skips closing, so the
  // start-up error is not buried under a second one.
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    // Leaves the last test's screen, so nothing still open there carries on into the next test.
    await journey.page.goto('about:blank')
  })

  // Reads the journal afresh at each call and keeps the order of arrival, so `const [x] = await
  // received(...)` takes the first call to that exact route. If there was none, `x` is undefined
  // and reading its body or query fails the test.
  const received = async (route: string) => (await journey.received()).filter((entry) => entry.route === route)

  it('publishes an investment entry nationwide, pays its fee in coins and finds it among the member’s own', async () => {
    const { page } = journey
    await signIn(journey)
    await openAt(journey, ZHAOSHANG)
    await topPage(page).getByRole('button', { name: '发布信息' }).click()
    await onPage(page, FORM)
    const form = topPage(page)
    // Finds a form row by its label. The text is matched as a part of the label, so a label passed
    // here must not also occur inside another row's label.
    const field = (label: string) => form.locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: label }) })
    // Confirms a wheel without turning it, which takes the value it already stands on. `:visible`
    // passes over popups that are closed but still in the page.
    const confirmWheel = () => page.locator('.van-popup:visible .van-picker__confirm').click()

    await form.locator('input[name="title"]').fill('岩板品牌西南招商')
    await form.locator('input[name="company_name"]').fill('金陶岩板')
    await form.locator('input[name="products"]').fill('岩板 大板')
    await field('招商地区').click()
    await confirmWheel()
    await field('分类').click()
    const cate = page.locator('.tavimo-cate-picker:visible')
    // `exact` matters for both taps: by default a name matches as a substring, so a longer
    // category name containing these words would match too.
    await cate.getByRole('button', { name: '招商加盟', exact: true }).click()
    await cate.getByRole('button', { name: '岩板', exact: true }).click()
    await field('经营模式').click()
    await confirmWheel()
    await field('品牌源地').click()
    await confirmWheel()
    await form.locator('textarea').fill('诚招西南地区代理商')
    // The wait for the chooser starts together with the click. Were the click awaited first, the
    // event could fire before anyone listened and the wait would run out.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByRole('button', { name: '添加照片' }).click()])
    await chooser.setFiles({ name: 'poster.png', mimeType: 'image/png', buffer: PHOTO })
    // The form goes on only once the picture is drawn, so the later submit cannot overtake it.
    await form.locator('.tavimo-photo-grid__picture').waitFor()
    await form.locator('input[name="person_mobile"]').fill('13800000000')
    // The area wheel was confirmed untouched, so its starting value must be the whole country at
    // all three levels.
    assert.equal(await field('招商地区').locator('input').inputValue(), '全国/全国/全国')

    // everything but the duration
    await form.getByRole('button', { name: '发布', exact: true }).click()
    // `last()` picks one element should the same words stand in several places; a plain `waitFor`
    // fails on more than one match.
    await page.getByText('请选择发布时长').last().waitFor()
    // Counted after the message has appeared, when the press has surely been handled. Counted
    // straight after the click, zero would prove nothing.
    assert.equal((await received('zhaoshang/add')).length, 0)
    await field('发布时长').click()
    const sheet = page.locator('.topmodel:visible')
    // the sheet's first row lies under the field: the member's next tap comes after the burst
    await sheet.waitFor()
    await burstOver(page)
    await sheet.getByRole('option').filter({ hasText: '30天' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await form.getByRole('button', { name: '发布', exact: true }).click()

    await onPage(page, '/pages/find/method')
    const method = topPage(page)
    await method.getByRole('radio', { name: '暖币支付' }).click()
    await method.getByRole('button', { name: '立即支付' }).click()
    await page.getByText('支付成功').waitFor()
    // the form gave its place to the payment: back lands on the list below it
    await onPage(page, ZHAOSHANG)
    // The refused press sent no call, so the first one in the journal belongs to the second press.
    const [posted] = await received('zhaoshang/add')
    // Nationwide goes out as area 0 together with the three-part name the field showed.
    assert.equal(posted.body.area_id, 0)
    assert.equal(posted.body.area_name, '全国/全国/全国')

    await openAt(journey, MANAGER)
    const manager = topPage(page)
    await manager.getByRole('tab', { name: '招商' }).click()
    const row = manager.locator('.infoset__row').filter({ hasText: '岩板品牌西南招商' })
    await row.getByText('展示中').waitFor()
  })

  it('pins an offer with its kind, deletes it after the question, and deletes a want through the offers’ call', async () => {
    const { page } = journey
    await signIn(journey)
    await openAt(journey, MANAGER)
    const manager = topPage(page)
    // The first tab's rows are awaited before the tab is changed, so the tap does not race the
    // list's first load.
    await manager.locator('.infoset__row').first().waitFor()
    await manager.getByRole('tab', { name: '二手' }).click()
    // A locator is looked up again at each use, so `offer` still finds its row after pinning has
    // moved it to the top.
    const offer = manager.locator('.infoset__row').filter({ hasText: '二手瓷砖切割机' })
    await offer.getByRole('button', { name: '置顶' }).click()
    const sheet = page.locator('.topmodel:visible')
    await sheet.waitFor()
    await burstOver(page)
    await sheet.getByRole('option').nth(1).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await page.getByText('置顶成功').waitFor()
    const [pinned] = await received('job_info/toTopInfo')
    // The kind travels in the body of the pin call; without it the server could not tell this
    // offer from an entry of another kind with the same id.
    assert.equal(pinned.body.type, 'second')
    // the list starts over and the offer comes first with its mark, without a pin button
    await manager.locator('.infoset__row').first().filter({ hasText: '二手瓷砖切割机' }).locator('.infoset__top').waitFor()
    // `count()` does not wait, so it has to follow the wait for the mark above. `exact` leaves out
    // buttons whose name merely contains the word.
    assert.equal(await offer.getByRole('button', { name: '置顶', exact: true }).count(), 0)

    await offer.getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog', { hasText: '确定要删除这条信息么？' }).getByRole('button', { name: '确定' }).click()
    await page.getByText('删除成功').waitFor()
    await offer.waitFor({ state: 'detached' })

    await manager.getByRole('tab', { name: '求购' }).click()
    const want = manager.locator('.infoset__row').first()
    await want.waitFor()
    await want.getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog', { hasText: '确定要删除这条信息么？' }).getByRole('button', { name: '确定' }).click()
    await page.getByText('删除成功').waitFor()
    // Any route containing "del" is collected, not just the expected one, so a want deleted
    // through a call of its own would show up in the list.
    const deletes = (await journey.received()).filter((entry) => /del/.test(entry.route)).map((entry) => entry.route)
    assert.deepEqual(deletes, ['second/delUserSecond', 'second/delUserSecond'])
  })

  it('opens an own offer from the manager, pins it to the top of the market, and deletes it off the market', async () => {
    const { page } = journey
    await signIn(journey)
    // Opens the market anew each time, so the rows come from a fresh load. Only the first swipe
    // panel is read, and waiting for a row keeps later checks off a board that is still empty.
    const offers = async () => {
      await openAt(journey, MARKET)
      const list = topPage(page).locator('.van-swipe-item').first().locator('.board-row')
      await list.first().waitFor()
      return list
    }
    // Opens the manager anew and returns the offer's row once it is there. The row is a live
    // locator, so it can be used again after going to the offer and back.
    const manage = async () => {
      await openAt(journey, MANAGER)
      const manager = topPage(page)
      await manager.locator('.infoset__row').first().waitFor()
      await manager.getByRole('tab', { name: '二手' }).click()
      const row = manager.locator('.infoset__row').filter({ hasText: '工地剩余瓷砖' })
      await row.waitFor()
      return row
    }
    // Shows that the offer is not first to begin with; otherwise finding it first later would say
    // nothing about the pin.
    assert.doesNotMatch(await (await offers()).first().innerText(), /工地剩余瓷砖/)

    let row = await manage()
    await row.locator('.infoset__open').click()
    await onPage(page, OFFER)
    await topPage(page).getByText('工地剩余瓷砖 30箱低价处理').first().waitFor()
    // Kept for the end of the test: the id the offer was opened with must be the id that is
    // deleted.
    const [opened] = await received('second/main')
    await page.goBack()
    await onPage(page, MANAGER)

    await row.getByRole('button', { name: '置顶' }).click()
    const sheet = page.locator('.topmodel:visible')
    await sheet.getByRole('option').nth(1).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await page.getByText('置顶成功').waitFor()
    await row.locator('.infoset__top').waitFor()
    // the board lists the pinned offer first, ahead of the dearer ones
    await (await offers()).first().filter({ hasText: '工地剩余瓷砖' }).waitFor()

    row = await manage()
    await row.getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog', { hasText: '确定要删除这条信息么？' }).getByRole('button', { name: '确定' }).click()
    await page.getByText('删除成功').waitFor()
    await row.waitFor({ state: 'detached' })
    // `offers()` has waited for at least one row, so a count of zero means this offer is gone and
    // not that the board is still loading.
    const left = await offers()
    assert.equal(await left.filter({ hasText: '工地剩余瓷砖' }).count(), 0)
    const [deleted] = await received('second/delUserSecond')
    assert.equal(deleted.query.id, opened.query.id)
  })

  it('reports a job with a reason and one of two pictures, and comes back to the job', async () => {
    const { page } = journey
    await signIn(journey)
    await openAt(journey, RECRUIT)
    // someone else's job: the first one is the member's own
    await topPage(page).locator('.board-row').filter({ hasText: '急招瓷砖美缝工' }).click()
    await onPage(page, JOB)
    await topPage(page).getByRole('button', { name: '投诉' }).click()
    await onPage(page, REPORT)
    const form = topPage(page)

    // the seventh reason reads like the first one
    await form.locator('.report__reason').nth(6).click()
    // The pictures are added one by one, each through a chooser of its own.
    for (const name of ['a.png', 'b.png']) {
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByRole('button', { name: '添加照片' }).click()])
      await chooser.setFiles({ name, mimeType: 'image/png', buffer: PHOTO })
    }
    // The index counts from zero, so `nth(1)` appearing means that both pictures are in the grid.
    await form.locator('.tavimo-photo-grid__picture').nth(1).waitFor()
    // Read before the deletion: once the first picture goes, the second moves into its place and
    // `nth(1)` finds nothing.
    const kept = await form.locator('.tavimo-photo-grid__picture').nth(1).getAttribute('src')
    await form.getByRole('button', { name: '删除照片' }).first().click()
    await page.locator('.van-dialog', { hasText: '确定要删除这张照片么？' }).getByRole('button', { name: '删除' }).click()
    await form.locator('.tavimo-photo-grid__picture').nth(1).waitFor({ state: 'detached' })
    await form.locator('textarea').fill('电话打不通')
    await form.getByRole('button', { name: '提交' }).click()

    await page.getByText('提交成功').waitFor()
    await onPage(page, JOB)
    const [report] = await received('report/add')
    const [job] = await received('job_info/getJobMain')
    // The comparison is strict and covers the whole body, so an extra field or a number in place
    // of a string fails. `nth(6)` is the seventh reason, hence '7', and the single image must be
    // the second picture's address.
    assert.deepEqual(report.body, { type: '7', content: '电话打不通', images: [kept], info_id: job.query.id, info_type: 'job' })
  })
})
