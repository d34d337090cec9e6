// Publishing as a member walks it: a job offer from the hub, stopped at each missing field, placed
// on the map, handed to the result page and pinned for coins, then first in the recruit list; the
// dearest pin with too few coins, recharged on the way; a resume created and shown or hidden.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { onPage, openAt, signIn, startJourney, topPage, type Journey } from './harness'

const HUB = '/pages/public/push'
const JOB_FORM = '/pages/public/push_job'
const RESULT = '/pages/public/info_top'
const RECHARGE = '/pages/app/recharge/recharge'

describe('publishing', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    await signIn(journey)
  })

  const asked = async (route: string) => (await journey.received()).filter((entry) => entry.route === route)
  // Asks the server for the balance with the member's stored token, so the checks rest on what was
  // really charged and not on a figure shown on some page.
  const coins = () =>
    journey.page.evaluate(async () => {
      const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
      const reply = await fetch('/api/recharge/getNuanbi', { headers: { token } }).then((response) => response.json())
      return Number(reply.data)
    })
  // Matches by text and takes the first, since several toasts may be present. A toast still on
  // screen from before with the same text would satisfy it at once, so each step should wait for
  // its own wording.
  const toastSays = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).first().waitFor()
  const popup = (page: Page) => page.locator('.van-popup:visible').last()

  // Fills the job form except for 工作地址. That gap is used by publishJob, whose next press has to be
  // stopped at the address.
  async function fillJob(form: Locator, page: Page, title: string): Promise<void> {
    await form.locator('[name="title"]').fill(title)
    await form.locator('.van-field').filter({ hasText: '职位分类' }).click()
    await popup(page).getByRole('button', { name: '装修工种' }).click()
    await popup(page).getByRole('button', { name: '瓷砖工' }).click()
    // The button's name is its label followed by the chosen value, so it is found by how it
    // begins; after the choice the full name, 工作经验 with 3-5年, serves as the check.
    await form.getByRole('button', { name: /^工作经验/ }).click()
    await popup(page).getByRole('button', { name: '3-5年' }).click()
    await popup(page).getByRole('button', { name: '确认' }).click()
    await form.getByRole('button', { name: /^工作经验\s*3-5年$/ }).waitFor()
    // 最低学历 opens on its own (still empty) field, not on the row just chosen for 工作经验
    await form.getByRole('button', { name: /^最低学历/ }).click()
    // Read before confirming, because confirming would take whatever row is selected. Had the
    // picker kept its place from the last field, it would not stand on 不限.
    assert.equal(await popup(page).locator('.van-picker-column__item--selected').textContent(), '不限')
    await popup(page).getByRole('button', { name: '确认' }).click()
    await form.getByRole('button', { name: /^最低学历\s*不限$/ }).waitFor()
    await form.getByRole('checkbox', { name: '面议' }).click()
    await form.locator('.van-field').filter({ hasText: '所在地区' }).click()
    await popup(page).getByRole('button', { name: '确定' }).click()
    await form.getByRole('textbox', { name: '职位描述' }).fill('长期合作，计件结算')
    await form.locator('[name="person_name"]').fill('李经理')
    await form.locator('[name="person_mobile"]').fill('13800000009')
  }

  // Presses 发布 three times: on the empty form, stopped at the title; with all but the address,
  // stopped there; and once complete, which leads to the result. The locator it returns stands for
  // the top page, so it is of use while the result is on top.
  async function publishJob(title: string): Promise<Locator> {
    await openAt(journey, HUB)
    await topPage(journey.page).getByRole('button', { name: '招聘' }).click()
    await onPage(journey.page, JOB_FORM)
    const form = topPage(journey.page)
    await form.getByRole('button', { name: '发布' }).click()
    await toastSays(journey.page, '请填写标题')
    await fillJob(form, journey.page, title)
    // The pause sets the next press apart from the earlier one, so that it counts as a new tap and
    // not as part of a burst.
    await journey.page.waitForTimeout(600)
    await form.getByRole('button', { name: '发布' }).click()
    await toastSays(journey.page, '请选择工作地址')
    // One tap on the field is enough to set the address here; no popup is answered before the last
    // press goes through.
    await form.locator('.van-field').filter({ hasText: '工作地址' }).click()
    await journey.page.waitForTimeout(600)
    await form.getByRole('button', { name: '发布' }).click()
    await onPage(journey.page, RESULT)
    const result = topPage(journey.page)
    await result.getByText(title).waitFor()
    return result
  }

  async function chooseTop(result: Locator, days: string): Promise<void> {
    await result.getByText('选择置顶').click()
    // The option is found by part of its text, so days can be given as 3天 although the option may
    // show more, such as its price.
    await popup(journey.page).getByRole('option').filter({ hasText: days }).click()
    await popup(journey.page).getByRole('button', { name: '确定' }).click()
  }

  it('publishes a job from the hub, pins it for three days and finds it first in the recruit list', async () => {
    const result = await publishJob('招美缝师傅 E2E')
    // Of the three presses in publishJob one reached the server; the two incomplete ones were
    // stopped in the form.
    assert.equal((await asked('job_info/add')).length, 1)
    assert.equal(await coins(), 120)
    await chooseTop(result, '3天')
    await result.getByText('3天-30暖币').waitFor()
    // A double tap, to show that pinning is done once: 120 less 30 leaves 90, where two charges
    // would leave 60. The exact name keeps it apart from 选择置顶.
    await result.getByRole('button', { name: '置顶', exact: true }).dblclick()
    await toastSays(journey.page, '置顶成功')
    await onPage(journey.page, HUB)
    assert.equal((await asked('job_info/toTopInfo')).length, 1)
    assert.equal(await coins(), 90, 'the coins are taken once')

    await openAt(journey, '/pages/find/recruit')
    const first = topPage(journey.page).locator('.board-row').first()
    // The filter is laid on the first row and does not search the list, so a job standing second
    // would time out here.
    await first.filter({ hasText: '招美缝师傅 E2E' }).waitFor()
    assert.equal(await first.locator('.board-row__badge').textContent(), '顶')
  })

  it('offers the recharge for the dearest pin, and pins once recharged', async () => {
    const result = await publishJob('招瓷砖学徒 E2E')
    await chooseTop(result, '7天')
    await result.getByText('7天-150暖币').waitFor()
    // The member has 120 coins and this pin costs 150, so the tap must lead to the recharge dialog
    // instead of pinning.
    await result.getByRole('button', { name: '置顶', exact: true }).click()
    const dialog = journey.page.locator('.coin-dialog:visible')
    await dialog.getByText('您的暖币余额不足请前往充值').waitFor()
    await dialog.getByRole('button', { name: '立即充值' }).click()
    await onPage(journey.page, RECHARGE)
    const recharge = topPage(journey.page)
    await recharge.getByRole('radiogroup', { name: '充值面额' }).getByRole('radio').first().click()
    await recharge.getByRole('button', { name: '立即支付' }).click()
    await journey.page.getByRole('dialog', { name: '模拟支付' }).getByRole('button', { name: '成功' }).click()
    await journey.page.getByText('充值成功').waitFor()
    // The first amount on offer adds 60 coins, 120 becoming 180, which is enough for the pin.
    assert.equal(await coins(), 180)
    await recharge.getByRole('button', { name: '返回' }).first().click()
    await onPage(journey.page, RESULT)
    // The seven days are not chosen again: the result page was kept under the recharge page,
    // together with its choice.
    await topPage(journey.page).getByRole('button', { name: '置顶', exact: true }).click()
    await toastSays(journey.page, '置顶成功')
    await onPage(journey.page, HUB)
    // 180 less 150 leaves 30, so the refused first try cost nothing.
    assert.equal(await coins(), 30)
  })

  it('creates a resume, then hides and shows it from the resume page', async () => {
    await openAt(journey, '/pages/user/resume/resume')
    const mine = topPage(journey.page)
    await mine.getByText('你还没有创建简历哦!').waitFor()
    await mine.getByRole('button', { name: '立即创建' }).click()
    await onPage(journey.page, '/pages/public/push_resume')
    const form = topPage(journey.page)
    await form.locator('[name="name"]').fill('王师傅')
    // In these three pickers no row is chosen; confirming takes the one the picker opens on.
    // first() is there because a label may be found in more than one field.
    for (const label of ['性别', '学历', '工作经验']) {
      await form.locator('.van-field').filter({ hasText: label }).first().click()
      await popup(journey.page).getByRole('button', { name: '确认' }).click()
    }
    await form.locator('[name="age"]').fill('35')
    await form.locator('[name="person_mobile"]').fill('13900000001')
    await form.locator('.van-field').filter({ hasText: '工种' }).click()
    await popup(journey.page).getByRole('button', { name: '装修工种' }).click()
    await popup(journey.page).getByRole('button', { name: '瓷砖工' }).click()
    await form.getByRole('button', { name: '期望工作地' }).click()
    await popup(journey.page).getByRole('button', { name: '确定' }).click()
    await form.locator('[name="content"]').fill('十年瓷砖铺贴')
    await form.getByRole('button', { name: '编辑简历' }).click()
    await onPage(journey.page, RESULT)
    await topPage(journey.page).getByText('王师傅').waitFor()
    // A new resume is sent with the number 0 as its id. If no request was made, the optional steps
    // give undefined and the comparison fails with a clear message.
    assert.equal((await asked('resume/add'))[0]?.body?.id, 0)

    await topPage(journey.page).getByRole('button', { name: '返回' }).first().click()
    await onPage(journey.page, '/pages/user/resume/resume')
    const page = topPage(journey.page)
    await page.getByText('性别：').waitFor()
    await page.getByRole('radio', { name: '隐藏' }).click()
    await toastSays(journey.page, '更新成功')
    assert.equal(await page.getByRole('radio', { name: '隐藏' }).getAttribute('aria-checked'), 'true')
    // Hiding is sent as type 3 in the query, as text. Comparing the whole list also shows that one
    // tap made one request.
    assert.deepEqual((await asked('resume/upResume')).map((entry) => entry.query), [{ type: '3' }])
  })
})
