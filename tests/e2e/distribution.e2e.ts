// The distribution programme: a member asked for more information completes the application and
// comes back to a working centre; the team opens one member at a time; the commission details
// filter by a range and then a state with one request; the ranking, whose first page fits the
// screen, goes on to its next page without a scroll; a visitor opening them is asked to sign in
// first and comes back to them signed in.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { burstOver, onPage, openAt, PHOTO, signIn, startJourney, topPage, type Journey } from './harness'

// Drives the commission pages in a real browser and checks each step twice, on the screen and in
// the demo server's record of requests. A single journey, browser and server together, serves the
// whole suite. Before each test the server is reset, which restarts that record, and the member is
// signed in, which leaves the browser on about:blank, so a test begins by opening an address.
// Tests then act on the page on top of the stack and count the requests of one route to prove that
// something was sent once, or not at all.
describe('distribution', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  // The optional call matters when startJourney fails: journey is still undefined then, and the
  // teardown adds no second error to the first.
  after(async () => journey?.close())
  beforeEach(async () => {
    // Reset comes before the sign-in, so request counts in a test never include those of the test
    // before.
    await journey.reset()
    await signIn(journey)
  })
  // Filtering keeps the order of arrival, so the first entry is the earliest request since the
  // reset.
  const received = async (route: string) => (await journey.received()).filter((entry) => entry.route === route)
  // Sent from the test process and not from the page, so it works while the browser still stands
  // on about:blank.
  const setAgent = (body: Record<string, unknown>) =>
    fetch(`${journey.baseUrl}/__demo/agent`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

  it('a member asked for more information completes the form and comes back to a working centre', async () => {
    // The status has to be on the server before the page opens, since the gate is expected on the
    // first load.
    await setAgent({ status: 'needinfo' })
    await openAt(journey, '/pages/app/commission/index')
    const centre = topPage(journey.page)
    const gate = centre.getByRole('dialog', { name: '待完善信息' })
    await gate.waitFor()
    await gate.getByRole('button', { name: '去完善' }).click()

    await onPage(journey.page, '/pages/app/commission/apply')
    const form = topPage(journey.page)
    const submit = form.getByRole('button', { name: '确认提交' })
    await submit.waitFor()
    // The first submit goes out with the form untouched: the general message, the field messages
    // and an empty record together show that the form stopped it before any request.
    await submit.click()
    await journey.page.getByText('请完善表单').waitFor()
    await form.getByText('内容不能为空！').first().waitFor()
    await form.getByText('请上传图片').waitFor()
    assert.equal((await received('commission.agent/applyForm')).length, 0)

    await form.getByRole('textbox', { name: '真实姓名' }).fill('张三')
    await form.getByRole('textbox', { name: '联系电话' }).fill('13900000000')
    // The wait for the file chooser starts before the click; clicking first could let the event
    // pass unheard and leave the wait hanging until it times out.
    const [chooser] = await Promise.all([journey.page.waitForEvent('filechooser'), form.getByRole('button', { name: '添加照片' }).click()])
    await chooser.setFiles({ name: 'id.png', mimeType: 'image/png', buffer: PHOTO })
    await form.locator('.tavimo-photo-grid__picture').waitFor()
    // The last tap was on the photo grid; without this pause the tap guard could take the submit
    // for a part of it and drop it.
    await burstOver(journey.page)
    await submit.click()
    await journey.page.getByText('请勾选协议').waitFor()
    // All the fields this test fills are in place now, so the zero here is owed to the unticked
    // agreement alone.
    assert.equal((await received('commission.agent/applyForm')).length, 0)
    await form.getByRole('checkbox', { name: '同意协议' }).click()
    await burstOver(journey.page)
    await submit.click()

    await onPage(journey.page, '/pages/app/commission/index')
    const [sent] = await received('commission.agent/applyForm')
    // Compares type and value of each field in form order. The stored name of the upload is not
    // known beforehand, so a path such as /uploads/abc.png is reduced to PICTURE; a value of
    // another shape stays as it is and fails the comparison. The select is never touched here and
    // is expected as null.
    assert.deepEqual(
      sent.body.data.map((field: { type: string; value: unknown }) => [field.type, typeof field.value === 'string' ? field.value.replace(/^\/uploads\/.+\.png$/, 'PICTURE') : field.value]),
      [['input', '张三'], ['number', '13900000000'], ['image', 'PICTURE'], ['select', null]],
    )
    const back = topPage(journey.page)
    // count() answers at once without waiting, so the centre must be drawn first; otherwise a gate
    // that is merely late would pass for one that is gone.
    await back.getByText('总收益').waitFor()
    assert.equal(await back.getByRole('dialog').count(), 0, 'the gate is gone')
    await back.getByRole('button', { name: '我的团队' }).click()
    await onPage(journey.page, '/pages/app/commission/team')
  })

  it('opens one team member at a time: more children of A, then B folds A and shows only its own', async () => {
    await openAt(journey, '/pages/app/commission/team')
    const team = topPage(journey.page)
    const cards = team.locator('.tv-collapse-item')
    await cards.first().waitFor()
    const first = cards.filter({ hasText: '下级成员：14人' })
    const second = cards.filter({ hasText: '下级成员：3人' })
    await first.getByRole('button', { name: /展开/ }).click()
    const firstChildren = first.locator('.agent-team__child')
    // nth counts from 0: index 9 is the tenth child, and the exact count after it shows that no
    // more than ten came. After the tap on the load button, index 13 is the last of the 14
    // members, and the button changes its label.
    await firstChildren.nth(9).waitFor()
    assert.equal(await firstChildren.count(), 10)
    await first.getByRole('button', { name: '点击加载更多' }).click()
    await firstChildren.nth(13).waitFor()
    await first.getByRole('button', { name: '没有更多~' }).waitFor()

    await second.getByRole('button', { name: /展开/ }).click()
    await second.locator('.agent-team__child').nth(2).waitFor()
    assert.equal(await second.locator('.agent-team__child').count(), 3)
    // Checked after B's three children are drawn. The count over the whole team, also 3, shows
    // that none of A's 14 are left elsewhere.
    assert.equal(await first.locator('.tv-collapse-item__children').count(), 0, 'A folded')
    assert.equal(await team.locator('.agent-team__child').count(), 3, 'only B’s children show')
  })

  it('a visitor opening the commission details is asked to sign in, and comes back to them signed in', async () => {
    const { page } = journey
    // localStorage belongs to an origin, so the app's address must be loaded before the login kept
    // by beforeEach can be cleared.
    await page.goto(`${journey.baseUrl}/`)
    await page.evaluate(() => localStorage.clear())
    // Going from one hash to another on the same address would not reload the document; passing
    // through about:blank makes the app start anew without the login.
    await page.goto('about:blank')
    await openAt(journey, '/pages/app/commission/commission-log')
    const prompt = page.getByRole('dialog', { name: '您还没有登录' })
    await prompt.waitFor()
    assert.equal(await page.getByText('请求出错,稍后重试').count(), 0)
    assert.equal((await received('commission.reward/index')).length, 0, 'nothing is asked before the sign-in')

    await prompt.getByRole('button', { name: '立即登录' }).click()
    await onPage(page, '/pages/public/login')
    const login = topPage(page)
    await login.getByPlaceholder('请输入账号').fill('13800000000')
    await login.getByPlaceholder('请输入密码').fill('tarnoly123')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await onPage(page, '/pages/app/commission/commission-log')
    // Either a row or the empty state ends the wait, as both mean that the list has been answered.
    await topPage(page).locator('.commission-log__row, .tavimo-empty').first().waitFor()
    const asked = await received('commission.reward/index')
    // The record still covers the time before the sign-in, so a single entry carrying a token
    // means the page asked once, and only as a member.
    assert.equal(asked.length, 1)
    assert.equal(asked[0].token, true)
    assert.equal(await prompt.count(), 0)
  })

  it('the commission details: a range, then 已入账, asks once with that range and the state', async () => {
    await openAt(journey, '/pages/app/commission/commission-log')
    const log = topPage(journey.page)
    const now = new Date()
    // Month and day carry no leading zero: 7 March 2025 is 2025/3/7 in the request and 2025.3.7 on
    // the button. A single day is sent as a range from itself to itself.
    const today = `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`
    await log.getByRole('button', { name: `${now.getFullYear()}.${now.getMonth() + 1}.${now.getDate()}` }).waitFor()
    const [first] = await received('commission.reward/index')
    assert.equal(first.query.date, `${today}-${today}`)
    assert.equal(first.query.type, 'all')

    await log.locator('.commission-log__date').click()
    const calendar = journey.page.locator('.van-calendar')
    await calendar.waitFor()
    const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
    const count = await days.count()
    // Picks the eighth enabled day from the end: with 30 enabled days the taps fall on indexes 22
    // and 29, eight days with both ends. With fewer than eight, the range starts at the first.
    const start = days.nth(Math.max(0, count - 8))
    await start.click()
    await days.nth(count - 1).click()
    await calendar.getByRole('button', { name: '确认' }).click()
    await calendar.waitFor({ state: 'hidden' })
    const caption = (await log.locator('.commission-log__date').innerText()).trim()
    assert.match(caption, /^\d{4}\.\d{1,2}\.\d{1,2}-\d{4}\.\d{1,2}\.\d{1,2}$/)
    // The expected query is taken from what the page shows: 2025.3.1-2025.3.8 becomes
    // 2025/3/1-2025/3/8.
    const range = caption.replace(/\./g, '/')

    await burstOver(journey.page)
    // Marks the place in the record just before the tab is tapped, so that slice leaves only what
    // came after.
    const before = (await received('commission.reward/index')).length
    await log.getByRole('tab', { name: '已入账' }).click()
    await log.locator('.commission-log__row').first().waitFor()
    // Leaves time for a second request to show up; the comparison with a one-entry list would then
    // fail.
    await journey.page.waitForTimeout(600)
    const asked = (await received('commission.reward/index')).slice(before)
    assert.deepEqual(asked.map((entry) => [entry.query.date, entry.query.type]), [[range, 'entry']])
    const amounts = await log.locator('.commission-log__amount').allInnerTexts()
    assert.ok(amounts.every((text) => text.startsWith('+')))
  })

  it('the ranking goes on to its second page by itself when the first fits the screen', async () => {
    await openAt(journey, '/pages/app/commission/index')
    await topPage(journey.page).getByText('分销排行').click()
    await onPage(journey.page, '/pages/app/commission/rankings')
    const ranking = topPage(journey.page)
    const rows = ranking.locator('.agent-ranking__row')
    // Pages hold ten rows here, so the eleventh can only come from the second page.
    await rows.nth(10).waitFor()
    assert.equal(await ranking.locator('.shell-page__scroll').evaluate((scroller) => scroller.scrollTop), 0, 'no scroll')
    // the second page fills the screen: the third waits for the member to scroll
    await journey.page.waitForTimeout(600)
    assert.deepEqual((await received('commission.agent/ranking')).map((entry) => entry.query.page), ['1', '2'])
    assert.equal(await rows.count(), 20)
  })
})
