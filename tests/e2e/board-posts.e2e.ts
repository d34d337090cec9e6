// The board's own posts as a member walks them: an exposure stopped at a malformed identity-card
// number with nothing sent, then published, the form gone back to the inquiry page and the person
// found by the register's search; a project published from the projects list, offered for
// sharing, the popup closed back onto the list, where a pull-down lists the new project first.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { onPage, openAt, signIn, startJourney, topPage, type Journey } from './harness'

/**
 * Both scenarios first submit a form that must be refused, then complete it and check the stored
 * post through the request log and the list a member would look in. A toast is waited for before
 * requests are counted, since it marks the point where the form has reacted. The helpers return
 * fresh locators for toasts, popups and form fields, because several popups open and close in one
 * walk. The pull-down is drawn with raw touch events, as the refresh reacts to a moving finger.
 */
const INQUIRY = '/pages/find/koubei'
const RESULTS = '/pages/find/koubei_list'
const EXPOSURE = '/pages/find/push_koubei'
const LIST = '/pages/find/zhaobiao'
const PROJECT_FORM = '/pages/public/push_project'

describe('board posts', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    await signIn(journey)
  })

  // Only POSTs count, so a read of the same route cannot pass for a publish.
  const sent = async (route: string) => (await journey.received()).filter((entry) => entry.route === route && entry.method === 'POST')
  const toastSays = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).first().waitFor()
  // Takes the last visible popup in document order. The locator is resolved at each use, so it
  // follows along as one popup closes and another opens.
  const popup = (page: Page) => page.locator('.van-popup:visible').last()
  // The label is matched as part of the field's text and has to fit a single field; with two
  // matches the click would fail.
  const field = (form: Locator, label: string) => form.locator('.van-field').filter({ hasText: label })

  /** A finger drawn down the list from near its top: the pull-down refresh. */
  async function pullDown(target: Locator): Promise<void> {
    const box = await target.boundingBox()
    assert.ok(box)
    // Playwright's touchscreen can only tap, so the drag goes through the Chromium DevTools
    // protocol.
    const cdp = await journey.context.newCDPSession(journey.page)
    const x = box.x + box.width / 2
    const from = box.y + box.height * 0.15
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
    // Eight moves of 30 px make a pull of 240 px. For a list at y 100 that is 600 high, the finger
    // starts at 190 and ends at 430. The short waits let the page handle each move as part of a
    // drag.
    for (let step = 1; step <= 8; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + step * 30 }] })
      await journey.page.waitForTimeout(16)
    }
    // The protocol wants an empty list of points at the end of a touch, as no finger is left on
    // the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }

  it('stops an exposure at a malformed identity number, sending nothing, then publishes it and finds the person by the search', async () => {
    const { page } = journey
    await openAt(journey, INQUIRY)
    await topPage(page).getByRole('button', { name: '曝光' }).click()
    await onPage(page, EXPOSURE)
    const form = topPage(page)
    await form.locator('[name="name"]').fill('欠款人测甲')
    // Length and the first 17 digits equal those of the valid number used below; only the check
    // character is wrong. The weighted digit sum is 167, and 167 mod 11 is 2, which calls for X,
    // not 1. A check of length alone would let this through.
    await form.locator('[name="code"]').fill('110105194912310021')
    await form.locator('[name="mobile"]').fill('13800000003')
    await form.getByRole('button', { name: '发布' }).click()
    await toastSays(page, '请填写正确的身份证号')
    assert.equal((await sent('koubei/add')).length, 0)

    await form.locator('[name="code"]').fill('11010519491231002X')
    await field(form, '所在地区').click()
    // Confirming without choosing takes the region the picker opens on.
    await popup(page).getByRole('button', { name: '确定' }).click()
    await form.getByRole('textbox', { name: '其他情况描述' }).fill('工程款拖欠半年')
    await form.getByRole('button', { name: '发布' }).click()
    await toastSays(page, '添加成功')
    await onPage(page, INQUIRY)
    const [posted] = await sent('koubei/add')
    // Without a picture, `images` is sent as an empty string, not left out.
    assert.deepEqual([posted.body.name, posted.body.code, posted.body.images], ['欠款人测甲', '11010519491231002X', ''])
    assert.equal((await sent('koubei/add')).length, 1)

    const inquiry = topPage(page)
    await inquiry.getByPlaceholder('请输入你要查的人名').fill('欠款人测甲')
    await inquiry.locator('.koubei__search').click()
    await onPage(page, RESULTS)
    const rows = topPage(page).locator('.board-row--koubei')
    await rows.first().waitFor()
    assert.equal(await rows.count(), 1)
    assert.match(await rows.first().innerText(), /欠款人测甲/)
  })

  it('publishes a project from the list, closes its share popup back onto the list and finds it there after a pull-down', async () => {
    const { page } = journey
    // The title goes into `new RegExp` unescaped further down, so it must stay free of pattern
    // characters.
    const title = '别墅外墙翻新 E2E'
    await openAt(journey, LIST)
    const list = topPage(page)
    await list.locator('.board-row').first().waitFor()
    await list.getByRole('button', { name: '发布信息' }).click()
    await onPage(page, PROJECT_FORM)
    const form = topPage(page)
    await form.getByRole('button', { name: '发布' }).click()
    await toastSays(page, '请填写标题')

    await form.locator('[name="title"]').fill(title)
    await field(form, '项目分类').click()
    await popup(page).getByRole('button', { name: '装饰装修' }).click()
    await popup(page).getByRole('button', { name: '瓷砖' }).click()
    await field(form, '所在地区').click()
    await popup(page).getByRole('button', { name: '确定' }).click()
    // The title, category and region are filled by now, so this attempt gets past the title check
    // and stops at the missing address.
    await form.getByRole('button', { name: '发布' }).click()
    await toastSays(page, '请选择详细地址')
    await field(form, '详细地址').click()
    // These three pickers are confirmed with 确认, the region picker with 确定. Each is confirmed as
    // it opens, which gives the id 1 expected below for all three.
    for (const label of ['外包方式', '结算方式', '计划工期']) {
      await field(form, label).click()
      await popup(page).getByRole('button', { name: '确认' }).click()
    }
    await form.locator('[name="unit_name"]').fill('蓉城建设')
    await form.locator('[name="person_name"]').fill('李经理')
    await form.locator('[name="person_mobile"]').fill('13800000009')
    await form.getByRole('button', { name: '发布' }).click()

    // The locator stays bound to the last visible popup, not to this one element, so it is meant
    // for use only while the share popup is on top.
    const share = popup(page)
    await share.getByText('以上为分享到朋友圈预览效果，仅供参考！').waitFor()
    assert.match(await share.innerText(), /分享朋友圈/)
    assert.match(await share.innerText(), new RegExp(title))
    const [posted] = await sent('project/add')
    assert.deepEqual([posted.body.title, posted.body.out_id, posted.body.settle_id, posted.body.worktime_id], [title, '1', '1', '1'])
    assert.ok(posted.body.address && posted.body.lat && posted.body.lng, 'the map pick filled the address')
    await share.getByRole('button', { name: '关闭' }).click()
    await onPage(page, LIST)
    assert.equal((await sent('project/add')).length, 1)

    const projects = topPage(page).locator('.van-swipe-item').first()
    await pullDown(projects.locator('.board-paged-list'))
    // The new row is waited for first; reading the top row at once could still find the list as it
    // was before the refresh.
    await projects.locator('.board-row').filter({ hasText: title }).first().waitFor()
    assert.match(await projects.locator('.board-row').first().innerText(), new RegExp(title))
  })
})
